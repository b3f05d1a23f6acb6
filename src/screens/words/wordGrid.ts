/** One cell of the words grid: the word and its place in the phrase, counted from 1. */
export type WordCell = { word: string; position: number };

/**
 * The phrase in two columns, read down: the first half in the first column, the rest in the
 * second. An odd count leaves the extra word in the first column.
 */
export function wordColumns(words: readonly string[]): WordCell[][] {
  const cells = words.map((word, index) => ({ word, position: index + 1 }));
  const half = Math.ceil(cells.length / 2);
  return [cells.slice(0, half), cells.slice(half)].filter((column) => column.length > 0);
}
