import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { deviceInfo } from '../../device/deviceInfo';
import { log } from '../../shell/logger';
import type { AppData } from '../../shell/records';
import type { OnboardingScreenProps } from '../../shell/routes';
import { useOnboardingContext } from '../../shell/screenContext';
import { useBackHandler } from '../../shell/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { accessTexts } from '../../strings/access';
import { Strings } from '../../strings/strings';
import { DecorativeIcon } from '../../ui/access';
import { SuccessIcon } from '../../ui/icons/SuccessIcon';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Theme } from '../../ui/theme';
import { keptInstallVersion } from './recoverAccount';

export const SAVE_DELAY_MS = 2500;

/** The record a new wallet starts with: it replaces whatever was stored. */
export function createdAppData(
  stored: AppData | undefined,
  appVersion: string,
  signature: string | undefined,
): AppData {
  return {
    installVersion: keptInstallVersion(stored, appVersion),
    updateVersion: appVersion,
    createSignature: signature,
  };
}

/** Confirms the new wallet, then saves it; the root then opens the main stack. */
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

  useEffect(() => {
    if (!wallet) return;
    const timer = setTimeout(() => {
      const { saveToStorage, appData } = latest.current;
      saveToStorage({
        keystore: wallet,
        appData: createdAppData(appData, deviceInfo.appVersion, signature),
      }).catch((error: unknown) => log('Saving the new wallet failed:', String(error)));
    }, SAVE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [wallet, signature]);

  return (
    <ScreenFrame testID="WalletCreated" screenName={accessTexts().screenNames.WalletCreated}>
      <View style={styles.body}>
        <DecorativeIcon>
          <SuccessIcon width={100} height={100} color={Theme.TEXT_COLOR_SECONDARY} />
        </DecorativeIcon>
        <Text style={styles.text} accessibilityLiveRegion="polite">
          {Strings.walletCreated}
        </Text>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  text: {
    marginTop: 20,
    color: Theme.TEXT_COLOR_SECONDARY,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    fontSize: Theme.FONT_SIZE_SEMI,
    textAlign: 'center',
  },
});
