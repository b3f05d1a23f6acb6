// Browser journeys' harness: the web build served by the sandbox service on loopback ports of
// this Jest worker's own, and Debian's Chromium driven through playwright-core in a phone-sized
// window.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Dialog,
  type Locator,
  type Page,
} from 'playwright-core';

import { JOURNEY_BUILD_SETTINGS } from './buildSettings';
import { keepRealTimers } from './pageTimers';
import {
  startSandbox as startService,
  type RunningSandbox,
  type SandboxSettings,
} from '../sandbox/server';

export const REPO_ROOT = path.resolve(__dirname, '..');
/** The web export the journeys run against: the tree-shaken one `npm run build:web` makes. */
export const WEB_ROOT = path.resolve(REPO_ROOT, process.env.E2E_WEB_ROOT || 'dist-web');
export const ARTIFACTS = path.join(__dirname, 'artifacts');
/** Ports each Jest worker keeps for itself, from E2E_PORT on: the service's and the partner's. */
const PORTS_PER_WORKER = 10;
const WORKER_INDEX = Math.max(0, (Number(process.env.JEST_WORKER_ID) || 1) - 1);
const WORKER_OFFSET = PORTS_PER_WORKER * WORKER_INDEX;
/**
 * This worker's service port. The web build talks to the origin that served it, so each worker
 * runs its sandbox on a port of its own and the workers' journeys never meet.
 */
export const E2E_PORT = (Number(process.env.E2E_PORT) || 8719) + WORKER_OFFSET;
export const BASE_URL = `http://127.0.0.1:${E2E_PORT}`;
/** The partner demo site's port: an origin of its own beside the app's. */
export const E2E_PARTNER_PORT = process.env.E2E_PARTNER_PORT
  ? Number(process.env.E2E_PARTNER_PORT) + WORKER_OFFSET
  : E2E_PORT + 1;
export const PARTNER_URL = `http://127.0.0.1:${E2E_PARTNER_PORT}`;
export const PHONE_VIEWPORT = { width: 375, height: 667 };
/** Generous: the journey on real time makes its wallet after a 5-second countdown. */
export const JOURNEY_TIMEOUT_MS = 120_000;
/** A phrase with a valid checksum that a fresh sandbox has never seen. */
export const UNKNOWN_PHRASE: readonly string[] =
  'legal winner thank year wave sausage worth useful legal winner thank yellow'.split(' ');
/** Where the web build keeps this phone's identifier, the wallet's password. */
const WEB_DEVICE_ID_KEY = 'tavro.deviceId';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium from CHROMIUM_PATH, else Debian's, else whichever is on PATH; null when absent. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(candidate)) return candidate;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      continue;
    }
  }
  return null;
}

export const MISSING_CHROMIUM =
  'Browser journeys skipped: Chromium not found. Install it with `apt-get install chromium` ' +
  '(or point CHROMIUM_PATH at a Chromium binary).';

/**
 * Exports the web app into dist-web as `npm run build:web` does (tree shaking included), with
 * the journeys' settings. The bundler's cache would keep the settings of an earlier build (they
 * are inlined into the bundle), so this build starts from a clear cache.
 */
