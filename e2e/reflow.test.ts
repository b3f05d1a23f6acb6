import type { Browser, Page } from 'playwright-core';

import { buildTexts } from '../src/strings/allTexts';
import {
  answerDialog,
  answerWordsCheck,
  byTestId,
  describeInBrowser,
  holdTime,
  JOURNEY_TIMEOUT_MS,
  launchBrowser,
  openPhone,
  PHONE_VIEWPORT,
  resumeTime,
  screenshot,
  startSandbox,
  stopSandbox,
  typeRecoveryWords,
  UNKNOWN_PHRASE,
  timeUntil,
} from './harness';
import {
  headerBack,
  ledgerAsk,
  linkOnPartner,
  openPartner,
  otherCode,
  partnerApplications,
  sendCode,
  serveOlderBuild,
  shownTavroID,
  startSignIn,
  walkFailingWallet,
  walkYourWords,
} from './journeys';

jest.setTimeout(JOURNEY_TIMEOUT_MS * 2);

/** 400 % zoom of a desktop window, and a small phone held sideways. */
const SMALL_WINDOWS = [
  { width: 320, height: 256 },
  { width: 568, height: 320 },
];
/** Phone sizes, only photographed: the look there must stay as it was. */
const PHONE_WINDOWS = [PHONE_VIEWPORT, { width: 390, height: 844 }];

/**
 * The clock moved on in steps well short of the timed screens' own waits (WalletCreated's save,
 * MessageSent's return, the ledger's first ask), so a held screen is reached and stays.
 */
const SHORT_STEPS = { stepMs: 100, maxMs: 5000 };
const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });

const CONTROLS = '[role=button], [role=link], [role=switch], input, textarea';
const MARK = 'data-reflow';
const CONTROL_MARKS = CONTROLS.split(', ')
  .map((control) => `${control}[${MARK}]`)
  .join(', ');

/**
 * Marks what the screen on top shows at a phone size: every control, and every element that
 * holds text of its own. The same elements are then looked for in the smaller windows.
 */
async function markShown(page: Page): Promise<void> {
  await page.evaluate(
    ({ controls, mark }) => {
      for (const node of Array.from(document.querySelectorAll(`[${mark}]`))) {
        node.removeAttribute(mark);
      }
      const ownText = (node: Element) =>
        Array.from(node.childNodes).some(
          (child) => child.nodeType === Node.TEXT_NODE && (child.textContent ?? '').trim() !== '',
        );
      const all = Array.from(document.querySelectorAll('body *'));
      all
        .filter((node) => node.matches(controls) || ownText(node))
        .filter((node) => {
          const box = node.getBoundingClientRect();
          // The screen readers' own headings are a pixel high and not meant to be seen.
          return node.checkVisibility() && box.width > 2 && box.height > 2;
        })
        .forEach((node, i) => node.setAttribute(mark, String(i)));
    },
    { controls: CONTROLS, mark: MARK },
  );
}

/**
 * Each marked element scrolled into view as the browser does for a focus: the point at its centre
 * must be the element itself (or a part of it), inside the window, not the header, a bottom button
 * or anything else drawn over it. Returns a line per element missed.
 */
async function hiddenParts(page: Page, where: string): Promise<string[]> {
  const missed = await page.evaluate((mark) => {
    const lost: string[] = [];
    for (const node of Array.from(document.querySelectorAll(`[${mark}]`))) {
      (node as Element & { scrollIntoViewIfNeeded(): void }).scrollIntoViewIfNeeded();
      // A span of text that runs onto a second line is looked for on its first.
      const box = node.getClientRects()[0] ?? node.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const reached =
        box.width > 0 && box.height > 0 && top !== null && (top === node || node.contains(top));
      if (!reached) {
        lost.push(
          node.getAttribute('data-testid') ??
            node.getAttribute('aria-label') ??
            (node.textContent ?? '').slice(0, 40),
        );
      }
    }
    return lost;
  }, MARK);
  return missed.map((part) => `${where}: ${part}`);
}

