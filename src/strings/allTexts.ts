import { texts as ar } from './lang/ar';
import { texts as enUS } from './lang/en-US';
import { texts as fr } from './lang/fr';
import { texts as ko } from './lang/ko';
import { texts as tr } from './lang/tr';
import { texts as zhHans } from './lang/zh-Hans';
import type { LanguageTag } from './languages';
import {
  groupsOf,
  mergeTexts,
  type AppTexts,
  type LanguageTexts,
  type TextGroups,
} from './textGroups';

// Every language at once, for the phone build (which carries them all) and for tests. The web
// build never imports this module: it loads the serving language's module alone.

export const LANGUAGE_TEXTS: Readonly<Record<LanguageTag, LanguageTexts>> = {
  'en-US': enUS,
  ko,
  ar,
  fr,
  tr,
  'zh-Hans': zhHans,
};

/** One language's texts, group by group. */
export function textGroups(language: LanguageTag): TextGroups {
  return groupsOf(LANGUAGE_TEXTS[language]);
}

/** All of one language's texts in one object. */
export function buildTexts(language: LanguageTag): Readonly<AppTexts> {
  return mergeTexts(LANGUAGE_TEXTS[language]);
}
