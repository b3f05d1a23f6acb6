/*
 * Checks how a list of preferred locales becomes one of the app's language tags. `matchLanguage`
 * is tested first with locale objects like a phone's, then `browserLocales` is tested mostly
 * through it, from a navigator-like object to the language served. English is both a real match
 * and the fallback, so an expected 'en-US' can come about in either way.
 */
import { browserLocales, matchLanguage, type PreferredLocale } from './languages';

// A locale as the phone reports it, from its tag alone.
function locale(languageTag: string, extra: Partial<PreferredLocale> = {}): PreferredLocale {
  // An underscore tag is not split here, so 'fr_FR' gets the language code 'fr_FR'. That does no
  // harm, since the matcher prefers the language it reads from the tag.
  const [languageCode] = languageTag.split('-');
  // `extra` is spread last so that a test can replace the null script and region.
  return { languageTag, languageCode, languageScriptCode: null, regionCode: null, ...extra };
}

describe('matchLanguage', () => {
  // In 'zh-Hant-CN' the script decides before the region is looked at, so CN does not make it
  // Simplified.
  it.each([
    // full tag
    ['en-US', 'en-US'],
    ['ko', 'ko'],
    ['zh-Hans', 'zh-Hans'],
    ['ZH-hans', 'zh-Hans'],
    // language alone
    ['en-GB', 'en-US'],
    ['en', 'en-US'],
    ['fr-CA', 'fr'],
    ['fr_FR', 'fr'],
    ['ko-KR', 'ko'],
    ['ko-Kore-KR', 'ko'],
    ['ar-EG', 'ar'],
    ['ar-SA', 'ar'],
    ['tr-TR', 'tr'],
    // Chinese by script, or by region where no script is named
    ['zh-CN', 'zh-Hans'],
    ['zh-Hans-CN', 'zh-Hans'],
    ['zh-Hans-HK', 'zh-Hans'],
    ['zh-SG', 'zh-Hans'],
    ['zh-MY', 'zh-Hans'],
    // Traditional or unspecified Chinese has no table
    ['zh-TW', 'en-US'],
    ['zh-HK', 'en-US'],
    ['zh-Hant', 'en-US'],
    ['zh-Hant-CN', 'en-US'],
    ['zh', 'en-US'],
    // no table
    ['de-DE', 'en-US'],
    ['he-IL', 'en-US'],
  ])('serves %s with %s', (tag, expected) => {
    expect(matchLanguage([locale(tag)])).toBe(expected);
  });

  it('fills in script and region from the locale fields when the tag lacks them', () => {
    expect(matchLanguage([locale('zh', { languageScriptCode: 'Hans' })])).toBe('zh-Hans');
    expect(matchLanguage([locale('zh', { regionCode: 'SG' })])).toBe('zh-Hans');
    // The tag's own region wins over the phone's region setting.
    expect(matchLanguage([locale('zh-TW', { regionCode: 'CN' })])).toBe('en-US');
    // The script comes from the field, but the region stays HK from the tag.
    expect(matchLanguage([locale('zh-HK', { languageScriptCode: 'Hant', regionCode: 'CN' })])).toBe(
      'en-US',
    );
  });

  // 'zh-TW' yields no match, so the walk goes on to 'zh-CN'; 'en-GB' does match, so French is
  // never reached.
  it.each([
    [['de-DE', 'fr-FR', 'ko-KR'], 'fr'],
    [['zh-TW', 'zh-CN'], 'zh-Hans'],
    [['ja-JP', 'ar-EG', 'en-US'], 'ar'],
    [['pt-BR', 'es-ES'], 'en-US'],
    [['tr-TR', 'en-US'], 'tr'],
    [['en-GB', 'fr-FR'], 'en-US'],
  ])('walks the preferred locales %j in order to %s', (tags, expected) => {
    expect(matchLanguage(tags.map((t) => locale(t)))).toBe(expected);
  });

  it('falls back to English for an empty or unreadable locale list', () => {
    expect(matchLanguage([])).toBe('en-US');
    // Covers entries that are not objects, tags that are not strings, and language parts that are
    // not two or three letters, such as 'x'.
    const garbage = [
      { languageTag: '' },
      { languageTag: '   ' },
      { languageTag: '-' },
      { languageTag: '12-34' },
      { languageTag: 'x-private' },
      null,
      42,
      { languageTag: 7 },
    ] as unknown as PreferredLocale[];
    expect(matchLanguage(garbage)).toBe('en-US');
    expect(matchLanguage([...garbage, locale('ko-KR')])).toBe('ko');
    expect(matchLanguage(null as unknown as PreferredLocale[])).toBe('en-US');
  });

  it('uses the language code when the tag is missing', () => {
    // The empty tag is replaced by the language code, which then matches as a full tag.
    expect(matchLanguage([{ languageTag: '', languageCode: 'tr' }])).toBe('tr');
  });
});

describe('browserLocales', () => {
  const serve = (nav: Parameters<typeof browserLocales>[0]) => matchLanguage(browserLocales(nav));

  it.each([
    [['zh-TW', 'fr-CA'], 'fr'],
    [['zh-CN'], 'zh-Hans'],
    [['zh-Hant-TW', 'zh-Hans-CN'], 'zh-Hans'],
    [['de', 'ar'], 'ar'],
    [['en-GB', 'ko'], 'en-US'],
    [['ko-KR', 'en-US', 'en'], 'ko'],
    [[], 'en-US'],
    [['*', 'i-klingon', '', ' ', 'x-private'], 'en-US'],
    [[7, null, {}, 'tr-TR'], 'tr'],
    [['fr_FR'], 'fr'],
  ] as [unknown[], string][])('serves navigator.languages %j with %s', (languages, expected) => {
    expect(serve({ languages })).toBe(expected);
  });

  it('reads navigator.language when the list is missing or empty, else English', () => {
    expect(serve({ language: 'fr-CA' })).toBe('fr');
    expect(serve({ languages: [], language: 'ar-EG' })).toBe('ar');
    // A string is not an array, so 'ko' is ignored and `language` is read instead.
    expect(serve({ languages: 'ko', language: 'tr' })).toBe('tr');
    expect(serve({ languages: ['ko'], language: 'tr' })).toBe('ko');
    expect(serve({ language: 42 })).toBe('en-US');
    expect(serve({})).toBe('en-US');
    expect(serve(undefined)).toBe('en-US');
  });

  it('makes one locale of each tag, in order', () => {
    expect(browserLocales({ languages: ['fr-CA', ' ', 'en'] })).toEqual([
      { languageTag: 'fr-CA' },
      { languageTag: 'en' },
    ]);
  });
});
