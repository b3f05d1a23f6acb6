import type { LanguageTag } from '../strings/languages';
import { buildTexts } from '../strings/allTexts';
import { Theme } from './theme';
import { fontFaceRules, WEB_FACES, type WebFaceFile } from './webFaces';

const THEME_FACES = [
  Theme.FONT_PRIMARY_ITALIC,
  Theme.FONT_PRIMARY_NORMAL,
  Theme.FONT_PRIMARY_BOLD,
  Theme.FONT_SECONDARY_BOLD,
  Theme.FONT_SECONDARY_EXTRABOLD,
];

/** Whether a CSS unicode-range ("U+0000-00FF,U+0131,…") holds the character `code`. */
function inRange(unicodeRange: string, code: number): boolean {
  // The `U+` stands only before a part's first number, so "U+0000-00FF" becomes 0000 and 00FF,
  // read as hex with both ends included: é (0xE9) is in.
  return unicodeRange.split(',').some((part) => {
    // A lone "U+0131" splits into one piece, so `to` falls back to `from` and the part holds just
    // that character.
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return code >= parseInt(from, 16) && code <= parseInt(to, 16);
  });
}

/**
 * Walks nested objects and arrays down to their strings; numbers, functions and null add nothing.
 */
function stringsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(stringsIn);
  return [];
}

const allFiles: readonly WebFaceFile[] = Object.values(WEB_FACES).flat();

describe('WEB_FACES', () => {
  it('covers every theme face, and nothing else, with a Latin and a Latin Extended WOFF2 file', () => {
    expect(Object.keys(WEB_FACES).sort()).toEqual([...THEME_FACES].sort());
    for (const files of Object.values(WEB_FACES)) {
      expect(files.map(({ subset }) => subset).sort()).toEqual(['latin', 'latin-ext']);
      for (const { file, subset, unicodeRange } of files) {
        // The weight must follow the subset directly, so a `latin-ext` path entered as `latin`
        // fails: "ext" stands where a digit is due.
        expect(file).toMatch(
          new RegExp(`^node_modules/@fontsource/.*-${subset}-\\d00-\\w+\\.woff2$`),
        );
        expect(unicodeRange).toMatch(/^U\+[0-9A-F]+(-[0-9A-F]+)?(,U\+[0-9A-F]+(-[0-9A-F]+)?)*$/);
      }
    }
    // A path pasted under two faces would make the set smaller than the list.
    expect(new Set(allFiles.map(({ file }) => file)).size).toBe(allFiles.length);
  });

  it.each<[string, string, string]>([
    [Theme.FONT_PRIMARY_ITALIC, 'nunito-sans', '400-italic'],
    [Theme.FONT_PRIMARY_NORMAL, 'nunito-sans', '400-normal'],
    [Theme.FONT_PRIMARY_BOLD, 'nunito-sans', '600-normal'],
    [Theme.FONT_SECONDARY_BOLD, 'mulish', '700-normal'],
    [Theme.FONT_SECONDARY_EXTRABOLD, 'mulish', '800-normal'],
  ])('draws %s from %s %s, as the phones do', (name, family, cut) => {
    for (const { file, subset } of WEB_FACES[name as keyof typeof WEB_FACES]) {
      expect(file).toBe(
        `node_modules/@fontsource/${family}/files/${family}-${subset}-${cut}.woff2`,
      );
    }
  });

  it.each<[string, Record<string, string>]>([
    ['mulish', require('@fontsource/mulish/unicode.json')],
    ['nunito-sans', require('@fontsource/nunito-sans/unicode.json')],
  ])('uses the ranges %s cut its files to', (_family, published) => {
    // The table takes its ranges from the mulish package for both families, so the nunito-sans row
    // is what shows that they fit that family too.
    for (const { subset, unicodeRange } of allFiles) {
      expect(unicodeRange).toBe(published[subset]);
    }
  });

  // Where ranges overlap the browser takes the face defined last, and fetches only that file.
  it.each<[string, string]>([
    ['e', 'latin'],
    ['é', 'latin'],
    ['€', 'latin'],
    ['ı', 'latin'],
    ['œ', 'latin'],
    ['İ', 'latin-ext'],
    ['ğ', 'latin-ext'],
    ['ş', 'latin-ext'],
  ])('fetches %s from the %s file', (character, subset) => {
    const code = character.codePointAt(0) as number;
    for (const files of Object.values(WEB_FACES)) {
      // The filter keeps the table's order, so `pop` gives the last match, as the browser would
      // choose. With Latin listed first, ı would pick latin-ext.
      const chosen = files.filter(({ unicodeRange }) => inRange(unicodeRange, code)).pop();
      expect(chosen?.subset).toBe(subset);
    }
  });

  // A character outside every file would draw in the browser's face in the middle of a word.
  it.each<LanguageTag>(['en-US', 'fr', 'tr'])(
    'has a glyph file for every character of %s',
    (tag) => {
      // Spreading goes by code point, so a surrogate pair stays one character.
      const characters = new Set([...stringsIn(buildTexts(tag)).join('')]);
      const missing = [...characters].filter(
        (character) =>
          !allFiles.some(({ unicodeRange }) =>
            inRange(unicodeRange, character.codePointAt(0) as number),
          ),
      );
      expect(missing).toEqual([]);
    },
  );
});

describe('fontFaceRules', () => {
  const faces = {
    'Muli-Bold': [
      { subset: 'latin-ext', unicodeRange: 'U+0100-02BA', file: '/assets/b.woff2' },
      { subset: 'latin', unicodeRange: 'U+0000-00FF', file: '/assets/a.woff2' },
    ],
    'Say "hi"': [{ subset: 'latin', unicodeRange: 'U+0000-00FF', file: '/assets/c.woff2' }],
  } as const;

  it('writes one swapping rule per file under the theme name, with its range', () => {
    expect(fontFaceRules(faces).split('\n')).toEqual([
      `@font-face{font-family:"Muli-Bold";src:url("/assets/b.woff2") format('woff2');font-display:swap;unicode-range:U+0100-02BA}`,
      `@font-face{font-family:"Muli-Bold";src:url("/assets/a.woff2") format('woff2');font-display:swap;unicode-range:U+0000-00FF}`,
      `@font-face{font-family:"Say \\"hi\\"";src:url("/assets/c.woff2") format('woff2');font-display:swap;unicode-range:U+0000-00FF}`,
    ]);
  });

  it('registers the app faces without weight or style, as the theme names them', () => {
    const rules = fontFaceRules(WEB_FACES);
    // Five faces with two files each make ten lines.
    expect(rules.split('\n')).toHaveLength(THEME_FACES.length * 2);
    expect(rules).not.toMatch(/font-(weight|style)/);
  });
});
