import { AppState, Platform } from 'react-native';

import { ANALYTICS_URL } from '../config';
import { log } from '../base/logger';

// Usage reporting: fire-and-forget; never throws and never blocks the caller.
export type EventAttributes = Record<string, string | number>;

export type AnalyticsEvent =
  | { kind: 'contentView'; name: string; type: string; at: number }
  | { kind: 'customEvent'; name: string; attributes: EventAttributes; at: number };

export interface Analytics {
  contentView(name: string, type: string): void;
  customEvent(name: string, attributes: EventAttributes): void;
  /**
   * The user's usage-statistics switch. Off: nothing is recorded or sent from that moment and
   * what waits to be sent is dropped; on: reporting resumes. Events already sent stay sent.
   */
  setEnabled(enabled: boolean): void;
  readonly enabled: boolean;
}

/** Something that holds events back for a while: told to forget them when reporting stops. */
export type PendingEvents = { drop(): void };

export type AnalyticsSink = (event: AnalyticsEvent) => void;

/** Keeps the latest events in memory, for tests to read; the oldest go past `limit`. */
export class AnalyticsRecorder {
  events: AnalyticsEvent[] = [];
  constructor(private readonly limit = 1000) {}
  readonly sink: AnalyticsSink = (event) => {
    this.events.push(event);
    if (this.events.length > this.limit) this.events.splice(0, this.events.length - this.limit);
  };
  clear(): void {
    this.events = [];
  }
}

/** Hands every event to each sink while reporting is on; a failing sink is ignored. */
export function createAnalytics(
  sinks: AnalyticsSink[],
  now: () => number = Date.now,
  pending: PendingEvents[] = [],
): Analytics {
  let enabled = true;
  const emit = (event: AnalyticsEvent) => {
    if (!enabled) return;
    for (const sink of sinks) {
      try {
        sink(event);
      } catch {
        continue;
      }
    }
  };
  return {
    contentView(name, type) {
      emit({ kind: 'contentView', name, type, at: now() });
    },
    customEvent(name, attributes) {
      if (!enabled) return;
      emit({ kind: 'customEvent', name, attributes: { ...attributes }, at: now() });
    },
    setEnabled(next) {
      if (enabled && !next) {
        for (const held of pending) {
          try {
            held.drop();
          } catch {
            continue;
          }
        }
      }
      enabled = next;
    },
    get enabled() {
      return enabled;
    },
  };
}

/** Writes each event to the diagnostic log; events carry names, statuses and timings only. */
export const devLogSink: AnalyticsSink = (event) => {
  if (event.kind === 'contentView') log('Analytics view:', event.name, '/', event.type);
  else log('Analytics event:', event.name, JSON.stringify(event.attributes));
};

/** Sends one batch's JSON body; whatever it resolves to is ignored. */
export type Poster = (url: string, body: string) => Promise<unknown>;

/** Posts with the fetch installed when the batch goes out. */
export const fetchPoster: Poster = (url, body) =>
  globalThis.fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });

/**
 * Hands a body to the browser to send after the page has gone (`navigator.sendBeacon`); false
 * when it was not taken.
 */
export type Beacon = (url: string, body: string) => boolean;

/** The browser's beacon, where there is one. */
export function browserBeacon(): Beacon | undefined {
  const nav = (globalThis as { navigator?: { sendBeacon?: unknown } }).navigator;
  if (!nav || typeof nav.sendBeacon !== 'function') return undefined;
  // A plain text body, so the beacon needs no preflight on its way to another origin.
  return (url, body) => (nav.sendBeacon as (u: string, b: string) => boolean).call(nav, url, body);
}

export type HttpSinkOptions = {
  url: string;
  post?: Poster;
  /** Used by `flushBeacon`, when the page is going; without one that flush posts instead. */
  beacon?: Beacon;
  /** How long the first event of a batch waits for company. */
  flushDelayMs?: number;
  /** A batch this large goes out at once. */
  maxBatch?: number;
};

export type HttpSink = PendingEvents & {
  sink: AnalyticsSink;
  /** Sends what is waiting now; resolves once the post has settled. */
  flush(): Promise<void>;
  /** Sends what is waiting now through the beacon, for a page that is going away. */
  flushBeacon(): void;
};

