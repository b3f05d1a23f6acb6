/*
 * Checks the bench's arithmetic on fixed numbers, with no browser: the throttling settings, the
 * long-task total, the verdict against a goal and the printed table. `verdict` is handed figures
 * already built by `figure`, while `startReport` takes raw samples and builds its own. The cases
 * share no changing state, so their order does not matter.
 */
import { figure } from './figures';
import {
  GOALS,
  longTasksBefore,
  networkConditions,
  SLOW_PHONE,
  startReport,
  verdict,
  type StartSample,
} from './slowPhone';

describe('the slow phone', () => {
  it('hands Chromium the Fast 3G figures in bytes a second, the latency scaled', () => {
    const conditions = networkConditions(SLOW_PHONE);
    expect(conditions).toMatchObject({ offline: false, latency: 562.5 });
    // 1.6 Mbps × 0.9 and 750 Kbps × 0.9, as DevTools counts them (1 Kbps = 1024 / 8 bytes/s).
    expect(conditions.downloadThroughput).toBeCloseTo(188_743.68, 6);
    expect(conditions.uploadThroughput).toBeCloseTo(86_400, 6);
    expect(SLOW_PHONE.cpuSlowdown).toBe(4);
  });
});

describe('long tasks before the first screen shows', () => {
  // The cut-off is strict: a task starting at 999 would count with its whole duration, one
  // starting at 1000 adds nothing.
  const shownAt = 1000;
  it.each([
    ['none at all', [], 0],
    [
      'every task before',
      [
        { startTime: 100, duration: 80 },
        { startTime: 400, duration: 120 },
      ],
      200,
    ],
    // The task that drew the screen began before it showed and ends after: it counts in full.
    ['the task that drew the screen', [{ startTime: 950, duration: 300 }], 300],
    ['a task starting as the screen shows', [{ startTime: 1000, duration: 90 }], 0],
    [
      'a task after',
      [
        { startTime: 100, duration: 60 },
        { startTime: 1500, duration: 400 },
      ],
      60,
    ],
  ])('%s', (_, tasks, total) => {
    expect(longTasksBefore(tasks, shownAt)).toBe(total);
  });
});

describe('the goals', () => {
  // A single sample is its own median, so the ratio is ours / 1000: 1154 rounds to 1.15 and meets
  // the goal, 1156 rounds to 1.16 and misses.
  const floor = figure([1000]);
  it.each([
    [900, 'met'],
    [1150, 'met'],
    // Printed as 1.15×, so it must not read as a miss.
    [1154, 'met'],
    [1156, 'not met'],
    [1380, 'not met'],
  ])('ours at %d ms against 1000 ms: %s', (ours, expected) => {
    expect(verdict(figure([ours]), floor, GOALS.firstText)).toBe(`${expected} (goal ≤ 1.15×)`);
  });
});

describe('the report', () => {
  const sample = (firstText: number, longTasks: number, shown: number): StartSample => ({
    firstText,
    longTasks,
    shown,
  });
  it('gives medians with their spread and ours over the floor', () => {
    const ours = [sample(3700, 900, 3650), sample(3500, 600, 3450), sample(4100, 1000, 4000)];
    // An even number of samples takes the mean of the middle two: 2600 and 2800 give 2700, and
    // 3700 / 2700 prints as 1.37×.
    const floor = [sample(2600, 500, 2550), sample(2800, 400, 2700)];
    // Rows follow the order of `MEASURES`, so reordering that list breaks this destructuring; the
    // line after the header is skipped.
    const [header, , firstText, longTasks, shown] = startReport(ours, floor);
    expect(header).toMatch(/ours ms .* floor ms .* ours\/floor/);
    expect(firstText).toMatch(/3700 \(3500–4100\) \| +2700 \(2600–2800\) \| +1\.37× \| not met/);
    expect(longTasks).toMatch(/900 \(600–1000\) \| +450 \(400–500\) \| +2\.00× \| not met/);
    // No goal is set for when the screen shows; it is there to read the others by.
    expect(shown).toMatch(/3650 \(3450–4000\) \| +2625 \(2550–2700\) \| +1\.39× \| +\|$/);
  });

  it('refuses a figure with no samples rather than print NaN', () => {
    // `startReport` has no check of its own: the error comes from the figures helpers it calls.
    expect(() => startReport([], [sample(1, 1, 1)])).toThrow('at least one sample');
  });
});
