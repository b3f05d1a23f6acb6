import { getLocales } from 'expo-localization';

import type { PreferredLocale } from './languages';

/** The phone's preferred locales, in its order (the web build reads the browser's instead). */
export function deviceLocales(): readonly PreferredLocale[] {
  return getLocales();
}
