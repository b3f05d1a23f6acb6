/*
 * Tests the words check with two kinds of random source: real random bytes for properties that
 * must hold on any draw, and scripted values for exact results. The answer cases use a phrase
 * whose words name their own positions, so position 3 expects "three".
 */
import { randomBytes } from '@noble/hashes/utils.js';

import { checkAnswers, normalizeWord, phraseWords, pickPositions, randomBelow } from './checkWords';
import { scriptedBytes } from './testing/scriptedBytes';

const WORDS = 'one two three four five six seven eight nine ten eleven twelve'.split(' ');

describe('pickPositions', () => {
  it('gives three distinct word numbers in range, in increasing order, every time', () => {
    const seen = new Set<number>();
    // One run leaves out a given word with a chance of 9 in 12, so 500 runs practically never miss
    // one.
    for (let run = 0; run < 500; run += 1) {
      const positions = pickPositions(randomBytes);
      expect(positions).toHaveLength(3);
      expect(new Set(positions).size).toBe(3);
      expect([...positions].sort((a, b) => a - b)).toEqual(positions);
      positions.forEach((p) => {
        expect(p).toBeGreaterThanOrEqual(1);
        expect(p).toBeLessThanOrEqual(12);
        seen.add(p);
      });
    }
    // Every word can be asked for, the first and the last included.
    expect(seen.size).toBe(12);
  });

  // Each value is an offset into the numbers not yet picked. For [11, 10, 9], the first swap
  // brings 12 to the front and leaves 1 last, the second takes that 1 and leaves 2 last, and the
  // third takes 2; sorted, that is [1, 2, 12].
  it.each([
    [
      [0, 0, 0],
      [1, 2, 3],
    ],
    [
      [2, 5, 8],
      [3, 7, 11],
    ],
    [
      [11, 10, 9],
      [1, 2, 12],
    ],
  ])('draws %j as the words %j', (values, positions) => {
    expect(pickPositions(scriptedBytes(values))).toEqual(positions);
  });

  // The limit for 12 is 4294967292, so 4294967295 is refused and the next value gives 14 % 12 = 2.
  it('throws away a draw that would favour low numbers', () => {
    // 2^32 - 1 lies above the last whole multiple of 12, so it is drawn again.
    expect(randomBelow(12, scriptedBytes([0xffffffff, 14]))).toBe(2);
  });
});

describe('checkAnswers', () => {
  const positions = [3, 7, 11];
  it.each([
    ['all right', ['three', 'seven', 'eleven'], true, [false, false, false]],
    ['capitals and stray spaces', [' Three', 'SEV EN', 'eleven\n'], true, [false, false, false]],
    ['one wrong', ['three', 'seven', 'twelve'], false, [false, false, true]],
    ['two right, one left empty', ['three', '', 'eleven'], false, [false, true, false]],
    [
      'the right words in the wrong fields',
      ['seven', 'three', 'eleven'],
      false,
      [true, true, false],
    ],
  ])('%s', (_case, answers, passed, wrong) => {
    expect(checkAnswers(WORDS, positions, answers)).toEqual({ passed, wrong });
  });

  // The missing word and the blank answer both normalise to empty text, so a plain comparison
  // would call them equal.
  it('never passes a phrase that lacks the asked words', () => {
    expect(checkAnswers(phraseWords(''), positions, ['', '', ''])).toEqual({
      passed: false,
      wrong: [true, true, true],
    });
  });

  it('lowers case and drops all white space', () => {
    expect(normalizeWord(' Ab\tC d ')).toBe('abcd');
  });
});
