// The phone's clipboard, only as far as the app needs it: putting the TavroID on it, and taking a
// pasted recovery phrase out.
import { log } from '../base/logger';
import { systemClipboard } from './systemClipboard';

export type ClipboardAccess = {
  getStringAsync(): Promise<string>;
  setStringAsync(text: string): Promise<boolean>;
};

/**
 * Puts the text on the clipboard; false where the phone or browser refused it (a page without
 * the right to write there, say), so the caller can say it was not copied.
 */
export async function copyText(
  text: string,
  clipboard: Pick<ClipboardAccess, 'setStringAsync'> = systemClipboard,
): Promise<boolean> {
  try {
    return (await clipboard.setStringAsync(text)) !== false;
  } catch (error) {
    log('Clipboard not written:', error instanceof Error ? error.name : 'error');
    return false;
  }
}

const sameWords = (text: string, words: readonly string[]) => {
  const held = text.trim().split(/\s+/);
  return held.length === words.length && held.every((word, i) => word === words[i]);
};

/**
 * What became of the pasted words: emptied from the clipboard, gone from it already (something
 * else is there), or perhaps still there, since the clipboard could not be read or written (a
 * browser page that may not read it, say).
 */
export type PastedWordsOutcome = 'cleared' | 'gone' | 'maybe-held';

/**
 * Empties the clipboard when it still holds exactly these words (the phrase just pasted), so
 * they do not linger for other apps to read; anything else there is left alone.
 */
export async function clearPastedWords(
  words: readonly string[],
  clipboard: ClipboardAccess = systemClipboard,
): Promise<PastedWordsOutcome> {
  let held: string;
  try {
    held = await clipboard.getStringAsync();
  } catch (error) {
    log('Clipboard unreadable:', error instanceof Error ? error.name : 'error');
    return 'maybe-held';
  }
  if (!sameWords(held, words)) return 'gone';
  try {
    return (await clipboard.setStringAsync('')) !== false ? 'cleared' : 'maybe-held';
  } catch (error) {
    log('Clipboard not emptied:', error instanceof Error ? error.name : 'error');
    return 'maybe-held';
  }
}
