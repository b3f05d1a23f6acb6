/*
 * Checks how wordColumns splits a phrase into columns, including odd, single and empty input.
 */
import { wordColumns } from './wordGrid';

/**
 * Keeps only the numbers, so three words read as [[1, 2], [3]].
 */
const positions = (words: string[]) =>
  wordColumns(words).map((column) => column.map((cell) => cell.position));

describe('wordColumns', () => {
  it('puts 1–6 down the first column and 7–12 down the second, each with its word', () => {
    const words = Array.from({ length: 12 }, (_, i) => `w${i + 1}`);
    const columns = wordColumns(words);
    expect(positions(words)).toEqual([
      [1, 2, 3, 4, 5, 6],
      [7, 8, 9, 10, 11, 12],
    ]);
    // Words are named after their place, so a word beside the wrong number fails here.
    expect(columns.flat().every((cell) => cell.word === `w${cell.position}`)).toBe(true);
  });

  it.each([
    ['an odd count keeps the extra word in the first column', ['a', 'b', 'c'], [[1, 2], [3]]],
    ['a single word makes one column', ['a'], [[1]]],
    ['no words make no columns', [], []],
  ])('%s', (_case, words, expected) => {
    expect(positions(words)).toEqual(expected);
  });
});
