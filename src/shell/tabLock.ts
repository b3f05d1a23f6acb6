import { Platform } from 'react-native';

import { log } from '../base/logger';

/**
 * Whether this browser tab runs the app: not known yet, here, or in another tab of the same
 * browser (which then alone reads and writes the store).
 */
export type TabStatus = 'waiting' | 'here' | 'elsewhere';

export type TabLock = {
  subscribe(listener: () => void): () => void;
  getStatus(): TabStatus;
  /** Takes the app for this tab if no other tab has it. */
  start(): void;
  /** Takes the app from the tab that has it; that tab then shows it is open elsewhere. */
  takeOver(): void;
  stop(): void;
};

type HeldLock = object | null;

/** The part of the Web Locks API the app uses. */
export type LockManagerLike = {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean },
    callback: (lock: HeldLock) => Promise<void> | void,
  ): Promise<unknown>;
};

// One name for the whole origin: every tab of this browser profile asks for the same lock.
const LOCK_NAME = 'tavro-app';

class LockedTab implements TabLock {
  private status: TabStatus = 'waiting';
  private readonly listeners = new Set<() => void>();
  // Only the latest request decides: an older one that is refused or taken says nothing.
  private attempt = 0;
  private release?: () => void;

  constructor(private readonly locks: LockManagerLike) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getStatus = () => this.status;

  start = () => this.request({ ifAvailable: true });

  takeOver = () => this.request({ steal: true });

  stop = () => {
    this.attempt += 1;
    this.release?.();
    this.release = undefined;
  };

  private set(status: TabStatus) {
    if (status === this.status) return;
    this.status = status;
    for (const listener of [...this.listeners]) listener();
  }

  private request(options: { ifAvailable?: boolean; steal?: boolean }) {
    const attempt = ++this.attempt;
    this.locks
      .request(LOCK_NAME, options, (lock) => {
        if (attempt !== this.attempt) return undefined;
        if (!lock) {
          this.set('elsewhere');
          return undefined;
        }
        this.set('here');
        // Held until this tab closes, stops, or another tab takes it.
        return new Promise<void>((resolve) => {
          this.release = resolve;
        });
      })
      .catch((error: unknown) => {
        // Another tab took the lock (its request stole it): this tab stops acting.
        log('Tab lock lost:', error instanceof Error ? error.name : 'error');
        if (attempt === this.attempt) this.set('elsewhere');
      });
  }
}

// Phones run one app at a time; a browser without the lock API runs each tab as its own, and
// the root's re-read before every save keeps tabs from undoing each other.
const ALWAYS_HERE: TabLock = {
  subscribe: () => () => undefined,
  getStatus: () => 'here',
  start: () => undefined,
  takeOver: () => undefined,
  stop: () => undefined,
};

export function makeTabLock(
  locks: LockManagerLike | undefined = Platform.OS === 'web' ? browserLocks() : undefined,
): TabLock {
  return locks ? new LockedTab(locks) : ALWAYS_HERE;
}

function browserLocks(): LockManagerLike | undefined {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : undefined;
}
