import type { Page } from 'playwright-core';

import { buildTexts } from '../src/strings/texts';
import {
  answerDialog,
  answerWordsCheck,
  BASE_URL,
  byTestId,
  changePhoneIdentifier,
  continueAndCheckWords,
  describeInBrowser,
  eventuallyReported,
  freshSandboxEachJourney,
  JOURNEY_TIMEOUT_MS,
  makeWallet,
  screenshot,
  storedKeys,
  UNKNOWN_PHRASE,
} from './harness';

jest.setTimeout(JOURNEY_TIMEOUT_MS);
// Node has no phone locale: the tables serve English, the journeys' language.
jest.mock('expo-localization', () => ({ getLocales: () => [] }));

const texts = buildTexts('en-US');
const storedRecord = async (page: Page) =>
  JSON.parse((await storedKeys(page)).appData ?? '{}') as Record<string, unknown>;

/** The results of the "Words Check" events posted so far, once `count` have arrived. */
async function wordsChecks(count: number): Promise<{ results: unknown[]; said: string[] }> {
  const { found } = await eventuallyReported('Words Check', { count });
  return { results: found.map((e) => e.attributes), said: textsIn(found) };
}

/** Every text an event carries as a value (its keys are fixed names, some of them list words). */
function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(textsIn);
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsIn);
  return [];
}

