// Settings' steps: what the phone can ask with (read again on every focus and return), the
// app lock and usage-statistics switches, and the guarded way to the words. Each switch
// changes one field of the shared record in place and saves it whole, as the other main
// screens do.

import type { AuthMethod, AuthOutcome, AuthPrompt } from '../../device/localAuth';
import type { AppData } from '../../shell/records';
import { analyticsOn } from '../../shell/recordSettings';
import type { SaveToStorage } from '../../shell/routes';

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

export type SettingsState = {
  /** What the phone can ask with; null until it has been read. */
  method: AuthMethod | null;
};

export type SettingsDeps = {
  read: () => { appData: AppData; saveToStorage: SaveToStorage };
  lock: {
    method(): Promise<AuthMethod>;
    authenticate(prompt: AuthPrompt): Promise<AuthOutcome>;
  };
  prompt: () => AuthPrompt;
  onState: (state: SettingsState) => void;
  openWords: () => void;
  /** Without the lock, the words open behind a confirmation the screen shows. */
  confirmWords: () => void;
};

export class SettingsFlow {
  private current: SettingsState = { method: null };
  // One authentication or confirmation at a time; a second tap meanwhile does nothing.
  private busy = false;
  // Bumped by every read of the method, so an older read never replaces a newer one.
  private checks = 0;
  private closed = false;

  constructor(private readonly deps: SettingsDeps) {}

  get state(): SettingsState {
    return this.current;
  }

  /** What the phone can ask with may change while the app is away, so it is read again. */
  readMethod(): void {
    const check = ++this.checks;
    void this.deps.lock.method().then(
      (method) => {
        if (check === this.checks) this.update({ method });
      },
      () => undefined,
    );
  }

  showWords(): void {
    void this.once(async () => {
      if (!wordsGuarded(this.deps.read().appData, this.current.method)) {
        this.deps.confirmWords();
        return;
      }
      const outcome = await this.deps.lock.authenticate(this.deps.prompt());
      if (outcome === 'success' && !this.closed) this.deps.openWords();
    });
  }

  /** Turns the lock on or off after one successful authentication. */
  switchAppLock(next: boolean): void {
    void this.once(async () => {
      const outcome = await this.deps.lock.authenticate(this.deps.prompt());
      if (outcome !== 'success') return;
      const { appData, saveToStorage } = this.deps.read();
      appData.appLock = next;
      await saveToStorage({ appData });
    });
  }

  /** The usage-statistics switch; the root applies it as the record is handed in. */
  switchUsageStatistics(next: boolean): void {
    const { appData, saveToStorage } = this.deps.read();
    if (analyticsOn(appData) === next) return;
    appData.analytics = next;
    void saveToStorage({ appData }).catch(() => false);
  }

  close(): void {
    this.closed = true;
    this.checks += 1;
  }

  private async once(run: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await run();
    } catch {
      // A prompt or save that fails leaves the settings as they were.
    } finally {
      this.busy = false;
    }
  }

  private update(change: Partial<SettingsState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    this.deps.onState(this.current);
  }
}