/**
 * Tabs through the screen from its top as a keyboard user does: each control the focus lands on
 * must be scrolled into the window by the browser and not lie under another block.
 */
async function coveredFocus(page: Page, where: string, presses: number): Promise<string[]> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const missed: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const node = document.activeElement;
      if (!node || node === document.body) return null;
      const box = node.getBoundingClientRect();
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        seen: top !== null && (top === node || node.contains(top)),
        label: node.getAttribute('data-testid') ?? node.getAttribute('aria-label') ?? '',
      };
    });
    if (!focused) break;
    if (!focused.seen) missed.push(`${where}: focus on ${focused.label}`);
  }
  return missed;
}

describeInBrowser('every screen reflows in a small window', () => {
  let browser: Browser;
  let appName = '';

  beforeAll(async () => {
    await startSandbox();
    browser = await launchBrowser();
    appName = (await partnerApplications())[0].application_name;
  });
  afterAll(async () => {
    await browser?.close();
    await stopSandbox();
  });

  /**
   * Walks the states the axe walk visits, in one language; returns what could not be reached.
   * Left out: the busy covers, under which nothing is meant to be reached, Recover's suggestions,
   * which go as the Tab walk takes the focus from their field, and the empty Recover, whose
   * fields the filled one holds.
   */
  async function walk(locale: 'en-US' | 'ar'): Promise<string[]> {
    const texts = buildTexts(locale);
    const refused = texts.codeNotAccepted;
    const phone = await openPhone(browser, locale);
    const { page } = phone;
    const missed: string[] = [];
    const check = async (state: string) => {
      await markShown(page);
      for (const size of [...SMALL_WINDOWS, ...PHONE_WINDOWS]) {
        await page.setViewportSize(size);
        const where = `${locale} ${state} ${size.width}x${size.height}`;
        missed.push(...(await hiddenParts(page, where)));
        if (SMALL_WINDOWS.includes(size)) {
          missed.push(
            ...(await coveredFocus(page, where, await page.locator(CONTROL_MARKS).count())),
          );
        }
        // Back at the top, as the screen opens, for the photograph.
        await page.evaluate(() => {
          for (const node of Array.from(document.querySelectorAll('*'))) {
            if (node.scrollTop > 0) node.scrollTop = 0;
          }
        });
        await screenshot(page, `reflow-${locale}-${state}-${size.width}x${size.height}`);
      }
      await page.setViewportSize(PHONE_VIEWPORT);
    };
    try {
      await byTestId(page, 'start-create').waitFor();
      await check('start');

      await byTestId(page, 'start-restore').click();
      await byTestId(page, 'recover-word-1').waitFor();
      // A word not on the list, marked once its field is left.
      await byTestId(page, 'recover-word-1').click();
      await page.keyboard.type('le');
      await byTestId(page, 'recover-word-2').click();
      await byTestId(page, 'recover-word-error-1').waitFor();
      await check('recover-marked');
      await typeRecoveryWords(page, UNKNOWN_PHRASE);
      await visible(page, 'header-right-button').waitFor();
      await check('recover');
      // The last two words swapped: every word is on the list, the phrase is not valid.
      await typeRecoveryWords(page, [...UNKNOWN_PHRASE.slice(0, 10), 'yellow', 'thank']);
      await visible(page, 'header-right-button').click();
      await byTestId(page, 'recover-phrase-invalid').waitFor();
      await check('recover-phrase-invalid');
      await headerBack(page);

      await byTestId(page, 'start-create').click();
      await byTestId(page, 'create-start').waitFor();
      await check('create');
      await byTestId(page, 'create-start').click();
      await byTestId(page, 'create-countdown').waitFor();
      // Held, so that the countdown stays however long the check takes.
      await holdTime(page);
      await check('create-countdown');
      await timeUntil(byTestId(page, 'SeedWords'), { maxMs: 30_000 });
      await resumeTime(page);
      await check('seed-words');
      const words = await byTestId(page, 'seed-word').allTextContents();
      await byTestId(page, 'seed-words-continue').click();
      await byTestId(page, 'CheckWords').waitFor();
      await check('check-words');
      await answerWordsCheck(page, words, [0]);
      await byTestId(page, 'words-check-error').waitFor();
      await check('check-words-failed');
      // Left for later, so Home and Settings lead to the words; WalletCreated held until the
      // check is done, then left with its button.
      await holdTime(page);
      await byTestId(page, 'words-check-later').click();
      await byTestId(page, 'WalletCreated').waitFor();
      await check('wallet-created');
      await byTestId(page, 'wallet-created-continue').click();
      await resumeTime(page);
      await timeUntil(byTestId(page, 'home-screen'), { maxMs: 15_000 });
      await byTestId(page, 'home-empty').waitFor();
      await check('home-empty');

      await byTestId(page, 'home-add-account').click();
      await byTestId(page, 'link-start-screen').waitFor();
      await check('link-start');
      await byTestId(page, 'link-start-continue').click();
      const tavroID = await shownTavroID(page);
      await check('link-id');
      await byTestId(page, 'link-id-continue').click();
      await byTestId(page, 'link-id-error').waitFor();
      await check('link-id-error');

      const partner = await openPartner(phone);
      await linkOnPartner(partner, tavroID, appName);
      // The wait held on its waiting view, then its first ask refused: the error view.
      await holdTime(page);
      await page.route(ledgerAsk, (route) => route.abort());
      await byTestId(page, 'link-id-continue').click();
      await timeUntil(byTestId(page, 'link-blockchain-pending'), SHORT_STEPS);
      await check('link-blockchain-waiting');
      await timeUntil(byTestId(page, 'link-blockchain-try-again'), { maxMs: 15_000 });
      await check('link-blockchain-failed');
      await page.unroute(ledgerAsk);
      await byTestId(page, 'link-blockchain-try-again').click();
      await resumeTime(page);
      await timeUntil(byTestId(page, 'code-input-screen'), { maxMs: 20_000 });
      await check('code-input');
      await sendCode(page, '12');
      await byTestId(page, 'code-input-error').waitFor();
      await check('code-input-error');
      const code = await startSignIn(partner, tavroID, appName);
      await sendCode(page, otherCode(code));
      await byTestId(page, 'code-input-error').filter({ hasText: refused }).waitFor();
      await check('code-input-refused');
      // MessageSent held until the check is done, then left with Done.
      await holdTime(page);
      await sendCode(page, code);
      await timeUntil(byTestId(page, 'message-sent-screen'), SHORT_STEPS);
      await check('message-sent');
      await byTestId(page, 'message-sent-done').click();
      await resumeTime(page);
      await partner.close();

      await timeUntil(byTestId(page, 'home-apps'), { maxMs: 10_000 });
      await check('home-accounts');
      await page.route('**/client/applications*', (route) => route.abort());
      await visible(page, 'home-refresh').click();
      await byTestId(page, 'home-load-failed').waitFor({ timeout: 10_000 });
      await check('home-failed');
      await page.unroute('**/client/applications*');

      await visible(page, 'header-right-button').click();
      await byTestId(page, 'settings-screen').waitFor();
      await check('settings');
      await byTestId(page, 'settings-show-words').click();
      await answerDialog(phone, { title: texts.showWordsTitle, button: texts.show });
      await byTestId(page, 'YourWords').waitFor();
      await walkYourWords(page, check);
      await headerBack(page);
      await visible(page, 'settings-show-words').waitFor();
      await headerBack(page);
      await visible(page, 'home-words-notice').waitFor();

      await walkFailingWallet(page, check);

      await serveOlderBuild(page);
      await page.reload();
      await byTestId(page, 'update-notice').waitFor();
      await check('update-notice');
    } finally {
      await phone.close();
    }
    return missed;
  }

  it('in English and Arabic, every control and text can be scrolled to and is not covered', async () => {
    const settled = await Promise.allSettled([walk('en-US'), walk('ar')]);
    const failed = settled.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
    const found = settled.map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : []));
    expect(found.flat()).toEqual([]);
  });
});
