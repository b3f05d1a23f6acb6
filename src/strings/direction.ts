import { I18nManager, Platform } from 'react-native';

import { isRTL, servingLanguage } from './strings';

/**
 * Lays the app out in the serving language's direction. Called once by the root at start.
 * RTL is allowed only for a right-to-left table: a phone set to a right-to-left language we
 * have no table for is served English, and must not get a mirrored layout around English text.
 * On phones a change of direction takes effect from the next launch.
 */
export function applyLayoutDirection(rtl: boolean = isRTL, language: string = servingLanguage) {
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = language;
    // Korean breaks lines between words, not inside them.
    document.documentElement.style.wordBreak = language === 'ko' ? 'keep-all' : '';
  }
}
