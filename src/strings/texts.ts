import { ACCESS_TEXTS, type AccessTexts } from './access';
import { composeTexts, type ComposedTexts } from './composed';
import { DIALOG_TEXTS, type DialogTexts } from './dialogs';
import type { StringKey } from './en-US';
import { HOME_TEXTS, type HomeTexts } from './home';
import type { LanguageTag } from './languages';
import { NOTICE_TEXTS, type NoticeTexts } from './notices';
import { SETTINGS_TEXTS, type SettingsTexts } from './settings';
import { buildStrings, servingLanguage } from './strings';
import { WORDS_TEXTS, type WordsTexts } from './words';

// The one way a screen reaches a text: `Texts.key`, whichever group holds the key. The groups
// stay apart in their files so each can be read (and translated) as a whole.

/** One language's texts, group by group. */
export type TextGroups = {
  /** The main table, as `Strings` serves it: a key the language lacks reads as ''. */
  table: Readonly<Record<StringKey, string>>;
  access: AccessTexts;
  notices: NoticeTexts;
  settings: SettingsTexts;
  words: WordsTexts;
  dialogs: DialogTexts;
  home: HomeTexts;
  composed: ComposedTexts;
};

type GroupName = keyof TextGroups;

// A key held by two groups would let one hide the other in the merged set; this type fails to
// compile, naming the key, when that happens.
type SharedKey = {
  [A in GroupName]: {
    [B in Exclude<GroupName, A>]: keyof TextGroups[A] & keyof TextGroups[B];
  }[Exclude<GroupName, A>];
}[GroupName];
type NoKeyInTwoGroups<K extends never> = K;
export type SharedTextKey = NoKeyInTwoGroups<SharedKey>;

/** Every text the app shows or speaks, in one language. */
export type AppTexts = TextGroups['table'] &
  AccessTexts &
  NoticeTexts &
  SettingsTexts &
  WordsTexts &
  DialogTexts &
  HomeTexts &
  ComposedTexts;

export function textGroups(language: LanguageTag): TextGroups {
  const table = buildStrings(language);
  const access = ACCESS_TEXTS[language];
  const settings = SETTINGS_TEXTS[language];
  return {
    table,
    access,
    notices: NOTICE_TEXTS[language],
    settings,
    words: WORDS_TEXTS[language],
    dialogs: DIALOG_TEXTS[language],
    home: HOME_TEXTS[language],
    composed: composeTexts({ ...table, ...access, ...settings }),
  };
}

/** All of one language's texts in one object. */
export function buildTexts(language: LanguageTag): Readonly<AppTexts> {
  const g = textGroups(language);
  return Object.freeze({
    ...g.table,
    ...g.access,
    ...g.notices,
    ...g.settings,
    ...g.words,
    ...g.dialogs,
    ...g.home,
    ...g.composed,
  });
}

/** The app's texts in the serving language. */
export const Texts: Readonly<AppTexts> = buildTexts(servingLanguage);
