import type { Page } from 'playwright-core';

import { buildTexts } from '../src/strings/allTexts';
import {
  answerDialog,
  answerWordsCheck,
  askedPositions,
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
  typeInto,
  UNKNOWN_PHRASE,
  timeUntil,
} from './harness';

jest.setTimeout(JOURNEY_TIMEOUT_MS);

const texts = buildTexts('en-US');
const storedRecord = async (page: Page) =>
  JSON.parse((await storedKeys(page)).appData ?? '{}') as Record<string, unknown>;

/** The results of the "Words Check" events posted so far, once `count` have arrived. */
async function wordsChecks(
  page: Page,
  count: number,
): Promise<{ results: unknown[]; said: string[] }> {
  const { found } = await eventuallyReported(page, 'Words Check', { count });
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
  // The callback runs inside the page and cannot see variables of this process, so the flag
  // travels as an argument.
  await page.evaluate((value) => {
    // The browser's own property is read-only, so one defined on the document itself shadows it.
    // It must be configurable, or the second call, which shows the page again, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (value ? 'hidden' : 'visible'),
    });
    // Redefining the property fires nothing by itself. The event comes after it, so that listeners
    // read the new value.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The grid's cells as a screen reader hears them, in the order it reads them. */
async function spokenCells(page: Page): Promise<string[]> {
  const cells = byTestId(page, 'SeedWords').filter({ visible: true }).getByRole('listitem');
  return cells.evaluateAll((items) => items.map((item) => item.getAttribute('aria-label') ?? ''));
}

type Box = { x: number; y: number; width: number; height: number };

/** Where each cell of the grid on this words screen is drawn, in phrase order. */
async function cellBoxes(page: Page, screen = 'SeedWords'): Promise<Box[]> {
  const cells = byTestId(page, screen).filter({ visible: true }).getByRole('listitem');
  return cells.evaluateAll((items) =>
    items.map((item) => {
      const { x, y, width, height } = item.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
}

/** The words of the grid whose text is cut short, or that stick out of their cell. */
async function clippedWords(page: Page, screen = 'SeedWords'): Promise<string[]> {
  const words = byTestId(page, screen).filter({ visible: true }).getByTestId('seed-word');
  return words.evaluateAll((items) =>
    items
      .filter((item) => {
        const cell = item.parentElement!.getBoundingClientRect();
        const own = item.getBoundingClientRect();
        return (
          item.scrollWidth > item.clientWidth ||
          own.left < cell.left - 0.5 ||
          own.right > cell.right + 0.5
        );
      })
      .map((item) => item.textContent ?? ''),
  );
}

/**
 * The words screen whole in the window, with nothing to scroll: the advice to keep the words,
 * the line under it, the twelve cells and the screen's button.
 */
async function expectSheetFits(
  page: Page,
  screen: string,
  button: string,
  shown: ReturnType<typeof buildTexts>,
): Promise<void> {
  const sheet = byTestId(page, screen).filter({ visible: true });
  const parts: [string, Box | null][] = [
    ['advice', await sheet.getByText(shown.saveWords, { exact: true }).boundingBox()],
    ['line', await sheet.getByText(shown.newPhoneRestore, { exact: true }).boundingBox()],
    ...(await cellBoxes(page, screen)).map((box, i): [string, Box] => [`cell ${i + 1}`, box]),
    ['button', await byTestId(page, button).filter({ visible: true }).boundingBox()],
  ];
  expect(parts).toHaveLength(15);
  const { height } = page.viewportSize()!;
  const outside = parts
    .filter(([, box]) => !box || box.y < 0 || box.y + box.height > height)
    .map(([part]) => part);
  expect({ screen, outside }).toEqual({ screen, outside: [] });
  // Nothing on the screen, nor the page, has more to show than its height.
  const scrolls = await sheet.evaluate(
    (root) =>
      [document.scrollingElement, root, ...Array.from(root.querySelectorAll('*'))]
        .filter((node): node is Element => node !== null)
        .filter((node) => node.scrollHeight > node.clientHeight + 1)
        .filter(
          (node) =>
            node === document.scrollingElement ||
            /auto|scroll/.test(getComputedStyle(node).overflowY),
        ).length,
  );
  expect({ screen, scrolls }).toEqual({ screen, scrolls: 0 });
}

/** Fills Recover's fields by hand: each pressed, then typed. */
async function typeWordsByHand(page: Page, words: readonly string[]) {
  for (let i = 0; i < words.length; i += 1) {
    await typeInto(byTestId(page, `recover-word-${i + 1}`), words[i]);
  }
}

/** The test id of the element that has the focus. */
const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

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
    await timeUntil(byTestId(page, 'home-screen'), { maxMs: 15_000 });
    expect(await byTestId(page, 'home-words-notice').count()).toBe(0);
    expect((await storedRecord(page)).wordsChecked).toBe(true);

    const { results, said } = await wordsChecks(page, 2);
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
    await timeUntil(byTestId(page, 'home-screen'), { maxMs: 15_000 });
    const notice = byTestId(page, 'home-words-notice');
    await notice.waitFor();
    expect(await notice.textContent()).toBe(texts.wordsNotChecked);
    expect((await storedRecord(page)).wordsChecked).toBe(false);
    await screenshot(page, 'words-home-notice');

    // The reminder outlives a reload (once the event is out); the words open from the stored wallet.
    expect((await wordsChecks(page, 1)).results).toEqual([{ result: 'skipped' }]);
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
    const { results } = await wordsChecks(page, 2);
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
    await timeUntil(byTestId(page, 'home-words-notice'), { maxMs: 15_000 });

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
    // As a password manager may copy it: tabs and runs of spaces between the words.
    const phrase = UNKNOWN_PHRASE.map((word, i) => (i % 2 ? `\t${word}` : `  ${word}`)).join('');
    await byTestId(page, 'start-restore').click();
    await byTestId(page, 'Recover').waitFor();
    await page.evaluate((text) => navigator.clipboard.writeText(text), phrase);
    expect(await byTestId(page, 'recover-restore').count()).toBe(0);
    // Pasted into a field in the middle, the words still land in their own fields in order.
    await byTestId(page, 'recover-word-5').click();
    await page.keyboard.press('Control+V');
    await page.getByText(texts.clipboardCleared).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('');
    for (let n = 1; n <= 12; n += 1) {
      expect(await page.getByLabel(`Word ${n} of 12`, { exact: true }).inputValue()).toBe(
        UNKNOWN_PHRASE[n - 1],
      );
    }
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
    await byTestId(page, 'recover-word-1').click();
    await page.keyboard.press('Control+V');
    await page.getByText(texts.clipboardMayHoldWords).waitFor();
    expect(await page.getByText(texts.clipboardCleared).count()).toBe(0);
    await byTestId(page, 'recover-restore').waitFor();
  });
});

