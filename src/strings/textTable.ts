// Texts kept beside the main string tables, one group per file (a group's type lists its keys,
// and a table set must hold every language, so a missing text fails the type check).
import type { LanguageTag } from './languages';

/** One group's texts in each of the six languages. */
export type TextTables<T> = Readonly<Record<LanguageTag, T>>;
