import { useRef } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { analytics } from '../../device/analytics';
import { clearPastedWords } from '../../device/clipboard';
import { deviceInfo } from '../../device/deviceInfo';
import type { OnboardingScreenProps } from '../../shell/routes';
import { useOnboardingContext } from '../../shell/screenContext';
import { useBackHandler } from '../../shell/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { accessTexts } from '../../strings/access';
import { invalidSeedAlert } from '../../strings/composed';
import { noticeTexts } from '../../strings/notices';
import { Strings } from '../../strings/strings';
import { WordsStrings } from '../../strings/words';
import { progressTextProps } from '../../ui/access';
import { showAlert } from '../../ui/alert';
import { Button } from '../../ui/Button';
import { backButton } from '../../ui/Header';
import { Notice } from '../../ui/Notice';
import { Template } from '../../ui/Template';
import { Theme } from '../../ui/theme';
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
      const { title, message } = invalidSeedAlert();
      showAlert(title, message);
      return;
    }
    case 'restoreFailed':
      showAlert(noticeTexts().restoreFailed);
      return;
    case 'unreachable':
      showAlert(Strings.tavroConnectionError);
      return;
    case 'noTavroID':
      showAlert(Strings.seedwordNoID, Strings.seedwordNoIDRecord);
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
  const { words, loading, clipboardCleared, failedSave } = flow.state;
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
      headerTitle={Strings.recoverAccount}
      headerLeftButton={backButton(Strings.back, () => navigation.goBack())}
      headerRightButton={
        next
          ? { title: Strings.next, onPress: onNext, buttonIcon: true, buttonIconPosition: 'right' }
          : undefined
      }
      loading={loading}
      loadingText={Strings.recoveringAccountLoading}
    >
      <KeyboardAvoidingView
        style={styles.keyboard}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          {failedSave ? (
            <Notice
              testID="recover-save-failed"
              text={noticeTexts().saveFailed}
              action={{
                title: Strings.tryAgain,
                testID: 'recover-try-again',
                onPress: () => flow.retrySave(),
              }}
              style={styles.notice}
            />
          ) : null}
          <Text style={styles.instruction}>{Strings.provideSeedword}</Text>
          {clipboardCleared ? (
            <Text
              testID="recover-clipboard-cleared"
              {...progressTextProps}
              style={styles.clipboardNotice}
            >
              {WordsStrings.clipboardCleared}
            </Text>
          ) : null}
          <PhraseGuard>
            {words.map((word, index) => (
              <View key={index} style={[wordFieldStyles.row, styles.rowGap]}>
                <TextInput
                  testID={`recover-word-${index + 1}`}
                  accessibilityLabel={accessTexts().wordField(index + 1, WORD_COUNT)}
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
              title={WordsStrings.restore}
              onPress={onNext}
              buttonStyle={wordsStyles.actionButton}
              buttonTextStyle={wordsStyles.actionText}
            />
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </Template>
  );
}

const styles = StyleSheet.create({
  keyboard: { flex: 1, alignSelf: 'stretch' },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 20, paddingVertical: 25 },
  notice: { marginBottom: 20 },
  instruction: {
    color: Theme.TEXT_COLOR_PRIMARY,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    fontSize: Theme.FONT_SIZE_SEMI,
    textAlign: 'center',
    marginBottom: 20,
  },
  rowGap: { marginBottom: 8 },
  clipboardNotice: {
    color: Theme.TEXT_COLOR_PRIMARY,
    fontFamily: Theme.FONT_PRIMARY_NORMAL,
    fontSize: Theme.FONT_SIZE_NORMAL,
    textAlign: 'center',
    marginBottom: 12,
  },
});
