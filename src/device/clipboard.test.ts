/*
 * Checks that clearing a pasted phrase and copying text report a refusing clipboard through their
 * result instead of rejecting. The clipboard is handed in as an argument, so each case runs
 * against a small object in place of the system one. The first table varies what the clipboard
 * holds, the second which of its two calls fails, and the last how a write ends.
 */
import { type ClipboardAccess, clearPastedWords, copyText } from './clipboard';

const WORDS = 'one two three four five six seven eight nine ten eleven twelve'.split(' ');

/**
 * The write mock records its calls but leaves `held` as it was, so a test judges the emptying by
 * those calls, not by reading back.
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
  // The changed phrase still has twelve words, so the count matches and only the comparison at
  // index 11 ("zoo" against "twelve") makes it "gone".
  it.each([
    ['the pasted phrase', WORDS.join(' '), 'cleared'],
    ['the phrase with other spacing around it', `  ${WORDS.join('\n')}\n`, 'cleared'],
    ['something copied since', 'a shopping list', 'gone'],
    ['the phrase with one word changed', [...WORDS.slice(0, 11), 'zoo'].join(' '), 'gone'],
    ['the phrase in capitals', WORDS.join(' ').toUpperCase(), 'gone'],
    ['nothing', '', 'gone'],
  ])('with %s on the clipboard: %s', async (_case, held, outcome) => {
    const clipboard = fakeClipboard(held);
    await expect(clearPastedWords(WORDS, clipboard)).resolves.toBe(outcome);
    const emptied = outcome === 'cleared';
    // The zero matters as much as the one: whatever was copied since must not be overwritten.
    expect(clipboard.setStringAsync).toHaveBeenCalledTimes(emptied ? 1 : 0);
    if (emptied) expect(clipboard.setStringAsync).toHaveBeenCalledWith('');
  });

  // The first row would allow a write, so its outcome comes from the failed read alone.
  it.each([
    ['cannot be read', { read: new Error('not allowed'), write: true }],
    ['refuses the write', { read: WORDS.join(' '), write: new Error('not allowed') }],
    ['reports the write not done', { read: WORDS.join(' '), write: false }],
  ] as const)('says the words may still be there when the clipboard %s', async (_case, how) => {
    const clipboard = {
      getStringAsync: async () => {
        if (how.read instanceof Error) throw how.read;
        return how.read;
      },
      setStringAsync: async () => {
        if (how.write instanceof Error) throw how.write;
        return how.write;
      },
    } satisfies ClipboardAccess;
    await expect(clearPastedWords(WORDS, clipboard)).resolves.toBe('maybe-held');
  });
});

describe('copyText', () => {
  it.each<[string, () => Promise<boolean>, boolean]>([
    ['takes it', async () => true, true],
    ['reports the write not done', async () => false, false],
    [
      'refuses it',
      async () => {
        throw new Error('not allowed');
      },
      false,
    ],
  ])('says whether it was copied when the clipboard %s', async (_case, write, copied) => {
    const setStringAsync = jest.fn(async (_text: string) => write());
    await expect(copyText('T-100', { setStringAsync })).resolves.toBe(copied);
    expect(setStringAsync).toHaveBeenCalledWith('T-100');
  });
});
