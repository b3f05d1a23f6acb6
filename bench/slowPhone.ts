// The slow phone the web start is measured on, and what one load's figures come to: the time to
// the first text, and the main thread's long tasks until the first screen shows.
import { cell, figure, ratio, table, type Figure } from './figures';

/**
 * A mid-range phone on a slow mobile network, as Lighthouse and Chromium's DevTools define it:
 * the CPU four times slower, and their "Fast 3G" network (150 ms round trip, 1.6 Mbps down,
 * 750 Kbps up), whose latency is scaled by 3.75 and throughputs by 0.9 to stand for a real
 * network's losses when a browser throttles per request.
 */
export const SLOW_PHONE = {
  cpuSlowdown: 4,
  latencyMs: 150 * 3.75,
  downloadKbps: 1.6 * 1024 * 0.9,
  uploadKbps: 750 * 0.9,
} as const;

export type NetworkProfile = Pick<typeof SLOW_PHONE, 'latencyMs' | 'downloadKbps' | 'uploadKbps'>;

/** The profile as `Network.emulateNetworkConditions` takes it: throughputs in bytes a second. */
export function networkConditions(profile: NetworkProfile) {
  return {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: (profile.downloadKbps * 1024) / 8,
    uploadThroughput: (profile.uploadKbps * 1024) / 8,
    connectionType: 'cellular3g' as const,
  };
}

/** A main-thread task of 50 ms or more, as the browser reports it (milliseconds from navigation). */
export type LongTask = { startTime: number; duration: number };

/**
 * The long tasks' total time before the first screen showed at `shownAt`. The task that put the
 * screen on the page started before that moment, so it counts in full; tasks after do not.
 */
export function longTasksBefore(tasks: readonly LongTask[], shownAt: number): number {
  return tasks
    .filter((task) => task.startTime < shownAt)
    .reduce((total, task) => total + task.duration, 0);
}

/** One page load's figures, in milliseconds from the start of navigation. */
export type StartSample = { firstText: number; longTasks: number; shown: number };

/** How far ours may be from the floor: medians of ours over the floor's. */
export const GOALS = { firstText: 1.15, longTasks: 1.3 } as const;

type Measure = keyof StartSample;
const MEASURES: { key: Measure; label: string; goal?: number }[] = [
  { key: 'firstText', label: 'first text (first contentful paint)', goal: GOALS.firstText },
  { key: 'longTasks', label: 'long tasks before the first screen', goal: GOALS.longTasks },
  { key: 'shown', label: 'first screen shown', goal: undefined },
];

/** "met" when ours over the floor is at most the goal, the way the goal is read. */
export function verdict(ours: Figure, floor: Figure, goal: number): string {
  // Ratios are printed to two places; judged on the same, so a printed 1.15× is never "not met".
  const shown = Number((ours.median / floor.median).toFixed(2));
  return `${shown <= goal ? 'met' : 'not met'} (goal ≤ ${goal.toFixed(2)}×)`;
}

/** The run's table: each measure's median and spread for ours and the floor, and their ratio. */
export function startReport(ours: readonly StartSample[], floor: readonly StartSample[]): string[] {
  const rows = MEASURES.map(({ key, label, goal }) => {
    const a = figure(ours.map((sample) => sample[key]));
    const b = figure(floor.map((sample) => sample[key]));
    return [label, cell(a), cell(b), ratio(a, b), goal === undefined ? '' : verdict(a, b, goal)];
  });
  return table(['measure', 'ours ms', 'floor ms', 'ours/floor', 'goal'], rows);
}
