import { deviceInfo } from '../device/deviceInfo';

/** The app's one table of colours, type sizes and font faces. */
export const Theme = {
  COLOR_PRIMARY: '#03256C',
  COLOR_SECONDARY: '#2739D6',
  COLOR_TERTIARY: '#7B7B7B',
  COLOR_SUCCESS: '#417505',
  // Error red, link blue and disabled grey are the lightest (or darkest) of their hue that read
  // at 4.5:1 on their usual ground: light grey, the primary blue, light grey.
  COLOR_ERROR: '#E20000',
  BACKGROUND: '#F4F4F4',
  BACKGROUND_MODAL: '#FFFFFF',
  BACKGROUND_MODAL_OPACITY: 'rgba(0,0,0,0.75)',
  BORDER_COLOR: '#B9B9B9',
  TEXT_COLOR_PRIMARY: '#393939',
  TEXT_COLOR_SECONDARY: '#FFFFFF',
  TEXT_COLOR_LINK: '#5594DF',
  TEXT_COLOR_ACTION: '#20872B',
  TEXT_COLOR_DISABLED: '#707070',
  FONT_SIZE_EXTRA_SMALL: 12,
  FONT_SIZE_SMALL: 14,
  FONT_SIZE_NORMAL: 16,
  FONT_SIZE_SEMI: 18,
  FONT_SIZE_LARGE: 21,
  FONT_SIZE_MEGA: 50,
  FONT_PRIMARY_ITALIC: 'AvenirNext-Italic',
  FONT_PRIMARY_NORMAL: 'AvenirNext-Regular',
  FONT_PRIMARY_BOLD: 'AvenirNext-DemiBold',
  FONT_SECONDARY_BOLD: 'Muli-Bold',
  FONT_SECONDARY_EXTRABOLD: 'Muli-ExtraBold',
} as const;

export type ThemeKey = keyof typeof Theme;

/**
 * The colours the app added beside `Theme`'s table, which keeps its 25 values: the Settings
 * list's own shades and the few blacks drawn on white. Each text colour reads at 4.5:1 on its
 * ground, each boundary at 3:1 on both light grounds (white and `BACKGROUND`).
 */
export const Palette = {
  /** Hints and the version line under Settings' rows, on white. */
  TEXT_HINT: '#595959',
  /** Settings' destructive row and its warning note, on white. */
  TEXT_DESTRUCTIVE: '#C00000',
  /** Settings' links, on white. */
  TEXT_LINK_ON_LIGHT: '#1F5FAD',
  /** The security-code digits, on the white field. */
  TEXT_FIELD: '#000000',
  /** The ground of a switch that is off. */
  SWITCH_TRACK_OFF: '#767676',
  /** The shadow under a raised button. */
  SHADOW: '#000000',
  /** The frame of a field or box the user must find: the border grey, dark enough to see. */
  FIELD_BORDER: '#888888',
  /** The Create ring's track: the action blue, lightened only as far as it stays visible. */
  RING_TRACK: '#7A83D2',
  /** The focus ring's outer band: near black, for light grounds and white controls. */
  FOCUS_RING_DARK: '#000000',
  /** The focus ring's inner band: white, for the dark-blue grounds and the blue controls. */
  FOCUS_RING_LIGHT: '#FFFFFF',
  /** No ground at all: a button that reads as a link. */
  NONE: 'transparent',
} as const;

/** The steps of space between and around things, in layout units. */
export const Space = {
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 30,
  xxxl: 40,
} as const;

/** Viewport units: one hundredth of the window's width and height, and their min and max. */
export type ViewportUnits = {
  readonly vw: number;
  readonly vh: number;
  readonly vmin: number;
  readonly vmax: number;
};

export function viewportFor(width: number, height: number): ViewportUnits {
  const vw = width / 100;
  const vh = height / 100;
  return Object.freeze({ vw, vh, vmin: Math.min(vw, vh), vmax: Math.max(vw, vh) });
}

/**
 * Taken once from the window size at start: turning the phone later does not change it, so
 * full-window elements keep the size they were laid out with.
 */
export const Viewport: ViewportUnits = viewportFor(
  deviceInfo.window.width,
  deviceInfo.window.height,
);
