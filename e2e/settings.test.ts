/*
 * Runs the Settings screen in a real browser against a sandbox started once for the whole suite.
 * The first test is one long journey on one wallet, so its steps depend on their order: statistics
 * go off and on while the reported events are compared, then the recovery words are shown and
 * matched, and removing the wallet comes last because it empties the store. The second test opens
 * a new phone per locale and checks that Settings draws and stays accessible. The current phone is
 * shared through a variable that the tests assign and the teardown closes.
 */
import type { Browser } from 'playwright-core';

import { expectAccessible } from './axe';
import { buildTexts } from '../src/strings/allTexts';
import {
  answerDialog,
  byTestId,
  createWalletToHome,
  describeInBrowser,
  eventuallyReported,
  JOURNEY_TIMEOUT_MS,
  launchBrowser,
  openPhone,
  passTime,
  reportedEvents,
  requestsSettled,
  screenshot,
  startSandbox,
  stopSandbox,
  storedKeys,
  type Phone,
} from './harness';
import { headerBack, removeWalletInSettings } from './journeys';

jest.setTimeout(JOURNEY_TIMEOUT_MS);

const texts = buildTexts('en-US');
/** Longer than the app's analytics batch waits before it goes out. */
const PAST_A_BATCH_MS = 3000;

describeInBrowser('Settings in the browser', () => {
  let browser: Browser;
  // Held outside the tests so that a journey which fails halfway still has its phone closed in
  // afterAll. It stays undefined until the first openPhone resolves.
  let phone: Phone | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
    await startSandbox();
  });
  afterAll(async () => {
    await phone?.close();
    await browser?.close();
    await stopSandbox();
  });

  it('opens from Home, stops and resumes usage statistics, and removes the wallet', async () => {
    phone = await openPhone(browser);
    const { page } = phone;
    // Kept until the end of the journey, where Settings must show this same phrase.
    const words = await createWalletToHome(phone);
    await screenshot(page, 'settings-home-gear');

    await page.getByRole('button', { name: texts.settings }).click();
    await byTestId(page, 'settings-screen').waitFor();
    await page.getByRole('heading', { name: texts.settings }).waitFor();
    // A browser has no face, fingerprint or passcode to ask with: no lock row.
    expect(await byTestId(page, 'settings-app-lock').count()).toBe(0);
    // The version sits between a left-to-right isolate (U+2066) and its closing mark (U+2069).
    // Both are invisible but part of the text, so the match needs them.
    await page.getByText(`${texts.version} \u20661.2.0\u2069`).waitFor();
    await screenshot(page, 'settings');
    await expectAccessible(page, 'Settings');

    const statistics = page.getByRole('switch', { name: texts.usageStatistics });
    expect(await statistics.getAttribute('aria-checked')).toBe('true');
    await statistics.click();
    expect(await statistics.getAttribute('aria-checked')).toBe('false');
    // The choice must reach storage, not just the switch. With no stored record the parse gives an
    // empty object, and undefined fails this check too.
    expect(JSON.parse((await storedKeys(page)).appData ?? '{}').analytics).toBe(false);

    // A batch posted just before the switch may still be on its way; then nothing more comes.
    await passTime(page, PAST_A_BATCH_MS);
    await requestsSettled(page);
    // The baseline is read once the requests have settled; taken earlier, a late batch would look
    // like a new report.
    const before = await reportedEvents();
    await headerBack(page);
    // Opens a screen that is reported when statistics are on, as the later step shows, so silence
    // here means something.
    await byTestId(page, 'home-add-account').click();
    await byTestId(page, 'link-start-screen').waitFor();
    await headerBack(page);
    await byTestId(page, 'home-screen').waitFor();
    await passTime(page, PAST_A_BATCH_MS);
    await requestsSettled(page);
    expect(await reportedEvents()).toEqual(before);

    // On again, from the keyboard: reporting resumes.
    await page.getByRole('button', { name: texts.settings }).click();
    await statistics.focus();
    await page.keyboard.press('Space');
    expect(await statistics.getAttribute('aria-checked')).toBe('true');
    await headerBack(page);
    await byTestId(page, 'home-add-account').click();
    // The earlier count is passed along so that the wait is for a report made since the switch
    // came back on.
    await eventuallyReported(page, 'Link Onboarding Start Screen', { after: before.length });
    await headerBack(page);

    // The words again, after their confirmation: the same twelve.
    await page.getByRole('button', { name: texts.settings }).click();
    await byTestId(page, 'settings-show-words').click();
    await answerDialog(phone, {
      title: texts.showWordsTitle,
      message: texts.showWordsMessage,
      button: texts.show,
    });
    await byTestId(page, 'YourWords').waitFor();
    // The screen the answer opened keeps the focus on its heading; it does not go back beneath.
    await page.waitForFunction(
      (title) =>
        document.activeElement?.tagName === 'H1' &&
        document.activeElement.textContent?.trim() === title,
      texts.yourWordsTitle,
      { timeout: 10_000 },
    );
    expect(await byTestId(page, 'YourWords').getByTestId('seed-word').allTextContents()).toEqual(
      words,
    );
    await headerBack(page);
    await byTestId(page, 'settings-screen').waitFor();
    await headerBack(page);

    // Remove the wallet: its confirmation, then Start with nothing stored.
    await page.getByRole('button', { name: texts.settings }).click();
    await removeWalletInSettings(phone, texts);
    expect(await storedKeys(page)).toEqual({ tavroID: null, keystore: null, appData: null });
  });

  it.each(['ar', 'zh-CN'])('draws Settings in %s', async (locale) => {
    // Closes the phone the previous test left behind, since opening another overwrites the
    // variable and afterAll closes just the last one.
    await phone?.close();
    phone = await openPhone(browser, locale);
    const { page } = phone;
    await createWalletToHome(phone);
    // Found by test id because the texts above are English and would not match these locales.
    await byTestId(page, 'header-right-button').click();
    await byTestId(page, 'settings-screen').waitFor();
    await byTestId(page, 'settings-version').waitFor();
    await screenshot(page, `settings-${locale}`);
    await expectAccessible(page, `Settings (${locale})`);
  });
});
