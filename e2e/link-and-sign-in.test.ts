import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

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
  timeUntil,
  typeRecoveryWords,
  type Phone,
} from './harness';

// Holds for every test and hook in this file; one journey can sit through the ledger delay as well
// as several sign-ins.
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

  // The one journey on real time end to end: the shake's countdown, the ledger's delay and the
  // wait's asks, MessageSent's return. Every other journey moves the page's clock instead.
  it('creates a wallet, links an account, waits for the ledger and signs in', async () => {
    phone = await openPhone(browser, 'en-US', { clock: false });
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
    await timeUntil(byTestId(page, 'home-screen'), { maxMs: 8000 });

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
    await timeUntil(byTestId(page, 'home-screen'), { maxMs: 8000 });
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
});
