import { LANGUAGE_TEXTS } from './allTexts';
import type { LanguageTag } from './languages';
import type { LanguageTexts } from './textGroups';

// The phone build carries every language in its bytecode, where reading one costs nothing: the
// serving language is there before the first line runs (the web build fetches it instead).

/** The language's texts when the build already holds them, else null. */
export function bundledLanguage(language: LanguageTag): LanguageTexts | null {
  return LANGUAGE_TEXTS[language];
}

/** The language's texts. */
export function loadLanguage(language: LanguageTag): Promise<LanguageTexts> {
  return Promise.resolve(LANGUAGE_TEXTS[language]);
}
