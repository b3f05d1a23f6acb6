/*
 * Checks that the web build's chunks yield the same texts as the bundled set, and that the texts
 * module behaves properly before, during and after loading. `start` loads a separate copy of that
 * module with its language and loader replaced, so each test begins with nothing loaded. The tests
 * then cover the bundled case, a load that arrives later, and loads that fail before one succeeds.
 */
import { CHUNK_RETRY_MS } from '../base/chunkRetry';
import { LANGUAGE_TEXTS } from './allTexts';
import { LANGUAGE_TAGS, type LanguageTag } from './languages';
import { loadLanguage as loadFromChunk } from './loadLanguage.web';
import type { LanguageTexts } from './textGroups';

type TextsModule = typeof import('./texts');

describe('the web build’s language modules', () => {
  // `toBe` compares identity, so the chunk must hand over the very object that `allTexts` holds,
  // not an equal copy.
  it.each(LANGUAGE_TAGS)('load %s as that language’s texts', async (tag) => {
    expect(await loadFromChunk(tag)).toBe(LANGUAGE_TEXTS[tag]);
  });
});

describe('Texts', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.dontMock('./loadLanguage');
    jest.dontMock('./strings');
  });

  // A fresh copy of the texts module, served `language`, whose loader behaves as the web
  // build's (nothing bundled, each load answered by `load`) or as a phone's.
  function start(
    language: LanguageTag,
    loader: { bundled: boolean; load?: jest.Mock<Promise<LanguageTexts>, [LanguageTag]> },
  ): TextsModule {
    let mod: TextsModule | undefined;
    // The callback runs synchronously in its own module registry, which is why `mod` is set by the
    // time it is returned.
    jest.isolateModules(() => {
      // `doMock` is not hoisted as `jest.mock` is, so the factory can use `language`; it must run
      // before the texts module is required.
      jest.doMock('./strings', () => ({ servingLanguage: language, isRTL: language === 'ar' }));
      jest.doMock('./loadLanguage', () => ({
        bundledLanguage: (tag: LanguageTag) => (loader.bundled ? LANGUAGE_TEXTS[tag] : null),
        loadLanguage: loader.load ?? jest.fn(),
      }));
      mod = jest.requireActual<TextsModule>('./texts');
    });
    return mod!;
  }

  it('holds the serving language at once where the build carries it', () => {
    const load = jest.fn();
    const { Texts, textsLoaded } = start('ko', { bundled: true, load });
    expect(textsLoaded()).toBe(true);
    expect(Texts.continue).toBe('계속');
    expect(load).not.toHaveBeenCalled();
  });

  it('asks for the serving language alone, and is read only once it arrived', async () => {
    // The promise's resolver is stored here when `load` is called, letting the test decide when
    // the texts arrive.
    let arrive: (texts: LanguageTexts) => void = () => undefined;
    const load = jest.fn(
      (_tag: LanguageTag) => new Promise<LanguageTexts>((resolve) => (arrive = resolve)),
    );
    const { Texts, Strings, textsLoaded, whenTextsLoaded } = start('ar', {
      bundled: false,
      load,
    });
    // The request has gone out by the time the module is loaded, before anyone calls
    // `whenTextsLoaded`.
    expect(load.mock.calls).toEqual([['ar']]);
    expect(textsLoaded()).toBe(false);
    expect(() => Texts.continue).toThrow('Texts.continue was read before the texts loaded');
    expect(() => Strings.back).toThrow('Strings.back was read before the texts loaded');

    const ready = whenTextsLoaded();
    arrive(LANGUAGE_TEXTS.ar);
    await ready;
    expect(textsLoaded()).toBe(true);
    expect(Texts.continue).toBe('متابعة');
    // Built like any other language's: the composed texts and a complete main table.
    expect(Texts.versionLine('1.2.0')).toContain('1.2.0');
    expect(Texts.agreeToAlternativeTranslation).toBe('');
    expect(Object.isFrozen(Texts)).toBe(true);
    // The main table by key, the same texts, every key present.
    expect(Strings.continue).toBe('متابعة');
    expect(Strings.agreeToAlternativeTranslation).toBe('');
    // A key added to or removed from the main table changes this count.
    expect(Object.keys(Strings)).toHaveLength(54);
    await whenTextsLoaded();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed load, until the language arrives', async () => {
    // Fake timers must be on before `start`, so that the retry delay is scheduled on them.
    jest.useFakeTimers();
    // The module's own copy of the logger writes to the console.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<LanguageTexts>, [LanguageTag]>()
      .mockRejectedValueOnce(new Error('Loading module fr failed'))
      .mockRejectedValueOnce(new Error('Loading module fr failed'))
      .mockResolvedValue(LANGUAGE_TEXTS.fr);
    const { Texts, textsLoaded, whenTextsLoaded } = start('fr', {
      bundled: false,
      load,
    });
    let settled = false;
    void whenTextsLoaded().then(() => (settled = true));
    // Each round stops one millisecond short of the delay to show that no early retry happens,
    // then the last millisecond triggers the next call: 1 to 2, then 2 to 3.
    for (const calls of [1, 2]) {
      await jest.advanceTimersByTimeAsync(CHUNK_RETRY_MS - 1);
      expect(load).toHaveBeenCalledTimes(calls);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(load).toHaveBeenCalledTimes(3);
    // Advancing by zero lets pending promise callbacks run, so `settled` can change.
    await jest.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    expect(textsLoaded()).toBe(true);
    expect(Texts.continue).toBe('Continuer');
    // One line for each of the two failures, and none for the load that succeeds.
    expect(logged.mock.calls).toEqual([
      [expect.stringContaining('Loading module fr failed')],
      [expect.stringContaining('Loading module fr failed')],
    ]);
    logged.mockRestore();
  });
});
