// A chunk of the web build that failed to arrive (the connection dropped after the page loaded)
// is fetched again until it comes; whoever waits for it shows its loading view meanwhile.
import { log } from './logger';

/** How long after a failed fetch of a chunk it is fetched again. */
export const CHUNK_RETRY_MS = 2000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What `load` gives, once it gives it: each failure is logged as `what` and tried again. */
export async function loadUntilItArrives<T>(load: () => Promise<T>, what: string): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch (error) {
      log(`${what} did not load, trying again:`, String(error));
      await pause(CHUNK_RETRY_MS);
    }
  }
}
