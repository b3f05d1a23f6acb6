/*
 * Runs clearPastedWords against a fake clipboard and checks both its answer and whether a write
 * happened, so a wrong match shows up even where the returned boolean looks right.
 */
import { type ClipboardAccess, clearPastedWords } from './clipboard';

const WORDS = 'one two three four five six seven eight nine ten eleven twelve'.split(' ');

/**
 * An Error passed as the content makes the read reject; writes resolve true, so the outcome rests
 * on the read and the word comparison.
 */
function fakeClipboard(held: string | Error) {
  const clipboard = {
    getStringAsync: jest.fn(async () => {
      if (held instanceof Error) throw held;
      return held;
    }),
    setStringAsync: jest.fn(async () => true),
  } satisfies ClipboardAccess;
  return clipboard;
}

describe('clearPastedWords', () => {
  // Whitespace is trimmed and split on, so newlines between words still match, while case and each
  // word's position must agree exactly.
  it.each([
    ['the pasted phrase', WORDS.join(' '), true],
    ['the phrase with other spacing around it', `  ${WORDS.join('\n')}\n`, true],
    ['something copied since', 'a shopping list', false],
    ['the phrase with one word changed', [...WORDS.slice(0, 11), 'zoo'].join(' '), false],
    ['the phrase in capitals', WORDS.join(' ').toUpperCase(), false],
    ['nothing', '', false],
  ])('with %s on the clipboard: emptied %s', async (_case, held, emptied) => {
    const clipboard = fakeClipboard(held);
    await expect(clearPastedWords(WORDS, clipboard)).resolves.toBe(emptied);
    expect(clipboard.setStringAsync).toHaveBeenCalledTimes(emptied ? 1 : 0);
    if (emptied) expect(clipboard.setStringAsync).toHaveBeenCalledWith('');
  });

  it('counts a clipboard that cannot be read as not emptied', async () => {
    const clipboard = fakeClipboard(new Error('not allowed'));
    await expect(clearPastedWords(WORDS, clipboard)).resolves.toBe(false);
    expect(clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});
