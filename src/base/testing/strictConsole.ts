// Makes an unexpected console.error or console.warn fail the test that caused it, so a real
// warning never drowns in a green run. A test that expects one says so with `allowConsole`.
import { format } from 'node:util';

type Level = 'error' | 'warn';
type Line = { level: Level; text: string };

const caught: Line[] = [];
let allowed: { level: Level; pattern: RegExp }[] = [];

/** Lets this test write a line at `level` that matches `pattern`; it is still printed. */
export function allowConsole(level: Level, pattern: RegExp): void {
  allowed.push({ level, pattern });
}

/**
 * Replaces console.error and console.warn for the whole run and checks after each test. Test
 * files in `tolerated` only have their lines printed (paths relative to the root directory).
 */
export function installStrictConsole(rootDir: string, tolerated: readonly string[]): void {
  const original = { error: console.error, warn: console.warn };
  for (const level of ['error', 'warn'] as const) {
    // Plain functions rather than spies, so a test's jest.restoreAllMocks() leaves them in place.
    console[level] = (...args: unknown[]) => {
      original[level](...args);
      caught.push({ level, text: format(...args) });
    };
  }

  afterEach(() => {
    const lines = caught.splice(0);
    const allowedNow = allowed;
    allowed = [];
    const testPath = expect.getState().testPath ?? '';
    if (tolerated.some((file) => testPath === `${rootDir}/${file}`)) return;
    const unexpected = lines.filter(
      ({ level, text }) =>
        !allowedNow.some((rule) => rule.level === level && rule.pattern.test(text)),
    );
    if (unexpected.length > 0) {
      const shown = unexpected.map(({ level, text }) => `console.${level}: ${text.split('\n')[0]}`);
      throw new Error(`Unexpected console output:\n${shown.join('\n')}`);
    }
  });
}
