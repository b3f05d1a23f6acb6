// The browser's own timers, kept for the journeys' checks before Playwright's clock replaces
// them. axe-core schedules its work with `setTimeout`; on a held clock it would wait forever.
import type { BrowserContext, Page } from 'playwright-core';

const KEY = '__journeyRealTimers';

type Timers = { setTimeout: typeof setTimeout; clearTimeout: typeof clearTimeout };

/** Keeps the page's real timers; call before the clock is installed. */
export async function keepRealTimers(context: BrowserContext): Promise<void> {
  await context.addInitScript((key: string) => {
    Object.assign(window, {
      [key]: { setTimeout: window.setTimeout, clearTimeout: window.clearTimeout },
    });
  }, KEY);
}

/**
 * Runs `work` with the page's real timers in place of the clock's, then puts the clock's back.
 * Anything the page schedules meanwhile runs on real time; on a held clock the app schedules
 * nothing of its own while nothing moves it.
 */
export async function onRealTimers<T>(page: Page, work: () => Promise<T>): Promise<T> {
  const swap = () =>
    page.evaluate((key: string) => {
      const held = window as unknown as Record<string, Timers | undefined> & Timers;
      const other = held[key];
      if (!other) return;
      held[key] = { setTimeout: held.setTimeout, clearTimeout: held.clearTimeout };
      held.setTimeout = other.setTimeout;
      held.clearTimeout = other.clearTimeout;
    }, KEY);
  await swap();
  try {
    return await work();
  } finally {
    await swap();
  }
}
