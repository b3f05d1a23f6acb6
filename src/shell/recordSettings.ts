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

/** The user's two choices as a record holds them; a field that is not a yes or no stays out. */
export type RecordChoices = Pick<AppState['appData'], 'analytics' | 'appLock'>;

/**
 * The choices a record written for a new or restored wallet takes over from the current one:
 * the user decided them, and a new wallet is no reason to ask again (or to turn usage
 * statistics back on without asking).
 */
export function carriedChoices(appData: AppState['appData'] | undefined): RecordChoices {
  const choices: RecordChoices = {};
  if (typeof appData?.analytics === 'boolean') choices.analytics = appData.analytics;
  if (typeof appData?.appLock === 'boolean') choices.appLock = appData.appLock;
  return choices;
}
