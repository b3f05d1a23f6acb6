import type { LanguageTag } from './languages';
import type { LanguageTexts } from './textGroups';

// Each language is its own chunk of the web build: the first load fetches only the serving
// one. The language follows the browser's, so another one is fetched only by a page opened
// under another browser language.
const MODULES: Readonly<Record<LanguageTag, () => Promise<{ texts: LanguageTexts }>>> = {
  'en-US': () => import('./lang/en-US'),
  ko: () => import('./lang/ko'),
  ar: () => import('./lang/ar'),
  fr: () => import('./lang/fr'),
  tr: () => import('./lang/tr'),
  'zh-Hans': () => import('./lang/zh-Hans'),
};

/** The language's texts when the build already holds them: never, on the web. */
export function bundledLanguage(_language: LanguageTag): LanguageTexts | null {
  return null;
}

/** The language's texts, from its own chunk. */
export async function loadLanguage(language: LanguageTag): Promise<LanguageTexts> {
  return (await MODULES[language]()).texts;
}
