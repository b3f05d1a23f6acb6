import type { Browser, Page } from 'playwright-core';

import {
  continueAndCheckWords,
  describeInBrowser,
  JOURNEY_TIMEOUT_MS,
  launchBrowser,
  makeWallet,
  openPhone,
  reportedEvents,
  screenshot,
  startSandbox,
  stopSandbox,
  storedKeys,
  type Phone,
} from './harness';

jest.setTimeout(JOURNEY_TIMEOUT_MS);

// A phrase with a valid checksum that the fresh sandbox has never seen.
const UNKNOWN_PHRASE =
  'legal winner thank year wave sausage worth useful legal winner thank yellow';
// The same words with two swapped: the checksum fails.
const BAD_CHECKSUM = 'legal winner thank year wave sausage worth useful legal winner yellow thank';

const byTestId = (page: Page, id: string) => page.getByTestId(id);

async function typePhrase(page: Page, phrase: string) {
  const words = phrase.split(' ');
  for (let i = 0; i < words.length; i += 1) {
    await byTestId(page, `recover-word-${i + 1}`).fill(words[i]);
  }
}

/** Waits until the app has posted an event of this name to the sandbox. */
async function eventuallyReported(name: string) {
  for (let i = 0; i < 50; i += 1) {
    const events = await reportedEvents();
    const found = events.filter((e) => e.name === name);
    if (found.length > 0) return { found, events };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the app never reported "${name}"`);
}

async function waitForDialog(page: Page, dialogs: string[]) {
  for (let i = 0; i < 100 && dialogs.length === 0; i += 1) await page.waitForTimeout(100);
}

describeInBrowser('onboarding in the browser', () => {
  let browser: Browser;
  let phone: Phone | undefined;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await startSandbox();
  });
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
    await stopSandbox();
  });

  it('makes a new wallet, lands on Home and keeps it across a reload', async () => {
    phone = await openPhone(browser);
    const { page } = phone;
    await byTestId(page, 'Start').waitFor();
    expect(await storedKeys(page)).toEqual({ tavroID: null, keystore: null, appData: null });

    // No accelerometer in a desktop browser: the countdown runs all the same.
    const words = await makeWallet(phone);
    expect(words).toHaveLength(12);
    expect(words.every((word) => /^[a-z]+$/.test(word))).toBe(true);

    await continueAndCheckWords(page, words);
    await page
      .getByText('No accounts currently enabled', { exact: false })
      .waitFor({ timeout: 15_000 });

    const stored = await storedKeys(page);
    expect(stored.keystore).toEqual(expect.any(String));
    expect(stored.keystore).not.toContain(words[0] + ' ');
    expect(Object.keys(JSON.parse(stored.appData ?? '{}')).sort()).toEqual([
      'createSignature',
      'installVersion',
      'updateVersion',
      'wordsChecked',
    ]);

    await page.reload();
    await page.getByText('No accounts currently enabled', { exact: false }).waitFor();
    expect(await byTestId(page, 'Start').count()).toBe(0);

    const { events } = await eventuallyReported('Wallet Generation Time');
    expect(JSON.stringify(events)).not.toContain(words.slice(0, 3).join(' '));
  });

  it.each(['en-US', 'ar', 'zh-CN'])('draws every onboarding screen in %s', async (locale) => {
    phone = await openPhone(browser, locale);
    const { page } = phone;
    await byTestId(page, 'Start').waitFor();
    await screenshot(page, `${locale}-start`);
    await makeWallet(phone, locale);
    await byTestId(page, 'seed-words-continue').click();
    await byTestId(page, 'CheckWords').waitFor();
    await screenshot(page, `${locale}-check-words`);
    await byTestId(page, 'words-check-later').click();
    await byTestId(page, 'WalletCreated').waitFor();
    await screenshot(page, `${locale}-wallet-created`);
    await byTestId(page, 'home-empty').waitFor();
    await screenshot(page, `${locale}-home-empty`);
    await phone.close();

    phone = await openPhone(browser, locale);
    await byTestId(phone.page, 'start-restore').click();
    await byTestId(phone.page, 'Recover').waitFor();
    await screenshot(phone.page, `${locale}-recover`);
    await typePhrase(phone.page, UNKNOWN_PHRASE);
    await byTestId(phone.page, 'header-right-button').waitFor();
    await screenshot(phone.page, `${locale}-recover-filled`);
  });

  it.each([
    ['a phrase whose checksum fails', BAD_CHECKSUM, 'Invalid 12-Word Seed', 'Incorrect Seedwords'],
    [
      'a valid phrase the service does not know',
      UNKNOWN_PHRASE,
      'No TavroID',
      'No Associated TavroID',
    ],
  ])('alerts %s on Recover and stores nothing', async (_case, phrase, title, reason) => {
    phone = await openPhone(browser);
    const { page, dialogs } = phone;
    await byTestId(page, 'start-restore').click();
    await byTestId(page, 'Recover').waitFor();
    expect(await byTestId(page, 'header-right-button').count()).toBe(0);
    await typePhrase(page, phrase);
    await byTestId(page, 'header-right-button').click();

    await waitForDialog(page, dialogs);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].startsWith(title)).toBe(true);
    await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
    expect(await byTestId(page, 'recover-word-1').inputValue()).toBe('legal');
    expect(await storedKeys(page)).toEqual({ tavroID: null, keystore: null, appData: null });

    const { found } = await eventuallyReported('Recovery Attempt');
    expect(found.map((e) => e.attributes)).toEqual([{ success: 'false', reason }]);
  });
});
