import type { TextStyle } from 'react-native';
import { Palette, Theme } from './theme';

/** The app's type presets: face and size, by the role a text plays. */
const Faces = {
  /** The largest figures: the TavroID being linked, the countdown. */
  display: { fontFamily: Theme.FONT_PRIMARY_BOLD, fontSize: Theme.FONT_SIZE_MEGA },
  /** A screen's own title line. */
  title: { fontFamily: Theme.FONT_PRIMARY_BOLD, fontSize: Theme.FONT_SIZE_LARGE },
  /** Large running text. */
  lead: { fontFamily: Theme.FONT_PRIMARY_NORMAL, fontSize: Theme.FONT_SIZE_LARGE },
  /** The rounded face of the wallet-making screen. */
  rounded: { fontFamily: Theme.FONT_SECONDARY_BOLD, fontSize: Theme.FONT_SIZE_LARGE },
  roundedHeavy: { fontFamily: Theme.FONT_SECONDARY_EXTRABOLD, fontSize: Theme.FONT_SIZE_LARGE },
  /** A heading within a screen, status lines. */
  subtitle: { fontFamily: Theme.FONT_PRIMARY_BOLD, fontSize: Theme.FONT_SIZE_SEMI },
  /** Bold text at body size: row titles, words, names. */
  label: { fontFamily: Theme.FONT_PRIMARY_BOLD, fontSize: Theme.FONT_SIZE_NORMAL },
  /** Bold small text: an account's linked state. */
  smallLabel: { fontFamily: Theme.FONT_PRIMARY_BOLD, fontSize: Theme.FONT_SIZE_SMALL },
  body: { fontFamily: Theme.FONT_PRIMARY_NORMAL, fontSize: Theme.FONT_SIZE_NORMAL },
  small: { fontFamily: Theme.FONT_PRIMARY_NORMAL, fontSize: Theme.FONT_SIZE_SMALL },
  /** Fine print: the version, the agreement line. */
  caption: { fontFamily: Theme.FONT_PRIMARY_NORMAL, fontSize: Theme.FONT_SIZE_EXTRA_SMALL },
} as const satisfies Record<string, TextStyle>;

/** The colours text comes in, by the ground it sits on and what it says. */
const Tones = {
  /** Dark text on a light ground. */
  dark: Theme.TEXT_COLOR_PRIMARY,
  /** Light text on the primary blue. */
  light: Theme.TEXT_COLOR_SECONDARY,
  error: Theme.COLOR_ERROR,
  /** The action blue of buttons, on white. */
  accent: Theme.COLOR_SECONDARY,
  action: Theme.TEXT_COLOR_ACTION,
  disabled: Theme.TEXT_COLOR_DISABLED,
  hint: Palette.TEXT_HINT,
  destructive: Palette.TEXT_DESTRUCTIVE,
  /** Links on white, and on the primary blue. */
  link: Palette.TEXT_LINK_ON_LIGHT,
  linkOnDark: Theme.TEXT_COLOR_LINK,
  /** The primary blue itself, on white. */
  primary: Theme.COLOR_PRIMARY,
} as const;

export type TextFace = keyof typeof Faces;
export type TextTone = keyof typeof Tones;

export type TextLookOptions = {
  /** Heavier strokes than the face's own weight. */
  strong?: boolean;
  underline?: boolean;
};

/**
 * One text look from the presets, as a plain style to spread into a screen's own style sheet,
 * where the screen adds only layout (margins, alignment).
 */
export function textLook(
  face: TextFace,
  tone: TextTone = 'dark',
  { strong = false, underline = false }: TextLookOptions = {},
): TextStyle {
  return {
    ...Faces[face],
    color: Tones[tone],
    ...(strong ? { fontWeight: 'bold' } : null),
    ...(underline ? { textDecorationLine: 'underline' } : null),
  };
}

/** Only the colour of a tone, for a text that takes its face from around it. */
export function toneColor(tone: TextTone): TextStyle {
  return { color: Tones[tone] };
}
