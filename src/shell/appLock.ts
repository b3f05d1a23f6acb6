import type { AuthMethod, AuthOutcome, AuthPrompt, LocalAuth } from '../device/localAuth';

// The app lock: while it is on, the phone's own authentication guards every sign-in and the
// return to the app after a while away. It never keeps the user from the wallet by itself: a
// phone with nothing left to ask with (biometrics and passcode removed) is not locked.

/** How long the app may stay in the background before it comes back locked. */
export const LOCK_AFTER_MS = 60_000;

export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

/** The part of React Native's AppState the lock listens to (tests hand in a fake). */
export type AppStateSource = {
  addEventListener(type: 'change', listener: (status: AppStateStatus) => void): { remove(): void };
};

export type LockView = {
  /** The lock screen covers everything. */
  locked: boolean;
  /** An authentication the lock started is under way. */
  busy: boolean;
  /** The last attempt ended without confirming the user (not when it was cancelled). */
  failed: boolean;
};

export type AppLockOptions = {
  auth: LocalAuth;
  appState?: AppStateSource;
  now?: () => number;
  /** The system sheet's texts for an unlock. */
  unlockPrompt: () => AuthPrompt;
};

const OPEN: LockView = { locked: false, busy: false, failed: false };

export class AppLock {
  private view: LockView = OPEN;
  private readonly listeners = new Set<() => void>();
  private readonly returns = new Set<() => void>();
  private enabled = false;
  private configured = false;
  private backgroundSince: number | null = null;
  // The system's own passcode screen can send the app to the background; that trip is not time away.
  private asking = 0;
  // Each lock gets a number; an attempt finishing after a newer lock or an unlock is ignored.
  private generation = 0;
  private subscription: { remove(): void } | null = null;
  private readonly now: () => number;

  constructor(private readonly options: AppLockOptions) {
    this.now = options.now ?? Date.now;
  }

  getView = (): LockView => this.view;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Calls `listener` each time the app comes back to the foreground; returns the removal. */
  onReturn = (listener: () => void): (() => void) => {
    this.returns.add(listener);
    return () => {
      this.returns.delete(listener);
    };
  };

  /** Starts listening for the app's trips to the background. */
  start(): void {
    this.subscription ??=
      this.options.appState?.addEventListener('change', this.onAppState) ?? null;
  }

  stop(): void {
    this.subscription?.remove();
    this.subscription = null;
  }

  /**
   * Takes the stored setting after each load. The first one is the cold start: with the lock on,
   * the app starts locked and asks at once.
   */
  configure(enabled: boolean): void {
    const coldStart = !this.configured;
    this.configured = true;
    this.enabled = enabled;
    if (!enabled) {
      this.open();
      return;
    }
    if (coldStart) this.lock();
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  /** What the phone can confirm the user with now. */
  method(): Promise<AuthMethod> {
    return this.options.auth.method();
  }

  /** One authentication, whatever the setting (turning the lock on or off needs one). */
  authenticate(prompt: AuthPrompt): Promise<AuthOutcome> {
    return this.ask(prompt);
  }

  /**
   * Confirms the user before an act the lock guards: approved at once while the lock is off or
   * the phone has nothing left to ask with; otherwise what the authentication says.
   */
  async confirm(prompt: AuthPrompt): Promise<'approved' | 'cancelled' | 'failed'> {
    if (!this.enabled) return 'approved';
    const outcome = await this.ask(prompt);
    if (outcome === 'success' || outcome === 'unavailable') return 'approved';
    return outcome;
  }

  /** The lock screen's Unlock: asks once; a second press while asking does nothing. */
  async unlock(): Promise<void> {
    if (!this.view.locked || this.view.busy) return;
    const generation = this.generation;
    this.set({ locked: true, busy: true, failed: false });
    const outcome = await this.ask(this.options.unlockPrompt());
    if (generation !== this.generation || !this.view.locked) return;
    if (outcome === 'success' || outcome === 'unavailable') this.open();
    else this.set({ locked: true, busy: false, failed: outcome === 'failed' });
  }

  private async ask(prompt: AuthPrompt): Promise<AuthOutcome> {
    this.asking += 1;
    try {
      return await this.options.auth.authenticate(prompt);
    } finally {
      this.asking -= 1;
    }
  }

  private onAppState = (status: AppStateStatus): void => {
    if (status === 'background') {
      if (this.asking === 0) this.backgroundSince ??= this.now();
      return;
    }
    if (status !== 'active') return;
    const since = this.backgroundSince;
    this.backgroundSince = null;
    if (since !== null && this.enabled && this.now() - since >= LOCK_AFTER_MS) this.lock();
    for (const listener of [...this.returns]) listener();
  };

  private lock(): void {
    if (this.view.locked) return;
    this.generation += 1;
    this.set({ locked: true, busy: false, failed: false });
    void this.checkThenAsk(this.generation);
  }

  // A phone that has lost every way to ask is let through; otherwise the lock asks once by itself.
  private async checkThenAsk(generation: number): Promise<void> {
    const method = await this.options.auth.method();
    if (generation !== this.generation || !this.view.locked) return;
    if (method === 'none') {
      this.open();
      return;
    }
    await this.unlock();
  }

  private open(): void {
    this.generation += 1;
    if (this.view !== OPEN) this.set(OPEN);
  }

  private set(view: LockView): void {
    this.view = view;
    for (const listener of [...this.listeners]) listener();
  }
}
