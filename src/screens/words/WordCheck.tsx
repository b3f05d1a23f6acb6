/*
 * Draws a form that asks for words of the phrase by their place and compares the typed answers
 * when the user checks them. Positions, answers and wrong marks are parallel arrays with one index
 * per field, while the position itself is the 1-based place in the phrase. A check reads the
 * answers of the current render, reports its outcome, then either hands over through onPassed or
 * marks the wrong fields and offers the way back to the words. PhraseGuard takes the fields off a
 * hidden page, but the answers live in this component's state and are still there when the fields
 * return.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { analytics } from '../../device/analytics';
import { Texts } from '../../strings/texts';
import { englishWordProps, errorLineProps, focusOn, keepFocusOnSubmit } from '../../ui/access';
import { Button } from '../../ui/Button';
import { FormFrame } from '../../ui/FormFrame';
import { textLook } from '../../ui/typography';
import { secureRandomBytes } from '../../wallet/random';
import { checkAnswers, pickPositions } from './checkWords';
import { PhraseGuard } from './PhraseGuard';
import { WORD_INPUT_PROPS, markedFieldProps, wordFieldStyles } from './wordField';
import { wordsStyles } from './wordsStyles';

/** The "Words Check" event: only how it ended, never a word or a position. */
export function reportWordsCheck(result: 'passed' | 'failed' | 'skipped'): void {
  // The check below sends only 'passed' or 'failed'; 'skipped' is for callers of this exported
  // function.
  analytics.customEvent('Words Check', { result });
}

export type WordCheckProps = {
  /** The phrase's words, in order. */
  words: readonly string[];
  /**
   * Runs after the 'passed' event, on each check whose answers all match, so it can run again if
   * the screen stays up.
   */
  onPassed: () => void;
  /**
   * Reachable only after a failed check, through the link under the Check button.
   */
  onShowWords: () => void;
  /** Drawn under the Check button (onboarding's "Check later"). */
  footer?: ReactNode;
};

/**
 * Asks for three of the words at random positions, drawn once per opening of the screen, and
 * says which answers are wrong. Shared by the onboarding check and the main stack's.
 */
export function WordCheck({ words, onPassed, onShowWords, footer }: WordCheckProps) {
  // The lazy initialiser keeps the draw to one per mount; drawing in the render body would change
  // the questions at each keystroke. The numbers come sorted, for example [2, 7, 11].
  const [positions] = useState(() => pickPositions(secureRandomBytes));
  // Empty strings, not undefined, keep the inputs controlled from the first render.
  const [answers, setAnswers] = useState<string[]>(() => positions.map(() => ''));
  // Only a check rewrites these marks, so a field stays marked while its word is being corrected.
  const [wrong, setWrong] = useState<boolean[]>(() => positions.map(() => false));
  // Shows the error line and the link to the words until a later check passes.
  const [failed, setFailed] = useState(false);
  // The inputs by index, for moving the focus. React sets an entry to null when its field
  // unmounts.
  const fields = useRef<(TextInput | null)[]>([]);

  const check = (fromField = false) => {
    Keyboard.dismiss();
    // Case and white space do not count, but an empty answer is wrong. With only the second of
    // three answers off, wrong is [false, true, false] and the first wrong index is 1.
    const outcome = checkAnswers(words, positions, answers);
    setWrong(outcome.wrong);
    setFailed(!outcome.passed);
    reportWordsCheck(outcome.passed ? 'passed' : 'failed');
    if (outcome.passed) {
      onPassed();
      return;
    }
    // Sent from a field, the check leaves the focus nowhere: the first wrong field takes it.
    const firstWrong = outcome.wrong.indexOf(true);
    if (fromField && firstWrong >= 0) focusOn({ current: fields.current[firstWrong] });
  };

  const setAnswer = (index: number, text: string) => {
    // A word never holds spaces at its ends, so a pasted one is trimmed at once.
    const trimmed = text.trim();
    // Built from the current state rather than the rendered array, so two changes before the next
    // render both survive.
    setAnswers((current) => current.map((answer, i) => (i === index ? trimmed : answer)));
  };

  return (
    <FormFrame contentStyle={styles.content}>
      <PhraseGuard>
        <Text style={styles.instruction}>{Texts.checkWordsInstruction}</Text>
        {positions.map((position, index) => {
          const label = Texts.typeWord(position);
          const isWrong = wrong[index] ?? false;
          return (
            <View key={position} style={styles.group}>
              <Text testID={`check-word-label-${index + 1}`} style={styles.label}>
                {label}
              </Text>
              <View style={[wordFieldStyles.row, isWrong ? wordFieldStyles.marked : undefined]}>
                <TextInput
                  testID={`check-word-${index + 1}`}
                  ref={(input) => {
                    fields.current[index] = input;
                  }}
                  accessibilityLabel={label}
                  {...markedFieldProps(isWrong, 'words-check-error', Texts.wordWrong)}
                  {...englishWordProps()}
                  style={wordFieldStyles.field}
                  value={answers[index]}
                  onChangeText={(text) => setAnswer(index, text)}
                  onSubmitEditing={() => {
                    // The submit key moves on with the keyboard still up; in the last field it
                    // blurs and runs the check.
                    if (index < positions.length - 1) fields.current[index + 1]?.focus();
                    else check(true);
                  }}
                  {...WORD_INPUT_PROPS}
                  {...keepFocusOnSubmit}
                  returnKeyType={index < positions.length - 1 ? 'next' : 'done'}
                  submitBehavior={index < positions.length - 1 ? 'submit' : 'blurAndSubmit'}
                />
              </View>
            </View>
          );
        })}
      </PhraseGuard>
      {failed ? (
        <Text
          testID="words-check-error"
          nativeID="words-check-error"
          {...errorLineProps}
          style={styles.error}
        >
          {Texts.wordsMismatch}
        </Text>
      ) : null}
      <Button
        testID="words-check"
        title={Texts.check}
        onPress={() => check()}
        variant="filled"
        size="block"
        buttonStyle={wordsStyles.actionButton}
      />
      {failed ? (
        <Button
          testID="words-show"
          title={Texts.showMyWords}
          onPress={onShowWords}
          variant="link"
          buttonStyle={wordsStyles.linkButton}
        />
      ) : null}
      {footer}
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingVertical: 25 },
  instruction: {
    ...textLook('subtitle'),
    textAlign: 'center',
    marginBottom: 20,
  },
  group: { marginBottom: 12 },
  label: {
    ...textLook('body'),
    marginBottom: 4,
  },
  error: {
    ...textLook('body', 'error'),
    marginTop: 8,
    textAlign: 'center',
  },
});
