// What the phone tells the app about its user's access settings: whether a screen reader is
// running, and whether motion should be kept still. Each is read once when the first view asks
// and then followed through the platform's change events while any view listens.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** Where one setting comes from: a first read, then changes. */
export type SettingSource = {
  read(): Promise<boolean> | boolean;
  watch(changed: (on: boolean) => void): () => void;
};

/** One setting's current value, shared by every view that asks for it. */
export class SettingWatch {
  private value = false;
  private readonly listeners = new Set<() => void>();
  private stop: (() => void) | null = null;
  // Bumped on every start and change, so a first read that comes back late never replaces a
  // newer change.
  private version = 0;

  constructor(private readonly source: SettingSource) {}

  get current(): boolean {
    return this.value;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.start();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) this.end();
    };
  };

  private start(): void {
    this.version += 1;
    const asked = this.version;
    this.stop = this.source.watch((on) => {
      this.version += 1;
      this.set(on);
    });
    Promise.resolve()
      .then(() => this.source.read())
      .then(
        (on) => {
          if (asked === this.version) this.set(on);
        },
        // A platform that cannot say is taken as the setting being off.
        () => undefined,
      );
  }

  private end(): void {
    this.version += 1;
    this.stop?.();
    this.stop = null;
    this.value = false;
  }

  private set(on: boolean): void {
    if (on === this.value) return;
    this.value = on;
    this.listeners.forEach((listener) => listener());
  }
}

const web = Platform.OS === 'web';

function platformEvent(
  event: 'screenReaderChanged' | 'reduceMotionChanged',
  changed: (on: boolean) => void,
): () => void {
  const subscription = AccessibilityInfo.addEventListener(event, changed);
  return () => subscription?.remove();
}

// A browser never tells a page whether a screen reader runs (react-native-web answers true
// whatever runs, which would stop every timed step); there the user's own focus holds them.
const screenReaderSource: SettingSource = web
  ? { read: () => false, watch: () => () => undefined }
  : {
      read: () => AccessibilityInfo.isScreenReaderEnabled(),
      watch: (changed) => platformEvent('screenReaderChanged', changed),
    };

const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

function motionQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(REDUCED_MOTION_QUERY)
    : null;
}

const reducedMotionSource: SettingSource = web
  ? {
      read: () => motionQuery()?.matches ?? false,
      watch: (changed) => {
        const query = motionQuery();
        if (!query) return () => undefined;
        const listener = (event: MediaQueryListEvent) => changed(event.matches);
        query.addEventListener('change', listener);
        return () => query.removeEventListener('change', listener);
      },
    }
  : {
      read: () => AccessibilityInfo.isReduceMotionEnabled(),
      watch: (changed) => platformEvent('reduceMotionChanged', changed),
    };

export const screenReaderSetting = new SettingWatch(screenReaderSource);
export const reducedMotionSetting = new SettingWatch(reducedMotionSource);

function useSetting(setting: SettingWatch): boolean {
  return useSyncExternalStore(setting.subscribe, () => setting.current);
}

/** Whether a screen reader is running (always false in a browser, which cannot tell). */
export function useScreenReader(): boolean {
  return useSetting(screenReaderSetting);
}

/** Whether the user asked for motion to be kept still. */
export function useReducedMotion(): boolean {
  return useSetting(reducedMotionSetting);
}
