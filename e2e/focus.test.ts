// Every place where an action removes the focused control or shows an error: the focus goes
// somewhere that makes sense, never to the page itself.
import type { Page } from 'playwright-core';

import { buildTexts } from '../src/strings/allTexts';
import {
  answerDialog,
  answerWordsCheck,
  askedPositions,
  byTestId,
  describeInBrowser,
  freshSandboxEachJourney,
  JOURNEY_TIMEOUT_MS,
  typeInto,
  typeRecoveryWords,
  UNKNOWN_PHRASE,
  timeUntil,
} from './harness';
import {
  headerBack,
  linkOnPartner,
  openPartner,
  otherCode,
  partnerApplications,
  shownTavroID,
  startSignIn,
} from './journeys';

jest.setTimeout(JOURNEY_TIMEOUT_MS * 2);
/** Arabic beside English: the focus must find the same places in a right-to-left screen. */
const LOCALES = ['en-US', 'ar'] as const;

/** Waits until the control with this test id has the focus; the page's body never counts. */
async function expectFocusOn(page: Page, testID: string): Promise<void> {
  try {
    await page.waitForFunction(
      (id) =>
        document.activeElement !== document.body &&
        document.activeElement?.getAttribute('data-testid') === id,
      testID,
      { timeout: 10_000 },
    );
  } catch {
    const now = await page.evaluate(() =>
      document.activeElement === document.body
        ? 'the page body'
        : (document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName),
    );
    throw new Error(`the focus is on ${now}, not on ${testID}`);
  }
}

const visibleRefresh = (page: Page) => byTestId(page, 'home-refresh').filter({ visible: true });

describeInBrowser('the focus never drops to the page', () => {
  const journey = freshSandboxEachJourney({ ledgerDelayMs: 0 });

  it.each(LOCALES)('follows the user from Create to a sign-in (%s)', async (locale) => {
    const texts = buildTexts(locale);
    const phone = await journey.openPhone(locale);
    const { page } = phone;

    // 1. Start goes as the countdown begins: the countdown, a named timer, has the focus.
    await byTestId(page, 'start-create').click();
    await byTestId(page, 'create-start').click();
    await expectFocusOn(page, 'create-timer');
    await timeUntil(byTestId(page, 'SeedWords'), { maxMs: 30_000 });
    const words = await byTestId(page, 'seed-word').allTextContents();

    // 2. Enter in the last check field with a wrong word: that field has the focus.
    await byTestId(page, 'seed-words-continue').click();
    await byTestId(page, 'words-check').waitFor();
    const positions = await askedPositions(page);
    for (let i = 0; i < 3; i += 1) {
      const right = words[positions[i] - 1];
      await typeInto(byTestId(page, `check-word-${i + 1}`), i === 2 ? `${right}x` : right);
    }
    await page.keyboard.press('Enter');
    await byTestId(page, 'words-check-error').waitFor();
    await expectFocusOn(page, 'check-word-3');
    await answerWordsCheck(page, words);
    await timeUntil(byTestId(page, 'home-screen'), { maxMs: 15_000 });

    // 3. Nothing linked yet: LinkID's error line has the focus.
    await byTestId(page, 'home-add-account').click();
    await byTestId(page, 'link-start-continue').click();
    const tavroID = await shownTavroID(page);
    await byTestId(page, 'link-id-continue').click();
    await byTestId(page, 'link-id-error').waitFor();
    await expectFocusOn(page, 'link-id-error');

    const partner = await openPartner(phone);
    const application = (await partnerApplications())[0].application_name;
    await linkOnPartner(partner, tavroID, application);
    await byTestId(page, 'link-id-continue').click();
    await timeUntil(byTestId(page, 'code-input-screen'), { maxMs: 40_000 });

    // 4. A short code sent with Enter: the field, described by the error, has the focus.
    const field = byTestId(page, 'code-input-field');
    await typeInto(field, '12');
    await page.keyboard.press('Enter');
    await byTestId(page, 'code-input-error').waitFor();
    await expectFocusOn(page, 'code-input-field');

    // 5. A refused code: the field has the focus again once the cover goes.
    const code = await startSignIn(partner, tavroID, application);
    await typeInto(field, otherCode(code));
    await byTestId(page, 'code-input-continue').click();
    await page.getByText(texts.codeNotAccepted).waitFor({ timeout: 10_000 });
    await expectFocusOn(page, 'code-input-field');

    await headerBack(page);
    await byTestId(page, 'home-screen').filter({ visible: true }).waitFor();
    // 6. Refresh is busy and locked for a while, and keeps the focus throughout.
    await visibleRefresh(page).click();
    await visibleRefresh(page).and(page.locator('[aria-disabled="true"]')).waitFor();
    await expectFocusOn(page, 'home-refresh');
    await visibleRefresh(page).and(page.locator(':not([aria-disabled="true"])')).waitFor();
    await expectFocusOn(page, 'home-refresh');
  });

  it.each(LOCALES)(
    'stays in Recover through Enter in the last field and the "No TavroID" alert (%s)',
    async (locale) => {
      const texts = buildTexts(locale);
      const phone = await journey.openPhone(locale);
      const { page } = phone;
      await byTestId(page, 'start-restore').click();
      await typeRecoveryWords(page, UNKNOWN_PHRASE);

      // 7. Enter in the twelfth field keeps the focus there; the alert gives it back to Restore.
      await page.keyboard.press('Enter');
      await expectFocusOn(page, 'recover-word-12');
      await byTestId(page, 'recover-restore').click();
      await answerDialog(phone, {
        title: texts.seedwordNoID,
        message: texts.seedwordNoIDRecord,
        button: texts.ok,
      });
      await expectFocusOn(page, 'recover-restore');
    },
  );
});