/** Makes the page hidden or shown again, as a switch of tab or app does. */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describeInBrowser('checking the recovery words', () => {
  const journey = freshSandboxEachJourney();

  it('catches a wrong word, shows the words again and lands on Home checked', async () => {
    const phone = await journey.openPhone();
    const { page } = phone;
    const words = await makeWallet(phone);

    // Hidden with the page: the words leave the screen and come back with it.
    await setPageHidden(page, true);
    await byTestId(page, 'words-hidden').waitFor();
    expect(await byTestId(page, 'seed-word').count()).toBe(0);
    await setPageHidden(page, false);
    await byTestId(page, 'seed-word').first().waitFor();

    await byTestId(page, 'seed-words-continue').click();
    await byTestId(page, 'CheckWords').waitFor();
    const positions = await answerWordsCheck(page, words, [1]);
    expect(new Set(positions).size).toBe(3);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);

    await page.getByText(texts.wordsMismatch).waitFor();
    // Only the wrong field is marked, for the eye and for a screen reader; the texts stay.
    expect(await byTestId(page, 'check-word-2').getAttribute('aria-invalid')).toBe('true');
    expect(await byTestId(page, 'check-word-1').getAttribute('aria-invalid')).toBeNull();
    expect(await byTestId(page, 'check-word-1').inputValue()).toBe(words[positions[0] - 1]);
    expect(await page.getByLabel(texts.typeWord(positions[1])).count()).toBe(1);
    await screenshot(page, 'words-check-failed');

    await byTestId(page, 'words-show').click();
    await byTestId(page, 'SeedWords').filter({ visible: true }).waitFor();
    await continueAndCheckWords(page, words);
    await byTestId(page, 'home-screen').waitFor({ timeout: 15_000 });
    expect(await byTestId(page, 'home-words-notice').count()).toBe(0);
    expect((await storedRecord(page)).wordsChecked).toBe(true);

    const { results, said } = await wordsChecks(2);
    expect(results).toEqual([{ result: 'failed' }, { result: 'passed' }]);
    const saidWords = said.flatMap((text) => text.split(/[^A-Za-z]+/));
    for (const word of words) expect(saidWords).not.toContain(word);
  });

  it('leaves the check for later, reminds on Home and checks from there', async () => {
    const phone = await journey.openPhone();
    const { page } = phone;
    const words = await makeWallet(phone);
    await byTestId(page, 'seed-words-continue').click();
    await byTestId(page, 'words-check-later').click();
    await byTestId(page, 'home-screen').waitFor({ timeout: 15_000 });
    const notice = byTestId(page, 'home-words-notice');
    await notice.waitFor();
    expect(await notice.textContent()).toBe(texts.wordsNotChecked);
    expect((await storedRecord(page)).wordsChecked).toBe(false);
    await screenshot(page, 'words-home-notice');

    // The reminder outlives a reload (once the event is out); the words open from the stored wallet.
    expect((await wordsChecks(1)).results).toEqual([{ result: 'skipped' }]);
    await page.reload();
    await notice.click();
    await byTestId(page, 'YourWords').waitFor();
    expect(await byTestId(page, 'seed-word').allTextContents()).toEqual(words);
    // The address names the screen and holds no word.
    expect(page.url()).toBe(`${BASE_URL}/your-words`);
    for (const word of words) expect(page.url()).not.toContain(word);
    await screenshot(page, 'words-your-words');

    await byTestId(page, 'your-words-check').click();
    await byTestId(page, 'CheckYourWords').waitFor();
    await answerWordsCheck(page, words);
    await byTestId(page, 'home-screen').filter({ visible: true }).waitFor();
    await notice.waitFor({ state: 'detached' });
    expect((await storedRecord(page)).wordsChecked).toBe(true);
    const { results } = await wordsChecks(2);
    expect(results).toEqual([{ result: 'skipped' }, { result: 'passed' }]);
    await page.reload();
    await byTestId(page, 'home-screen').waitFor();
    expect(await notice.count()).toBe(0);
  });

  it('offers the restore from the words screen when the wallet does not open on this phone', async () => {
    const phone = await journey.openPhone();
    const { page } = phone;
    await makeWallet(phone);
    await byTestId(page, 'seed-words-continue').click();
    await byTestId(page, 'words-check-later').click();
    await byTestId(page, 'home-words-notice').waitFor({ timeout: 15_000 });

    // Another identifier: the stored phrase no longer opens on this phone.
    await changePhoneIdentifier(page);
    await byTestId(page, 'home-words-notice').click();
    await byTestId(page, 'your-words-unreadable').waitFor();
    expect(await byTestId(page, 'seed-word').count()).toBe(0);
    await screenshot(page, 'words-your-words-unreadable');

    // The question, answered with "Remove and restore": Recover opens on a cleared store.
    await byTestId(page, 'your-words-restore').click();
    await answerDialog(phone, {
      title: texts.restoreWordsTitle,
      message: texts.restoreWordsMessage,
      button: texts.removeAndRestore,
    });
    await byTestId(page, 'Recover').waitFor();
    expect(await storedKeys(page)).toEqual({ tavroID: null, keystore: null, appData: null });
  });

  it('takes a pasted phrase out of the clipboard on Recover and offers Restore', async () => {
    const phone = await journey.openPhone();
    const { page, context } = phone;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
    const phrase = UNKNOWN_PHRASE.join(' ');
    await byTestId(page, 'start-restore').click();
    await byTestId(page, 'Recover').waitFor();
    await page.evaluate((text) => navigator.clipboard.writeText(text), phrase);
    expect(await byTestId(page, 'recover-restore').count()).toBe(0);
    await byTestId(page, 'recover-word-1').fill(phrase);
    await page.getByText(texts.clipboardCleared).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
    expect(await page.getByLabel('Word 12 of 12').inputValue()).toBe('yellow');
    await byTestId(page, 'recover-restore').waitFor();
    await screenshot(page, 'words-recover-pasted');
  });

  it('says the pasted words may still be on the clipboard when the page may not read it', async () => {
    const phone = await journey.openPhone();
    const { page, context } = phone;
    // The page may write the clipboard (to put the phrase there) but not read it back.
    await context.grantPermissions(['clipboard-write'], { origin: BASE_URL });
    const phrase = UNKNOWN_PHRASE.join(' ');
    await byTestId(page, 'start-restore').click();
    await byTestId(page, 'Recover').waitFor();
    await page.evaluate((text) => navigator.clipboard.writeText(text), phrase);
    await byTestId(page, 'recover-word-1').fill(phrase);
    await page.getByText(texts.clipboardMayHoldWords).waitFor();
    expect(await page.getByText(texts.clipboardCleared).count()).toBe(0);
    await byTestId(page, 'recover-restore').waitFor();
  });
});
