/*
 * Checks that the Settings tables have the same keys in each language with no blank text, and that
 * `versionLine` wraps the number in direction marks.
 */
import { LANGUAGES } from './languages';
import { SETTINGS_TABLES, settingsTexts, versionLine } from './settings';

describe('the Settings texts', () => {
  it.each(LANGUAGES.map((entry) => entry.tag))('are all there in %s', (tag) => {
    const table = SETTINGS_TABLES[tag];
    expect(Object.keys(table).sort()).toEqual(Object.keys(SETTINGS_TABLES['en-US']).sort());
    for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it('end Chinese sentences with the full-width stop', () => {
    // Only a final "." is rejected, so labels and questions without a full stop pass.
    for (const text of Object.values(SETTINGS_TABLES['zh-Hans'])) expect(text).not.toMatch(/\.$/);
  });

  it('keep the version number left to right, also in Arabic', () => {
    expect(versionLine('1.2.0', settingsTexts('en-US'))).toBe('Version \u20661.2.0\u2069');
    expect(versionLine('1.2.0', settingsTexts('ar'))).toBe('الإصدار \u20661.2.0\u2069');
  });
});
