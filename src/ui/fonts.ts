import { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
import { Mulish_800ExtraBold } from '@expo-google-fonts/mulish/800ExtraBold';
import { NunitoSans_400Regular } from '@expo-google-fonts/nunito-sans/400Regular';
import { NunitoSans_400Regular_Italic } from '@expo-google-fonts/nunito-sans/400Regular_Italic';
import { NunitoSans_600SemiBold } from '@expo-google-fonts/nunito-sans/600SemiBold';
import { useFonts, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

import { Theme } from './theme';

// The phones' faces: TTF files inside the app. The browser has its own module (fonts.web.ts).

/**
 * The faces the theme names, registered under those names. Avenir Next ships with iOS; Android
 * gets Nunito Sans in its place. Muli is published today as Mulish.
 */
export function appFontMap(os: string = Platform.OS): Record<string, FontSource> {
  const faces: Record<string, FontSource> = {
    [Theme.FONT_SECONDARY_BOLD]: Mulish_700Bold,
    [Theme.FONT_SECONDARY_EXTRABOLD]: Mulish_800ExtraBold,
  };
  if (os !== 'ios') {
    faces[Theme.FONT_PRIMARY_ITALIC] = NunitoSans_400Regular_Italic;
    faces[Theme.FONT_PRIMARY_NORMAL] = NunitoSans_400Regular;
    faces[Theme.FONT_PRIMARY_BOLD] = NunitoSans_600SemiBold;
  }
  return faces;
}

const FONT_MAP = appFontMap();

/**
 * Whether the app may draw its first screen. A face that fails to load leaves the platform's
 * own face in its place, so an error counts as done rather than keeping the app blank. Phones
 * wait for their faces: they load from the app itself.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_MAP);
  return loaded || error != null;
}
