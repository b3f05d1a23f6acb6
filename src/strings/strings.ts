import { getLocales } from 'expo-localization';

import { enUS, type StringKey, type Translations } from './en-US';
import { DEFAULT_LANGUAGE, LANGUAGES, matchLanguage, type LanguageTag } from './languages';

const KEYS = Object.keys(enUS) as StringKey[];

/**
 * Every key's text in the given language; a key the table lacks reads as the empty text
 * (the screens then fall back where they have something better, e.g. a link's address).
 */
export function buildStrings(tag: LanguageTag): Readonly<Record<StringKey, string>> {
  const entry = LANGUAGES.find((l) => l.tag === tag) ?? LANGUAGES[0];
  const table: Translations = entry.table;
  const strings = {} as Record<StringKey, string>;
  for (const key of KEYS) strings[key] = table[key] ?? '';
  return Object.freeze(strings);
}

// The phone's language is read once at start; an unreadable locale list means English.
function phoneLanguage(): LanguageTag {
  try {
    return matchLanguage(getLocales());
  } catch {
    // No locale list (a missing native module, an odd browser): English, as for any
    // phone whose language has no table.
    return DEFAULT_LANGUAGE;
  }
}

/** The language whose table serves for the app's whole run. */
export const servingLanguage: LanguageTag = phoneLanguage();

/** Arabic reads right to left; every other table left to right. */
export const isRTL: boolean = servingLanguage === 'ar';

/** The app's texts, by key, in the serving language. */
export const Strings: Readonly<Record<StringKey, string>> = buildStrings(servingLanguage);
