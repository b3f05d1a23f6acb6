/*
 * Checks that `buildStrings` returns a complete, frozen table for each listed language, and that
 * the module's start-up constants follow the phone's locales. The first group calls the builder
 * directly; the second reloads the module per case, because those constants are computed once
 * while it loads.
 */
import type { Locale } from 'expo-localization';

import { enUS, type StringKey } from './en-US';
import { LANGUAGES, type LanguageTag } from './languages';
import { buildStrings } from './strings';

const KEYS = Object.keys(enUS);

describe('buildStrings', () => {
  it.each(LANGUAGES.map((l) => l.tag))('gives every key a text in %s', (tag) => {
    const strings = buildStrings(tag);
    // Array equality includes order, which holds because the builder walks the English keys
    // whatever the table's own order.
    expect(Object.keys(strings)).toEqual(KEYS);
    expect(Object.values(strings).every((t) => typeof t === 'string')).toBe(true);
    expect(Object.isFrozen(strings)).toBe(true);
  });

  it.each([
    ['ko', 'withTavro'],
    ['ar', 'agreeToAlternativeTranslation'],
  ] as [LanguageTag, StringKey][])('reads a key %s lacks (%s) as the empty text', (tag, key) => {
    expect(buildStrings(tag)[key]).toBe('');
  });

  it('serves the matched table', () => {
    expect(buildStrings('fr').continue).toBe('Continuer');
    expect(buildStrings('en-US')).toEqual(enUS);
  });
});

describe('the serving table at start', () => {
  // Loads a fresh copy of the module against a scripted locale list.
  function startWith(getLocales: () => Partial<Locale>[]) {
    let mod: typeof import('./strings') | undefined;
    jest.isolateModules(() => {
      // `doMock` is not hoisted, so it can close over `getLocales`, but it must run before the
      // require below, which reads the locales while loading.
      jest.doMock('expo-localization', () => ({ getLocales }));
      mod = jest.requireActual<typeof import('./strings')>('./strings');
    });
    jest.dontMock('expo-localization');
    return mod!;
  }

  it.each([
    [[{ languageTag: 'fr-CA', languageCode: 'fr' }], 'fr', false, 'Continuer'],
    [[{ languageTag: 'ar-EG', languageCode: 'ar' }], 'ar', true, 'متابعة'],
    [[{ languageTag: 'de-DE' }, { languageTag: 'zh-CN' }], 'zh-Hans', false, '继续'],
    [[{ languageTag: 'he-IL', languageCode: 'he' }], 'en-US', false, 'Continue'],
  ])('from %j is %s', (locales, tag, rtl, continueText) => {
    const mod = startWith(() => locales);
    expect(mod.servingLanguage).toBe(tag);
    expect(mod.isRTL).toBe(rtl);
    expect(mod.Strings.continue).toBe(continueText);
  });

  it('is English when the phone locales cannot be read', () => {
    // The throw happens during the require; if `phoneLanguage` did not catch it, loading the
    // module would fail.
    const mod = startWith(() => {
      throw new Error('native module missing');
    });
    expect(mod.servingLanguage).toBe('en-US');
    expect(mod.isRTL).toBe(false);
    expect(mod.Strings).toEqual(enUS);
  });
});
