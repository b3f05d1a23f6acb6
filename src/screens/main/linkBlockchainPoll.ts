// The wait of LinkBlockchain: ask every few seconds whether the TavroID is stored on the
// blockchain, warn the user once it takes long, and give up after a limit.

import type { ApiResult } from '../../service/apiClient';
import { readStorage, type StorageReply } from '../../service/replies';

/** Seconds between two asks. */
export const POLL_INTERVAL = 5;
/** Seconds after which a still pending storage shows the late notice while the wait goes on. */
export const POLL_BREAKPOINT = 90;
/** Seconds after which a still pending storage ends the wait. */
export const POLL_TIMEOUT = 180;

export type SaveOutcome = 'stored' | 'pending' | 'no-account' | 'connection-error';

export type PollErrorKey =
  | 'tavroConnectionError'
  | 'couldNotLocateTavroID'
  | 'pendingStatusInitialError'
  | 'pendingStatusTimeoutError';

/**
 * Whether an error view offers to start over with a new account, which erases the wallet:
 * only where the service does not know the TavroID or never stored it. A connection failure
 * says nothing about the account, and the late notice comes while the wait still runs.
 */
export function offersNewAccount(message: PollErrorKey): boolean {
  return message === 'couldNotLocateTavroID' || message === 'pendingStatusTimeoutError';
}

/** What the screen draws: the waiting view, or the error view with its message. */
export type PollView = { error: false } | { error: true; errorMessage: PollErrorKey };

export type PollHandlers = {
  /** One ask; must settle (a rejection counts as a connection failure). */
  ask: () => Promise<SaveOutcome>;
  onView: (view: PollView) => void;
  /** The TavroID is stored; `time` is the seconds counted in this wait. */
  onStored: (time: number) => void;
  /** The wait ran out with the storage still pending. */
  onTimeout: () => void;
};

type LoadClient = { loadClient(tavroID: string): Promise<ApiResult> };

const OUTCOMES: Record<StorageReply['kind'], SaveOutcome> = {
  stored: 'stored',
  pending: 'pending',
  unknown: 'no-account',
  unreachable: 'connection-error',
};

/** One ask of the service, mapped to its outcome. Without a TavroID nothing is sent. */
export async function awaitingSavePoll(
  api: LoadClient,
  tavroID: string | undefined,
): Promise<SaveOutcome> {
  if (!tavroID) return 'pending';
  return OUTCOMES[readStorage(await api.loadClient(tavroID)).kind];
}

/**
 * Runs one wait at a time. Each wait has its own generation: a reply that arrives after its
 * wait stopped (final reply, timeout, restart, close) is dropped, so overlapping asks on a
 * slow service can open at most one CodeInput and report at most one outcome.
 */
export class SavePoll {
  private generation = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private seconds = 0;

  constructor(private readonly handlers: PollHandlers) {}

  /** Seconds counted in the current wait. */
  get time(): number {
    return this.seconds;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** Stops any running wait and starts a new one from 0 seconds with the waiting view. */
  start(): void {
    this.stop();
    const generation = this.generation;
    this.seconds = 0;
    this.handlers.onView({ error: false });
    this.timer = setInterval(() => this.tick(generation), POLL_INTERVAL * 1000);
  }

  /** Stops the running wait; its pending replies will be ignored. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.generation += 1;
  }

  private tick(generation: number): void {
    this.seconds += POLL_INTERVAL;
    let reply: Promise<SaveOutcome>;
    try {
      reply = this.handlers.ask();
    } catch {
      reply = Promise.resolve('connection-error');
    }
    reply.then(
      (outcome) => this.judge(generation, outcome),
      () => this.judge(generation, 'connection-error'),
    );
  }

  // Judged with the seconds counted when the reply arrives, not when it was asked.
  private judge(generation: number, outcome: SaveOutcome): void {
    if (generation !== this.generation) return;
    switch (outcome) {
      case 'connection-error':
        this.stop();
        this.handlers.onView({ error: true, errorMessage: 'tavroConnectionError' });
        return;
      case 'no-account':
        this.stop();
        this.handlers.onView({ error: true, errorMessage: 'couldNotLocateTavroID' });
        return;
      case 'stored':
        this.stop();
        this.handlers.onStored(this.seconds);
        return;
      case 'pending':
        if (this.seconds >= POLL_TIMEOUT) {
          this.stop();
          this.handlers.onView({ error: true, errorMessage: 'pendingStatusTimeoutError' });
          this.handlers.onTimeout();
        } else if (this.seconds >= POLL_BREAKPOINT) {
          this.handlers.onView({ error: true, errorMessage: 'pendingStatusInitialError' });
        }
        return;
    }
  }
}
