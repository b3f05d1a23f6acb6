// The Recover screen's logic apart from drawing: the phrase from the twelve fields and the
// record that a successful recovery saves.
import type { RecoveredAccount } from '../../service/replies';
import type { AppData } from '../../shell/records';
import { carriedChoices } from '../../shell/recordSettings';
import { isRecoveryWord } from '../../wallet/wordList';

export const WORD_COUNT = 12;
export const RESTORE_DELAY_MS = 250;

/** Every field holds something; a field of spaces alone counts as filled. */
export function allWordsFilled(words: readonly (string | undefined)[]): boolean {
  if (words.length < WORD_COUNT) return false;
  return words.slice(0, WORD_COUNT).every((word) => typeof word === 'string' && word.length > 0);
}

/**
 * The phrase as the fields give it: spaces inside a field are dropped (so a word split by a
 * stray space is whole again), the words joined by single spaces. Case and other white space
 * are left as typed, so the check rejects them.
 */
export function assemblePhrase(words: readonly (string | undefined)[]): string {
  return words.slice(0, WORD_COUNT).map(fieldWord).join(' ');
}

/** The word a field holds as the phrase will take it: its spaces dropped, nothing else. */
export function fieldWord(text: string | undefined): string {
  return (text ?? '').replace(/ /g, '');
}

/**
 * Whether a field is marked as holding no recovery word. A field the user merely passes through
 * empty is not; once the whole phrase is asked for (`requireWord`), an empty one is too.
 */
export function isMarkedWord(text: string | undefined, requireWord = false): boolean {
  const word = fieldWord(text);
  if (word === '') return requireWord;
  return !isRecoveryWord(word);
}

/**
 * A whole phrase pasted into one field: twelve pieces split by white space. People copy their
 * words from a password manager as one line, so they are spread over the twelve fields in
 * order instead of being run together in one. Anything else is an ordinary edit (null).
 */
export function spreadPastedPhrase(text: string): string[] | null {
  const pieces = text.trim().split(/\s+/);
  return pieces.length === WORD_COUNT ? pieces : null;
}

/** The install version to keep: the stored one when it is a non-empty text, else this build's. */
export function keptInstallVersion(appData: AppData | undefined, appVersion: string): string {
  const stored = appData?.installVersion;
  return typeof stored === 'string' && stored.length > 0 ? stored : appVersion;
}

/**
 * The record a recovery saves in place of the stored one; absent reply members stay out, and
 * the user's usage-statistics and lock choices stay as they were.
 */
export function recoveredAppData(
  account: RecoveredAccount,
  appData: AppData | undefined,
  appVersion: string,
): AppData {
  // The user has just typed all twelve words: they are kept, so nothing asks for them again.
  const record: AppData = {
    ...carriedChoices(appData),
    installVersion: keptInstallVersion(appData, appVersion),
    updateVersion: appVersion,
    wordsChecked: true,
  };
  if (account.signature !== undefined) record.createSignature = account.signature;
  if (account.saved !== undefined) record.blockchainSaved = account.saved;
  return record;
}
