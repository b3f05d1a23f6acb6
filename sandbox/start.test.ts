/*
 * Checks that the digest used to decide on a web rebuild follows the bundle's inputs and ignores
 * other files. Each test digests a small project in its own temporary directory, alters it and
 * digests it again.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sourceDigest } from './start';

describe('sourceDigest', () => {
  let root: string;
  // Creates missing parent folders and overwrites an existing file, so one helper serves both
  // additions and edits.
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'sandbox-digest-'));
    write('src/screens/Home.tsx', 'export const title = "Home";');
    write('assets/images/plane.png', 'png bytes');
    write('app.config.ts', 'export default {};');
    // The other build inputs stay absent here; the digest skips a missing input.
    write('package-lock.json', '{}');
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('stays the same while nothing the bundle is made from changes', () => {
    const before = sourceDigest(root);
    write('docs/notes.md', 'not part of the bundle');
    write('e2e/journey.test.ts', 'not part of the bundle');
    expect(sourceDigest(root)).toBe(before);
  });

  // The table is built before `beforeEach` sets `root`, so each change is a function run inside
  // its test.
  it.each<[string, () => void]>([
    ['an edited screen', () => write('src/screens/Home.tsx', 'export const title = "Start";')],
    ['a new source file', () => write('src/screens/Settings.tsx', 'export {};')],
    ['a redrawn picture', () => write('assets/images/plane.png', 'other png bytes')],
    ['changed build settings', () => write('app.config.ts', 'export default { name: "x" };')],
    ['other locked packages', () => write('package-lock.json', '{"lockfileVersion":3}')],
    [
      'a file renamed with the same bytes',
      () => {
        // Only the path differs after this, so the case fails if the digest covers bytes alone.
        rmSync(path.join(root, 'src/screens/Home.tsx'));
        write('src/screens/Start.tsx', 'export const title = "Home";');
      },
    ],
  ])('changes with %s', (_name, change) => {
    const before = sourceDigest(root);
    change();
    expect(sourceDigest(root)).not.toBe(before);
  });
});
