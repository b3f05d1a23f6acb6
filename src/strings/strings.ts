import { deviceLocales } from './deviceLocales';
import { DEFAULT_LANGUAGE, matchLanguage, type LanguageTag } from './languages';

// The device's language is read once at start; an unreadable locale list means English.
function startLanguage(): LanguageTag {
  try {
    return matchLanguage(deviceLocales());
  } catch {
    // No locale list (a missing native module, an odd browser): English, as for any
    // device whose language has no table.
    return DEFAULT_LANGUAGE;
  }
}

/** The language that serves for the app's whole run. */
export const servingLanguage: LanguageTag = startLanguage();

/** Arabic reads right to left; every other language left to right. */
export const isRTL: boolean = servingLanguage === 'ar';
