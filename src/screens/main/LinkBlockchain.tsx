import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { analytics } from '../../device/analytics';
import type { Application } from '../../service/apiClient';
import type { MainScreenProps } from '../../shell/routes';
import { useMainContext } from '../../shell/screenContext';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { accessTexts } from '../../strings/access';
import { Strings } from '../../strings/strings';
import { decorativeImageProps, errorLineProps, progressTextProps } from '../../ui/access';
import { confirmAlert } from '../../ui/alert';
import { Button } from '../../ui/Button';
import { Images } from '../../ui/images';
import { Template } from '../../ui/Template';
import { Theme } from '../../ui/theme';
import { useLatest } from './hooks';
import { awaitingSavePoll, type PollView, SavePoll } from './linkBlockchainPoll';
import { ActionButton } from './ActionButton';
import { mainStyles } from './styles';
import { noticeTexts } from '../../strings/notices';

const ID_SAVE_STATUS = 'ID Save Status';

export function LinkBlockchain({ navigation, route }: MainScreenProps<'LinkBlockchain'>) {
  const context = useMainContext();
  const latest = useLatest(context);
  // Through a ref, so nothing the wait depends on changes while the screen lives.
  const nav = useLatest(navigation);
  const [tavroID] = useState(() => context.tavroID ?? route.params.tavroID);
  // Without an application the code screen still opens, with an empty record.
  const [application] = useState<Application>(
    () => route.params.application ?? ({} as Application),
  );
  const [view, setView] = useState<PollView>({ error: false });
  // Set once the service reported the TavroID stored: the wait is over for good.
  const [stored, setStored] = useState(false);
  const poll = useRef<SavePoll | null>(null);

  useContentView('Blockchain Save Screen', 'Link Onboarding');
  useBackHandler(() => undefined);

  useEffect(() => {
    const own = new SavePoll({
      ask: () => awaitingSavePoll(latest.current.api, tavroID),
      onView: setView,
      onStored: (time) => {
        analytics.customEvent(ID_SAVE_STATUS, { success: 'true', time });
        const { appData, saveToStorage } = latest.current;
        appData.blockchainSaved = true;
        void saveToStorage({ appData });
        setStored(true);
        setView({ error: false });
        nav.current.push('CodeInput', { tavroID, application });
      },
      onTimeout: () => analytics.customEvent(ID_SAVE_STATUS, { success: 'false' }),
    });
    poll.current = own;
    own.start();
    return () => own.stop();
  }, [latest, nav, tavroID, application]);

  const _nextStep = () => navigation.push('CodeInput', { tavroID, application });
  const _startPoll = () => poll.current?.start();

  const confirmNewAccount = () => {
    const texts = noticeTexts();
    confirmAlert({
      title: texts.removeWalletTitle,
      message: texts.removeWalletMessage,
      cancel: texts.cancel,
      confirm: texts.removeWallet,
      onConfirm: () => void latest.current.logout(),
    });
  };

  return (
    <Template
      testID="link-blockchain-screen"
      headerIcon
      screenName={accessTexts().screenNames.LinkBlockchain}
    >
      <View style={mainStyles.body}>
        {view.error ? (
          <Text style={styles.errorText} testID="link-blockchain-error" {...errorLineProps}>
            {Strings[view.errorMessage]}
          </Text>
        ) : (
          <Text style={styles.pendingText} testID="link-blockchain-pending" {...progressTextProps}>
            {Strings.pendingStatus}
          </Text>
        )}
        <Image {...decorativeImageProps} source={Images.loading} style={styles.loading} />
        {stored ? (
          // Back from the code screen after a stored reply: nothing left to wait for.
          <ActionButton
            testID="link-blockchain-continue"
            title={Strings.continue}
            onPress={_nextStep}
          />
        ) : null}
        {view.error ? (
          <View style={styles.buttons}>
            <ActionButton
              testID="link-blockchain-try-again"
              title={Strings.tryAgain}
              onPress={_startPoll}
            />
            {view.errorMessage !== 'pendingStatusInitialError' ? (
              <Button
                testID="link-blockchain-new-account"
                title={Strings.createNewAccount}
                onPress={confirmNewAccount}
                buttonStyle={[mainStyles.actionButton, styles.secondButton]}
                buttonTextStyle={styles.secondButtonText}
              />
            ) : null}
          </View>
        ) : null}
      </View>
    </Template>
  );
}

const styles = StyleSheet.create({
  pendingText: { ...StyleSheet.flatten(mainStyles.largeBold), fontSize: Theme.FONT_SIZE_SEMI },
  errorText: {
    color: Theme.COLOR_ERROR,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    fontSize: Theme.FONT_SIZE_SEMI,
    textAlign: 'center',
  },
  loading: { width: 120, height: 120, marginVertical: 24 },
  buttons: { alignSelf: 'stretch' },
  secondButton: {
    marginTop: 12,
    backgroundColor: Theme.BACKGROUND_MODAL,
    borderWidth: 1,
    borderColor: Theme.COLOR_SECONDARY,
  },
  secondButtonText: { color: Theme.COLOR_SECONDARY, fontFamily: Theme.FONT_PRIMARY_BOLD },
});
