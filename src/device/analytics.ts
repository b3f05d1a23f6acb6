// Usage reporting: fire-and-forget; never throws and never blocks the caller.
export type EventAttributes = Record<string, string | number>;

export type AnalyticsEvent =
  | { kind: 'contentView'; name: string; type: string; at: number }
  | { kind: 'customEvent'; name: string; attributes: EventAttributes; at: number };

export interface Analytics {
  contentView(name: string, type: string): void;
  customEvent(name: string, attributes: EventAttributes): void;
}

export type AnalyticsSink = (event: AnalyticsEvent) => void;

/** Keeps every event in memory, for tests to read. */
export class AnalyticsRecorder {
  events: AnalyticsEvent[] = [];
  readonly sink: AnalyticsSink = (event) => {
    this.events.push(event);
  };
  clear(): void {
    this.events = [];
  }
}

/** Hands every event to each sink; a failing sink is ignored. */
export function createAnalytics(sinks: AnalyticsSink[], now: () => number = Date.now): Analytics {
  const emit = (event: AnalyticsEvent) => {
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
      emit({ kind: 'customEvent', name, attributes: { ...attributes }, at: now() });
    },
  };
}

/** The in-memory recorder behind the app's analytics. */
export const recorder = new AnalyticsRecorder();

/** The app's analytics. */
export const analytics: Analytics = createAnalytics([recorder.sink]);
