import type { Browser, Page } from 'playwright-core';

import { buildTexts } from '../src/strings/allTexts';
import { expectAccessible } from './axe';
import {
  appDialog,
  askedPositions,
  createWalletToHome,
  describeInBrowser,
  screenshot,
  storedKeys,
  JOURNEY_TIMEOUT_MS,
  launchBrowser,
  openPhone,
  startSandbox,
  stopSandbox,
  timeUntil,
} from './harness';
import {
  linkOnPartner,
  openPartner,
  partnerApplications,
  shownTavroID,
  startSignIn,
} from './journeys';

// Twice the usual limit, 240 s, because the first test strings wallet creation, linking and a
// sign-in into one journey.
jest.setTimeout(JOURNEY_TIMEOUT_MS * 2);

type Focused = { testID: string | null; tag: string; text: string; hidden: boolean } | null;

/** What has the keyboard focus, and whether it sits where no one can see or read it. */
function focused(page: Page): Promise<Focused> {
  // The callback runs inside the page, so it can hand back only plain data, not the element
  // itself.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    // Browsers report the body as active when nothing holds the focus, so that counts as null too.
    if (!element || element === document.body) return null;
    // `closest` starts at the element itself, so a hidden or inert ancestor and the control's own
    // attribute both count; no client rects means it isn't laid out, as under `display: none`.
    return {
      testID: element.getAttribute('data-testid'),
      tag: element.tagName.toLowerCase(),
      text: (element.textContent ?? '').trim(),
      hidden:
        element.closest('[aria-hidden="true"], [inert]') !== null ||
        element.getClientRects().length === 0,
    };
  });
}

/** Presses Tab until the control is focused; every stop on the way must be one the user sees. */
async function tabTo(page: Page, testID: string): Promise<void> {
  // Tab is pressed before the first look, so a control that already has the focus is left and must
  // be reached again. The 25 presses bound the walk if the focus cycles without meeting it.
  for (let i = 0; i < 25; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // Tested before the match, so a hidden target fails as well. A null focus passes, and the walk
    // goes on.
    if (now?.hidden) throw new Error(`Tab reached a hidden control: ${JSON.stringify(now)}`);
    if (now?.testID === testID) return;
  }
  throw new Error(`Tab never reached ${testID}`);
}

/** Waits until the control with this test id has the focus. */
async function expectFocused(page: Page, testID: string): Promise<void> {
  await page.waitForFunction(
    (id) => document.activeElement?.getAttribute('data-testid') === id,
    testID,
    { timeout: 10_000 },
  );
}

/** The name of the focused control, as its text shows it. */
async function focusedText(page: Page): Promise<string> {
  return (await focused(page))?.text ?? '';
}

/** The screen's heading has the focus once it appears. */
async function expectHeadingFocused(page: Page, name: string): Promise<void> {
  // Polls inside the page, where `name` isn't in scope and has to be passed as an argument.
  await page.waitForFunction(
    (expected) => {
      const element = document.activeElement;
      return element?.tagName === 'H1' && element.textContent?.trim() === expected;
    },
    name,
    { timeout: 10_000 },
  );
}

