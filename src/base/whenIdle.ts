// Runs one task once the app has nothing else to do: a short delay lets the first screen draw
// and settle, then the task waits for an idle moment where the platform offers one.
const SETTLE_MS = 500;
// Longest an idle moment may be waited for before the task runs anyway.
const IDLE_LIMIT_MS = 2000;

/** Schedules `task` after the first screen; the returned function cancels it if it has not run. */
export function whenIdle(task: () => void): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(task, { timeout: IDLE_LIMIT_MS });
    } else {
      task();
    }
  }, SETTLE_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
  };
}
