import { useRef } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { analytics } from '../../device/analytics';
import { clearPastedWords } from '../../device/clipboard';
import { deviceInfo } from '../../device/deviceInfo';
import type { OnboardingScreenProps } from '../../shell/routes';
import { useOnboardingContext } from '../../shell/screenContext';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import { progressTextProps } from '../../ui/access';
import { showAlert } from '../../ui/alert';
import { Button } from '../../ui/Button';
import { FormFrame } from '../../ui/FormFrame';
import { backButton } from '../../ui/Header';
import { Notice } from '../../ui/Notice';
import { Template } from '../../ui/Template';
import { textLook } from '../../ui/typography';
import { Keystore, isMnemonicValid } from '../../wallet/keystore';
import { secureRandomSource } from '../../wallet/random';
import { useLatest } from '../main/hooks';
import { useFlow } from '../useFlow';
import { WORD_COUNT, allWordsFilled } from './recoverAccount';
import { type RecoverAlert, RecoverFlow } from './recoverFlow';
import { PhraseGuard } from '../words/PhraseGuard';
import { WORD_INPUT_PROPS, wordFieldStyles } from '../words/wordField';
import { wordsStyles } from '../words/wordsStyles';

function reportAttempt(attributes: Record<string, string>) {
  analytics.customEvent('Recovery Attempt', attributes);
}

function showRecoverAlert(alert: RecoverAlert) {
  switch (alert) {
    case 'invalidWords': {
      const { title, message } = Texts.invalidSeedAlert;
      showAlert(title, message);
      return;
    }
    case 'restoreFailed':
      showAlert(Texts.restoreFailed);
      return;
    case 'unreachable':
      showAlert(Texts.tavroConnectionError);
      return;
    case 'noTavroID':
      showAlert(Texts.seedwordNoID, Texts.seedwordNoIDRecord);
      return;
  }
}

/** Restores a wallet and its TavroID from the twelve recovery words. */
export function Recover({ navigation }: OnboardingScreenProps<'Recover'>) {
  useContentView('Restore Account Streen', 'Onboarding');
  const latest = useLatest(useOnboardingContext());
  const fields = useRef<(TextInput | null)[]>([]);
  const lastFocused = useRef<number | null>(null);
  const flow = useFlow((onState) => {
    // The keystore's password, read once for this screen.
    const password = deviceInfo.uniqueId;
    return new RecoverFlow({
      read: () => latest.current,
      isValid: isMnemonicValid,
      restore: (phrase) => new Keystore(secureRandomSource).restoreFromMnemonic(phrase, password),
      clearPasted: clearPastedWords,
      appVersion: deviceInfo.appVersion,
      report: reportAttempt,
      alert: showRecoverAlert,
      onRestored: () => {
        const focused = lastFocused.current;
        if (focused !== null) fields.current[focused]?.blur();
      },
      onState,
    });
  });
  const { words, loading, pasteOutcome, failedSave } = flow.state;
  const next = allWordsFilled(words);

  useBackHandler(() => {
    if (!flow.state.loading) navigation.goBack();
  });

  const onNext = () => {
    if (flow.state.loading) return;
    Keyboard.dismiss();
    flow.next();
  };

  const setWord = (index: number, text: string) => flow.setWord(index, text);

  return (
    <Template
      testID="Recover"
      headerTitle={Texts.recoverAccount}
      headerLeftButton={backButton(Texts.back, () => navigation.goBack())}
      headerRightButton={
        next
          ? { title: Texts.next, onPress: onNext, buttonIcon: true, buttonIconPosition: 'right' }
          : undefined
      }
      loading={loading}
      loadingText={Texts.recoveringAccountLoading}
    >
      <FormFrame contentStyle={styles.content}>
        {failedSave ? (
          <Notice
            testID="recover-save-failed"
            text={Texts.saveFailed}
            action={{
              title: Texts.tryAgain,
              testID: 'recover-try-again',
              onPress: () => flow.retrySave(),
            }}
            style={styles.notice}
          />
        ) : null}
        <Text style={styles.instruction}>{Texts.provideSeedword}</Text>
        {pasteOutcome === 'cleared' ? (
          <Text
            testID="recover-clipboard-cleared"
            {...progressTextProps}
            style={styles.clipboardNotice}
          >
            {Texts.clipboardCleared}
          </Text>
        ) : null}
        {pasteOutcome === 'maybe-held' ? (
          <Text
            testID="recover-clipboard-maybe-held"
            {...progressTextProps}
            style={styles.clipboardNotice}
          >
            {Texts.clipboardMayHoldWords}
          </Text>
        ) : null}
        <PhraseGuard>
          {words.map((word, index) => (
            <View key={index} style={[wordFieldStyles.row, styles.rowGap]}>
              <TextInput
                testID={`recover-word-${index + 1}`}
                accessibilityLabel={Texts.wordField(index + 1, WORD_COUNT)}
                ref={(input) => {
                  fields.current[index] = input;
                }}
                style={wordFieldStyles.field}
                value={word ?? ''}
                onChangeText={(text) => setWord(index, text)}
                onFocus={() => {
                  lastFocused.current = index;
                }}
                onSubmitEditing={() => {
                  if (index < WORD_COUNT - 1) fields.current[index + 1]?.focus();
                  else fields.current[index]?.blur();
                }}
                {...WORD_INPUT_PROPS}
                returnKeyType="next"
                submitBehavior="submit"
              />
            </View>
          ))}
        </PhraseGuard>
        {next ? (
          <Button
            testID="recover-restore"
            title={Texts.restore}
            onPress={onNext}
            variant="filled"
            size="block"
            buttonStyle={wordsStyles.actionButton}
          />
        ) : null}
      </FormFrame>
    </Template>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingVertical: 25 },
  notice: { marginBottom: 20 },
  instruction: {
    ...textLook('subtitle'),
    textAlign: 'center',
    marginBottom: 20,
  },
  rowGap: { marginBottom: 8 },
  clipboardNotice: {
    ...textLook('body'),
    textAlign: 'center',
    marginBottom: 12,
  },
});
