/*
 * Keeps the user waiting while a SavePoll asks the service whether the TavroID has been stored.
 * The poll reports through callbacks: a new view to draw, the stored reply, or the final timeout.
 * A stored reply is recorded, saved and followed by the code screen, while error views offer a
 * retry and, for some messages, a new account. The poll starts on mount and is stopped on unmount,
 * so going back to Home ends the wait.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useReducedMotion } from '../../device/accessibilityPrefs';
import { analytics } from '../../device/analytics';
import type { Application } from '../../service/apiClient';
import type { MainScreenProps } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import {
  DecorativeIcon,
  decorativeImageProps,
  errorLineProps,
  progressTextProps,
} from '../../ui/access';
import { confirmAlert } from '../../ui/alert';
import { Button } from '../../ui/Button';
import { backButton } from '../../ui/Header';
import { FailIcon } from '../../ui/icons/FailIcon';
import { Images } from '../../ui/images';
import { Template } from '../../ui/Template';
import { useLatest } from './hooks';
import { awaitingSavePoll, offersNewAccount, type PollView, SavePoll } from './linkBlockchainPoll';
import { ActionButton } from './ActionButton';
import { mainStyles } from './styles';
import { Space, Theme } from '../../ui/theme';
import { textLook } from '../../ui/typography';

/**
 * Success and timeout share this event name; the success attribute, the text 'true' or 'false',
 * tells them apart.
 */
const ID_SAVE_STATUS = 'ID Save Status';
const FAIL_ICON_SIZE = 72;

export function LinkBlockchain({ navigation, route }: MainScreenProps<'LinkBlockchain'>) {
  const context = useMainContext();
  const latest = useLatest(context);
  // Through a ref, so nothing the wait depends on changes while the screen lives.
  const nav = useLatest(navigation);
  // Both values are fixed on the first render, the context's ID going before the route's. They are
  // dependencies of the effect below: a fallback record built on each render would be a new object
  // each time and would restart the wait.
  const [tavroID] = useState(() => context.tavroID ?? route.params.tavroID);
  // Without an application the code screen still opens, with an empty record.
  const [application] = useState<Application>(
    () => route.params.application ?? ({} as Application),
  );
  const [view, setView] = useState<PollView>({ error: false });
  // Set once the service reported the TavroID stored: the wait is over for good.
  const [stored, setStored] = useState(false);
  // Lets Try Again reach the poll that the effect created.
  const poll = useRef<SavePoll | null>(null);
  const stillMotion = useReducedMotion();

  useContentView('Blockchain Save Screen', 'Link Onboarding');
  // Leaving closes the screen, which stops the wait; Home's account row leads on from there.
  const backToHome = () => navigation.popToTop();
  // The hardware button takes the same way as the header's Back; a default step back would only
  // close this one screen.
  useBackHandler(backToHome);

  useEffect(() => {
    const own = new SavePoll({
      // Reads the api at the moment of each ask, so a changed context is used without restarting
      // the poll.
      ask: () => awaitingSavePoll(latest.current.api, tavroID),
      onView: setView,
      onStored: (time) => {
        analytics.customEvent(ID_SAVE_STATUS, { success: 'true', time });
        const { appData, saveToStorage } = latest.current;
        // The flag is set on the shared record first, then that same record is saved. The save is
        // not awaited, so opening the code screen does not depend on storage.
        appData.blockchainSaved = true;
        void saveToStorage({ appData });
        setStored(true);
        // Clears an error view that may be up when the reply comes after 90 s. Otherwise Try Again
        // and Continue would both be offered once the user returns here.
        setView({ error: false });
        nav.current.push('CodeInput', { tavroID, application });
      },
      // Sends the event only; the message for the user comes through onView.
      onTimeout: () => analytics.customEvent(ID_SAVE_STATUS, { success: 'false' }),
    });
    poll.current = own;
    own.start();
    // Runs when the screen is removed, not when the code screen is pushed on top, since a stack
    // keeps the covered screen mounted.
    return () => own.stop();
  }, [latest, nav, tavroID, application]);

  const _nextStep = () => navigation.push('CodeInput', { tavroID, application });
  // Restarts the same poll object, so its callbacks stay in force and no second poll runs beside
  // it.
  const _startPoll = () => poll.current?.start();

  const confirmNewAccount = () => {
    confirmAlert({
      title: Texts.createNewAccountTitle,
      message: Texts.removeWalletMessage,
      cancel: Texts.cancel,
      confirm: Texts.removeWallet,
      // The only call to logout here, reached through the confirm choice alone.
      onConfirm: () => void latest.current.logout(),
    });
  };

  return (
    <Template
      testID="link-blockchain-screen"
      headerIcon
      screenName={Texts.screenNames.LinkBlockchain}
      headerLeftButton={backButton(Texts.back, backToHome)}
    >
      <View style={mainStyles.body}>
        {view.error ? (
          <Text style={styles.errorText} testID="link-blockchain-error" {...errorLineProps}>
            {Texts[view.errorMessage]}
          </Text>
        ) : (
          <Text style={styles.pendingText} testID="link-blockchain-pending" {...progressTextProps}>
            {Texts.pendingStatus}
          </Text>
        )}
        {view.error ? (
          // Nothing turns where the wait has stopped or needs the user.
          <View style={styles.loading} testID="link-blockchain-failed">
            <DecorativeIcon>
              <FailIcon width={FAIL_ICON_SIZE} height={FAIL_ICON_SIZE} color={Theme.COLOR_ERROR} />
            </DecorativeIcon>
          </View>
        ) : (
          <Image
            {...decorativeImageProps}
            testID="link-blockchain-turning"
            source={stillMotion ? Images.loadingStill : Images.loading}
            style={styles.loading}
          />
        )}
        {stored ? (
          // Back from the code screen after a stored reply: nothing left to wait for.
          <ActionButton
            testID="link-blockchain-continue"
            title={Texts.continue}
            onPress={_nextStep}
          />
        ) : null}
        {view.error ? (
          <View style={styles.buttons}>
            <ActionButton
              testID="link-blockchain-try-again"
              title={Texts.tryAgain}
              onPress={_startPoll}
            />
            {offersNewAccount(view.errorMessage) ? (
              <Button
                testID="link-blockchain-new-account"
                title={Texts.createNewAccount}
                onPress={confirmNewAccount}
                variant="outlined"
                size="wide"
                buttonStyle={styles.secondButton}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </Template>
  );
}

/**
 * The loading box serves both the picture and the fail icon, so switching views does not move the
 * layout: the 72-point icon sits centred in 120, with 24 on each side.
 */
const styles = StyleSheet.create({
  pendingText: { ...textLook('subtitle', 'dark', { strong: true }), textAlign: 'center' },
  errorText: { ...textLook('subtitle', 'error'), textAlign: 'center' },
  loading: {
    width: 120,
    height: 120,
    marginVertical: Space.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttons: { alignSelf: 'stretch' },
  secondButton: { marginTop: Space.sm },
});
