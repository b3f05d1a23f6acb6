import { deviceInfo } from '../device/deviceInfo';

const COMPACT_MODELS: readonly string[] = ['iPhone SE', 'iPhone 5s'];

/** Small-screen phones get smaller titles; the name must match exactly. */
export function isCompact(model: string): boolean {
  return COMPACT_MODELS.includes(model);
}

/**
 * Before OS version 11 the status bar overlaps the window top, so the header grows by 20.
 * A version that is not a number counts as recent.
 */
export function extraTopFor(osVersion: number | string): number {
  const version = typeof osVersion === 'number' ? osVersion : parseInt(osVersion, 10);
  return Number.isFinite(version) && version < 11 ? 20 : 0;
}

export type PhoneLook = Readonly<{ compact: boolean; extraTop: number }>;

/**
 * Read once at start; the header height and title sizes hold for the app's life. The shared
 * controls read it by field at each drawing.
 */
export const phoneLook: PhoneLook = {
  compact: isCompact(deviceInfo.model),
  extraTop: extraTopFor(deviceInfo.osVersion),
};

export const isCompactModel: boolean = phoneLook.compact;
export const headerExtraTop: number = phoneLook.extraTop;