describeInBrowser('the numbered words and the help on Recover', () => {
  const journey = freshSandboxEachJourney();

  it.each(['en-US', 'ar'] as const)(
    'lays the words out as a numbered grid that fits the screen, checks them and shows them again from Settings (%s)',
    async (locale) => {
      const shown = buildTexts(locale);
      const phone = await journey.openPhone(locale);
      const { page } = phone;
      await page.setViewportSize({ width: 390, height: 844 });
      const words = await makeWallet(phone);
      expect(words).toHaveLength(12);

      expect(await spokenCells(page)).toEqual(words.map((w, i) => shown.wordRow(i + 1, 12, w)));
      const numbers = byTestId(page, 'seed-word-number').filter({ visible: true });
      expect(await numbers.allTextContents()).toEqual(words.map((_, i) => String(i + 1)));

      // 1–6 down the first column, 7–12 down the second; the first is the right one in Arabic.
      const boxes = await cellBoxes(page);
      for (const column of [boxes.slice(0, 6), boxes.slice(6)]) {
        expect(new Set(column.map((box) => Math.round(box.x))).size).toBe(1);
        for (let i = 1; i < 6; i += 1) expect(column[i].y).toBeGreaterThan(column[i - 1].y);
      }
      expect(Math.round(boxes[6].y)).toBe(Math.round(boxes[0].y));
      if (locale === 'ar') expect(boxes[6].x).toBeLessThan(boxes[0].x);
      else expect(boxes[6].x).toBeGreaterThan(boxes[0].x);

      // Everything, the button included, on one screen without scrolling.
      await expectSheetFits(page, 'SeedWords', 'seed-words-continue', shown);
      expect(await clippedWords(page)).toEqual([]);
      await screenshot(page, `words-grid-${locale}-390x844`);

      // On a small phone the grid may scroll, but no word is cut, not even the widest the list
      // holds (put in every cell here, as only a measure).
      await page.setViewportSize({ width: 320, height: 568 });
      expect(await clippedWords(page)).toEqual([]);
      await screenshot(page, `words-grid-${locale}-320x568`);
      await byTestId(page, 'SeedWords')
        .filter({ visible: true })
        .getByTestId('seed-word')
        .evaluateAll((items) => items.forEach((item) => (item.textContent = 'mushroom')));
      expect(await clippedWords(page)).toEqual([]);
      const continueButton = byTestId(page, 'seed-words-continue').filter({ visible: true });
      await continueButton.scrollIntoViewIfNeeded();
      const centre = await continueButton.boundingBox();
      const hit = await page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('[data-testid]')?.getAttribute('data-testid'),
        { x: centre!.x + centre!.width / 2, y: centre!.y + centre!.height / 2 },
      );
      expect(hit).toBe('seed-words-continue');

      // The check asks by number; the numbers on the grid answer it.
      await continueButton.click();
      await byTestId(page, 'CheckWords').waitFor();
      const positions = await askedPositions(page);
      for (let i = 0; i < positions.length; i += 1) {
        await typeInto(byTestId(page, `check-word-${i + 1}`), words[positions[i] - 1]);
      }
      await byTestId(page, 'words-check').click();
      await byTestId(page, 'WalletCreated').waitFor();

      // Shown again from Settings, the same sheet fits the same screen.
      await timeUntil(byTestId(page, 'home-screen'), { maxMs: 15_000 });
      await page.setViewportSize({ width: 390, height: 844 });
      await byTestId(page, 'header-right-button').filter({ visible: true }).click();
      await byTestId(page, 'settings-show-words').click();
      await answerDialog(phone, { title: shown.showWordsTitle, button: shown.show });
      await byTestId(page, 'YourWords').waitFor();
      expect(await byTestId(page, 'seed-word').allTextContents()).toEqual(words);
      await expectSheetFits(page, 'YourWords', 'your-words-check', shown);
      expect(await clippedWords(page, 'YourWords')).toEqual([]);
      await screenshot(page, `words-your-words-${locale}-390x844`);
    },
  );

  it('marks a misspelt word when it is left and mends it through a suggestion', async () => {
    const phone = await journey.openPhone();
    const { page } = phone;
    await byTestId(page, 'start-restore').click();
    await byTestId(page, 'Recover').waitFor();
    expect(await byTestId(page, 'recover-word-number-1').textContent()).toBe('1');
    expect(await byTestId(page, 'recover-word-number-12').textContent()).toBe('12');

    const misspelt = [...UNKNOWN_PHRASE];
    misspelt[1] = 'wniner';
    await typeWordsByHand(page, misspelt.slice(0, 3));
    const second = byTestId(page, 'recover-word-2');
    expect(await second.getAttribute('aria-invalid')).toBe('true');
    const describedBy = await second.getAttribute('aria-describedby');
    expect(await page.locator(`[id="${describedBy}"]`).textContent()).toBe(texts.notRecoveryWord);
    for (const n of [1, 3]) {
      expect(await byTestId(page, `recover-word-${n}`).getAttribute('aria-invalid')).toBeNull();
    }
    await screenshot(page, 'words-recover-marked');

    // Into the last field by hand, then onto its completion with the keyboard: going there
    // does not count as leaving the field.
    for (let n = 4; n <= 11; n += 1)
      await typeInto(byTestId(page, `recover-word-${n}`), misspelt[n - 1]);
    await typeInto(byTestId(page, 'recover-word-12'), 'yell');
    const lastOffers = page.getByRole('group', { name: texts.wordSuggestions(12) });
    expect(await lastOffers.getByRole('button').allTextContents()).toEqual(['yellow']);
    await screenshot(page, 'words-recover-suggestions');
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('recover-suggestion-yellow');
    expect(await byTestId(page, 'recover-word-12').getAttribute('aria-invalid')).toBeNull();
    await page.keyboard.press('Enter');
    expect(await byTestId(page, 'recover-word-12').inputValue()).toBe('yellow');
    await lastOffers.waitFor({ state: 'detached' });

    // Back to the marked word: the mark goes with the first change, and a press on the
    // completion fills the field and moves on.
    await second.click();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    expect(await second.getAttribute('aria-invalid')).toBeNull();
    await page.keyboard.type('wi');
    const offers = page.getByRole('group', { name: texts.wordSuggestions(2) });
    expect(await offers.getByRole('button').allTextContents()).toHaveLength(4);
    await page.keyboard.type('nn');
    await offers.getByRole('button', { name: 'winner', exact: true }).click();
    expect(await second.inputValue()).toBe('winner');
    expect(await focusedTestId(page)).toBe('recover-word-3');
    expect(await page.getByText(texts.notRecoveryWord).count()).toBe(0);

    // The words now make a phrase: it goes to the service, which does not know it.
    await byTestId(page, 'header-right-button').click();
    await answerDialog(phone, {
      title: texts.seedwordNoID,
      message: texts.seedwordNoIDRecord,
      button: texts.ok,
    });
    const { found } = await eventuallyReported(page, 'Recovery Attempt');
    expect(found.map((e) => e.attributes)).toEqual([
      { success: 'false', reason: 'No Associated TavroID' },
    ]);
  });
});
