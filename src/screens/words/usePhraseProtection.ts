import * as ScreenCapture from 'expo-screen-capture';
import { useEffect, useId, useState } from 'react';
import { Platform } from 'react-native';

import { log } from '../../base/logger';

// iOS's app-switcher cover is one switch for the whole app, so it stays on while any screen that
// shows the words is open (a check screen lies above its words screen, and both hold it).
let switcherHolders = 0;

function holdAppSwitcherCover(): () => void {
  switcherHolders += 1;
  if (switcherHolders === 1) {
    // Started inside a promise so that a module without the call fails as a rejection.
    Promise.resolve()
      .then(() => ScreenCapture.enableAppSwitcherProtectionAsync())
      .catch((error: unknown) => log('App switcher cover unavailable:', String(error)));
  }
  return () => {
    switcherHolders -= 1;
    if (switcherHolders === 0) {
      Promise.resolve()
        .then(() => ScreenCapture.disableAppSwitcherProtectionAsync())
        .catch((error: unknown) => log('App switcher cover not lifted:', String(error)));
    }
  };
}

/** Keeps screenshots and recordings out while the screen is open (phones only). */
function usePreventCapture(key: string) {
  useEffect(() => {
    let active = true;
    let prevented = false;
    void (async () => {
      try {
        if (!(await ScreenCapture.isAvailableAsync()) || !active) return;
        await ScreenCapture.preventScreenCaptureAsync(key);
        prevented = true;
        if (!active) await ScreenCapture.allowScreenCaptureAsync(key);
      } catch (error) {
        log('Screen capture protection unavailable:', String(error));
      }
    })();
    return () => {
      active = false;
      if (!prevented) return;
      ScreenCapture.allowScreenCaptureAsync(key).catch((error: unknown) =>
        log('Screen capture protection not lifted:', String(error)),
      );
    };
  }, [key]);
}

const isHidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

/** In a browser: whether the page is hidden (another tab, a minimised window, a tab preview). */
function usePageHidden(): boolean {
  const [hidden, setHidden] = useState(() => Platform.OS === 'web' && isHidden());
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const update = () => setHidden(isHidden());
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, []);
  return hidden;
}

/**
 * Everything a screen that shows or takes the recovery words does to keep them to the user: no
 * screen capture (on Android this also blanks the app-switcher preview), iOS's app-switcher
 * cover, and in a browser the words hidden while the page is. Returns whether to hide them now.
 */
export function usePhraseProtection(): boolean {
  // Each screen holds its own key: the capture block lifts only when the last one closes.
  const key = `recovery-words${useId()}`;
  usePreventCapture(key);
  useEffect(() => (Platform.OS === 'ios' ? holdAppSwitcherCover() : undefined), []);
  return usePageHidden();
}
