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
  waitForSignInStatus,
} from './journeys';
import {
  answerDialog,
  byTestId,
  createWalletToHome as createWallet,
  describeInBrowser,
  JOURNEY_TIMEOUT_MS,
  launchBrowser,
  openPhone,
  reportedEvents,
  screenshot,
  startSandbox,
  stopSandbox,
  storedKeys,
  typeRecoveryWords,
  type Phone,
} from './harness';

jest.setTimeout(JOURNEY_TIMEOUT_MS * 2);

const english = buildTexts('en-US');

// Long enough that the wait screen sees a pending reply before the stored one.
const LEDGER_DELAY_MS = 9000;

describeInBrowser('linking a partner account and signing in', () => {
  let browser: Browser;
  let dbDir: string;
  let dbPath: string;
  // What the first journey leaves for the later ones.
  let words: string[] = [];
  let tavroID = '';
  let firstApp = '';
  let secondApp = '';
  let phone: Phone | undefined;
  let restored: Phone | undefined;

  beforeAll(async () => {
    dbDir = mkdtempSync(path.join(tmpdir(), 'tavro-e2e-'));
    // A file, so the service keeps its data across the stop and restart of the last journey.
    dbPath = path.join(dbDir, 'sandbox.db');
    await startSandbox({ dbPath, ledgerDelayMs: LEDGER_DELAY_MS });
    browser = await launchBrowser();
    const apps = await partnerApplications();
    expect(apps.length).toBeGreaterThanOrEqual(2);
    [firstApp, secondApp] = [apps[0].application_name, apps[1].application_name];
  });
  afterAll(async () => {
    await phone?.close();
    await restored?.close();
    await browser?.close();
    await stopSandbox();
    rmSync(dbDir, { recursive: true, force: true });
  });

  it('creates a wallet, links an account, waits for the ledger and signs in', async () => {
    phone = await openPhone(browser);
    const { page } = phone;
    words = await createWallet(phone);
    expect(words).toHaveLength(12);

    await byTestId(page, 'home-add-account').click();
    await byTestId(page, 'link-start-continue').click();
    tavroID = await shownTavroID(page);
    expect(tavroID).not.toBe('');
    expect((await storedKeys(page)).tavroID).toBe(tavroID);

    // Nothing linked yet: the check says so and the user stays on LinkID.
    await byTestId(page, 'link-id-continue').click();
    await page.getByText(english.linkNotEstablishedError).waitFor();

    const partner = await openPartner(phone);
    await linkOnPartner(partner, tavroID, firstApp);
    await byTestId(page, 'link-id-continue').click();
    await byTestId(page, 'link-blockchain-pending').waitFor();
    await byTestId(page, 'code-input-screen').waitFor({ timeout: 40_000 });
    await page.getByText(firstApp).waitFor();
    expect(JSON.parse((await storedKeys(page)).appData ?? '{}').blockchainSaved).toBe(true);

    const code = await startSignIn(partner, tavroID, firstApp);
    await sendCode(page, code);
    await byTestId(page, 'message-sent-text').filter({ hasText: firstApp }).waitFor();
    await waitForSignInStatus(partner, 'approved');

    // MessageSent goes back to Home by itself, which lists the account as linked.
    await byTestId(page, 'home-screen').waitFor({ timeout: 8000 });
    const row = page.locator('[data-testid^="home-app-"]').filter({ hasText: firstApp });
    await row.getByText(english.linked, { exact: true }).waitFor({ timeout: 8000 });
    expect(await byTestId(page, 'home-tavro-id').textContent()).toBe(tavroID);

    const events = await reportedEvents();
    expect(events).toContainEqual(
      expect.objectContaining({
        name: 'ID Save Status',
        attributes: expect.objectContaining({ success: 'true' }),
      }),
    );
    // No recovery word ever reaches the usage events.
    expect(JSON.stringify(events)).not.toContain(words.slice(0, 4).join(' '));
    await partner.close();
  });

  it('says a wrong code was not accepted; a press on the field then takes the right one', async () => {
    if (!phone) throw new Error('the first journey did not leave a phone');
    const { page } = phone;
    const partner = await openPartner(phone);
    await page.locator('[data-testid^="home-app-"]').filter({ hasText: firstApp }).click();
    await byTestId(page, 'code-input-screen').waitFor();
    const field = byTestId(page, 'code-input-field');

    // The field takes six characters at most.
    await field.click();
    await page.keyboard.type('1234567');
    expect(await field.inputValue()).toBe('123456');
    // A press outside every control hides the keyboard: the field lets the focus go.
    await byTestId(page, 'code-input-picture').click();
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(false);

    const code = await startSignIn(partner, tavroID, firstApp);
    await sendCode(page, otherCode(code));
    await page.getByText(english.codeNotAccepted).waitFor({ timeout: 10_000 });
    expect(await field.inputValue()).toBe('');
    await waitForSignInStatus(partner, 'pending');

    // A press on the field gives it the focus back, and the line goes with the first digit.
    await field.click();
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.type(code.slice(0, 1));
    expect(await byTestId(page, 'code-input-error').count()).toBe(0);
    await page.keyboard.type(code.slice(1));
    expect(await field.inputValue()).toBe(code);
    // The app's timers from here on run on the page's fake clock, paused once the code is sent.
    await page.clock.install();
    await byTestId(page, 'code-input-continue').click();
    await byTestId(page, 'message-sent-screen').waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);

    // Done has the focus when the screen opens, described by the line that names the site.
    const done = page.getByRole('button', { name: english.done });
    await expect(done.evaluate((e) => e === document.activeElement)).resolves.toBe(true);
    const description = await done.evaluate(
      (e) => document.getElementById(e.getAttribute('aria-describedby') ?? '')?.textContent,
    );
    expect(description).toContain(english.securityCodeSentTo);
    expect(description).toContain(firstApp);
    // The focus the screen put there holds nothing: five seconds on, Home again.
    await page.clock.runFor(3000);
    expect(await byTestId(page, 'home-screen').isVisible()).toBe(false);
    await page.clock.runFor(2500);
    await byTestId(page, 'home-screen').waitFor();
    // The partner page shares the clock: it reads the approval once the clock runs again.
    await page.clock.resume();
    await waitForSignInStatus(partner, 'approved');
    await partner.close();
  });

  it('holds MessageSent while a key pressed on Done keeps the focus there, until Done', async () => {
    if (!phone) throw new Error('the first journey did not leave a phone');
    const { page } = phone;
    const partner = await openPartner(phone);
    const code = await startSignIn(partner, tavroID, firstApp);
    await page.locator('[data-testid^="home-app-"]').filter({ hasText: firstApp }).click();
    await sendCode(page, code);
    await byTestId(page, 'message-sent-screen').waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    await page.keyboard.press('Shift');
    await page.clock.runFor(60_000);
    await expect(byTestId(page, 'message-sent-screen').isVisible()).resolves.toBe(true);
    await page.keyboard.press('Enter');
    await byTestId(page, 'home-screen').waitFor();
    await page.clock.resume();
    await partner.close();
  });

  it('restores the TavroID and account from the words in a fresh profile', async () => {
    restored = await openPhone(browser);
    const { page } = restored;
    await byTestId(page, 'start-restore').click();
    await typeRecoveryWords(page, words);
    await byTestId(page, 'header-right-button').click();
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    await byTestId(page, 'home-tavro-id').filter({ hasText: tavroID }).waitFor();
    const row = page.locator('[data-testid^="home-app-"]').filter({ hasText: firstApp });
    await row.getByText(english.linked, { exact: true }).waitFor({ timeout: 8000 });

    const partner = await openPartner(restored);
    const code = await startSignIn(partner, tavroID, firstApp);
    await row.click();
    await sendCode(page, code);
    await byTestId(page, 'message-sent-screen').waitFor();
    await waitForSignInStatus(partner, 'approved');
    await byTestId(page, 'home-screen').waitFor({ timeout: 8000 });

    // The restore brought back that the TavroID is stored: a second link skips the wait.
    await linkOnPartner(partner, tavroID, secondApp);
    await byTestId(page, 'home-add-account').click();
    await byTestId(page, 'link-start-continue').click();
    await byTestId(page, 'link-id-continue').click();
    await byTestId(page, 'code-input-screen').waitFor({ timeout: 10_000 });
    await page.getByText(secondApp).waitFor();
    expect(await byTestId(page, 'link-blockchain-screen').count()).toBe(0);
    const second = await startSignIn(partner, tavroID, secondApp);
    await sendCode(page, second);
    await byTestId(page, 'message-sent-screen').waitFor();
    await waitForSignInStatus(partner, 'approved');
    await byTestId(page, 'home-screen').waitFor({ timeout: 8000 });
    await partner.close();
  });

  it('shows connection errors while the service is down and loses nothing', async () => {
    if (!restored) throw new Error('the restore journey did not leave a phone');
    const { page } = restored;
    const before = await storedKeys(page);
    await stopSandbox();
    try {
      await page.locator('[data-testid^="home-app-"]').filter({ hasText: firstApp }).click();
      await sendCode(page, '123456');
      await page.getByText(english.tavroConnectionError).waitFor({ timeout: 20_000 });
      await headerBack(page);

      await byTestId(page, 'home-add-account').click();
      await byTestId(page, 'link-start-continue').click();
      await byTestId(page, 'link-id-continue').click();
      // Home, beneath, says the same about its list; LinkID's own line is the one to see.
      await byTestId(page, 'link-id-error')
        .filter({ hasText: english.dataConnectionError })
        .waitFor({ timeout: 20_000 });
      await screenshot(page, 'en-US-link-id-offline');
      expect(await storedKeys(page)).toEqual(before);
    } finally {
      await startSandbox({ dbPath, ledgerDelayMs: LEDGER_DELAY_MS });
    }

    // Back to Home (LinkID → LinkStart → Home) and sign in once the service is back.
    await headerBack(page);
    await byTestId(page, 'link-start-screen').waitFor();
    await headerBack(page);
    await byTestId(page, 'home-screen').waitFor();
    const partner = await openPartner(restored);
    const code = await startSignIn(partner, tavroID, firstApp);
    await page.locator('[data-testid^="home-app-"]').filter({ hasText: firstApp }).click();
    await sendCode(page, code);
    await byTestId(page, 'message-sent-screen').waitFor({ timeout: 20_000 });
    await waitForSignInStatus(partner, 'approved');
    expect(await storedKeys(page)).toEqual(before);
    await partner.close();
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
      await page.waitForTimeout(500);
      await shot(page, 'link-blockchain');
      await byTestId(page, 'code-input-screen').waitFor({ timeout: 40_000 });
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
      await byTestId(page, 'home-screen').waitFor({ timeout: 8000 });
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
      const device = await openPhone(browser, locale, { clock: true });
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
          await startSandbox({ dbPath, ledgerDelayMs: LEDGER_DELAY_MS });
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
      const device = await openPhone(browser, locale, { clock: true });
      try {
        const page = await toTheWait(device);
        // A service that has never heard of this TavroID.
        await stopSandbox();
        await startSandbox({ ledgerDelayMs: LEDGER_DELAY_MS });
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
          await startSandbox({ dbPath, ledgerDelayMs: LEDGER_DELAY_MS });
        }
      } finally {
        await device.close();
      }
    },
  );
});
