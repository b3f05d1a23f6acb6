/*
 * Follows an Accept-Language header through to the `Link` value that preloads a chunk, against a
 * throwaway web build. Chunks are recognised by file name alone, so empty files are enough. The
 * directory is made once and shared, which works because the tests only read it.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { acceptedLanguages, languageChunks, languagePreload, SCRIPTS_DIR } from './languagePreload';

describe('the language chunk a page preloads', () => {
  let webRoot: string;
  beforeAll(() => {
    webRoot = mkdtempSync(path.join(tmpdir(), 'tavro-chunks-'));
    const scripts = path.join(webRoot, SCRIPTS_DIR);
    mkdirSync(scripts, { recursive: true });
    // `tr` has only a source map, whose name fails the pattern's `.js` ending, so it must get no
    // chunk.
    for (const name of [
      'index-0a1b.js',
      'en-US-11aa.js',
      'ar-22bb.js',
      'fr-33cc.js',
      'zh-Hans-44dd.js',
      // Two Korean chunks: an old build's file left beside the new one.
      'ko-55ee.js',
      'ko-66ff.js',
      'tr-77aa.js.map',
    ]) {
      writeFileSync(path.join(scripts, name), '');
    }
  });
  afterAll(() => rmSync(webRoot, { recursive: true, force: true }));

  it('finds one chunk per language, and none where it cannot tell which', () => {
    expect(languageChunks(webRoot)).toEqual({
      'en-US': `/${SCRIPTS_DIR}/en-US-11aa.js`,
      ar: `/${SCRIPTS_DIR}/ar-22bb.js`,
      fr: `/${SCRIPTS_DIR}/fr-33cc.js`,
      'zh-Hans': `/${SCRIPTS_DIR}/zh-Hans-44dd.js`,
    });
    // The failed directory read is caught and gives an empty map.
    expect(languageChunks(path.join(webRoot, 'missing'))).toEqual({});
  });

  // A tag without `q` weighs 1, so `ar` sorts ahead of `en;q=0.5`; `q=abc` becomes weight 0 and
  // drops `ko`.
  it.each([
    [undefined, []],
    ['', []],
    ['fr-CA,fr;q=0.9,en;q=0.8', ['fr-CA', 'fr', 'en']],
    ['en;q=0.5, ar', ['ar', 'en']],
    ['de;q=0, *;q=0.1, tr', ['tr']],
    ['ko;q=abc, zh-CN', ['zh-CN']],
    [' , ;q=1', []],
  ])('reads %p as %p', (header, tags) => {
    expect(acceptedLanguages(header)).toEqual(tags);
  });

  it.each([
    ['ar-EG,ar;q=0.9', 'ar-22bb.js'],
    ['zh-CN', 'zh-Hans-44dd.js'],
    // Traditional Chinese has no texts of its own: the app serves English, so that is preloaded.
    ['zh-TW', 'en-US-11aa.js'],
    ['de-DE,fr;q=0.5', 'fr-33cc.js'],
    [undefined, 'en-US-11aa.js'],
    ['x-bogus;;;', 'en-US-11aa.js'],
  ])('under %p names %s', (header, file) => {
    expect(languagePreload(header, languageChunks(webRoot))).toBe(
      `</${SCRIPTS_DIR}/${file}>; rel=preload; as=script`,
    );
  });

  // Korean is matched but has no entry in the map, so the result is undefined, not the English
  // chunk.
  it('names nothing for a language whose chunk it cannot tell', () => {
    expect(languagePreload('ko-KR', languageChunks(webRoot))).toBeUndefined();
    expect(languagePreload('ar', {})).toBeUndefined();
  });
});
