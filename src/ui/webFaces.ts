import { Theme } from './theme';

/** A font file as the bundler hands it over in the browser: its address under the site. */
export type FontFile = string;

/** The character sets the browser's faces are cut into. */
export type WebSubset = 'latin' | 'latin-ext';

/** One file of one face: the characters it draws and where it lives. */
export type WebFaceFile = {
  subset: WebSubset;
  /** CSS `unicode-range`: the browser fetches the file only for text that has one of these. */
  unicodeRange: string;
  file: FontFile;
};

/** The theme's face names: each is registered as a family of its own, as on the phones. */
export type ThemeFontName =
  | typeof Theme.FONT_PRIMARY_ITALIC
  | typeof Theme.FONT_PRIMARY_NORMAL
  | typeof Theme.FONT_PRIMARY_BOLD
  | typeof Theme.FONT_SECONDARY_BOLD
  | typeof Theme.FONT_SECONDARY_EXTRABOLD;

// The ranges the files were cut to, as their package publishes them. English, French and
// Turkish need both sets (ğ, ş and İ sit in latin-ext); Korean, Arabic and Chinese have no glyphs
// in these families, so their text draws in the system's face and fetches nothing.
const RANGES = require('@fontsource/mulish/unicode.json') as Record<WebSubset, string>;

// The ranges overlap (ı and œ are in both). Where they do, the browser takes the face defined
// last, so Latin comes last: French and Turkish text fetch Latin Extended only for ğ, ş, İ and
// their like.
function face(latin: FontFile, latinExt: FontFile): readonly WebFaceFile[] {
  return [
    { subset: 'latin-ext', unicodeRange: RANGES['latin-ext'], file: latinExt },
    { subset: 'latin', unicodeRange: RANGES.latin, file: latin },
  ];
}

/** The browser's files for each theme face: WOFF2, one per character set. */
export const WEB_FACES: Readonly<Record<ThemeFontName, readonly WebFaceFile[]>> = {
  [Theme.FONT_PRIMARY_ITALIC]: face(
    require('@fontsource/nunito-sans/files/nunito-sans-latin-400-italic.woff2') as FontFile,
    require('@fontsource/nunito-sans/files/nunito-sans-latin-ext-400-italic.woff2') as FontFile,
  ),
  [Theme.FONT_PRIMARY_NORMAL]: face(
    require('@fontsource/nunito-sans/files/nunito-sans-latin-400-normal.woff2') as FontFile,
    require('@fontsource/nunito-sans/files/nunito-sans-latin-ext-400-normal.woff2') as FontFile,
  ),
  [Theme.FONT_PRIMARY_BOLD]: face(
    require('@fontsource/nunito-sans/files/nunito-sans-latin-600-normal.woff2') as FontFile,
    require('@fontsource/nunito-sans/files/nunito-sans-latin-ext-600-normal.woff2') as FontFile,
  ),
  [Theme.FONT_SECONDARY_BOLD]: face(
    require('@fontsource/mulish/files/mulish-latin-700-normal.woff2') as FontFile,
    require('@fontsource/mulish/files/mulish-latin-ext-700-normal.woff2') as FontFile,
  ),
  [Theme.FONT_SECONDARY_EXTRABOLD]: face(
    require('@fontsource/mulish/files/mulish-latin-800-normal.woff2') as FontFile,
    require('@fontsource/mulish/files/mulish-latin-ext-800-normal.woff2') as FontFile,
  ),
};

/**
 * The @font-face rules for `faces`. A face is
 * registered without weight or style, as it always was, so a text that asks for bold on top of
 * a bold face looks as before. `swap`: text shows at once in the browser's own face.
 */
export function fontFaceRules(faces: Readonly<Record<string, readonly WebFaceFile[]>>): string {
  return Object.entries(faces)
    .flatMap(([family, files]) =>
      files.map(
        ({ file, unicodeRange }) =>
          `@font-face{font-family:${JSON.stringify(family)};` +
          `src:url(${JSON.stringify(file)}) format('woff2');` +
          `font-display:swap;unicode-range:${unicodeRange}}`,
      ),
    )
    .join('\n');
}
