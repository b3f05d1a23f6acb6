// The words check apart from drawing: which three words to ask for and whether the answers match.
import { WORD_COUNT } from '../onboarding/recoverAccount';

/** How many words the check asks for. */
export const CHECK_COUNT = 3;

/** n random bytes; the screens hand in the platform's secure source, tests a fixed one. */
export type RandomBytes = (count: number) => Uint8Array;

/** A uniform whole number in [0, bound), drawn by rejection so no value is favoured. */
export function randomBelow(bound: number, bytes: RandomBytes): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > 0x1_0000_0000) {
    throw new Error(`random bound out of range: ${bound}`);
  }
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  for (;;) {
    const b = bytes(4);
    if (b.length < 4) throw new Error('random source gave too few bytes');
    const value = new DataView(b.buffer, b.byteOffset, 4).getUint32(0); // big-endian
    if (value < limit) return value % bound;
  }
}

/**
 * `count` different word numbers (1-based) out of `wordCount`, in increasing order: a partial
 * shuffle of all the numbers, so every choice of three is equally likely.
 */
export function pickPositions(
  bytes: RandomBytes,
  wordCount: number = WORD_COUNT,
  count: number = CHECK_COUNT,
): number[] {
  if (count > wordCount) throw new Error(`cannot pick ${count} of ${wordCount} words`);
  const numbers = Array.from({ length: wordCount }, (_, i) => i + 1);
  for (let i = 0; i < count; i += 1) {
    const j = i + randomBelow(wordCount - i, bytes);
    // Both in range: i < count <= wordCount, and i <= j < wordCount.
    [numbers[i], numbers[j]] = [numbers[j]!, numbers[i]!];
  }
  return numbers.slice(0, count).sort((a, b) => a - b);
}

/** An answer as it is compared: lower case, every space and other white space removed. */
export function normalizeWord(text: string): string {
  return text.toLowerCase().replace(/\s+/g, '');
}

export type CheckOutcome = { passed: boolean; wrong: boolean[] };

/**
 * Compares each answer with the phrase's word at its (1-based) position. A phrase without a word
 * there (nothing to compare with) never passes.
 */
export function checkAnswers(
  words: readonly string[],
  positions: readonly number[],
  answers: readonly (string | undefined)[],
): CheckOutcome {
  const wrong = positions.map((position, i) => {
    const expected = normalizeWord(words[position - 1] ?? '');
    return expected.length === 0 || normalizeWord(answers[i] ?? '') !== expected;
  });
  return { passed: wrong.length > 0 && !wrong.includes(true), wrong };
}

/** The phrase as its words; an absent or empty phrase has none. */
export function phraseWords(phrase: string | undefined): string[] {
  const text = phrase ?? '';
  return text.length === 0 ? [] : text.split(' ');
}
