import type { Browser, Page } from 'playwright-core';

import { buildTexts } from '../src/strings/allTexts';
import { accessProblems, type AccessProblem } from './axe';
import {
  answerWordsCheck,
  byTestId,
  describeInBrowser,
  JOURNEY_TIMEOUT_MS,
  launchBrowser,
  openPhone,
  screenshot,
  startSandbox,
  stopSandbox,
  typeRecoveryWords,
  UNKNOWN_PHRASE,
  holdTime,
  resumeTime,
  timeUntil,
} from './harness';
import {
  headerBack,
  ledgerAsk,
  linkOnPartner,
  openPartner,
  otherCode,
  partnerApplications,
  sendCode,
  serveOlderBuild,
  shownTavroID,
  startSignIn,
  walkFailingWallet,
  walkYourWords,
} from './journeys';

// The whole walk through the app is one test, so this limit has to cover every screen and every
// scan in it, not a single journey.
jest.setTimeout(JOURNEY_TIMEOUT_MS * 2);

// The ledger stores at once: the wait still shows until its first ask, on the page's clock.
const LEDGER_DELAY_MS = 0;
const REFUSED = {
  'en-US': buildTexts('en-US').codeNotAccepted,
  ar: buildTexts('ar').codeNotAccepted,
};

const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });

/** Requests the app makes, held until the test lets them go (later ones then pass at once). */
async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  // The promise's executor runs at once, so the real resolver has replaced this empty function
  // before the caller gets it; the first value only satisfies the compiler.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

