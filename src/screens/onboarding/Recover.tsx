/*
 * Collects the twelve recovery words and hands the work to a RecoverFlow, which owns the words,
 * the marks, the loading state and the outcome of a paste or a failed save. Input and field exits
 * go to the flow, and its state comes back through onState to be rendered. Next and Restore run
 * the same handler, and the flow returns its results through the callbacks given to it: an alert,
 * an analytics report or the end of the restore. What stays here is the focus: which field shows
 * completions, where the return key leads and when a field counts as left.
 */
import { useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type BlurEvent,
} from 'react-native';

import { analytics } from '../../device/analytics';
import { clearPastedWords } from '../../device/clipboard';
import { deviceInfo } from '../../device/deviceInfo';
import type { OnboardingScreenProps } from '../../shell/routes';
import { useOnboardingContext } from '../../shell/screenContext';
import { useBackHandler } from '../../base/useBackHandler';
import { useContentView } from '../../shell/useContentView';
import { Texts } from '../../strings/texts';
import {
  englishWordProps,
  errorLineProps,
  keepFocusOnSubmit,
  useFreshLineProps,
} from '../../ui/access';
import { showAlert } from '../../ui/alert';
import { Button } from '../../ui/Button';
import { FormFrame } from '../../ui/FormFrame';
import { backButton } from '../../ui/Header';
import { Notice } from '../../ui/Notice';
import { Template } from '../../ui/Template';
import { Space } from '../../ui/theme';
import { textLook } from '../../ui/typography';
import { loadWalletCode, walletCode } from '../../wallet/walletCode';
import { suggestRecoveryWords } from '../../wallet/wordList';
import { secureRandomSource } from '../../wallet/random';
import { useLatest } from '../main/hooks';
import { useFlow } from '../useFlow';
import { WORD_COUNT, allWordsFilled } from './recoverAccount';
import { type RecoverAlert, RecoverFlow } from './recoverFlow';
import { PhraseGuard } from '../words/PhraseGuard';
import { WORD_INPUT_PROPS, markedFieldProps, wordFieldStyles } from '../words/wordField';
import { WordSuggestions } from '../words/WordSuggestions';
import { wordsStyles } from '../words/wordsStyles';

const web = Platform.OS === 'web';

function reportAttempt(attributes: Record<string, string>) {
  analytics.customEvent('Recovery Attempt', attributes);
}

/**
 * Turns the flow's outcome into visible text, so the flow needs to know no wording. Just the
 * missing TavroID has a message besides its title.
 */
