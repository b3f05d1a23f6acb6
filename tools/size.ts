/**
 * Prints the size of what the built app ships and fails when one is over its budget: the web
 * JavaScript's first load (raw, gzip and brotli), the web fonts from dist-web, and the Android
 * Hermes bytecode from dist-android as a release build carries it. The web build is an entry
 * bundle and one chunk per language, of which a page fetches only its serving language's: the
 * first load is the entry plus that chunk, and the budgets hold for the largest language's.
 * `build:android` exports with source maps, so the compiler writes its debug location tables
 * into the .hbc.map, not into the .hbc.
 *
 *   npm run size          builds both, then checks
 *   npm run size:check    checks the builds already in place
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { LANGUAGE_TAGS, type LanguageTag } from '../src/strings/languages';

const ROOT = join(__dirname, '..');

// A budget only moves down: a change that would pass one cuts bytes elsewhere. Each sits about
// 20 KB (8 KB gzip) above today's build, so the cuts made are held; docs/PERFORMANCE.md has the
// figures. The fonts' budget is every font file the browser may fetch, whichever languages ask
// for them; the key code's chunk has one of its own, so code moved out of the first load is
// still held. Brotli is reported, with no budget.
export const BUDGETS = {
  webRaw: 970_000,
  webGzip: 276_000,
  webFonts: 160_000,
  bytecode: 2_000_000,
  keyCodeGzip: 35_000,
} as const;

function filesUnder(dir: string, endings: string[]): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return filesUnder(file, endings);
    return endings.some((ending) => name.endsWith(ending)) ? [file] : [];
  });
}

function only(files: string[], what: string, build: string): string {
  const [file] = files;
  if (file === undefined || files.length !== 1) {
    throw new Error(`expected one ${what}, found ${files.length}: run \`npm run ${build}\` first`);
  }
  return file;
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

/**
 * The web build's scripts: the entry bundle the page loads, each language's chunk, and the key
 * code's chunk, which the page fetches once its first screen is drawn.
 */
export type WebScripts = { entry: string; languages: Record<LanguageTag, string>; keyCode: string };

const KEY_CODE_CHUNK = /^keystore-[0-9a-f]+\.js$/;

/**
 * Sorts the web build's scripts (paths under dist-web, "/"-separated) by what fetches them: the
 * one `index.html` names is the entry; the others are each language's chunk, named for its tag,
 * and the key code's. A script that is none of these fails the check, since nobody has said
 * whether the first load needs it.
 */
export function sortWebScripts(indexHtml: string, scripts: readonly string[]): WebScripts {
  const named = [...indexHtml.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+)"/g)].map((m) => m[1]);
  const [entry] = named;
  if (entry === undefined || named.length !== 1) {
    throw new Error(`expected index.html to load one script, found ${named.length}`);
  }
  if (!scripts.includes(entry)) throw new Error(`index.html loads ${entry}, which is not built`);
  const languages: Partial<Record<LanguageTag, string>> = {};
  const keyCode: string[] = [];
  for (const script of scripts.filter((s) => s !== entry)) {
    const name = script.slice(script.lastIndexOf('/') + 1);
    if (KEY_CODE_CHUNK.test(name)) {
      keyCode.push(script);
      continue;
    }
    const tag = LANGUAGE_TAGS.find((t) => new RegExp(`^${t}-[0-9a-f]+\\.js$`).test(name));
    if (!tag) throw new Error(`${script} is neither the entry nor a known chunk`);
    if (languages[tag]) throw new Error(`two chunks for ${tag}: ${languages[tag]}, ${script}`);
    languages[tag] = script;
  }
  const missing = LANGUAGE_TAGS.filter((tag) => !languages[tag]);
  if (missing.length > 0) throw new Error(`no chunk for ${missing.join(', ')}`);
  // The key code is in the entry again when something imports it directly: that fails here.
  const [keyCodeChunk] = keyCode;
  if (keyCodeChunk === undefined || keyCode.length !== 1) {
    throw new Error(`expected one chunk for the key code, found ${keyCode.length}`);
  }
  return { entry, languages: languages as Record<LanguageTag, string>, keyCode: keyCodeChunk };
}

/** A script's size as it is stored and as it travels compressed. */
export type Sizes = { raw: number; gzip: number; brotli: number };