describeInBrowser('every screen state passes axe', () => {
  let browser: Browser;
  let appName = '';

  beforeAll(async () => {
    await startSandbox({ ledgerDelayMs: LEDGER_DELAY_MS });
    browser = await launchBrowser();
    appName = (await partnerApplications())[0].application_name;
  });
  afterAll(async () => {
    await browser?.close();
    await stopSandbox();
  });

  /** Walks every state in one language; returns what axe and the structure check found. */
  async function walk(locale: 'en-US' | 'ar'): Promise<AccessProblem[]> {
    const phone = await openPhone(browser, locale);
    const { page } = phone;
    const problems: AccessProblem[] = [];
    const check = async (state: string) => {
      problems.push(...(await accessProblems(page, `${locale} ${state}`)));
      await screenshot(page, `axe-${locale}-${state}`);
    };
    try {
      await byTestId(page, 'start-create').waitFor();
      await check('start');

      await byTestId(page, 'start-restore').click();
      await byTestId(page, 'recover-word-1').waitFor();
      await check('recover-empty');
      await byTestId(page, 'recover-word-1').click();
      await page.keyboard.type('le');
      await byTestId(page, 'recover-suggestions-1').waitFor();
      await check('recover-suggestions');
      await byTestId(page, 'recover-word-2').click();
      await byTestId(page, 'recover-word-error-1').waitFor();
      await check('recover-marked');
      await typeRecoveryWords(page, UNKNOWN_PHRASE);
      await visible(page, 'header-right-button').waitFor();
      await check('recover-filled');
      // The last two words swapped: every word is on the list, the phrase is not valid.
      await typeRecoveryWords(page, [...UNKNOWN_PHRASE.slice(0, 10), 'yellow', 'thank']);
      await visible(page, 'header-right-button').click();
      await byTestId(page, 'recover-phrase-invalid').waitFor();
      await check('recover-phrase-invalid');
      await headerBack(page);

      await byTestId(page, 'start-create').click();
      await byTestId(page, 'create-start').waitFor();
      await check('create-before');
      await byTestId(page, 'create-start').click();
      await byTestId(page, 'create-countdown').waitFor();
      // Held, so that the cover before the wallet is made is still up when the checks are done.
      await holdTime(page);
      await check('create-while');
      await timeUntil(byTestId(page, 'loading-overlay'), { maxMs: 10_000 });
      await check('create-after');
      await timeUntil(byTestId(page, 'SeedWords'), { maxMs: 30_000 });
      await resumeTime(page);
      await check('seed-words');
      const created = await byTestId(page, 'seed-word').allTextContents();
      await byTestId(page, 'seed-words-continue').click();
      await byTestId(page, 'CheckWords').waitFor();
      await check('check-words');
      await answerWordsCheck(page, created, [0]);
      await byTestId(page, 'words-check-error').waitFor();
      await check('check-words-failed');
      // Left for later, so Home carries its reminder through the rest of the walk.
      await byTestId(page, 'words-check-later').click();
      await byTestId(page, 'WalletCreated').waitFor();
      await check('wallet-created');

      await timeUntil(byTestId(page, 'home-screen'), { maxMs: 15_000 });
      await byTestId(page, 'home-empty').waitFor();
      await check('home-empty');
      await byTestId(page, 'home-add-account').click();
      await byTestId(page, 'link-start-screen').waitFor();
      await check('link-start');
      await byTestId(page, 'link-start-continue').click();
      const tavroID = await shownTavroID(page);
      await check('link-id');
      await byTestId(page, 'link-id-continue').click();
      await byTestId(page, 'link-id-error').waitFor();
      await check('link-id-error');

      const partner = await openPartner(phone);
      await linkOnPartner(partner, tavroID, appName);
      // The first ask gets no answer, however long the check of the waiting screen takes: the
      // wait fails.
      await page.route(ledgerAsk, (route) => route.abort());
      await byTestId(page, 'link-id-continue').click();
      await byTestId(page, 'link-blockchain-pending').waitFor();
      await check('link-blockchain-waiting');
      await timeUntil(byTestId(page, 'link-blockchain-try-again'), { maxMs: 15_000 });
      await check('link-blockchain-failed');
      await page.unroute(ledgerAsk);
      await byTestId(page, 'link-blockchain-try-again').click();
      await timeUntil(byTestId(page, 'code-input-screen'), { maxMs: 20_000 });
      await check('code-input-empty');
      await sendCode(page, '12');
      await byTestId(page, 'code-input-error').waitFor();
      await check('code-input-error');

      const code = await startSignIn(partner, tavroID, appName);
      await sendCode(page, otherCode(code));
      await byTestId(page, 'code-input-error')
        .filter({ hasText: REFUSED[locale as keyof typeof REFUSED] })
        .waitFor({ timeout: 10_000 });
      await check('code-input-refused');
      const release = await holdRequests(page, '**/client/signature');
      await sendCode(page, code);
      await byTestId(page, 'loading-overlay').waitFor();
      await check('code-input-sending');
      // Under the busy cover the screen is inert and nothing takes the keyboard's focus.
      expect(await page.locator('[inert]').count()).toBeGreaterThan(0);
      for (let i = 0; i < 3; i += 1) await page.keyboard.press('Tab');
      const underCover = await page.evaluate(
        () => document.activeElement?.closest('[inert]') !== null,
      );
      expect(underCover).toBe(false);
      release();
      await byTestId(page, 'message-sent-screen').waitFor({ timeout: 10_000 });
      await check('message-sent');
      await page.unroute('**/client/signature');
      await partner.close();

      await timeUntil(byTestId(page, 'home-apps'), { maxMs: 10_000 });
      await check('home-linked');
      await page.route('**/client/applications*', (route) => route.abort());
      await byTestId(page, 'home-refresh').click();
      await byTestId(page, 'home-load-failed').waitFor({ timeout: 10_000 });
      await check('home-failed');
      await page.unroute('**/client/applications*');

      await byTestId(page, 'home-words-notice').click();
      await byTestId(page, 'YourWords').waitFor();
      await walkYourWords(page, check);
      await headerBack(page);
      await visible(page, 'home-words-notice').waitFor();

      await walkFailingWallet(page, check);
    } finally {
      await phone.close();
    }
    return problems;
  }

  /** The update notice, shown by a build that reports itself older than it is. */
  async function updateNotice(locale: 'en-US' | 'ar'): Promise<AccessProblem[]> {
    const phone = await openPhone(browser, locale);
    const { page } = phone;
    try {
      await serveOlderBuild(page);
      await page.reload();
      await byTestId(page, 'update-notice').waitFor();
      await screenshot(page, `axe-${locale}-update-notice`);
      return await accessProblems(page, `${locale} update-notice`);
    } finally {
      await phone.close();
    }
  }

  it('in English and Arabic', async () => {
    // All at once, each in its own profile: the walks are mostly waiting. Each is let finish
    // before the first failure is told, so none runs on into the browser's closing.
    const settled = await Promise.allSettled([
      walk('en-US'),
      walk('ar'),
      updateNotice('en-US'),
      updateNotice('ar'),
    ]);
    const failed = settled.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
    const found = settled.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : []));
    expect(found.flat()).toEqual([]);
  });
});
