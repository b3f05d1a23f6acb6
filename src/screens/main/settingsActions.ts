import type { AuthMethod } from '../../device/localAuth';
import type { AppLock } from '../../shell/appLock';
import type { AppData } from '../../shell/records';
import { analyticsOn } from '../../shell/recordSettings';
import type { SaveToStorage } from '../../shell/routes';
import type { AppTexts } from '../../strings/texts';

// What Settings' rows do, apart from drawing: each changes one field of the shared record in
// place and saves it whole, as the other main screens do.

export type SettingsDeps = {
  appData: AppData;
  saveToStorage: SaveToStorage;
  lock: AppLock;
  texts: Pick<AppTexts, 'confirmPrompt' | 'cancel'>;
};

/** How the lock's row looks for what is stored and what the phone can ask with. */
export type LockRow =
  { shown: false } | { shown: true; on: boolean; enabled: boolean; unavailable: boolean };

export function lockRow(appData: AppData, method: AuthMethod | null): LockRow {
  const stored = appData.appLock === true;
  // Unknown yet, or nothing to ask with and never turned on (every browser): no row at all.
  if (method === null || (method === 'none' && !stored)) return { shown: false };
  if (method === 'none') return { shown: true, on: false, enabled: false, unavailable: true };
  return { shown: true, on: stored, enabled: true, unavailable: false };
}

/** Whether showing the words asks the phone's authentication (else a confirmation). */
export function wordsGuarded(appData: AppData, method: AuthMethod | null): boolean {
  return appData.appLock === true && method !== null && method !== 'none';
}

/** Turns the lock on or off after one successful authentication; true when saved. */
export async function switchAppLock(next: boolean, deps: SettingsDeps): Promise<boolean> {
  const outcome = await deps.lock.authenticate({
    promptMessage: deps.texts.confirmPrompt,
    cancelLabel: deps.texts.cancel,
  });
  if (outcome !== 'success') return false;
  deps.appData.appLock = next;
  await deps.saveToStorage({ appData: deps.appData });
  return true;
}

/** The usage-statistics switch; the root applies it as the record is handed in. */
export async function switchUsageStatistics(next: boolean, deps: SettingsDeps): Promise<void> {
  if (analyticsOn(deps.appData) === next) return;
  deps.appData.analytics = next;
  await deps.saveToStorage({ appData: deps.appData });
}
