import { ANALYTICS_URL } from '../config';
import { log } from '../shell/logger';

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

export type HttpSinkOptions = {
  url: string;
  post?: Poster;
  /** How long the first event of a batch waits for company. */
  flushDelayMs?: number;
  /** A batch this large goes out at once. */
  maxBatch?: number;
};

export type HttpSink = PendingEvents & {
  sink: AnalyticsSink;
  /** Sends what is waiting now; resolves once the post has settled. */
  flush(): Promise<void>;
};

/** Collects events and posts them in small batches as `{ "events": [...] }`; failures are dropped. */
export function createHttpSink({
  url,
  post = fetchPoster,
  flushDelayMs = 2000,
  maxBatch = 20,
}: HttpSinkOptions): HttpSink {
  let batch: AnalyticsEvent[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  const flush = async (): Promise<void> => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (batch.length === 0) return;
    const events = batch;
    batch = [];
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
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    batch = [];
  };

  return { sink, flush, drop };
}

/** The in-memory recorder behind the app's analytics. */
export const recorder = new AnalyticsRecorder();

function createAppAnalytics(): Analytics {
  const sinks: AnalyticsSink[] = [recorder.sink];
  const pending: PendingEvents[] = [];
  // The event log is for development runs; test runs read the recorder instead.
  if (__DEV__ && process.env.NODE_ENV !== 'test') sinks.push(devLogSink);
  if (ANALYTICS_URL) {
    const http = createHttpSink({ url: ANALYTICS_URL });
    sinks.push(http.sink);
    pending.push(http);
  }
  return createAnalytics(sinks, Date.now, pending);
}

/** The app's analytics: every screen and the service client report through it. */
export const analytics: Analytics = createAppAnalytics();
