// The app's one diagnostic log. Callers never pass a phrase, a key, a token or the credential.
export type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export function log(...parts: (string | number | boolean)[]): void {
  try {
    sink(parts.map(String).join(' '));
  } catch {
    // A broken sink must never break the caller.
    return;
  }
}

/** Replaces where log lines go (tests capture them); returns the previous sink. */
export function setLogSink(next: LogSink): LogSink {
  const previous = sink;
  sink = next;
  return previous;
}
