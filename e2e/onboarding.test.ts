/*
 * Walks the onboarding screens in a browser, each journey on a phone opened fresh from Start. The
 * journeys make a wallet through to Home, draw the screens in several languages, follow the
 * countdown, and try two phrases that cannot be restored. Storage is read before and after the
 * steps that matter, so a journey proves what was saved as well as what was shown. Where a screen
 * moves on by itself, the clock is held before the checks and released after them.
 */
import { buildTexts } from '../src/strings/allTexts';
import {
  answerDialog,
  byTestId,
  continueAndCheckWords,
  describeInBrowser,
  eventuallyReported,
  freshSandboxEachJourney,
  holdTime,
  JOURNEY_TIMEOUT_MS,
  passTime,
  makeWallet,
  screenshot,
  storedKeys,
  typeRecoveryWords,
  UNKNOWN_PHRASE,
  resumeTime,
  timeUntil,
} from './harness';

/**
 * For the journeys that open a phone without naming a locale, which must then show English. The
 * journeys run per language build their own texts.
 */
const texts = buildTexts('en-US');

jest.setTimeout(JOURNEY_TIMEOUT_MS);

// The unknown phrase with two words swapped: the checksum fails.
const BAD_CHECKSUM =
  'legal winner thank year wave sausage worth useful legal winner yellow thank'.split(' ');

