import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { deviceInfo } from '../../device/deviceInfo';
import { log } from '../../base/logger';
import type { AppData } from '../../shell/records';
import { carriedChoices } from '../../shell/recordSettings';
import type { OnboardingScreenProps, SaveToStorage } from '../../shell/routes';
import { useOnboardingContext } from '../../shell/screenContext';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import { DecorativeIcon, useScreenFocus } from '../../ui/access';
import { SuccessIcon } from '../../ui/icons/SuccessIcon';
import { Button } from '../../ui/Button';
import { Notice } from '../../ui/Notice';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Theme } from '../../ui/theme';
import { textLook } from '../../ui/typography';
import type { Keystore } from '../../wallet/keystore';
import { useTimedStep } from '../useTimedStep';
import { keptInstallVersion } from './recoverAccount';

export const SAVE_DELAY_MS = 2500;

const TEXT_ID = 'wallet-created-text';

/**
 * The record a new wallet starts with: it replaces whatever was stored, so nothing the old
 * wallet's TavroID had on the ledger (`blockchainSaved`) carries over. `wordsChecked` says
 * whether the user typed the words back, so Home can remind those who left it for later. The
 * user's usage-statistics and lock choices stay as they were.
 */
export function createdAppData(
  stored: AppData | undefined,
  appVersion: string,
  signature: string | undefined,
  wordsChecked: boolean,
): AppData {
  return {
    ...carriedChoices(stored),
    installVersion: keptInstallVersion(stored, appVersion),
    updateVersion: appVersion,
    createSignature: signature,
    wordsChecked,
  };
}

/**
 * The save of a new wallet: the wallet, its fresh record, and no TavroID, since a TavroID
 * stored beside an unreadable older wallet belongs to that wallet, not to this one.
 */
export function saveNewWallet(
  saveToStorage: SaveToStorage,
  stored: AppData | undefined,
  wallet: Keystore,
  signature: string | undefined,
  appVersion: string,
  wordsChecked: boolean,
): Promise<boolean> {
  return saveToStorage({
    tavroID: null,
    keystore: wallet,
    appData: createdAppData(stored, appVersion, signature, wordsChecked),
  });
}

/**
 * Confirms the new wallet, then saves it; the root then opens the main stack. The save starts
 * by itself after a moment, unless a screen reader runs or the user is working on the screen:
 * Continue starts it at once. A save the store refuses is said, and the button repeats it.
 */
export function WalletCreated({ route }: OnboardingScreenProps<'WalletCreated'>) {
  useContentView('Wallet Created Screen', 'Onboarding');
  // There is no way back from here: the press is taken and nothing happens.
  useBackHandler(() => undefined);
  const context = useOnboardingContext();
  const latest = useRef(context);
  useEffect(() => {
    latest.current = context;
  });
  const wallet = route.params?.wallet;
  const signature = route.params?.signature;
  const wordsChecked = route.params?.wordsChecked === true;
  const [failed, setFailed] = useState(false);
  const body = useRef<View>(null);
  const button = useRef<View>(null);
  const open = useRef(true);
  // One save at a time; the pause starts one only if none has begun, later ones come only
  // from the button.
  const saving = useRef(false);
  const begun = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const save = useCallback(() => {
    if (!wallet || saving.current) return;
    saving.current = true;
    begun.current = true;
    setFailed(false);
    const { saveToStorage, appData } = latest.current;
    saveNewWallet(saveToStorage, appData, wallet, signature, deviceInfo.appVersion, wordsChecked)
      .catch((error: unknown) => {
        log('Saving the new wallet failed:', error instanceof Error ? error.name : 'error');
        return false;
      })
      .then((saved) => {
        saving.current = false;
        if (open.current) setFailed(!saved);
      })
      // A fault while showing the outcome is logged, not lost with the promise.
      .catch((error: unknown) => {
        log('Showing the new wallet save failed:', error instanceof Error ? error.name : 'error');
      });
  }, [wallet, signature, wordsChecked]);

  // Continue takes the focus when the screen opens; the line is its description, read with it.
  useScreenFocus(Texts.screenNames.WalletCreated, wallet ? button : undefined);
  useTimedStep(
    SAVE_DELAY_MS,
    () => {
      if (!begun.current) save();
    },
    body,
  );

  return (
    <ScreenFrame
      testID="WalletCreated"
      screenName={Texts.screenNames.WalletCreated}
      focusHeading={!wallet}
    >
      <View ref={body} style={styles.body}>
        <DecorativeIcon>
          <SuccessIcon width={100} height={100} color={Theme.TEXT_COLOR_SECONDARY} />
        </DecorativeIcon>
        <Text nativeID={TEXT_ID} style={styles.text}>
          {Texts.walletCreated}
        </Text>
        {failed ? (
          <Notice
            testID="wallet-created-save-failed"
            text={Texts.saveFailed}
            style={styles.notice}
          />
        ) : null}
        {wallet ? (
          // One button throughout, so the focus stays on it when a failed save turns it into
          // Try Again.
          <Button
            ref={button}
            testID="wallet-created-continue"
            title={failed ? Texts.tryAgain : Texts.continue}
            description={{ id: TEXT_ID, text: Texts.walletCreated }}
            onPress={save}
            variant="white"
            size="wide"
            strong
            buttonStyle={styles.button}
          />
        ) : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  notice: { marginTop: 30 },
  button: { marginTop: 30 },
  text: {
    ...textLook('subtitle', 'light'),
    marginTop: 20,
    textAlign: 'center',
  },
});
