import { useEffect, useRef, useState } from 'react';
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
import { log } from '../../base/logger';
import type { OnboardingScreenProps, SaveEntries } from '../../shell/routes';
import { useOnboardingContext } from '../../shell/screenContext';
import { useBackHandler } from '../../base/useBackHandler';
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
import {
  RESTORE_DELAY_MS,
  WORD_COUNT,
  allWordsFilled,
  assemblePhrase,
  readRecoveryResult,
  recoveredAppData,
  spreadPastedPhrase,
} from './recoverAccount';
import { PhraseGuard } from '../words/PhraseGuard';
import { WORD_INPUT_PROPS, wordFieldStyles } from '../words/wordField';
import { wordsStyles } from '../words/wordsStyles';

const EMPTY_WORDS: (string | undefined)[] = Array.from({ length: WORD_COUNT }, () => undefined);

function reportAttempt(attributes: Record<string, string>) {
  analytics.customEvent('Recovery Attempt', attributes);
}

function alertInvalidSeed() {
  const { title, message } = invalidSeedAlert();
  showAlert(title, message);
}

/** Restores a wallet and its TavroID from the twelve recovery words. */
export function Recover({ navigation }: OnboardingScreenProps<'Recover'>) {
  useContentView('Restore Account Streen', 'Onboarding');
  const context = useOnboardingContext();
  const latest = useRef(context);
  useEffect(() => {
    latest.current = context;
  });
  const [words, setWords] = useState(EMPTY_WORDS);
  const [loading, setLoading] = useState(false);
  const [clipboardCleared, setClipboardCleared] = useState(false);
  // The restored wallet's save, kept while the store refuses it so Try Again repeats it.
  const [failedSave, setFailedSave] = useState<SaveEntries | null>(null);
  const loadingRef = useRef(false);
  const fields = useRef<(TextInput | null)[]>([]);
  const lastFocused = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // The keystore's password, read once for this screen.
  const password = useRef(deviceInfo.uniqueId).current;
  const next = allWordsFilled(words);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  useBackHandler(() => {
    if (!loadingRef.current) navigation.goBack();
  });

  const setBusy = (busy: boolean) => {
    loadingRef.current = busy;
    setLoading(busy);
  };

  const restore = async (phrase: string) => {
    let wallet: Keystore;
    try {
      wallet = await new Keystore(secureRandomSource).restoreFromMnemonic(phrase, password);
    } catch (error) {
      // The words passed the check, so this is the phone (its random source), not the user.
      log('Wallet restore failed:', error instanceof Error ? error.message : String(error));
      if (!mounted.current) return;
      setBusy(false);
      showAlert(noticeTexts().restoreFailed);
      return;
    }
    if (!mounted.current) return;
    const focused = lastFocused.current;
    if (focused !== null) fields.current[focused]?.blur();
    let result: { status: number; response?: unknown } = { status: 503 };
    try {
      result = await latest.current.api.recoverClient(wallet.address ?? '');
    } catch (error) {
      // The client reports failures as results; a throw still counts as no reply.
      log('Recovery request failed:', error instanceof Error ? error.name : 'error');
    }
    if (!mounted.current) return;
    const outcome = readRecoveryResult(result);
    if (outcome.kind !== 'found') {
      // The words were never checked when no reply came, so the alert says the connection
      // failed; the event keeps its one reason so reports stay comparable.
      if (outcome.kind === 'unreachable') showAlert(Strings.tavroConnectionError);
      else showAlert(Strings.seedwordNoID, Strings.seedwordNoIDRecord);
      setBusy(false);
      reportAttempt({ success: 'false', reason: 'No Associated TavroID' });
      return;
    }
    setBusy(false);
    reportAttempt({ success: 'true' });
    save({
      tavroID: outcome.account.tavroID,
      keystore: wallet,
      appData: recoveredAppData(outcome.account, latest.current.appData, deviceInfo.appVersion),
    });
  };

  const save = (entries: SaveEntries) => {
    setFailedSave(null);
    latest.current
      .saveToStorage(entries)
      .catch((error: unknown) => {
        log('Saving the restored wallet failed:', error instanceof Error ? error.name : 'error');
        return false;
      })
      .then((saved) => {
        if (mounted.current && !saved) setFailedSave(entries);
      })
      // A fault while showing the outcome is logged, not lost with the promise.
      .catch((error: unknown) => {
        log('Showing the restore save failed:', error instanceof Error ? error.name : 'error');
      });
  };

  const onNext = () => {
    if (loadingRef.current) return;
    const phrase = assemblePhrase(words);
    Keyboard.dismiss();
    if (!isMnemonicValid(phrase)) {
      alertInvalidSeed();
      reportAttempt({ success: 'false', reason: 'Incorrect Seedwords' });
      return;
    }
    setBusy(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      void restore(phrase);
    }, RESTORE_DELAY_MS);
  };

  const setWord = (index: number, text: string) => {
    const pasted = spreadPastedPhrase(text);
    if (pasted) {
      setWords(pasted);
      void clearPastedWords(pasted).then((cleared) => {
        if (cleared && mounted.current) setClipboardCleared(true);
      });
    } else setWords((current) => current.map((word, i) => (i === index ? text : word)));
  };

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
                onPress: () => save(failedSave),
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
