/*
 * Checks which language the app serves, and whether it reads right to left, for scripted device
 * locales on a phone and in a browser. The module under test works out both values while it loads,
 * so each case installs its mocks first, then loads an isolated copy and reads the constants from
 * that copy. The phone loader scripts `expo-localization`; the browser loader swaps in the web
 * locale reader and replaces the global `navigator`, which is put back after each case.
 */
import type { Locale } from 'expo-localization';

type StringsModule = typeof import('./strings');

describe('the serving language on a phone', () => {
  // Loads a fresh copy of the module against a scripted locale list.
  function startWith(getLocales: () => Partial<Locale>[]): StringsModule {
    let mod: StringsModule | undefined;
    // A private module registry makes `./strings` run again; with the shared one, every case would
    // read the constants cached by the first load.
    jest.isolateModules(() => {
      // Must come before the load below, because the locales are read during that load.
      jest.doMock('expo-localization', () => ({ getLocales }));
      mod = jest.requireActual<StringsModule>('./strings');
    });
    jest.dontMock('expo-localization');
    return mod!;
  }

  // German has no table, so the second locale, zh-CN, serves. Hebrew reads right to left, yet
  // expects false: the direction follows the language served, here English, and not the phone's.
  it.each([
    [[{ languageTag: 'fr-CA', languageCode: 'fr' }], 'fr', false],
    [[{ languageTag: 'ar-EG', languageCode: 'ar' }], 'ar', true],
    [[{ languageTag: 'de-DE' }, { languageTag: 'zh-CN' }], 'zh-Hans', false],
    [[{ languageTag: 'he-IL', languageCode: 'he' }], 'en-US', false],
  ])('from %j is %s', (locales, tag, rtl) => {
    const mod = startWith(() => locales);
    expect(mod.servingLanguage).toBe(tag);
    expect(mod.isRTL).toBe(rtl);
  });

  it('is English when the phone locales cannot be read', () => {
    const mod = startWith(() => {
      throw new Error('native module missing');
    });
    expect(mod.servingLanguage).toBe('en-US');
    expect(mod.isRTL).toBe(false);
  });
});

describe('the serving language in a browser', () => {
  // Keeps the whole descriptor, so a getter comes back as a getter; it is undefined where the
  // runtime has no `navigator`, and the cleanup then deletes the fake.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  // Loads a fresh copy of the module, with the web build's locale reader, under this navigator.
  function startWith(navigator: unknown): StringsModule {
    // Without `configurable`, the next case could not redefine the property and the cleanup could
    // not remove it.
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
    let mod: StringsModule | undefined;
    jest.isolateModules(() => {
      jest.doMock('./deviceLocales', () => jest.requireActual('./deviceLocales.web'));
      // The web build must not need the localization module at all.
      jest.doMock('expo-localization', () => {
        throw new Error('expo-localization loaded in the browser');
      });
      mod = jest.requireActual<StringsModule>('./strings');
    });
    jest.dontMock('./deviceLocales');
    jest.dontMock('expo-localization');
    return mod!;
  }

  // zh-TW is not served by the Simplified table, so fr-CA behind it wins. An empty or absent
  // `languages` falls back to `language`, as with ko-KR and tr.
  it.each([
    [{ languages: ['zh-TW', 'fr-CA'], language: 'zh-TW' }, 'fr', false],
    [{ languages: ['ar-EG'], language: 'ar-EG' }, 'ar', true],
    [{ languages: [], language: 'ko-KR' }, 'ko', false],
    [{ language: 'tr' }, 'tr', false],
    [{ languages: [], language: '' }, 'en-US', false],
    [{}, 'en-US', false],
    [undefined, 'en-US', false],
  ])('under %j is %s', (navigator, tag, rtl) => {
    const mod = startWith(navigator);
    expect(mod.servingLanguage).toBe(tag);
    expect(mod.isRTL).toBe(rtl);
  });

  it('is English when the navigator refuses to be read', () => {
    // The getter throws when read, which is a different path from a `navigator` that merely lacks
    // the property.
    const hostile = {
      get languages(): never {
        throw new Error('blocked');
      },
    };
    expect(startWith(hostile).servingLanguage).toBe('en-US');
  });
});
