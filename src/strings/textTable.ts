// Texts kept beside the main string tables, one group per file (a group's type lists its keys,
// and a table set must hold every language, so a missing text fails the type check).
import type { LanguageTag } from './languages';
import { servingLanguage } from './strings';

/** One group's texts in each of the six languages. */
export type TextTables<T> = Readonly<Record<LanguageTag, T>>;

/** A group's texts in the given language, by default the one the app serves. */
export function textsFor<T>(tables: TextTables<T>, language: LanguageTag = servingLanguage): T {
  return tables[language];
}
