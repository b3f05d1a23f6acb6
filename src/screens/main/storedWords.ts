// Opening the stored wallet's recovery words for the main stack's words screens.
import type { MainContext } from '../../shell/routes';
import type { Keystore } from '../../wallet/keystore';
import { walletCodeNow } from '../../wallet/walletCode';

/**
 * The stored phrase's words, opened with this phone's identifier as the sign-in opens the key;
 * null when it does not open. A wrong key can decrypt to noise, so only a valid phrase counts.
 */
export function openStoredWords(keystore: Keystore, password: string): string[] | null {
  // A stored wallet is read with the key code, so the code is here whenever a wallet is.
  const code = walletCodeNow();
  let phrase: string;
  try {
    phrase = keystore.getMnemonic(password);
  } catch {
    return null;
  }
  return code?.isMnemonicValid(phrase) ? phrase.split(' ') : null;
}

/**
 * Records a passed check: the field changes in the shared record in place (every screen sees it
 * at once) and the whole record is saved, as Home does with its list.
 */
export function markWordsChecked({
  appData,
  saveToStorage,
}: Pick<MainContext, 'appData' | 'saveToStorage'>): Promise<boolean> {
  appData.wordsChecked = true;
  return saveToStorage({ appData });
}
