/*
 * Checks that `completeTable` turns a language's main table, which may lack keys, into a frozen
 * one with every English key in English order. Missing keys become empty texts and existing texts
 * stay as they are.
 */
import { LANGUAGE_TEXTS } from './allTexts';
import { enUS, type StringKey } from './en-US';
import { LANGUAGE_TAGS, type LanguageTag } from './languages';
import { completeTable } from './textGroups';

const KEYS = Object.keys(enUS);

describe('completeTable', () => {
  it.each(LANGUAGE_TAGS)('gives every key a text in %s, in the English order', (tag) => {
    const strings = completeTable(LANGUAGE_TEXTS[tag].table);
    expect(Object.keys(strings)).toEqual(KEYS);
    expect(Object.values(strings).every((t) => typeof t === 'string')).toBe(true);
    expect(Object.isFrozen(strings)).toBe(true);
  });

  // These are the keys the Korean and Arabic tables leave out altogether, as opposed to holding
  // them as ''.
  it.each([
    ['ko', 'withTavro'],
    ['ar', 'agreeToAlternativeTranslation'],
  ] as [LanguageTag, StringKey][])('reads a key %s lacks (%s) as the empty text', (tag, key) => {
    expect(completeTable(LANGUAGE_TEXTS[tag].table)[key]).toBe('');
  });

  it('keeps the table’s own texts', () => {
    expect(completeTable(LANGUAGE_TEXTS.fr.table).continue).toBe('Continuer');
    expect(completeTable(enUS)).toEqual(enUS);
  });
});
