/**
 * Prints the size of what the built app ships and fails when one is over its budget: the web
 * JavaScript (raw, gzip and brotli) and the web fonts from dist-web, and the Android Hermes
 * bytecode from dist-android as a release build carries it. `build:android` exports with source
 * maps, so the compiler writes its debug location tables into the .hbc.map, not into the .hbc.
 *
 *   npm run size          builds both, then checks
 *   npm run size:check    checks the builds already in place
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const ROOT = join(__dirname, '..');

// A budget only moves down: a change that would pass one cuts bytes elsewhere. Each sits about
// 20 KB (8 KB gzip) above today's build, so the cuts made are held. docs/PERFORMANCE.md has the
// figures. The fonts' budget is every font file the browser may fetch, whichever languages ask
// for them. Brotli is reported, with no budget yet.
export const BUDGETS = {
  webRaw: 1_280_000,
  webGzip: 355_000,
  webFonts: 220_000,
  bytecode: 2_150_000,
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
  if (files.length !== 1) {
    throw new Error(`expected one ${what}, found ${files.length}: run \`npm run ${build}\` first`);
  }
  return files[0];
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

function main(): void {
  const web = only(filesUnder(join(ROOT, 'dist-web', '_expo'), ['.js']), 'web bundle', 'build:web');
  const hbc = only(
    filesUnder(join(ROOT, 'dist-android', '_expo'), ['.hbc']),
    'Android bytecode bundle',
    'build:android',
  );
  const code = readFileSync(web);
  const fonts = filesUnder(join(ROOT, 'dist-web', 'assets'), ['.ttf', '.otf', '.woff', '.woff2']);
  const fontBytes = fonts.reduce((total, file) => total + statSync(file).size, 0);
  const brotli = brotliCompressSync(code, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
  }).length;
  const figures: [string, number, number | null][] = [
    [`web JS ${relative(ROOT, web)}`, code.length, BUDGETS.webRaw],
    ['web JS, gzip', gzipSync(code, { level: 9 }).length, BUDGETS.webGzip],
    ['web JS, brotli', brotli, null],
    [`web fonts, ${fonts.length} files`, fontBytes, BUDGETS.webFonts],
    [`Android bytecode as shipped ${relative(ROOT, hbc)}`, statSync(hbc).size, BUDGETS.bytecode],
  ];
  let over = false;
  for (const [name, bytes, budget] of figures) {
    if (budget === null) {
      console.log(`     ${name}: ${kb(bytes)}`);
      continue;
    }
    const ok = bytes <= budget;
    over ||= !ok;
    console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${kb(bytes)} (budget ${kb(budget)})`);
  }
  if (over) {
    console.error('size: a bundle is over its budget');
    process.exitCode = 1;
  }
}

main();
