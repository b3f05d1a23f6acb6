import type { Browser, Page } from 'playwright-core';

import {
  answerWordsCheck,
  byTestId,
  describeInBrowser,
  JOURNEY_TIMEOUT_MS,
  launchBrowser,
  makeWallet,
  openPhone,
  PHONE_VIEWPORT,
  screenshot,
  startSandbox,
  stopSandbox,
  typeRecoveryWords,
  UNKNOWN_PHRASE,
  timeUntil,
} from './harness';
import {
  headerBack,
  linkOnPartner,
  openPartner,
  partnerApplications,
  shownTavroID,
} from './journeys';

jest.setTimeout(JOURNEY_TIMEOUT_MS * 2);

/** 400 % zoom of a desktop window, and a small phone held sideways. */
const SMALL_WINDOWS = [
  { width: 320, height: 256 },
  { width: 568, height: 320 },
];
/** Phone sizes, only photographed: the look there must stay as it was. */
const PHONE_WINDOWS = [PHONE_VIEWPORT, { width: 390, height: 844 }];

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

  /** Walks the main states in one language; returns the controls that could not be reached. */
  async function walk(locale: 'en-US' | 'ar'): Promise<string[]> {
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
      await typeRecoveryWords(page, UNKNOWN_PHRASE);
      await byTestId(page, 'header-right-button').filter({ visible: true }).waitFor();
      await check('recover');
      await headerBack(page);

      await byTestId(page, 'start-create').click();
      await byTestId(page, 'create-start').waitFor();
      await check('create');
      await headerBack(page);
      const words = await makeWallet(phone);
      await check('seed-words');
      await byTestId(page, 'seed-words-continue').click();
      await byTestId(page, 'CheckWords').waitFor();
      await check('check-words');
      await answerWordsCheck(page, words);
      await timeUntil(byTestId(page, 'home-screen'), { maxMs: 15_000 });
      await byTestId(page, 'home-empty').waitFor();

      await byTestId(page, 'home-add-account').click();
      await byTestId(page, 'link-start-screen').waitFor();
      await check('link-start');
      await byTestId(page, 'link-start-continue').click();
      const tavroID = await shownTavroID(page);
      await check('link-id');

      const partner = await openPartner(phone);
      await linkOnPartner(partner, tavroID, appName);
      await partner.close();
      await byTestId(page, 'link-id-continue').click();
      await timeUntil(byTestId(page, 'code-input-screen'), { maxMs: 20_000 });
      await check('code-input');
      await headerBack(page);

      await timeUntil(byTestId(page, 'home-apps'), { maxMs: 10_000 });
      await check('home-accounts');
      await byTestId(page, 'header-right-button').filter({ visible: true }).click();
      await byTestId(page, 'settings-screen').waitFor();
      await check('settings');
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
