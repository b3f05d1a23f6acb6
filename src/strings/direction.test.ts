/*
 * Checks that the direction given to `applyLayoutDirection` reaches both `I18nManager` switches
 * and, when `Platform.OS` reads "web", the page's root element. The switches are replaced by spies
 * before each test and restored after it; the browser test puts its own changes to the globals
 * back.
 */
import { I18nManager, Platform } from 'react-native';

import { applyLayoutDirection } from './direction';

describe('applyLayoutDirection', () => {
  let allowRTL: jest.SpyInstance;
  let forceRTL: jest.SpyInstance;

  beforeEach(() => {
    allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
    forceRTL = jest.spyOn(I18nManager, 'forceRTL').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  it.each([
    [true, 'ar'],
    [false, 'en-US'],
  ])('sets the layout to right-to-left %s for %s', (rtl, language) => {
    applyLayoutDirection(rtl, language);
    expect(allowRTL).toHaveBeenCalledWith(rtl);
    expect(forceRTL).toHaveBeenCalledWith(rtl);
  });

  it('marks the page direction and language in the browser', () => {
    const os = Platform.OS;
    const element = { dir: '', lang: '', style: { wordBreak: '' } };
    const g = globalThis as { document?: unknown };
    // Recorded apart from the value, because assigning undefined back would leave a `document` key
    // on the global object where there was none.
    const hadDocument = 'document' in g;
    const previous = g.document;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    g.document = { documentElement: element };
    try {
      applyLayoutDirection(true, 'ar');
      expect(element).toEqual({ dir: 'rtl', lang: 'ar', style: { wordBreak: '' } });
      // The same element serves all three calls, so the French one after this shows that
      // "keep-all" is cleared again.
      applyLayoutDirection(false, 'ko');
      expect(element).toEqual({ dir: 'ltr', lang: 'ko', style: { wordBreak: 'keep-all' } });
      applyLayoutDirection(false, 'fr');
      expect(element).toEqual({ dir: 'ltr', lang: 'fr', style: { wordBreak: '' } });
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      if (hadDocument) g.document = previous;
      else delete g.document;
    }
  });
});