function showRecoverAlert(alert: RecoverAlert) {
  switch (alert) {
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
  // The flow outlives single renders. Reading the context through this ref gives it the present
  // one each time, not the one from the render that built it.
  const latest = useLatest(useOnboardingContext());
  // The mounted inputs by index, filled by the ref callbacks below, so that one field can pass the
  // focus to another. An entry is null while its input is not mounted.
  const fields = useRef<(TextInput | null)[]>([]);
  // Unlike the focused state below, this is not cleared when a field is left, and as a ref it can
  // be read from the flow's callback without becoming stale.
  const lastFocused = useRef<number | null>(null);
  const flow = useFlow((onState) => {
    // The keystore's password, read once for this screen.
    const password = deviceInfo.uniqueId;
    return new RecoverFlow({
      read: () => latest.current,
      // The check has to answer at once and uses the wallet code directly; the restore is
      // asynchronous and can wait for the code to load.
      isValid: (phrase) => walletCode().isMnemonicValid(phrase),
      restore: async (phrase) =>
        new (await loadWalletCode()).Keystore(secureRandomSource).restoreFromMnemonic(
          phrase,
          password,
        ),
      clearPasted: clearPastedWords,
      appVersion: deviceInfo.appVersion,
      report: reportAttempt,
      alert: showRecoverAlert,
      onRestored: () => {
        // Compared with null because 0 is a real index: a plain truth test would skip the first
        // field.
        const focused = lastFocused.current;
        if (focused !== null) fields.current[focused]?.blur();
      },
      onState,
    });
  });
  const { words, marked, phraseInvalid, loading, pasteOutcome, failedSave } = flow.state;
  // Said once when the paste's outcome is known, not again when the restore's cover lifts.
  const pasteLine = useFreshLineProps(pasteOutcome);
  // Governs the header's Next and the Restore button alike, so they appear and vanish together.
  // Filled does not mean valid; the flow checks the words after the press.
  const next = allWordsFilled(words);
  // The field the user is in; its completions show under it.
  const [focused, setFocused] = useState<number | null>(null);

  useBackHandler(() => {
    // Reads the flow when the key is pressed. While a restore runs the press does nothing, so the
    // screen stays until the outcome is known.
    if (!flow.state.loading) navigation.goBack();
  });

  const onNext = () => {
    // A second press during a running restore is dropped, so it cannot start another.
    if (flow.state.loading) return;
    Keyboard.dismiss();
    flow.next();
  };

  // Typing and pasting share this path: the field passes on its whole text, and the flow tells a
  // pasted phrase from a single word.
  const setWord = (index: number, text: string) => flow.setWord(index, text);

  const moveOn = (index: number) => {
    // With twelve words, index 10 moves on to 11, and index 11 takes the other branch.
    if (index < WORD_COUNT - 1) fields.current[index + 1]?.focus();
    // In a browser a blur drops the focus to the page; the field keeps it, Restore is a Tab away.
    else if (!web) fields.current[index]?.blur();
  };

  const leave = (index: number) => {
    // Clears the state only if it still names this field. When the next field's focus has been
    // noted first, a plain reset to null would hide that field's completions.
    setFocused((current) => (current === index ? null : current));
    flow.leaveField(index);
  };

  // The last field has no next one: the focus stays with it rather than on a completion that
  // is about to go.
  const pickSuggestion = (index: number, word: string) => {
    // The word is set before the focus moves, because the move blurs this field and leaveField
    // then checks what it holds. The other way round, the unfinished letters could be marked as
    // wrong. For index 11, Math.min(12, 11) keeps the focus on the last field.
    flow.setWord(index, word);
    fields.current[Math.min(index + 1, WORD_COUNT - 1)]?.focus();
  };

  // In a browser a field's completions are tab stops of their own: the field is left only when
  // the focus goes somewhere outside the field and its completions. Phones keep the focus in the
  // field while a completion is pressed, so the field's own blur says it.
  const leaveProps = (index: number) =>
    web
      ? {
          container: {
            // Set on the container because React's blur event bubbles in a browser: it arrives
            // here from the input as well as from its completions.
            onBlur: (event: BlurEvent) => {
              // relatedTarget is the element about to receive the focus, or null if there is none.
              // The casts are needed because React Native's event type does not describe these
              // browser members.
              const to = (event.nativeEvent as unknown as FocusEvent).relatedTarget;
              const within = event.currentTarget as unknown as HTMLElement;
              // A move between the input and its own completions stays inside the container and is
              // no exit. Null fails the instanceof test, so a focus that goes nowhere counts as
              // leaving.
              if (to instanceof Node && within.contains(to)) return;
              leave(index);
            },
          },
          field: {},
        }
      : { container: {}, field: { onBlur: () => leave(index) } };

  return (
    <Template
      scrollsItself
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
              // Repeats the failed save alone; the words are not checked or restored again.
              onPress: () => flow.retrySave(),
            }}
            style={styles.notice}
          />
        ) : null}
        <Text style={styles.instruction}>{Texts.provideSeedword}</Text>
        {pasteOutcome === 'cleared' ? (
          <Text testID="recover-clipboard-cleared" {...pasteLine} style={styles.clipboardNotice}>
            {Texts.clipboardCleared}
          </Text>
        ) : null}
        {pasteOutcome === 'maybe-held' ? (
          <Text testID="recover-clipboard-maybe-held" {...pasteLine} style={styles.clipboardNotice}>
            {Texts.clipboardMayHoldWords}
          </Text>
        ) : null}
        <PhraseGuard>
          {words.map((word, index) => {
            // Counted from 1 for the labels and test IDs, while the flow, the refs and the focus
            // work with the index from 0.
            const position = index + 1;
            // Given to the error line as its nativeID and to the field's props, so the two can be
            // tied together; it has to be unique per field.
            const errorID = `recover-word-error-${position}`;
            // A field the marks do not reach holds nothing said to be wrong.
            const isMarked = marked[index] ?? false;
            // Looked up for the field in use only. The other rows get an empty list and show no
            // completions.
            const suggestions = focused === index ? suggestRecoveryWords(word ?? '') : [];
            // One of the two is empty: in a browser the container carries the blur handler, on
            // phones the input does.
            const { container, field } = leaveProps(index);
            return (
              <View key={index} style={styles.fieldLine}>
                <Text
                  testID={`recover-word-number-${position}`}
                  style={styles.number}
                  aria-hidden
                  importantForAccessibility="no"
                >
                  {position}
                </Text>
                <View style={styles.fieldColumn} {...container}>
                  <View style={[wordFieldStyles.row, isMarked && wordFieldStyles.marked]}>
                    <TextInput
                      testID={`recover-word-${position}`}
                      accessibilityLabel={Texts.wordField(position, WORD_COUNT)}
                      {...markedFieldProps(isMarked, errorID, Texts.notRecoveryWord)}
                      {...englishWordProps()}
                      ref={(input) => {
                        // React calls this with null when the input is detached, which clears the
                        // entry, so the optional calls above skip a field that is gone.
                        fields.current[index] = input;
                      }}
                      style={wordFieldStyles.field}
                      value={word ?? ''}
                      onChangeText={(text) => setWord(index, text)}
                      onFocus={() => {
                        // Both are needed: the ref remembers the field for the end of the restore,
                        // the state renders its completions now.
                        lastFocused.current = index;
                        setFocused(index);
                      }}
                      {...field}
                      onSubmitEditing={() => moveOn(index)}
                      {...WORD_INPUT_PROPS}
                      {...keepFocusOnSubmit}
                      returnKeyType="next"
                      submitBehavior="submit"
                    />
                  </View>
                  {isMarked ? (
                    <Text
                      testID={errorID}
                      nativeID={errorID}
                      style={styles.fieldError}
                      aria-hidden={!web}
                    >
                      {Texts.notRecoveryWord}
                    </Text>
                  ) : null}
                  {suggestions.length > 0 ? (
                    <WordSuggestions
                      position={position}
                      words={suggestions}
                      onPick={(suggestion) => pickSuggestion(index, suggestion)}
                    />
                  ) : null}
                </View>
              </View>
            );
          })}
        </PhraseGuard>
        {phraseInvalid ? (
          <Text testID="recover-phrase-invalid" {...errorLineProps} style={styles.phraseError}>
            {Texts.phraseNotValid}
          </Text>
        ) : null}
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

/**
 * Number and field stand side by side from the top edge, so an error line or completions growing
 * under the field do not pull the number down. The fixed width and the tabular digits keep the
 * fields aligned from 1 to 12.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingVertical: 25 },
  notice: { marginBottom: 20 },
  instruction: {
    ...textLook('subtitle'),
    textAlign: 'center',
    marginBottom: 20,
  },
  fieldLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Space.xxs,
    marginBottom: Space.xs,
  },
  // As tall as the field beside it, so the number sits level with the word.
  number: {
    ...textLook('label', 'hint'),
    width: 28,
    height: 50,
    lineHeight: 50,
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
  fieldColumn: { flex: 1 },
  fieldError: { ...textLook('small', 'error'), marginTop: Space.xxs },
  phraseError: { ...textLook('body', 'error'), textAlign: 'center', marginTop: Space.sm },
  clipboardNotice: {
    ...textLook('body'),
    textAlign: 'center',
    marginBottom: 12,
  },
});