describeInBrowser('onboarding in the browser', () => {
  const journey = freshSandboxEachJourney();

  it('makes a new wallet, lands on Home and keeps it across a reload', async () => {
    const phone = await journey.openPhone();
    const { page } = phone;
    await byTestId(page, 'Start').waitFor();
    // The starting point: with all three entries null, whatever is stored later comes from this
    // journey.
    expect(await storedKeys(page)).toEqual({ tavroID: null, keystore: null, appData: null });

    // No accelerometer in a desktop browser: the countdown runs all the same.
    const words = await makeWallet(phone);
    expect(words).toHaveLength(12);
    expect(words.every((word) => /^[a-z]+$/.test(word))).toBe(true);

    await continueAndCheckWords(page, words);
    await timeUntil(page.getByText('No accounts currently enabled', { exact: false }), {
      maxMs: 15_000,
    });

    const stored = await storedKeys(page);
    expect(stored.keystore).toEqual(expect.any(String));
    // The trailing space makes this match a phrase written out with spaces between its words, not
    // letters that happen to occur in the stored text.
    expect(stored.keystore).not.toContain(words[0] + ' ');
    // Sorted because the comparison is sensitive to order. The list is exact, so an entry added to
    // the app's data fails here until it is listed.
    expect(Object.keys(JSON.parse(stored.appData ?? '{}')).sort()).toEqual([
      'createSignature',
      'installVersion',
      'updateVersion',
      'wordsChecked',
    ]);

    await page.reload();
    await page.getByText('No accounts currently enabled', { exact: false }).waitFor();
    // Counting does not wait, so Home's text is awaited first; on a page still loading, a count of
    // 0 would prove nothing.
    expect(await byTestId(page, 'Start').count()).toBe(0);

    const { events } = await eventuallyReported(page, 'Wallet Generation Time');
    // Three words in a row, since a single one could turn up in an ordinary event by chance.
    expect(JSON.stringify(events)).not.toContain(words.slice(0, 3).join(' '));
  });

  // Each pair is the browser's locale and the tag its texts are built from. They differ for
  // Chinese: a zh-CN browser must show the zh-Hans texts.
  it.each([
    ['en-US', 'en-US'],
    ['ar', 'ar'],
    ['zh-CN', 'zh-Hans'],
  ] as const)('draws every onboarding screen in %s', async (locale, tag) => {
    const phone = await journey.openPhone(locale);
    const { page } = phone;
    await byTestId(page, 'Start').waitFor();
    await screenshot(page, `${locale}-start`);
    await makeWallet(phone, locale);
    await byTestId(page, 'seed-words-continue').click();
    await byTestId(page, 'CheckWords').waitFor();
    await screenshot(page, `${locale}-check-words`);
    await byTestId(page, 'words-check-later').click();
    await byTestId(page, 'WalletCreated').waitFor();
    // WalletCreated goes on to Home by itself, as the wait for home-empty further down shows with
    // no press in between. Without the hold, the focus check and the screenshot would race that
    // move.
    await holdTime(page);
    // Continue has the focus when the screen opens, described by the line it follows.
    const walletContinue = byTestId(page, 'wallet-created-continue');
    await expect(walletContinue.evaluate((e) => e === document.activeElement)).resolves.toBe(true);
    // Follows the description as a screen reader does, from the button's attribute to the element
    // it names. If the attribute is missing or names no element, there is no text and the
    // comparison fails.
    const described = await walletContinue.evaluate(
      (e) => document.getElementById(e.getAttribute('aria-describedby') ?? '')?.textContent,
    );
    expect(described).toBe(buildTexts(tag).walletCreated);
    await screenshot(page, `${locale}-wallet-created`);
    await resumeTime(page);
    await byTestId(page, 'home-empty').waitFor();
    await screenshot(page, `${locale}-home-empty`);
    await phone.close();

    // A second phone, because the first now holds a wallet and would open on Home, where there is
    // no restore to press.
    const restoring = await journey.openPhone(locale);
    await byTestId(restoring.page, 'start-restore').click();
    await byTestId(restoring.page, 'Recover').waitFor();
    await screenshot(restoring.page, `${locale}-recover`);
    await typeRecoveryWords(restoring.page, UNKNOWN_PHRASE);
    await byTestId(restoring.page, 'header-right-button').waitFor();
    await screenshot(restoring.page, `${locale}-recover-filled`);
  });

  it.each([
    ['en-US', 'en-US'],
    ['ar', 'ar'],
  ] as const)("speaks Create's countdown and names its ring in %s", async (locale, tag) => {
    const phoneTexts = buildTexts(tag);
    const { page } = await journey.openPhone(locale);
    await byTestId(page, 'start-create').click();
    await byTestId(page, 'create-start').click();
    // Held straight after the press, while the ring still reads 5; the checks below would
    // otherwise depend on how fast they run.
    await holdTime(page);
    const cue = byTestId(page, 'create-cue');
    expect(await cue.getAttribute('aria-live')).toBe('polite');
    // The live region opens with the call to shake and turns to the time left only as the
    // countdown moves on.
    expect(await cue.textContent()).toBe(phoneTexts.shakeNow);
    const timer = page.getByRole('timer', { name: phoneTexts.timeLeft(5) });
    // The focus went from the pressed Start to the countdown, which says what is left.
    await expect(timer.evaluate((e) => e === document.activeElement)).resolves.toBe(true);
    // Two seconds off the 5 leave 3, which both the spoken cue and the ring's name must then give.
    await passTime(page, 2000);
    expect(await cue.textContent()).toBe(phoneTexts.timeLeft(3));
    await page.getByRole('timer', { name: phoneTexts.timeLeft(3) }).waitFor();
    await resumeTime(page);
  });

  it('says under the fields that a phrase whose checksum fails is not valid', async () => {
    const phone = await journey.openPhone();
    const { page } = phone;
    await byTestId(page, 'start-restore').click();
    await byTestId(page, 'Recover').waitFor();
    // The button that submits is absent until words are filled in, so its later press also shows
    // that it appeared.
    expect(await byTestId(page, 'header-right-button').count()).toBe(0);
    await typeRecoveryWords(page, BAD_CHECKSUM);
    await byTestId(page, 'header-right-button').click();

    const line = byTestId(page, 'recover-phrase-invalid');
    await line.waitFor();
    expect(await line.textContent()).toBe(texts.phraseNotValid);
    expect(await line.getAttribute('role')).toBe('alert');
    // Every word is on the list, so no field is marked; no dialog, no overlay, nothing stored.
    expect(await page.locator('[aria-invalid="true"]').count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(phone.browserDialogs).toEqual([]);
    expect(await byTestId(page, 'loading-overlay').count()).toBe(0);
    // The typed words stay after the refusal, so one wrong word can be corrected without typing
    // all twelve again.
    expect(await byTestId(page, 'recover-word-1').inputValue()).toBe('legal');
    expect(await storedKeys(page)).toEqual({ tavroID: null, keystore: null, appData: null });
    await screenshot(page, 'recover-phrase-invalid');
    const { found } = await eventuallyReported(page, 'Recovery Attempt');
    // Exactly one attempt with exactly these two attributes: a repeated event, or one that also
    // carried the words, would fail. Success is reported as text, not as a boolean.
    expect(found.map((e) => e.attributes)).toEqual([
      { success: 'false', reason: 'Incorrect Seedwords' },
    ]);
  });

  it('alerts a valid phrase the service does not know and stores nothing', async () => {
    const [title, message, reason] = [
      texts.seedwordNoID,
      texts.seedwordNoIDRecord,
      'No Associated TavroID',
    ];
    const phone = await journey.openPhone();
    const { page } = phone;
    await byTestId(page, 'start-restore').click();
    await byTestId(page, 'Recover').waitFor();
    await typeRecoveryWords(page, UNKNOWN_PHRASE);
    await byTestId(page, 'header-right-button').click();

    await answerDialog(phone, { title, message, button: texts.ok });
    // The fields and the storage are read once the overlay has gone, when the attempt is over and
    // could no longer write anything.
    await byTestId(page, 'loading-overlay').waitFor({ state: 'detached' });
    expect(await byTestId(page, 'recover-word-1').inputValue()).toBe('legal');
    expect(await storedKeys(page)).toEqual({ tavroID: null, keystore: null, appData: null });

    const { found } = await eventuallyReported(page, 'Recovery Attempt');
    expect(found.map((e) => e.attributes)).toEqual([{ success: 'false', reason }]);
  });
});
