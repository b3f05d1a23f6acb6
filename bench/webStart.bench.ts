// Web start on a slow phone: the web build as it ships beside the framework's floor (a scratch
// Expo app with one screen in the same stack navigator, see floorApp.ts), each served by its own
// sandbox, so both go through the same compression and cache rules. Chromium runs with the CPU
// four times slower and a slow mobile network (slowPhone.ts), a fresh profile and no cache for
// every load; loads alternate between ours and the floor. Run with `npm run bench:web`
// (`-- --reuse` or WEB_BENCH_REUSE=1 serves the last builds, WEB_BENCH_ROUNDS sets the rounds).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { launchBrowser, PHONE_VIEWPORT } from '../e2e/harness';
import { startSandbox, type RunningSandbox } from '../sandbox/server';
import { runTime } from './figures';
import { buildFloorApp, FLOOR_TEST_ID, privateBundlerEnv } from './floorApp';
import {
  longTasksBefore,
  networkConditions,
  SLOW_PHONE,
  startReport,
  type LongTask,
  type StartSample,
} from './slowPhone';

const REPO_ROOT = path.resolve(__dirname, '..');
const OURS_ROOT = path.join(REPO_ROOT, 'dist-web');
const FLOOR_ROOT = path.join(REPO_ROOT, 'dist-floor');
/** The Start screen's test id: the app has started when it shows. */
const START_TEST_ID = 'Start';

const ROUNDS = Number(process.env.WEB_BENCH_ROUNDS) || 5;
const REUSE = process.argv.includes('--reuse') || process.env.WEB_BENCH_REUSE === '1';
/** A throttled load of ours takes seconds; one that takes this long is stuck. */
const LOAD_TIMEOUT_MS = Number(process.env.WEB_BENCH_TIMEOUT_MS) || 120_000;

type Contender = { name: 'ours' | 'floor'; root: string; testId: string; sandbox?: RunningSandbox };

function build(): void {
  const built = (root: string) => existsSync(path.join(root, 'index.html'));
  if (REUSE && built(OURS_ROOT) && built(FLOOR_ROOT)) {
    console.log('Serving the last builds of dist-web and dist-floor.');
    return;
  }
  console.log('Building the web export (npm run build:web) and the floor app…');
  execFileSync('npm', ['run', '--silent', 'build:web', '--', '--clear'], {
    cwd: REPO_ROOT,
    env: privateBundlerEnv(REPO_ROOT),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  buildFloorApp(REPO_ROOT, FLOOR_ROOT);
}

// What the page records for itself from its first moment: every long task, and when the awaited
// element is on the page, laid out and not hidden.
type PageRecord = { longTasks: LongTask[]; shownAt: number | null };
type RecordingWindow = Window & { __startRecord?: PageRecord };

// Plain text rather than a function: the page gets it as written, without the helpers the
// TypeScript loader would wrap a function's source in.
const recordStart = (testId: string) => `(() => {
  const record = { longTasks: [], shownAt: null };
  window.__startRecord = record;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      record.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  const watcher = new MutationObserver(() => {
    const element = document.querySelector('[data-testid=${JSON.stringify(testId)}]');
    if (!element || !(element.textContent || '').trim()) return;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
    record.shownAt = performance.now();
    watcher.disconnect();
  });
  watcher.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

/** One load in a fresh profile on the slow phone; requests to other origins are reported. */
async function load(browser: Browser, contender: Contender, throttled: boolean) {
  const sandbox = contender.sandbox!;
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
  try {
    await context.addInitScript({ content: recordStart(contender.testId) });
    const page = await context.newPage();
    const elsewhere = new Set<string>();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== sandbox.url) elsewhere.add(request.url());
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (throttled) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuSlowdown });
      await cdp.send('Network.emulateNetworkConditions', networkConditions(SLOW_PHONE));
    }
    await page.goto(`${sandbox.url}/`, { waitUntil: 'commit', timeout: LOAD_TIMEOUT_MS });
    // Polled rarely: the check itself must not add to the main thread's work.
    await page
      .waitForFunction(
        () =>
          (window as RecordingWindow).__startRecord?.shownAt != null &&
          performance.getEntriesByName('first-contentful-paint').length > 0,
        undefined,
        { polling: 250, timeout: LOAD_TIMEOUT_MS },
      )
      .catch(async (error: unknown) => {
        const seen = await page
          .evaluate(() => document.body?.innerText.slice(0, 200) ?? '')
          .catch(() => '(page unreadable)');
        throw new Error(
          `${contender.name}: [data-testid="${contender.testId}"] never showed; the page read ` +
            `${JSON.stringify(seen)}${errors.length ? `, with errors: ${errors.join('; ')}` : ''}`,
          { cause: error },
        );
      });
    // Long tasks reach the observer after they end; a moment lets the last one arrive.
    await page.waitForTimeout(500);
    const { record, firstText } = await page.evaluate(() => ({
      record: (window as RecordingWindow).__startRecord!,
      firstText: performance.getEntriesByName('first-contentful-paint')[0].startTime,
    }));
    const shown = record.shownAt!;
    const sample: StartSample = {
      firstText,
      longTasks: longTasksBefore(record.longTasks, shown),
      shown,
    };
    return { sample, elsewhere: [...elsewhere] };
  } finally {
    await context.close();
  }
}

async function main() {
  const began = Date.now();
  build();
  const contenders: Contender[] = [
    { name: 'ours', root: OURS_ROOT, testId: START_TEST_ID },
    { name: 'floor', root: FLOOR_ROOT, testId: FLOOR_TEST_ID },
  ];
  const browser = await launchBrowser();
  try {
    for (const contender of contenders) {
      // Any free loopback ports: the bench may run beside the journeys and other sandboxes.
      contender.sandbox = await startSandbox({
        port: 0,
        partnerPort: 0,
        dbPath: ':memory:',
        webRoot: contender.root,
      });
    }
    const samples: Record<Contender['name'], StartSample[]> = { ours: [], floor: [] };
    const elsewhere = new Set<string>();
    // One unthrottled load each first: the sandbox compresses what is asked for first.
    for (const contender of contenders) await load(browser, contender, false);
    for (let round = 1; round <= ROUNDS; round++) {
      for (const contender of contenders) {
        const result = await load(browser, contender, true);
        samples[contender.name].push(result.sample);
        for (const url of result.elsewhere) elsewhere.add(`${contender.name}: ${url}`);
      }
      console.log(`round ${round}/${ROUNDS} done`);
    }
    console.log(
      `\nWeb start on a slow phone: CPU ${SLOW_PHONE.cpuSlowdown}× slower, ` +
        `${SLOW_PHONE.latencyMs} ms latency, ${SLOW_PHONE.downloadKbps.toFixed(0)} Kbps down, ` +
        `${SLOW_PHONE.uploadKbps.toFixed(0)} Kbps up, no cache; median (lowest–highest) of ` +
        `${ROUNDS} interleaved loads each\n`,
    );
    console.log(startReport(samples.ours, samples.floor).join('\n'));
    console.log(
      elsewhere.size === 0
        ? '\nNo load asked any other origin than its own sandbox.'
        : `\nRequests to other origins:\n${[...elsewhere].join('\n')}`,
    );
  } finally {
    await browser.close();
    for (const contender of contenders) await contender.sandbox?.close();
  }
  console.log(`\nRun time: ${runTime(Date.now() - began)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
