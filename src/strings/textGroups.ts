import type { AccessTexts } from './access';
import { composeTexts, type ComposedTexts } from './composed';
import type { DialogTexts } from './dialogs';
import type { StringKey, Translations } from './en-US';
import type { HomeTexts } from './home';
import type { NoticeTexts } from './notices';
import type { SettingsTexts } from './settings';
import { STRING_KEYS } from './stringKeys';
import type { WordsTexts } from './words';

// Each group's type lists its keys (in the group's own file); each language's module in lang/
// holds that language's texts of every group, so a missing translation fails the type check.

/** What one language's module holds: its main table and its texts of every group. */
export type LanguageTexts = {
  /** The language's main table; a key it lacks reads as ''. */
  table: Translations;
  access: AccessTexts;
  notices: NoticeTexts;
  settings: SettingsTexts;
  words: WordsTexts;
  dialogs: DialogTexts;
  home: HomeTexts;
};

/** One language's texts, group by group, as the app serves them. */
export type TextGroups = Omit<LanguageTexts, 'table'> & {
  /** The main table with every key: a key the language lacks reads as ''. */
  table: Readonly<Record<StringKey, string>>;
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

/**
 * Every key's text in the given table; a key the table lacks reads as the empty text (the
 * screens then fall back where they have something better, e.g. a link's address).
 */
export function completeTable(table: Translations): Readonly<Record<StringKey, string>> {
  const strings = {} as Record<StringKey, string>;
  for (const key of STRING_KEYS) strings[key] = table[key] ?? '';
  return Object.freeze(strings);
}

/** One language's groups, its main table completed and its composed texts built. */
export function groupsOf(language: LanguageTexts): TextGroups {
  const { table: own, ...groups } = language;
  const table = completeTable(own);
  return {
    table,
    ...groups,
    composed: composeTexts({ ...table, ...groups.access, ...groups.settings }),
  };
}

/** All of one language's texts in one object. */
export function mergeTexts(language: LanguageTexts): Readonly<AppTexts> {
  const g = groupsOf(language);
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
