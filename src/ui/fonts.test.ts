/*
 * Checks which font faces are registered on each phone platform and when the app may start
 * drawing. The face map is called with an explicit platform name, while the loading hook runs
 * against a mocked expo-font that returns chosen results.
 */
import { useFonts } from 'expo-font';

import { appFontMap, useAppFonts } from './fonts';
import { Theme } from './theme';

// With the library's hook replaced by a plain mock, useAppFonts can be called below outside a
// component.
jest.mock('expo-font', () => ({ useFonts: jest.fn() }));

const useFontsMock = useFonts as jest.MockedFunction<typeof useFonts>;

describe('appFontMap', () => {
  const every = [
    Theme.FONT_PRIMARY_ITALIC,
    Theme.FONT_PRIMARY_NORMAL,
    Theme.FONT_PRIMARY_BOLD,
    Theme.FONT_SECONDARY_BOLD,
    Theme.FONT_SECONDARY_EXTRABOLD,
  ].sort();

  it('registers all five theme faces on Android, each a TTF file inside the app', () => {
    const faces = appFontMap('android');
    expect(Object.keys(faces).sort()).toEqual(every);
    for (const file of Object.values(faces)) {
      expect(file).toMatch(/^node_modules\/@expo-google-fonts\/(mulish|nunito-sans)\/.*\.ttf$/);
    }
  });

  it('gives each face its own file', () => {
    // A set drops duplicates, so one file used for two faces would give 4 instead of 5.
    expect(new Set(Object.values(appFontMap('android'))).size).toBe(every.length);
  });

  it('leaves Avenir Next to the system on iOS', () => {
    expect(Object.keys(appFontMap('ios')).sort()).toEqual(
      [Theme.FONT_SECONDARY_BOLD, Theme.FONT_SECONDARY_EXTRABOLD].sort(),
    );
  });
});

describe('useAppFonts', () => {
  it.each<[boolean, Error | null, boolean]>([
    [false, null, false],
    [true, null, true],
    [false, new Error('font file missing'), true],
  ])('loaded %p with error %p lets the app draw: %p', (loaded, error, ready) => {
    // The third case, not loaded but failed, must still be ready, or a broken font would hold back
    // the first screen.
    useFontsMock.mockReturnValue([loaded, error]);
    expect(useAppFonts()).toBe(ready);
  });
});
