/*
 * Scans the non-test TypeScript sources under four folders beside this one and fails on a line
 * holding a colour literal. The pattern is first checked against samples; then the files are
 * gathered, the theme is set aside, and each offending line is listed as path, line number and
 * text.
 */
import { readdirSync, readFileSync } from 'fs';
import path from 'path';

// Colours live in the theme by name; a literal anywhere else drifts from it unseen.
const ROOTS = ['app', 'screens', 'shell', 'ui'].map((folder) => path.join(__dirname, '..', folder));
const THEME = path.join(__dirname, 'theme.ts');
/**
 * There is no g flag, so test() keeps no position between lines. A hash needs three to eight hex
 * digits: 'row#1' has one and passes.
 */
const LITERAL = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\s*\(/i;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function literalLines(file: string): string[] {
  return readFileSync(file, 'utf8')
    .split('\n')
    .flatMap((line, index) => (LITERAL.test(line) ? [`${file}:${index + 1}: ${line.trim()}`] : []));
}

describe('colour literals', () => {
  it('are spotted in hex, rgb and hsl forms', () => {
    for (const text of [
      "'#FFF'",
      "'#03256c'",
      "'rgba(0,0,0,0.5)'",
      "'rgb(1, 2, 3)'",
      "'hsl(0 0% 0%)'",
    ]) {
      expect(LITERAL.test(text)).toBe(true);
    }
    for (const text of ['styles.box', "testID='row#1'", 'Theme.COLOR_PRIMARY']) {
      expect(LITERAL.test(text)).toBe(false);
    }
  });

  it('appear in no drawing-root, screen, shell or kit file but the theme', () => {
    const files = ROOTS.flatMap(sourceFiles).filter((file) => file !== THEME);
    // Too short a list would make the empty result below prove nothing.
    expect(files.length).toBeGreaterThan(20);
    expect(files.flatMap(literalLines)).toEqual([]);
  });
});
