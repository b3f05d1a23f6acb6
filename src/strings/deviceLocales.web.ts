import { browserLocales, type PreferredLocale } from './languages';

/**
 * The browser's preferred locales, in the user's order. Read straight from the navigator: the
 * localization module costs the web build its size and a slow phone tens of milliseconds.
 */
export function deviceLocales(): readonly PreferredLocale[] {
  return browserLocales(typeof navigator === 'undefined' ? undefined : navigator);
}
