/*
 * Holds the six main string tables to their agreed shape: which keys each lacks or leaves empty,
 * their order, and what their texts may contain. The English table is the reference for keys and
 * order, and `SHAPE` records each language's permitted departures from it. The per-table tests run
 * once for every entry of `tables`, whose order is itself compared with `LANGUAGE_TAGS` at the
 * end. Adding or dropping a key therefore means updating the counts here as well.
 */
import { LANGUAGE_TEXTS } from './allTexts';
import { ar } from './ar';
import { enUS, type StringKey, type Translations } from './en-US';
import { fr } from './fr';
import { ko } from './ko';
import { LANGUAGE_TAGS } from './languages';
import { tr } from './tr';
import { zhHans } from './zh-Hans';

const tables: [string, Translations][] = [
  ['en-US', enUS],
  ['ko', ko],
  ['ar', ar],
  ['fr', fr],
  ['tr', tr],
  ['zh-Hans', zhHans],
];

/**
 * Object keys keep the order they were written in, so this list is also the reference order for
 * the other tables.
 */
const ALL = Object.keys(enUS) as StringKey[];

// What each table lacks and what it leaves empty; every other key holds a text.
const SHAPE: Record<string, { count: number; absent: StringKey[]; empty: StringKey[] }> = {
  'en-US': { count: 54, absent: [], empty: ['agreeToAlternativeTranslation'] },
  ko: { count: 53, absent: ['withTavro'], empty: [] },
  // Arabic names the agreement line in full; only its closing piece is absent.
  ar: {
    count: 53,
    absent: ['agreeToAlternativeTranslation'],
    empty: ['withTavro', 'createYourWallet'],
  },
  fr: { count: 54, absent: [], empty: ['agreeToAlternativeTranslation'] },
  tr: {
    count: 54,
    absent: [],
    empty: ['withTavro', 'continueOn', 'agreeToAlternativeTranslation'],
  },
  'zh-Hans': {
    count: 54,
    absent: [],
    empty: ['withTavro', 'siteConfirm', 'agreeToAlternativeTranslation'],
  },
};

describe('the English table', () => {
  it.each([
    ['continue', 'Continue'],
    ['enterSecurityCode', 'Enter the security code from'],
    ['letsGetStarted', "Let's get started by"],
    ['agreeToAlternativeTranslation', ''],
  ] as const)('%s reads %j', (key, text) => {
    expect(enUS[key]).toBe(text);
  });
});

describe.each(tables)('the %s table', (tag, table) => {
  const shape = SHAPE[tag];
  const keys = Object.keys(table) as StringKey[];

  it('has exactly its absences and empty texts', () => {
    expect(keys).toHaveLength(shape.count);
    // The absent keys come out in English order and are compared unsorted, so `SHAPE` must list
    // them in that order; the empty ones are sorted on both sides. For Korean, 54 English keys
    // less `withTavro` leave the count of 53.
    expect(ALL.filter((k) => !(k in table))).toEqual(shape.absent);
    expect(keys.filter((k) => table[k] === '').sort()).toEqual([...shape.empty].sort());
  });

  it('holds no key the English table lacks, in the English order', () => {
    // A key unknown to English would make the left side longer, and two swapped keys would differ
    // in position, so one comparison catches both.
    expect(keys).toEqual(ALL.filter((k) => keys.includes(k)));
  });

  it('holds plain one-line texts without markup or placeholders', () => {
    for (const key of keys) {
      // Comparing pairs puts the key in the failure message; the text alone would not say which
      // entry broke.
      expect([key, table[key]]).toEqual([key, expect.not.stringMatching(/[\n\r<>{}%]|\$\{/)]);
    }
  });

  it('keeps the four blockchain-wait errors apart', () => {
    const texts = [
      table.pendingStatusInitialError,
      table.pendingStatusTimeoutError,
      table.tavroConnectionError,
      table.couldNotLocateTavroID,
    ];
    // The set below counts undefined as a value, so one missing text among four would still give a
    // size of 4; this line rules that out.
    expect(texts.every((t) => typeof t === 'string' && t.length > 0)).toBe(true);
    expect(new Set(texts).size).toBe(4);
  });

  it('names the buttons by the titles they carry', () => {
    // The agreement line and the Create instruction tell the user which button to press.
    const mentions: [StringKey, StringKey[]][] = [
      ['byClickingAbove', ['createWallet', 'restoreWallet']],
      ['generateWalletInstruction', ['start']],
    ];
    for (const [text, buttons] of mentions) {
      const said = table[text]?.toLocaleLowerCase(tag);
      // A sentence the table lacks or leaves empty mentions no button, so there is nothing to
      // compare.
      if (!said) continue;
      for (const button of buttons) {
        expect([text, said]).toEqual([
          text,
          expect.stringContaining(table[button]!.toLocaleLowerCase(tag)),
        ]);
      }
    }
  });

  it('leaves the punctuation the screens add out of the pieces', () => {
    // Each of these is followed by a full stop or a comma the screen adds itself.
    const followed: StringKey[] = [
      'below',
      'siteConfirm',
      'withTavro',
      'tryAgain',
      'byClickingAbove',
      'agreeToAlternativeTranslation',
    ];
    for (const key of followed) {
      // An absent key is read as the empty text, which the pattern cannot match, so it passes.
      expect([key, table[key] ?? '']).toEqual([
        key,
        expect.not.stringMatching(/[.,!?。，！？、]$/),
      ]);
    }
  });
});

describe('product names', () => {
  const named = ALL.filter((k) => enUS[k].includes('Tavro'));

  // English is left out because `named` is drawn from it, and Arabic because it writes the name in
  // its own letters.
  it.each(tables.filter(([tag]) => tag !== 'ar' && tag !== 'en-US'))(
    'stay in Latin letters in %s',
    (_tag, table) => {
      for (const key of named) {
        const text = table[key];
        // Some tables leave such a key empty, as Turkish does with `withTavro`, and an empty text
        // has no name to keep.
        if (!text) continue;
        expect([key, text]).toEqual([key, expect.stringContaining('Tavro')]);
        // "Tavro ID" would pass the check above, so keys naming the ID must also hold the joined
        // form.
        if (enUS[key].includes('TavroID')) {
          expect([key, text]).toEqual([key, expect.stringContaining('TavroID')]);
        }
      }
    },
  );
});

it('lists the six tables in order, each in its own language’s texts', () => {
  expect(LANGUAGE_TAGS).toEqual(tables.map(([tag]) => tag));
  expect(LANGUAGE_TAGS.map((tag) => LANGUAGE_TEXTS[tag].table)).toEqual(
    tables.map(([, table]) => table),
  );
});
