import * as Application from 'expo-application';
import { Dimensions, Platform } from 'react-native';

import { CONFIG_VERSION } from '../config';
import { log } from '../base/logger';
import { deviceModel } from './deviceModel';

// The phone's facts, read synchronously by callers once prepared.
export type DeviceInfo = {
  /** Installed build's version, dotted ("1.2.0"). */
  appVersion: string;
  /**
   * Same text at every use on one device; the keystore's password. Empty while it could not be
   * read: nothing may be locked or opened with it then (see `prepareDeviceInfo`).
   */
  uniqueId: string;
  /** Marketing name of the model ("iPhone SE"); "Web" in a browser. */
  model: string;
  /** Whole number of the OS version's leading digits. */
  osVersion: number;
  /** Window size in layout units, read once at start. */
  window: { width: number; height: number };
};

/**
 * Stands for an OS version that has no leading number (a browser, an unknown system): no
 * layout rule meant for old phone systems applies to it.
 */
export const UNKNOWN_OS_VERSION = Number.MAX_SAFE_INTEGER;

/** Where a browser keeps its own device identifier, apart from the app's store that logout clears. */
export const WEB_DEVICE_ID_KEY = 'tavro.deviceId';

/**
 * How the identifier was found: read; not readable (a passing fault of the phone, so a wallet
 * locked with it must not be given up); or, in a browser, made but not kept, since the browser
 * refuses to keep data for the page.
 */
export type IdentifierRead = 'read' | 'unreadable' | 'unkept';

/** What the platform offers; tests hand in their own. */
export type DevicePlatform = {
  os: string;
  nativeApplicationVersion: string | null;
  configVersion: string;
  modelName: string | null;
  osVersion: string | null;
  window: { width: number; height: number };
  getAndroidId: () => string;
  getIosIdForVendorAsync: () => Promise<string | null>;
  /** The browser's local storage, or null where there is none. */
  webStorage: () => Pick<globalThis.Storage, 'getItem' | 'setItem'> | null;
  randomId: () => string;
};

/** The whole number of the leading digits of an OS version text ("16.4.1" → 16). */
export function osVersionNumber(text: string | null | undefined): number {
  const match = /^\d+/.exec(text ?? '');
  return match ? parseInt(match[0], 10) : UNKNOWN_OS_VERSION;
}

function randomHexId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function browserStorage(): Pick<globalThis.Storage, 'getItem' | 'setItem'> | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch (error) {
    // Some browsers refuse local storage altogether (private modes, blocked cookies).
    log('Local storage unavailable:', error instanceof Error ? error.name : 'error');
    return null;
  }
}

export function systemPlatform(): DevicePlatform {
  const { width, height } = Dimensions.get('window');
  return {
    os: Platform.OS,
    nativeApplicationVersion: Application.nativeApplicationVersion,
    configVersion: CONFIG_VERSION,
    modelName: deviceModel.modelName,
    osVersion: deviceModel.osVersion,
    window: { width, height },
    getAndroidId: () => Application.getAndroidId(),
    getIosIdForVendorAsync: () => Application.getIosIdForVendorAsync(),
    webStorage: browserStorage,
    randomId: randomHexId,
  };
}

function androidId(platform: DevicePlatform): string {
  try {
    const id = platform.getAndroidId();
    if (typeof id === 'string' && id.length > 0) return id;
    log('Device identifier unavailable: none given');
  } catch (error) {
    log('Device identifier unavailable:', error instanceof Error ? error.name : 'error');
  }
  return '';
}

/** The facts that can be read at once; the identifier may still need `prepareDeviceInfo`. */
export function readDeviceInfo(platform: DevicePlatform): DeviceInfo {
  const web = platform.os === 'web';
  const uniqueId = platform.os === 'android' ? androidId(platform) : '';
  return {
    appVersion: (!web && platform.nativeApplicationVersion) || platform.configVersion,
    uniqueId,
    model: web ? 'Web' : platform.modelName || 'Unknown',
    // A browser has no phone system version to make room for.
    osVersion: web ? UNKNOWN_OS_VERSION : osVersionNumber(platform.osVersion),
    window: { ...platform.window },
  };
}

/**
 * The browser's identifier: made once at random and kept in local storage from then on. Where
 * the browser keeps nothing, one made for this visit only, and said so.
 */
function webDeviceId(platform: DevicePlatform): { id: string; kept: boolean } {
  const store = platform.webStorage();
  if (!store) return { id: platform.randomId(), kept: false };
  try {
    const kept = store.getItem(WEB_DEVICE_ID_KEY);
    if (kept) return { id: kept, kept: true };
  } catch (error) {
    log('Device identifier unreadable:', error instanceof Error ? error.name : 'error');
    return { id: platform.randomId(), kept: false };
  }
  const made = platform.randomId();
  try {
    store.setItem(WEB_DEVICE_ID_KEY, made);
    return { id: made, kept: true };
  } catch (error) {
    log('Device identifier not kept:', error instanceof Error ? error.name : 'error');
    return { id: made, kept: false };
  }
}

let platformInUse: DevicePlatform | undefined;
function platformOnce(): DevicePlatform {
  platformInUse ??= systemPlatform();
  return platformInUse;
}

/** The app's device facts: everything but the iOS and browser identifiers is known at start. */
export const deviceInfo: DeviceInfo = readDeviceInfo(platformOnce());

/**
 * Reads what the platform delivers asynchronously (the iOS vendor identifier) or has to make
 * (the browser's identifier), before the first load, and reads again an identifier that could
 * not be read before; one already read stays. Never fails: says how the identifier was found.
 */
export async function prepareDeviceInfo(
  platform: DevicePlatform = platformOnce(),
  target: DeviceInfo = deviceInfo,
): Promise<IdentifierRead> {
  if (platform.os === 'web') {
    const { id, kept } = webDeviceId(platform);
    target.uniqueId = id;
    return kept ? 'read' : 'unkept';
  }
  if (target.uniqueId) return 'read';
  if (platform.os === 'android') {
    target.uniqueId = androidId(platform);
  } else if (platform.os === 'ios') {
    try {
      const id = await platform.getIosIdForVendorAsync();
      if (id) target.uniqueId = id;
      else log('Device identifier unavailable: none given');
    } catch (error) {
      log('Device identifier unavailable:', error instanceof Error ? error.name : 'error');
    }
  }
  return target.uniqueId ? 'read' : 'unreadable';
}
