import type { Analytics } from '../device/analytics';
import type { AppLock } from './appLock';
import type { AppState } from './appState';
import type { SaveToStorage } from './routes';

// The user's two settings live in the stored record; the root applies them where they act, so
// no screen has to know: the usage-statistics switch at analytics' one entry point, the lock
// over the whole app.

/** Whether usage statistics are on for this record (absent = on). */
export function analyticsOn(appData: AppState['appData']): boolean {
  return appData.analytics !== false;
}

/** Whether the lock guards this state: on in the record, and a wallet there to guard. */
export function lockOn(state: AppState): boolean {
  return state.keystore !== undefined && state.appData.appLock === true;
}

/** Applies a loaded state's settings; runs after every load, the first one before any screen. */
export function applyLoadedSettings(state: AppState, analytics: Analytics, lock: AppLock): void {
  if (!state.load) return;
  analytics.setEnabled(analyticsOn(state.appData));
  lock.configure(lockOn(state));
}

/**
 * The root's save, with the usage-statistics switch applied the moment a record is handed in
 * (before the write and the reload), so no event slips out in between.
 */
export function saveApplyingSettings(save: SaveToStorage, analytics: Analytics): SaveToStorage {
  return (entries) => {
    const record = entries.appData;
    if (typeof record === 'object' && record !== null) analytics.setEnabled(analyticsOn(record));
    return save(entries);
  };
}