/** Collects events and posts them in small batches as `{ "events": [...] }`; failures are dropped. */
export function createHttpSink({
  url,
  post = fetchPoster,
  beacon,
  flushDelayMs = 2000,
  maxBatch = 20,
}: HttpSinkOptions): HttpSink {
  let batch: AnalyticsEvent[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  const take = (): AnalyticsEvent[] => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const events = batch;
    batch = [];
    return events;
  };

  const flush = async (): Promise<void> => {
    const events = take();
    if (events.length === 0) return;
    try {
      await post(url, JSON.stringify({ events }));
    } catch (error) {
      // Reporting never gets in the app's way: the batch is dropped.
      log('Analytics batch dropped:', events.length, error instanceof Error ? error.name : 'error');
    }
  };

  const sink: AnalyticsSink = (event) => {
    batch.push(event);
    if (batch.length >= maxBatch) {
      void flush();
    } else if (timer === undefined) {
      timer = setTimeout(() => void flush(), flushDelayMs);
    }
  };

  // The waiting batch is forgotten unsent; a post already under way is not recalled.
  const drop = (): void => {
    take();
  };

  const flushBeacon = (): void => {
    if (!beacon) {
      void flush();
      return;
    }
    const events = take();
    if (events.length === 0) return;
    let taken = false;
    try {
      taken = beacon(url, JSON.stringify({ events }));
    } catch (error) {
      log('Analytics beacon failed:', error instanceof Error ? error.name : 'error');
    }
    // A beacon the browser refused (too large, say) still has the ordinary post.
    if (!taken) {
      batch = events.concat(batch);
      void flush();
    }
  };

  return { sink, flush, flushBeacon, drop };
}

/** What the flush triggers listen to: the app's state, and in a browser the page. */
export type LeaveSources = {
  appState?: {
    addEventListener(
      type: 'change',
      listener: (state: string) => void,
    ): { remove(): void } | undefined;
  };
  page?: {
    addEventListener(type: 'pagehide', listener: () => void): void;
    removeEventListener(type: 'pagehide', listener: () => void): void;
  };
};

/**
 * Sends the waiting batch when the app goes to the background, and through the beacon when
 * the page is hidden for good, so a killed app or a closed page loses at most what was never
 * batched. Returns the undo.
 */
export function flushOnLeave(sink: HttpSink, { appState, page }: LeaveSources): () => void {
  const subscription = appState?.addEventListener('change', (state) => {
    if (state === 'background') void sink.flush();
  });
  const onPageHide = () => sink.flushBeacon();
  page?.addEventListener('pagehide', onPageHide);
  return () => {
    subscription?.remove();
    page?.removeEventListener('pagehide', onPageHide);
  };
}

function browserPage(): LeaveSources['page'] {
  if (Platform.OS !== 'web') return undefined;
  const scope = globalThis as { addEventListener?: unknown; removeEventListener?: unknown };
  return typeof scope.addEventListener === 'function' &&
    typeof scope.removeEventListener === 'function'
    ? (globalThis as unknown as LeaveSources['page'])
    : undefined;
}

/** The in-memory recorder behind the app's analytics. */
export const recorder = new AnalyticsRecorder();

function createAppAnalytics(): Analytics {
  const sinks: AnalyticsSink[] = [recorder.sink];
  const pending: PendingEvents[] = [];
  // The event log is for development runs; test runs read the recorder instead.
  if (__DEV__ && process.env.NODE_ENV !== 'test') sinks.push(devLogSink);
  if (ANALYTICS_URL) {
    const http = createHttpSink({ url: ANALYTICS_URL, beacon: browserBeacon() });
    // Listens for the app's whole life, like the sink itself.
    flushOnLeave(http, { appState: AppState, page: browserPage() });
    sinks.push(http.sink);
    pending.push(http);
  }
  return createAnalytics(sinks, Date.now, pending);
}

/** The app's analytics: every screen and the service client report through it. */
export const analytics: Analytics = createAppAnalytics();