describeInBrowser('the keyboard alone', () => {
  let browser: Browser;
  let appName = '';

  beforeAll(async () => {
    // The ledger stores at once: the wait still shows until its first ask, on the page's clock.
    await startSandbox({ ledgerDelayMs: 0 });
    browser = await launchBrowser();
    appName = (await partnerApplications())[0].application_name;
  });
  afterAll(async () => {
    await browser?.close();
    await stopSandbox();
  });

  it('makes a wallet, links an account and sends a code with Tab, Enter and Space', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await expectHeadingFocused(page, 'Start');
      expect(await page.title()).toBe('Start \u2013 Tavro');
      // The legal links are tab stops of their own on the way.
      await tabTo(page, 'start-create');
      await page.keyboard.press('Enter');

      await expectHeadingFocused(page, 'Create Wallet');
      expect(new URL(page.url()).pathname).toBe('/create');
      await tabTo(page, 'create-start');
      await page.keyboard.press('Space');
      await timeUntil(page.getByTestId('SeedWords'), { maxMs: 30_000 });
      await expectHeadingFocused(page, 'Wallet Seed Words');
      const words = await page.getByTestId('seed-word').allTextContents();
      expect(words).toHaveLength(12);
      // The words live in memory only: never in the address.
      expect(page.url()).not.toContain(words[0]);
      await tabTo(page, 'seed-words-continue');
      await page.keyboard.press('Enter');

      // The check: Enter moves from field to field and checks on the last one.
      await expectHeadingFocused(page, 'Check Your Words');
      expect(new URL(page.url()).pathname).toBe('/check-words');
      const positions = await askedPositions(page);
      await tabTo(page, 'check-word-1');
      for (const position of positions) {
        await page.keyboard.type(words[position - 1]);
        await page.keyboard.press('Enter');
      }

      await timeUntil(page.getByTestId('home-screen'), { maxMs: 15_000 });
      await expectHeadingFocused(page, 'Home');
      expect(await page.title()).toBe('Home \u2013 Tavro');
      await tabTo(page, 'home-add-account');
      await page.keyboard.press('Enter');
      await expectHeadingFocused(page, 'Link an Account');
      await tabTo(page, 'link-start-continue');
      await page.keyboard.press('Enter');
      const tavroID = await shownTavroID(page);

      const partner = await openPartner(phone);
      await linkOnPartner(partner, tavroID, appName);
      await page.bringToFront();
      await tabTo(page, 'link-id-continue');
      await page.keyboard.press('Enter');
      await timeUntil(page.getByTestId('code-input-screen'), { maxMs: 30_000 });

      // Back on Home with nothing to sign, then from Home to a sent code.
      await tabTo(page, 'header-left-button');
      await page.keyboard.press('Enter');
      await expectHeadingFocused(page, 'Home');
      const code = await startSignIn(partner, tavroID, appName);
      await page.bringToFront();
      const row = await page
        .locator('[data-testid^="home-app-"]')
        .first()
        .getAttribute('data-testid');
      await tabTo(page, row ?? '');
      await page.keyboard.press('Enter');
      // The code screen puts the focus in its field.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'code-input-field',
      );
      expect(await page.title()).toBe('Security Code \u2013 Tavro');
      await page.keyboard.type(code);
      await page.keyboard.press('Enter');
      await page.getByTestId('message-sent-screen').waitFor({ timeout: 10_000 });
      // The sent screen puts the focus on Done, which the user may press to go on.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'message-sent-done',
      );
      expect(await page.title()).toBe('Message Sent \u2013 Tavro');
      await partner.close();
    } finally {
      await phone.close();
    }
  });

  it("removes the wallet through the app's own dialog with the keyboard alone", async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    const texts = buildTexts('en-US');
    try {
      await createWalletToHome(phone);
      await expectHeadingFocused(page, 'Home');
      await tabTo(page, 'header-right-button');
      await page.keyboard.press('Enter');
      await expectHeadingFocused(page, texts.settings);
      await tabTo(page, 'settings-remove-wallet');
      await page.keyboard.press('Enter');

      // The dialog takes the focus, on Cancel: an Enter by habit keeps the wallet.
      const dialog = appDialog(page, texts.removeWalletFromPhoneTitle);
      await dialog.waitFor();
      expect(await dialog.getAttribute('aria-modal')).toBe('true');
      await expectFocused(page, 'app-dialog-button-1');
      expect(await focusedText(page)).toBe(texts.cancel);
      await screenshot(page, 'settings-remove-dialog');
      await expectAccessible(page, 'the remove-wallet dialog');

      // Tab and Shift+Tab go round the two buttons and never leave the dialog.
      const stops: string[] = [];
      for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        stops.push(await focusedText(page));
      }
      expect(stops).toEqual([
        texts.removeWallet,
        texts.cancel,
        texts.removeWallet,
        texts.cancel,
        texts.removeWallet,
      ]);

      // Escape cancels, and the focus is back on the row that asked.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      await expectFocused(page, 'settings-remove-wallet');
      expect((await storedKeys(page)).keystore).not.toBeNull();

      // Again, and this time Remove wallet.
      await page.keyboard.press('Enter');
      await dialog.waitFor();
      await expectFocused(page, 'app-dialog-button-1');
      await page.keyboard.press('Tab');
      expect(await focusedText(page)).toBe(texts.removeWallet);
      await page.keyboard.press('Enter');
      await page.getByTestId('Start').waitFor({ timeout: 10_000 });
      await expectHeadingFocused(page, 'Start');
      expect(await storedKeys(page)).toEqual({ tavroID: null, keystore: null, appData: null });
      expect(phone.browserDialogs).toEqual([]);
    } finally {
      await phone.close();
    }
  });

  it('draws the dialog right to left in Arabic, accessible there too', async () => {
    const phone = await openPhone(browser, 'ar');
    const { page } = phone;
    const texts = buildTexts('ar');
    try {
      await createWalletToHome(phone);
      await page.getByTestId('header-right-button').click();
      await page.getByTestId('settings-remove-wallet').click();
      const dialog = appDialog(page, texts.removeWalletFromPhoneTitle);
      await dialog.waitFor();
      await dialog.getByRole('button', { name: texts.removeWallet, exact: true }).waitFor();
      await expectFocused(page, 'app-dialog-button-1');
      await screenshot(page, 'ar-settings-remove-dialog');
      await expectAccessible(page, 'the remove-wallet dialog (ar)');
      await dialog.getByRole('button', { name: texts.cancel, exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await expectFocused(page, 'settings-remove-wallet');
    } finally {
      await phone.close();
    }
  });

  it('keeps a reload off screens whose state is gone, and Back within the app', async () => {
    const phone = await openPhone(browser);
    const { page } = phone;
    try {
      await page.getByTestId('start-restore').click();
      await page.getByTestId('recover-word-1').waitFor();
      expect(new URL(page.url()).pathname).toBe('/recover');
      await page.goBack();
      await page.getByTestId('start-create').waitFor();
      expect(new URL(page.url()).pathname).toBe('/start');

      // A typed address of a screen that needs the new wallet lands on Start.
      await page.goto(new URL('/seed-words?seedPhrase=abandon', page.url()).href);
      await page.getByTestId('start-create').waitFor();
      expect(new URL(page.url()).pathname).toBe('/start');
      await page.goto(new URL('/recover', page.url()).href);
      await page.getByTestId('recover-word-1').waitFor();
    } finally {
      await phone.close();
    }
  });
});
