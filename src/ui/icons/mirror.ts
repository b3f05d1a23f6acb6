import { I18nManager, Platform, type ViewStyle } from 'react-native';

const MIRRORED: ViewStyle = { transform: [{ scaleX: -1 }] };

type Page = { documentElement?: { dir?: string } };

/**
 * Whether the layout reads right to left. In a browser that is the page's own direction (the
 * browser build's I18nManager always answers left to right); on phones it is the native layout's.
 */
export function layoutIsRTL(): boolean {
  if (Platform.OS === 'web') {
    const page = (globalThis as { document?: Page }).document;
    return page?.documentElement?.dir === 'rtl';
  }
  return I18nManager.isRTL === true;
}

/** Chevrons follow the direction of travel, so they turn round when the layout reads right to left. */
export function directionStyle(): ViewStyle | undefined {
  return layoutIsRTL() ? MIRRORED : undefined;
}
