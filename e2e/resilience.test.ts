import type { Page } from 'playwright-core';

import { CREDENTIAL } from '../sandbox/testing';
import { buildTexts } from '../src/strings/allTexts';
import {
  answerDialog,
  BASE_URL,
  byTestId,
  changePhoneIdentifier,
  continueAndCheckWords,
  damageStoredWallet,
  createWalletToHome,
  describeInBrowser,
  freshSandboxEachJourney,
  JOURNEY_TIMEOUT_MS,
  screenshot,
  stopSandbox,
  storedKeys,
  typeRecoveryWords,
  UNKNOWN_PHRASE,
  timeUntil,
} from './harness';
import {
  headerBack,
  linkOnPartner,
  openPartner,
  partnerApplications,
  sendCode,
  shownTavroID,
} from './journeys';

jest.setTimeout(JOURNEY_TIMEOUT_MS * 2);

const texts = buildTexts('en-US');

/** Registers the wallet's TavroID on LinkStart and returns it, back on Home. */
async function registerOnLinkStart(page: Page): Promise<string> {
  await byTestId(page, 'home-add-account').click();
  await byTestId(page, 'link-start-continue').click();
  const tavroID = await shownTavroID(page);
  expect(tavroID).not.toBe('');
  return tavroID;
}

/** From LinkID, where `registerOnLinkStart` leaves the app, back through LinkStart to Home. */
async function backToHome(page: Page) {
  await headerBack(page);
  await byTestId(page, 'link-start-screen').filter({ visible: true }).waitFor();
  await headerBack(page);
  await byTestId(page, 'home-screen').filter({ visible: true }).waitFor();
}

/** The TavroID the service holds for a wallet address, asked the way the app asks. */
async function serviceTavroID(address: string): Promise<string | undefined> {
  const token = await fetch(
    `${BASE_URL}/authorization/v1/oauth/token?grant_type=client_credentials`,
    { method: 'POST', headers: { Authorization: `Basic ${CREDENTIAL}` } },
  );
  const { access_token: accessToken } = (await token.json()) as { access_token: string };
  const reply = await fetch(`${BASE_URL}/tavro/v1/client/recover`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ address }),
  });
  return ((await reply.json()) as { tavro_id?: string }).tavro_id;
}

async function storedAddress(page: Page): Promise<string> {
  const { keystore } = await storedKeys(page);
  return (JSON.parse(keystore ?? '{}') as { address: string }).address;
}

