/**
 * Prints the size of the built app bundles and fails when one is over its budget: the web
 * JavaScript (raw and gzip) from dist-web and the Android Hermes bytecode from dist-android.
 *
 *   npm run size          builds both, then checks
 *   npm run size:check    checks the builds already in place
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

const ROOT = join(__dirname, '..');

// Set a little above what the tree-shaken builds measure; docs/PERFORMANCE.md has the figures.
export const BUDGETS = {
  webRaw: 1_290_000,
  webGzip: 360_000,
  bytecode: 2_750_000,
} as const;

function filesUnder(dir: string, ending: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return filesUnder(file, ending);
    return name.endsWith(ending) ? [file] : [];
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
  const web = only(filesUnder(join(ROOT, 'dist-web', '_expo'), '.js'), 'web bundle', 'build:web');
  const hbc = only(
    filesUnder(join(ROOT, 'dist-android', '_expo'), '.hbc'),
    'Android bytecode bundle',
    'build:android',
  );
  const code = readFileSync(web);
  const figures: [string, number, number][] = [
    [`web JS ${relative(ROOT, web)}`, code.length, BUDGETS.webRaw],
    ['web JS, gzip', gzipSync(code, { level: 9 }).length, BUDGETS.webGzip],
    [`Android bytecode ${relative(ROOT, hbc)}`, statSync(hbc).size, BUDGETS.bytecode],
  ];
  let over = false;
  for (const [name, bytes, budget] of figures) {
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
