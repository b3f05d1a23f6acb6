// The phone's clipboard, only as far as the app needs it: taking a pasted recovery phrase out.
import * as Clipboard from 'expo-clipboard';

export type ClipboardAccess = {
  getStringAsync(): Promise<string>;
  setStringAsync(text: string): Promise<boolean>;
};

const sameWords = (text: string, words: readonly string[]) => {
  const held = text.trim().split(/\s+/);
  return held.length === words.length && held.every((word, i) => word === words[i]);
};

/**
 * Empties the clipboard when it still holds exactly these words (the phrase just pasted), so
 * they do not linger for other apps to read; anything else there is left alone. True when it
 * was emptied; a clipboard that cannot be read or written counts as not emptied.
 */
export async function clearPastedWords(
  words: readonly string[],
  clipboard: ClipboardAccess = Clipboard,
): Promise<boolean> {
  try {
    if (!sameWords(await clipboard.getStringAsync(), words)) return false;
    return (await clipboard.setStringAsync('')) !== false;
  } catch {
    return false;
  }
}
