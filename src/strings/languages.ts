/** The app's six languages, English first: it is complete and serves whenever nothing else fits. */
export const LANGUAGE_TAGS = ['en-US', 'ko', 'ar', 'fr', 'tr', 'zh-Hans'] as const;

export type LanguageTag = (typeof LANGUAGE_TAGS)[number];

export const DEFAULT_LANGUAGE: LanguageTag = 'en-US';

/** One of the phone's preferred locales, as the localization module reports it. */
export type PreferredLocale = {
  languageTag: string;
  languageCode?: string | null;
  languageScriptCode?: string | null;
  regionCode?: string | null;
};

// Regions whose Chinese is written in the Simplified script when a tag names no script.
const SIMPLIFIED_CHINESE_REGIONS = new Set(['CN', 'SG', 'MY']);

type ParsedLocale = { tag: string; language: string; script: string | null; region: string | null };

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

// Reads language, script and region from the tag itself ("zh-Hans-HK", "fr_CA"); the separate
// fields only fill in what the tag leaves out, since on iOS `regionCode` is the phone's region
// setting rather than the language's.
function parse(locale: PreferredLocale): ParsedLocale | null {
  const tag = text(locale.languageTag);
  const subtags = tag ? tag.replace(/_/g, '-').split('-') : [];
  const language = (text(subtags[0]) ?? text(locale.languageCode) ?? '').toLowerCase();
  if (!/^[a-z]{2,3}$/.test(language)) return null;
  let script: string | null = null;
  let region: string | null = null;
  for (const sub of subtags.slice(1)) {
    if (script === null && region === null && /^[A-Za-z]{4}$/.test(sub)) script = sub;
    else if (region === null && /^([A-Za-z]{2}|\d{3})$/.test(sub)) region = sub;
  }
  script = (script ?? text(locale.languageScriptCode))?.toLowerCase() ?? null;
  region = (region ?? text(locale.regionCode))?.toUpperCase() ?? null;
  return { tag: (tag ?? language).replace(/_/g, '-').toLowerCase(), language, script, region };
}

function matchOne(locale: ParsedLocale): LanguageTag | null {
  // 1. The full tag, as written ("ko", "zh-Hans", "en-US").
  const exact = LANGUAGE_TAGS.find((tag) => tag.toLowerCase() === locale.tag);
  if (exact) return exact;
  // 2. Language with script: only Chinese has tables that differ by script.
  if (locale.language === 'zh') {
    const simplified =
      locale.script === 'hans' ||
      (locale.script === null &&
        locale.region !== null &&
        SIMPLIFIED_CHINESE_REGIONS.has(locale.region));
    // Traditional Chinese, or Chinese that says neither, has no table of its own.
    return simplified ? 'zh-Hans' : null;
  }
  // 3. The language alone ("en-GB" reads English, "fr-CA" French).
  const byLanguage = LANGUAGE_TAGS.find(
    (tag) => tag.split('-')[0]?.toLowerCase() === locale.language,
  );
  return byLanguage ?? null;
}

/**
 * The table for the phone's preferred locales, tried in the phone's order: a user whose first
 * language has no table gets their second if it has one, and English only when none fits.
 * Never throws: entries it cannot read are skipped.
 */
export function matchLanguage(tags: readonly PreferredLocale[]): LanguageTag {
  if (!Array.isArray(tags)) return DEFAULT_LANGUAGE;
  for (const entry of tags) {
    if (typeof entry !== 'object' || entry === null) continue;
    const parsed = parse(entry);
    const match = parsed ? matchOne(parsed) : null;
    if (match) return match;
  }
  return DEFAULT_LANGUAGE;
}

/**
 * The browser's preferred languages as locales the matcher reads: `navigator.languages` in
 * the user's order, else `navigator.language`; anything that is not a tag is left out.
 */
export function browserLocales(
  nav: { languages?: unknown; language?: unknown } | undefined,
): PreferredLocale[] {
  const listed = Array.isArray(nav?.languages) ? (nav.languages as unknown[]) : [];
  const tags = listed.length > 0 ? listed : [nav?.language];
  return tags
    .filter((tag): tag is string => typeof tag === 'string' && tag.trim() !== '')
    .map((languageTag) => ({ languageTag }));
}
