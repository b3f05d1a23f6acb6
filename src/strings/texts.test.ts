/*
 * Compares everything a language holds, across all its groups, with the English texts. `leaves`
 * flattens the nested texts into path and text pairs, calling each builder with numbered markers,
 * so that paths and inserted values can be matched between languages. The tests per language cover
 * completeness, empty texts, inserted values and keys shared by groups; the last block checks
 * wording and punctuation rules for Chinese and Arabic.
 */
import { buildTexts, textGroups } from './allTexts';
import { enUS } from './en-US';
import { LANGUAGE_TAGS, type LanguageTag } from './languages';

const TAGS = LANGUAGE_TAGS;

type Leaf = { path: string; text: unknown };

// Every text a language holds, by its path ("screenNames.Home", "typeWord(⟨0⟩)"). A builder is
// called with markers in place of its values, so a translation that drops one shows.
function leaves(value: unknown, path = ''): Leaf[] {
  if (typeof value === 'function') {
    // A function's `length` is its number of declared parameters, so `typeWord`, with one, is
    // called with ⟨0⟩. Optional parameters written with a default value would not be counted.
    const args = Array.from({ length: value.length }, (_, i) => `⟨${i}⟩`);
    const built: unknown = (value as (...values: string[]) => unknown)(...args);
    // The result is walked again, so a builder may return an object of texts as well as a string.
    return leaves(built, `${path}(${args.join(',')})`);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.entries(value).flatMap(([key, inner]) =>
      leaves(inner, path ? `${path}.${key}` : key),
    );
  }
  // Anything else ends up here, null and undefined included, so a text of the wrong type stays
  // visible to the tests.
  return [{ path, text: value }];
}

const textsOf = (tag: LanguageTag) => leaves(buildTexts(tag));
/**
 * Sorted because a translation may place the values in another order. Repeats are kept, so a value
 * inserted twice in English must appear twice in the translation.
 */
const markers = (text: unknown) => String(text).match(/⟨\d⟩/g)?.sort() ?? [];

describe.each(TAGS)('the %s texts', (tag) => {
  const english = new Map(textsOf('en-US').map((leaf) => [leaf.path, leaf.text]));
  const own = textsOf(tag);

  it('hold every English text, and nothing else', () => {
    expect(own.map((leaf) => leaf.path).sort()).toEqual([...english.keys()].sort());
  });

  it('give every text beyond the main table a non-empty string', () => {
    // Main table keys are exempt, since a language may leave those empty.
    const table = new Set(Object.keys(enUS));
    for (const { path, text } of own.filter((leaf) => !table.has(leaf.path))) {
      expect([path, typeof text === 'string' && text.trim() !== '']).toEqual([path, true]);
    }
  });

  it('keep every value the English text inserts', () => {
    for (const { path, text } of own) {
      expect([path, markers(text)]).toEqual([path, markers(english.get(path))]);
    }
  });

  it('hold each key in one group only', () => {
    const keys = Object.values(textGroups(tag)).flatMap((group) => Object.keys(group));
    // `indexOf` finds a key's first place, so the filter keeps only second and later occurrences
    // and the failure names them.
    expect(keys.filter((key, i) => keys.indexOf(key) !== i)).toEqual([]);
    expect(Object.keys(buildTexts(tag))).toHaveLength(keys.length);
  });
});

describe('one name for each thing', () => {
  it('calls the recovery words 助记词 in every Chinese text', () => {
    for (const { path, text } of textsOf('zh-Hans')) {
      // 单词 and 恢复词 were the other names; a bare 词 is one of them shortened.
      expect([path, text]).toEqual([path, expect.not.stringMatching(/单词|恢复词|(?<!助记)词/)]);
    }
  });

  it('writes Tavro in Arabic letters in every Arabic text', () => {
    for (const { path, text } of textsOf('ar')) {
      expect([path, text]).toEqual([path, expect.not.stringMatching(/[A-Za-z]/)]);
    }
    // The Latin letter ban would also pass if the name were simply dropped, so one text is checked
    // for its Arabic spelling.
    expect(buildTexts('ar').locked).toContain('تافرو');
  });

  it('ends Chinese sentences on the full-width stop', () => {
    // Matches a final dot not preceded by another: "好." fails, while "好..." passes.
    for (const { path, text } of textsOf('zh-Hans')) {
      // "..." on a progress line is an ellipsis, not a stop.
      expect([path, text]).toEqual([path, expect.not.stringMatching(/(?<!\.)\.$/)]);
    }
  });
});