describeInBrowser('no dead ends and honest failures', () => {
  // A file, so the service keeps its data across a stop and a restart.
  const journey = freshSandboxEachJourney({ dbFile: true, ledgerDelayMs: 500 });

  it('tells a browser that blocks site data what to do, not that a wallet could not be opened', async () => {
    const { page, context } = await journey.openPhone();
    // As a browser that blocks site data does: every touch of the page's storage throws.
    await context.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    });
    await page.reload();
    await page.getByText(texts.storageBlocked).waitFor();
    await screenshot(page, 'en-US-start-storage-blocked');
    expect(await byTestId(page, 'start-unreadable').count()).toBe(0);
    expect(await page.getByText(texts.identifierUnreadable).count()).toBe(0);
  });

  it('says a damaged stored wallet, asks before replacing it, and registers a new TavroID', async () => {
    const phone = await journey.openPhone();
    const { page } = phone;
    await createWalletToHome(phone);
    const oldTavroID = await registerOnLinkStart(page);
    const oldAddress = await storedAddress(page);
    await backToHome(page);

    // The wallet's text is damaged in the page's storage; its TavroID stays stored.
    const damaged = await damageStoredWallet(page);
    await page.reload();
    await byTestId(page, 'start-unreadable').waitFor();
    await page.getByText(texts.storedWalletUnreadable).waitFor();
    await screenshot(page, 'en-US-start-unreadable');
    expect(await storedKeys(page)).toMatchObject({ tavroID: oldTavroID, keystore: damaged });

    // Create asks first, and Replace goes on.
    await byTestId(page, 'start-create').click();
    await answerDialog(phone, {
      title: texts.replaceWalletTitle,
      message: texts.replaceWalletMessage,
      button: texts.replace,
    });
    await byTestId(page, 'Create').waitFor();
    // Nothing is replaced until the new wallet is saved.
    expect((await storedKeys(page)).keystore).toBe(damaged);
    await byTestId(page, 'create-start').click();
    await timeUntil(byTestId(page, 'SeedWords'), { maxMs: 30_000 });
    await continueAndCheckWords(page, await byTestId(page, 'seed-word').allTextContents());
    await timeUntil(byTestId(page, 'home-screen'), { maxMs: 15_000 });
    expect((await storedKeys(page)).tavroID).toBeNull();
    const newAddress = await storedAddress(page);
    expect(newAddress).not.toBe(oldAddress);

    const newTavroID = await registerOnLinkStart(page);
    expect(newTavroID).not.toBe(oldTavroID);
    expect((await storedKeys(page)).tavroID).toBe(newTavroID);
    expect(await serviceTavroID(newAddress)).toBe(newTavroID);
    expect(await serviceTavroID(oldAddress)).toBe(oldTavroID);
  });

  it('offers the restore when the phone identifier changed, and the words bring the TavroID back', async () => {
    const phone = await journey.openPhone();
    const { page } = phone;
    const words = await createWalletToHome(phone);
    const tavroID = await registerOnLinkStart(page);
    await backToHome(page);

    // Link an account on the partner site, so Home lists a row that leads to CodeInput.
    const [application] = await partnerApplications();
    const partner = await openPartner(phone);
    await linkOnPartner(partner, tavroID, application.application_name);
    await partner.close();

    // Another identifier: the wallet's key no longer opens on this phone.
    await changePhoneIdentifier(page);
    const row = page.locator('[data-testid^="home-app-"]').first();
    await row.waitFor({ timeout: 15_000 });
    await row.click();
    await sendCode(page, '123456');
    await byTestId(page, 'code-input-error').filter({ hasText: texts.walletUnreadable }).waitFor();
    await screenshot(page, 'en-US-code-input-unreadable');

    // The question, answered with "Remove and restore": Recover opens at once.
    await byTestId(page, 'code-input-restore').click();
    await answerDialog(phone, {
      title: texts.restoreWordsTitle,
      message: texts.restoreWordsMessage,
      button: texts.removeAndRestore,
    });
    await byTestId(page, 'Recover').waitFor();
    expect(await storedKeys(page)).toEqual({ tavroID: null, keystore: null, appData: null });

    await typeRecoveryWords(page, words);
    await byTestId(page, 'header-right-button').click();
    await byTestId(page, 'home-screen').waitFor({ timeout: 20_000 });
    await byTestId(page, 'home-tavro-id').filter({ hasText: tavroID }).waitFor();
    expect((await storedKeys(page)).tavroID).toBe(tavroID);
  });

  it('says the connection failed on Recover and Home while the service is stopped', async () => {
    const phone = await journey.openPhone();
    const { page } = phone;
    await createWalletToHome(phone);
    const tavroID = await registerOnLinkStart(page);
    await backToHome(page);
    const before = await storedKeys(page);

    const recovering = await journey.openPhone();
    try {
      await byTestId(recovering.page, 'start-restore').click();
      await typeRecoveryWords(recovering.page, UNKNOWN_PHRASE);
      await stopSandbox();
      await byTestId(recovering.page, 'header-right-button').click();
      await answerDialog(recovering, {
        title: texts.tavroConnectionError,
        button: texts.ok,
      });
      await byTestId(recovering.page, 'loading-overlay').waitFor({ state: 'detached' });
      expect(await storedKeys(recovering.page)).toEqual({
        tavroID: null,
        keystore: null,
        appData: null,
      });

      // Home keeps its rows, says the list could not be loaded, and stays that way.
      await byTestId(page, 'home-refresh').click();
      await byTestId(page, 'home-load-failed')
        .filter({ hasText: texts.dataConnectionError })
        .waitFor({ timeout: 20_000 });
      await screenshot(page, 'en-US-home-load-failed');
      expect(await byTestId(page, 'home-tavro-id').textContent()).toBe(tavroID);
    } finally {
      await recovering.close();
      await journey.restartSandbox();
    }
    // The service is back: the line goes with the next load that succeeds, once the refresh
    // control takes presses again.
    await page.locator('[data-testid="home-refresh"]:not([aria-disabled="true"])').click();
    await byTestId(page, 'home-load-failed').waitFor({ state: 'detached', timeout: 20_000 });
    expect(await storedKeys(page)).toMatchObject({ tavroID: before.tavroID });
    expect(await byTestId(page, 'app-dialog').count()).toBe(0);
    expect(phone.browserDialogs).toEqual([]);
  });
});
