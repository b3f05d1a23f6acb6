/*
 * Checks the sorting of web scripts and the first-load sums on made-up names, pages and figures,
 * so no build has to be in place. The sorting cases share one valid set of paths and vary the page
 * or the list to reach each error.
 */
import { firstLoads, sortWebScripts, type Sizes } from './size';

const DIR = '_expo/static/js/web';
/**
 * Order matters: the tests pick chunks by position, and slice(1) drops en-US. The suffix must be
 * hex digits or sorting rejects the name.
 */
const CHUNKS = ['en-US', 'ko', 'ar', 'fr', 'tr', 'zh-Hans'].map((tag) => `${DIR}/${tag}-0a1b2c.js`);
const ENTRY = `${DIR}/index-9f8e7d.js`;
const KEY_CODE = `${DIR}/keystore-5f5b3c.js`;
/**
 * The page's src starts with a slash and the listed paths do not; sorting strips it before
 * comparing.
 */
const html = (...srcs: string[]) =>
  `<html><head></head><body>${srcs.map((s) => `<script src="/${s}" defer></script>`).join('')}</body></html>`;

describe('sortWebScripts', () => {
  it('takes the script index.html loads as the entry, the key code, and the rest as language chunks', () => {
    const sorted = sortWebScripts(html(ENTRY), [...CHUNKS, KEY_CODE, ENTRY]);
    expect(sorted.entry).toBe(ENTRY);
    expect(sorted.keyCode).toBe(KEY_CODE);
    expect(sorted.languages).toEqual({
      'en-US': CHUNKS[0],
      ko: CHUNKS[1],
      ar: CHUNKS[2],
      fr: CHUNKS[3],
      tr: CHUNKS[4],
      'zh-Hans': CHUNKS[5],
    });
  });

  // The page is checked before the chunks, so the second and third cases get their error although
  // their lists also lack the key code.
  it.each([
    ['index.html loads no script', html(), [ENTRY, ...CHUNKS, KEY_CODE], /one script, found 0/],
    ['index.html loads two', html(ENTRY, CHUNKS[0]), [ENTRY, ...CHUNKS], /found 2/],
    ['its script is not built', html(ENTRY), CHUNKS, /not built/],
    [
      'a chunk is no language’s',
      html(ENTRY),
      [ENTRY, ...CHUNKS, KEY_CODE, `${DIR}/vendor-123abc.js`],
      /vendor-123abc\.js is neither/,
    ],
    // Something imported the key code directly again: it went back into the first load.
    ['the key code has no chunk', html(ENTRY), [ENTRY, ...CHUNKS], /one chunk for the key code/],
    [
      'a language has no chunk',
      html(ENTRY),
      [ENTRY, ...CHUNKS.slice(1), KEY_CODE],
      /no chunk for en-US/,
    ],
    [
      'a language has two',
      html(ENTRY),
      [ENTRY, ...CHUNKS, KEY_CODE, `${DIR}/ko-ffff.js`],
      /two chunks for ko/,
    ],
  ])('fails when %s', (_what, page, scripts, error) => {
    expect(() => sortWebScripts(page, scripts)).toThrow(error);
  });
});

describe('firstLoads', () => {
  const s = (raw: number, gzip: number, brotli: number): Sizes => ({ raw, gzip, brotli });

  it('adds each chunk to the entry and names the largest language figure by figure', () => {
    const loads = firstLoads(s(1000, 300, 250), {
      'en-US': s(7, 3, 2),
      ko: s(14, 4, 3),
      ar: s(25, 4, 4),
      fr: s(9, 3, 3),
      tr: s(10, 5, 3),
      'zh-Hans': s(12, 4, 3),
    });
    expect(loads.each['en-US']).toEqual(s(1007, 303, 252));
    // Arabic leads raw (1000 + 25) and brotli (250 + 4), but Turkish leads gzip, 300 + 5 against
    // 304, so each figure needs its own winner.
    expect(loads.largest).toEqual({
      raw: ['ar', 1025],
      gzip: ['tr', 305],
      brotli: ['ar', 254],
    });
  });
});
