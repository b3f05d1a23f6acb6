// The English recovery word list, asked word by word while the user types a phrase back.
import { wordlist as english } from '@scure/bip39/wordlists/english.js';

const WORDS: ReadonlySet<string> = new Set(english);

/** How many completions are offered at most under a field. */
export const SUGGESTION_LIMIT = 4;

/** Fewer letters than this match too many words to be worth offering any. */
export const SUGGESTION_MIN_LETTERS = 2;

/** A word of the list exactly as the list writes it (lower case, no spaces). */
export function isRecoveryWord(word: string): boolean {
  return WORDS.has(word);
}

/**
 * The list words that begin with `prefix`, in list order, at most `limit` of them. Case is
 * ignored so a capital typed by a hardware keyboard still finds its word; a prefix that is
 * already the only word it could become offers nothing.
 */
export function suggestRecoveryWords(prefix: string, limit = SUGGESTION_LIMIT): string[] {
  const start = prefix.trim().toLowerCase();
  if (start.length < SUGGESTION_MIN_LETTERS || !/^[a-z]+$/.test(start)) return [];
  const found: string[] = [];
  for (const word of english) {
    if (!word.startsWith(start)) continue;
    found.push(word);
    if (found.length === limit) break;
  }
  if (found.length === 1 && found[0] === start) return [];
  return found;
}