export function buildWebApp(): void {
  if (WEB_ROOT !== path.join(REPO_ROOT, 'dist-web')) {
    throw new Error(`E2E_WEB_ROOT names a build of its own (${WEB_ROOT}); set E2E_SKIP_BUILD=1`);
  }
  execFileSync('npm', ['run', 'build:web', '--', '--clear'], {
    cwd: REPO_ROOT,
    env: { ...process.env, ...JOURNEY_BUILD_SETTINGS, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

let running: RunningSandbox | null = null;

/**
 * Starts the sandbox on the journeys' port, serving the web build; an in-memory database unless
 * `dbPath` says otherwise (a file keeps the data across a stop and a restart).
 */
export async function startSandbox(
  options: Partial<SandboxSettings> = {},
): Promise<RunningSandbox> {
  if (running) throw new Error('the journeys\u2019 sandbox is already running');
  running = await startService({
    port: E2E_PORT,
    partnerPort: E2E_PARTNER_PORT,
    dbPath: ':memory:',
    webRoot: WEB_ROOT,
    // The ledger stores at once unless a journey says otherwise: LinkBlockchain still waits
    // for its first ask, which the page's clock brings.
    ledgerDelayMs: 0,
    ...options,
  });
  return running;
}

/** Stops the sandbox started by `startSandbox`, if it runs. */
export async function stopSandbox(): Promise<void> {
  const current = running;
  running = null;
  await current?.close();
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(MISSING_CHROMIUM);
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

// Every content-policy violation any page of the journeys reported, until a journey takes them.
const policyViolations: string[] = [];

/** The violations reported since the last call; a journey fails on any (see e2e/setup.ts). */
export function takePolicyViolations(): string[] {
  return policyViolations.splice(0);
}

/** Reports every content-policy violation of the context's pages, whichever origin they are on. */
async function watchPolicyViolations(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__reportPolicyViolation', ({ page }, text: string) => {
    policyViolations.push(`${page.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportPolicyViolation(text: string): void })
        .__reportPolicyViolation;
      report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
    });
  });
}

export type Phone = {
  context: BrowserContext;
  page: Page;
  /**
   * Every browser dialog the page opened, in order; each is dismissed at once. The app draws its
   * own dialogs, so this stays empty.
   */
  browserDialogs: string[];
  /** Whether the page's timers run on Playwright's clock. */
  clock: boolean;
  close(): Promise<void>;
};

export type PhoneOptions = {
  /**
   * The page's timers on Playwright's clock, installed before the app loads (the default): time
   * runs as usual until a journey pauses it or moves it on (`page.clock.runFor`), and the
   * helpers below move it past the app's own waits. False keeps the page on real time.
   */
  clock?: boolean;
};

// The pages whose timers run on Playwright's clock.
const onFakeClock = new WeakSet<Page>();

/** A fresh profile in a phone-sized window, with the page open at the app. */
export async function openPhone(
  browser: Browser,
  locale = 'en-US',
  options: PhoneOptions = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale,
    deviceScaleFactor: 2,
  });
  await watchPolicyViolations(context);
  const page = await context.newPage();
  watchRequests(page);
  const clock = options.clock ?? true;
  if (clock) {
    await keepRealTimers(context);
    await page.clock.install();
    onFakeClock.add(page);
  }
  const browserDialogs = dismissBrowserDialogs(page);
  await page.goto(BASE_URL);
  return { context, page, browserDialogs, clock, close: () => context.close() };
}

/** Dismisses each browser dialog the page opens, keeping its message. */
function dismissBrowserDialogs(page: Page): string[] {
  const browserDialogs: string[] = [];
  page.on('dialog', (dialog: Dialog) => {
    browserDialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return browserDialogs;
}

/**
 * Another tab of the phone's profile, open at the app. The profile's clock reaches every tab
 * (Playwright keeps it per context), so the helpers move this tab's time as they move the
 * first one's; closing the phone closes it.
 */
export async function openTab(phone: Phone): Promise<Phone> {
  const page = await phone.context.newPage();
  watchRequests(page);
  if (phone.clock) onFakeClock.add(page);
  const browserDialogs = dismissBrowserDialogs(page);
  await page.goto(BASE_URL);
  return { ...phone, page, browserDialogs, close: () => page.close() };
}

/**
 * Moves the page's fake clock on a step at a time until `done` shows, as the app's own timers
 * would in that time; on real time, waits for it. Each step waits for the page's requests.
 */
export async function timeUntil(
  done: Locator,
  { stepMs = 1000, maxMs = 60_000 }: { stepMs?: number; maxMs?: number } = {},
): Promise<void> {
  const page = done.page();
  if (!onFakeClock.has(page)) {
    await done.waitFor({ timeout: maxMs });
    return;
  }
  for (let moved = 0; moved <= maxMs; moved += stepMs) {
    if (await done.isVisible()) return;
    // Never ahead of the service: a request under way would otherwise run out of time.
    await requestsSettled(page);
    await page.clock.runFor(stepMs);
  }
  await done.waitFor({ timeout: 5000 });
}

/**
 * Stops the page's fake clock, so that a passing state (the countdown's end, the busy cover
 * before the wallet is made) stays until the journey moves the clock on, however long the
 * machine takes over a check; `resumeTime` lets it run again. On real time, nothing.
 */
export async function holdTime(page: Page): Promise<void> {
  if (onFakeClock.has(page)) {
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  }
}

export async function resumeTime(page: Page): Promise<void> {
  if (onFakeClock.has(page)) await page.clock.resume();
}

/** Moves the page's fake clock on by `ms`; on real time, nothing (the time passes anyway). */
export async function passTime(page: Page, ms: number): Promise<void> {
  if (onFakeClock.has(page)) await page.clock.runFor(ms);
}

export type JourneyRig = {
  /** A phone in a fresh profile; every phone opened is closed when the journey ends. */
  openPhone(locale?: string, options?: PhoneOptions): Promise<Phone>;
  /** Starts the journey's sandbox again, with its settings, after the journey stopped it. */
  restartSandbox(): Promise<void>;
};

/**
 * One browser for the file and a sandbox of its own for every journey. With `dbFile`, the
 * journey's sandbox keeps its data in a temporary file, so a stop and a restart keep it.
 */
export function freshSandboxEachJourney(
  options: { dbFile?: boolean; ledgerDelayMs?: number } = {},
): JourneyRig {
  let browser: Browser | undefined;
  const phones: Phone[] = [];
  let settings: Partial<SandboxSettings> = {};
  let dbDir: string | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    settings = options.ledgerDelayMs === undefined ? {} : { ledgerDelayMs: options.ledgerDelayMs };
    if (options.dbFile) {
      dbDir = mkdtempSync(path.join(tmpdir(), 'tavro-e2e-'));
      settings.dbPath = path.join(dbDir, 'sandbox.db');
    }
    await startSandbox(settings);
  });
  afterEach(async () => {
    for (const phone of phones.splice(0)) await phone.close();
    await stopSandbox();
    if (dbDir) rmSync(dbDir, { recursive: true, force: true });
    dbDir = undefined;
  });

  return {
    async openPhone(locale, phoneOptions) {
      if (!browser) throw new Error('the browser did not start');
      const phone = await openPhone(browser, locale, phoneOptions);
      phones.push(phone);
      return phone;
    },
    async restartSandbox() {
      await startSandbox(settings);
    },
  };
}

/** The app's own dialog with this title (its accessible name). */
export function appDialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title, exact: true });
}

/** The text that describes a dialog to a screen reader: its message. */
export async function dialogMessage(dialog: Locator): Promise<string> {
  return dialog.evaluate((element) =>
    (element.getAttribute('aria-describedby') ?? '')
      .split(/\s+/)
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim(),
  );
}

/**
 * Waits for the app's dialog titled `title`, checks that it says `message` (when given), and
 * presses its button named `button`, as a person would. The browser's own dialog must never
 * have been used.
 */
export async function answerDialog(
  phone: Phone,
  { title, message, button }: { title: string; message?: string; button: string },
): Promise<void> {
  const dialog = appDialog(phone.page, title);
  await dialog.waitFor({ timeout: 15_000 });
  if (phone.browserDialogs.length > 0) {
    throw new Error(`the browser's own dialog showed: ${JSON.stringify(phone.browserDialogs)}`);
  }
  if (message !== undefined) {
    const said = await dialogMessage(dialog);
    if (said !== message) throw new Error(`the dialog said "${said}", not "${message}"`);
  }
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Cuts the end off the stored wallet's text, so it no longer reads; returns what is left. */
export async function damageStoredWallet(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const text = window.localStorage.getItem('keystore') ?? '';
    window.localStorage.setItem('keystore', text.slice(0, text.length - 7));
    return window.localStorage.getItem('keystore');
  });
}

/** Gives the phone another identifier and reloads: the stored wallet's key no longer opens. */
export async function changePhoneIdentifier(page: Page): Promise<void> {
  await page.evaluate(
    (key) => window.localStorage.setItem(key, 'another-phone'),
    WEB_DEVICE_ID_KEY,
  );
  await page.reload();
}

/** Saves a screenshot under e2e/artifacts (git-ignored) for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** What the page's store holds under the app's three keys. */
export async function storedKeys(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => ({
    tavroID: window.localStorage.getItem('tavroID'),
    keystore: window.localStorage.getItem('keystore'),
    appData: window.localStorage.getItem('appData'),
  }));
}

export type ReportedEvent = { kind?: string; name?: string; attributes?: Record<string, unknown> };

/** The usage events the app has posted to the sandbox so far, read a page at a time. */
export async function reportedEvents(): Promise<ReportedEvent[]> {
  const events: ReportedEvent[] = [];
  for (let after = 0, more = true; more;) {
    const response = await fetch(`${BASE_URL}/analytics/v1/events?after=${after}`);
    const page = (await response.json()) as {
      events: ReportedEvent[];
      next_after: number;
      more: boolean;
    };
    events.push(...page.events);
    ({ next_after: after, more } = page);
  }
  return events;
}

/** How long the app keeps usage events before it posts them as one batch. */
export const ANALYTICS_BATCH_MS = 2000;

/**
 * Waits until the app on `page` has posted `count` events of this name after the first `after`
 * events; returns those and every event posted so far. On the page's fake clock each round
 * moves it past one batch's wait and waits for the page's requests to finish, no longer.
 */
export async function eventuallyReported(
  page: Page,
  name: string,
  { count = 1, after = 0 }: { count?: number; after?: number } = {},
): Promise<{ found: ReportedEvent[]; events: ReportedEvent[] }> {
  const fake = onFakeClock.has(page);
  for (let i = 0; i < (fake ? 10 : 50); i += 1) {
    if (fake) await requestsSettled(page);
    const events = await reportedEvents();
    const found = events.slice(after).filter((event) => event.name === name);
    if (found.length >= count) return { found, events };
    if (fake) await page.clock.runFor(ANALYTICS_BATCH_MS);
    // The journey on real time gives the batch its time.
    else await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the app never reported ${count} \u00d7 "${name}"`);
}

// Requests each page has started and not yet seen answered (or fail).
const inFlight = new WeakMap<Page, { count: number; settled: (() => void)[] }>();

function watchRequests(page: Page): void {
  const state = { count: 0, settled: [] as (() => void)[] };
  inFlight.set(page, state);
  const done = () => {
    state.count = Math.max(0, state.count - 1);
    if (state.count === 0) for (const resolve of state.settled.splice(0)) resolve();
  };
  page.on('request', () => {
    state.count += 1;
  });
  page.on('requestfinished', done);
  page.on('requestfailed', done);
}

/** Resolves once every request the page has started has been answered or has failed. */
export async function requestsSettled(page: Page): Promise<void> {
  const state = inFlight.get(page);
  if (!state || state.count === 0) return;
  await new Promise<void>((resolve) => state.settled.push(resolve));
}

/** `describe` when Chromium is there; otherwise a skipped block that says how to get it. */
export function describeInBrowser(name: string, body: () => void): void {
  if (findChromium()) {
    describe(name, body);
    return;
  }
  console.warn(MISSING_CHROMIUM);
  describe.skip(name, body);
}

export const byTestId = (page: Page, id: string) => page.getByTestId(id);

/**
 * Types into a field as a person does: presses it, selects what it holds (so the typing
 * replaces it) and types the keys. A press that does not give the field the focus fails here.
 */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.click();
  const page = field.page();
  if (!(await field.evaluate((element) => element === document.activeElement))) {
    throw new Error('the press did not give the field the focus');
  }
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

/**
 * Makes a wallet from Start, passes the words check and waits for Home.
 */
export async function createWalletToHome(phone: Phone): Promise<string[]> {
  const words = await makeWallet(phone);
  await continueAndCheckWords(phone.page, words);
  // WalletCreated moves on by itself.
  await timeUntil(byTestId(phone.page, 'home-screen'), { maxMs: 15_000 });
  return words;
}

/** Types the words into Recover's twelve fields, one field after the other. */
export async function typeRecoveryWords(page: Page, words: readonly string[]): Promise<void> {
  for (let i = 0; i < words.length; i += 1) {
    await typeInto(byTestId(page, `recover-word-${i + 1}`), words[i]);
  }
}

/** The word numbers the words check asks for, read from its labels ("Type word 7"). */
export async function askedPositions(page: Page): Promise<number[]> {
  const positions: number[] = [];
  for (let i = 1; i <= 3; i += 1) {
    const label = (await page.getByTestId(`check-word-label-${i}`).textContent()) ?? '';
    positions.push(Number(/(\d+)/.exec(label)?.[1]));
  }
  return positions;
}

/**
 * Answers the words check on the screen shown: the asked words from `words`, except that the
 * answers at the indexes in `wrongAt` get another word. Returns the positions asked for.
 */
export async function answerWordsCheck(
  page: Page,
  words: readonly string[],
  wrongAt: readonly number[] = [],
): Promise<number[]> {
  await page.getByTestId('words-check').waitFor();
  const positions = await askedPositions(page);
  for (let i = 0; i < positions.length; i += 1) {
    const right = words[positions[i] - 1];
    await typeInto(
      page.getByTestId(`check-word-${i + 1}`),
      wrongAt.includes(i) ? `${right}x` : right,
    );
  }
  await page.getByTestId('words-check').click();
  return positions;
}

/** From SeedWords with its twelve words: Continue, then pass the check, on to WalletCreated. */
export async function continueAndCheckWords(page: Page, words: readonly string[]): Promise<void> {
  await page.getByTestId('seed-words-continue').click();
  await answerWordsCheck(page, words);
  await page.getByTestId('WalletCreated').waitFor();
}

/** Runs Create from Start to the twelve words; returns them. */
export async function makeWallet(phone: Phone, shots?: string): Promise<string[]> {
  const { page } = phone;
  await page.getByTestId('start-create').click();
  await page.getByTestId('create-start').waitFor();
  if (shots) await screenshot(page, `${shots}-create`);
  await page.getByTestId('create-start').click();
  await page.getByTestId('create-countdown').waitFor();
  if (shots) {
    // Held, so that each passing state is still there for its shot on a busy machine.
    await holdTime(page);
    // A second into the countdown; on real time the shot waits for its second number.
    await passTime(page, 1200);
    await page.getByTestId('create-countdown').filter({ hasNotText: '00:05' }).waitFor();
    await screenshot(page, `${shots}-create-countdown`);
    await timeUntil(page.getByTestId('loading-overlay'), { maxMs: 10_000 });
    await screenshot(page, `${shots}-create-generating`);
  }
  // The countdown, then the wallet is made.
  await timeUntil(page.getByTestId('SeedWords'), { maxMs: 30_000 });
  const words = await page.getByTestId('seed-word').allTextContents();
  if (shots) {
    await screenshot(page, `${shots}-seed-words`);
    await resumeTime(page);
  }
  return words;
}
