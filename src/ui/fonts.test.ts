/*
 * Checks which faces are registered on Android, iOS and the web, and when the first screen may be
 * drawn. The font library is mocked, so no file is loaded; the readiness tests set the pair its
 * hook returns and then call useAppFonts as a plain function, outside a component.
 */
import { useFonts } from 'expo-font';

import { appFontMap, useAppFonts } from './fonts';
import { Theme } from './theme';

// FontDisplay has to be in the mock as well, since the browser map reads FontDisplay.SWAP while it
// is built.
jest.mock('expo-font', () => ({ useFonts: jest.fn(), FontDisplay: { SWAP: 'swap' } }));

const useFontsMock = useFonts as jest.MockedFunction<typeof useFonts>;

describe('appFontMap', () => {
  const every = [
    Theme.FONT_PRIMARY_ITALIC,
    Theme.FONT_PRIMARY_NORMAL,
    Theme.FONT_PRIMARY_BOLD,
    Theme.FONT_SECONDARY_BOLD,
    Theme.FONT_SECONDARY_EXTRABOLD,
  ].sort();

  it.each(['android', 'web'])('registers all five theme faces on %s', (os) => {
    expect(Object.keys(appFontMap(os)).sort()).toEqual(every);
  });

  it('lets the browser draw with its own face and swap each file in', () => {
    for (const face of Object.values(appFontMap('web'))) {
      expect(face).toEqual({ uri: expect.anything(), display: 'swap' });
    }
    // Outside the browser a face stays the bare font file, without the object that carries a
    // display setting.
    expect(Object.values(appFontMap('android'))).not.toContainEqual(
      expect.objectContaining({ display: 'swap' }),
    );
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
    useFontsMock.mockReturnValue([loaded, error]);
    expect(useAppFonts('android')).toBe(ready);
  });

  it('draws the first screen in the browser before the files arrive', () => {
    useFontsMock.mockReturnValue([false, null]);
    expect(useAppFonts('web')).toBe(true);
  });
});