function sizesOf(code: Buffer): Sizes {
  return {
    raw: code.length,
    gzip: gzipSync(code, { level: 9 }).length,
    brotli: brotliCompressSync(code, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length,
  };
}

const add = (a: Sizes, b: Sizes): Sizes => ({
  raw: a.raw + b.raw,
  gzip: a.gzip + b.gzip,
  brotli: a.brotli + b.brotli,
});

/**
 * Each language's first load (the entry and its chunk, each compressed on its own as each
 * travels on its own) and, figure by figure, the language whose first load is largest.
 */
export function firstLoads(
  entry: Sizes,
  chunks: Record<LanguageTag, Sizes>,
): { each: Record<LanguageTag, Sizes>; largest: Record<keyof Sizes, [LanguageTag, number]> } {
  const each = Object.fromEntries(
    LANGUAGE_TAGS.map((tag) => [tag, add(entry, chunks[tag])]),
  ) as Record<LanguageTag, Sizes>;
  const largestBy = (figure: keyof Sizes): [LanguageTag, number] =>
    LANGUAGE_TAGS.reduce<[LanguageTag, number]>(
      (best, tag) => (each[tag][figure] > best[1] ? [tag, each[tag][figure]] : best),
      [LANGUAGE_TAGS[0], each[LANGUAGE_TAGS[0]][figure]],
    );
  return {
    each,
    largest: { raw: largestBy('raw'), gzip: largestBy('gzip'), brotli: largestBy('brotli') },
  };
}

function main(): void {
  const webRoot = join(ROOT, 'dist-web');
  const built = filesUnder(join(webRoot, '_expo'), ['.js']);
  if (built.length === 0) throw new Error('no web build: run `npm run build:web` first');
  const scripts = sortWebScripts(
    readFileSync(join(webRoot, 'index.html'), 'utf8'),
    built.map((file) => relative(webRoot, file).split(sep).join('/')),
  );
  const sizes = (script: string) => sizesOf(readFileSync(join(webRoot, script)));
  const entry = sizes(scripts.entry);
  const chunks = Object.fromEntries(
    LANGUAGE_TAGS.map((tag) => [tag, sizes(scripts.languages[tag])]),
  ) as Record<LanguageTag, Sizes>;
  const loads = firstLoads(entry, chunks);
  const keyCode = sizes(scripts.keyCode);
  const hbc = only(
    filesUnder(join(ROOT, 'dist-android', '_expo'), ['.hbc']),
    'Android bytecode bundle',
    'build:android',
  );
  const fonts = filesUnder(join(webRoot, 'assets'), ['.ttf', '.otf', '.woff', '.woff2']);
  const fontBytes = fonts.reduce((total, file) => total + statSync(file).size, 0);
  const three = (s: Sizes) => `${kb(s.raw)} raw, ${kb(s.gzip)} gzip, ${kb(s.brotli)} brotli`;
  const [rawTag, raw] = loads.largest.raw;
  const [gzipTag, gzip] = loads.largest.gzip;
  const [brotliTag, brotli] = loads.largest.brotli;
  const figures: [string, number | string, number | null][] = [
    [`web JS entry ${scripts.entry}`, three(entry), null],
    ...LANGUAGE_TAGS.map((tag): [string, string, null] => [
      `web JS ${tag} chunk`,
      three(chunks[tag]),
      null,
    ]),
    ['web JS, first load in English', three(loads.each['en-US']), null],
    [`web JS key code ${scripts.keyCode}, after the first screen`, three(keyCode), null],
    ['web JS key code, gzip', keyCode.gzip, BUDGETS.keyCodeGzip],
    [`web JS, first load in ${rawTag} (largest raw)`, raw, BUDGETS.webRaw],
    [`web JS, first load in ${gzipTag} (largest gzip)`, gzip, BUDGETS.webGzip],
    [`web JS, first load in ${brotliTag} (largest brotli)`, brotli, null],
    [`web fonts, ${fonts.length} files`, fontBytes, BUDGETS.webFonts],
    [`Android bytecode as shipped ${relative(ROOT, hbc)}`, statSync(hbc).size, BUDGETS.bytecode],
  ];
  let over = false;
  for (const [name, bytes, budget] of figures) {
    const shown = typeof bytes === 'number' ? kb(bytes) : bytes;
    if (budget === null || typeof bytes !== 'number') {
      console.log(`     ${name}: ${shown}`);
      continue;
    }
    const ok = bytes <= budget;
    over ||= !ok;
    console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${shown} (budget ${kb(budget)})`);
  }
  if (over) {
    console.error('size: a bundle is over its budget');
    process.exitCode = 1;
  }
}

if (require.main === module) main();
