import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { buildTexts } from '../src/strings/allTexts';
import {
  headerBack,
  linkOnPartner,
  openPartner,
  otherCode,
  partnerApplications,
  sendCode,
  shownTavroID,
  startSignIn,
} from './journeys';
import {
  answerDialog,
  byTestId,
  createWalletToHome as createWallet,
  describeInBrowser,
  JOURNEY_TIMEOUT_MS,
  launchBrowser,
  openPhone,
  passTime,
  screenshot,
  startSandbox,
  stopSandbox,
  storedKeys,
  timeUntil,
  type Phone,
} from './harness';

jest.setTimeout(JOURNEY_TIMEOUT_MS * 2);

// Long enough that the wait screen sees a pending reply before the stored one.
const LEDGER_DELAY_MS = 9000;
// How far the service's clock runs ahead of the real one: the journeys move it past the
// ledger's delay instead of waiting it out.
let serviceAhead = 0;
const serviceNow = () => Date.now() + serviceAhead;

// The link and sign-in screens in each language, and the wait's failures; beside the journey
// of one phone through linking and signing in, in a file of their own so the two run at once.
describeInBrowser('the link and sign-in screens', () => {
  let browser: Browser;
  let dbDir: string;
  let dbPath: string;
  let firstApp = '';

  beforeAll(async () => {
    dbDir = mkdtempSync(path.join(tmpdir(), 'tavro-e2e-'));
    dbPath = path.join(dbDir, 'sandbox.db');
    await startSandbox({ dbPath, ledgerDelayMs: LEDGER_DELAY_MS, now: serviceNow });
    browser = await launchBrowser();
    firstApp = (await partnerApplications())[0].application_name;
  });
  afterAll(async () => {
    await browser?.close();
    await stopSandbox();
    rmSync(dbDir, { recursive: true, force: true });
  });

  it.each(['en-US', 'ar'])('draws the link and sign-in screens in %s', async (locale) => {
    const shot = (page: Page, name: string) => screenshot(page, `${locale}-${name}`);
    const device = await openPhone(browser, locale);
    try {
      const { page } = device;
      await createWallet(device);
      await shot(page, 'home-empty');
      await byTestId(page, 'home-add-account').click();
      await byTestId(page, 'link-start-screen').waitFor();
      await shot(page, 'link-start');
      await byTestId(page, 'link-start-continue').click();
      const id = await shownTavroID(page);
      await shot(page, 'link-id');
      await byTestId(page, 'link-id-continue').click();
      await byTestId(page, 'link-id-error').waitFor();
      await shot(page, 'link-id-error');

      const partner = await openPartner(device);
      await linkOnPartner(partner, id, firstApp);
      await byTestId(page, 'link-id-continue').click();
      await byTestId(page, 'link-blockchain-pending').waitFor();
      await passTime(page, 500);
      await shot(page, 'link-blockchain');
      // The ledger's delay passes on the service's clock; the next ask finds the TavroID stored.
      serviceAhead += LEDGER_DELAY_MS;
      await timeUntil(byTestId(page, 'code-input-screen'), { maxMs: 40_000 });
      await shot(page, 'code-input');
      await sendCode(page, '12');
      await byTestId(page, 'code-input-error').waitFor();
      await shot(page, 'code-input-invalid');
      const code = await startSignIn(partner, id, firstApp);
      await sendCode(page, otherCode(code));
      // The refusal replaces the six-digit message once the service has answered.
      await byTestId(page, 'code-input-error')
        .filter({ hasNotText: 'six-digit' })
        .waitFor({ timeout: 10_000 });
      await shot(page, 'code-input-refused');
      await sendCode(page, code);
      await byTestId(page, 'message-sent-screen').waitFor();
      await shot(page, 'message-sent');
      await timeUntil(byTestId(page, 'home-screen'), { maxMs: 8000 });
      await page.locator('[data-testid^="home-app-"]').first().waitFor();
      await shot(page, 'home-list');
      await partner.close();
    } finally {
      await device.close();
    }
  });

  /** From a new wallet on Home to the wait screen, with an account linked on the partner site. */
  async function toTheWait(device: Phone): Promise<Page> {
    const { page } = device;
    await createWallet(device);
    await byTestId(page, 'home-add-account').click();
    await byTestId(page, 'link-start-continue').click();
    const id = await shownTavroID(page);
    const partner = await openPartner(device);
    await linkOnPartner(partner, id, firstApp);
    await partner.close();
    await byTestId(page, 'link-id-continue').click();
    await byTestId(page, 'link-blockchain-pending').waitFor();
    // Held still, so the first ask comes only when the journey moves the clock on.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    return page;
  }

  /** The wait's next ask, on the page's clock; time then runs as usual again. */
  async function nextAsk(page: Page) {
    await page.clock.runFor(5000);
    await page.clock.resume();
  }

  it.each(['en-US', 'ar'] as const)(
    'in %s, a wait that cannot reach the service offers Try Again only, and Back leads Home',
    async (locale) => {
      const device = await openPhone(browser, locale);
      const texts = buildTexts(locale);
      try {
        const page = await toTheWait(device);
        await stopSandbox();
        try {
          await nextAsk(page);
          await byTestId(page, 'link-blockchain-error')
            .filter({ hasText: texts.tavroConnectionError })
            .waitFor({ timeout: 15_000 });
          await byTestId(page, 'link-blockchain-try-again').waitFor();
          // A connection failure is never a reason to erase the wallet; nothing turns.
          expect(await byTestId(page, 'link-blockchain-new-account').count()).toBe(0);
          expect(await byTestId(page, 'link-blockchain-turning').count()).toBe(0);
          await byTestId(page, 'link-blockchain-failed').waitFor();
          await screenshot(page, `${locale}-link-blockchain-offline`);
        } finally {
          await startSandbox({ dbPath, ledgerDelayMs: LEDGER_DELAY_MS, now: serviceNow });
        }
        await headerBack(page);
        await byTestId(page, 'home-screen').filter({ visible: true }).waitFor();
        expect(await byTestId(page, 'link-blockchain-screen').count()).toBe(0);
        // The wallet and its TavroID stay.
        const stored = await storedKeys(page);
        expect(stored.keystore).not.toBeNull();
        expect(stored.tavroID).not.toBeNull();
      } finally {
        await device.close();
      }
    },
  );

  it.each(['en-US', 'ar'] as const)(
    'in %s, a TavroID the service does not know offers Create new account, which asks first',
    async (locale) => {
      const device = await openPhone(browser, locale);
      try {
        const page = await toTheWait(device);
        // A service that has never heard of this TavroID.
        await stopSandbox();
        await startSandbox({ ledgerDelayMs: LEDGER_DELAY_MS, now: serviceNow });
        try {
          await nextAsk(page);
          const notices = buildTexts(locale);
          await byTestId(page, 'link-blockchain-error')
            .filter({ hasText: notices.couldNotLocateTavroID })
            .waitFor({ timeout: 15_000 });
          await byTestId(page, 'link-blockchain-try-again').waitFor();
          await screenshot(page, `${locale}-link-blockchain-failed`);
          await byTestId(page, 'link-blockchain-new-account').click();
          // The confirmation, answered with Remove wallet: the wallet goes.
          await answerDialog(device, {
            title: notices.createNewAccountTitle,
            message: notices.removeWalletMessage,
            button: notices.removeWallet,
          });
          await byTestId(page, 'Start').waitFor({ timeout: 10_000 });
          expect(await storedKeys(page)).toEqual({ tavroID: null, keystore: null, appData: null });
        } finally {
          await stopSandbox();
          await startSandbox({ dbPath, ledgerDelayMs: LEDGER_DELAY_MS, now: serviceNow });
        }
      } finally {
        await device.close();
      }
    },
  );
});
