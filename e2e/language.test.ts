import type { Locator, Page } from 'playwright-core';

import { buildTexts } from '../src/strings/allTexts';
import { accessProblems } from './axe';
import {
  answerWordsCheck,
  byTestId,
  describeInBrowser,
  freshSandboxEachJourney,
  JOURNEY_TIMEOUT_MS,
  makeWallet,
  timeUntil,
} from './harness';
import { linkOnPartner, openPartner, partnerApplications, sendCode } from './journeys';

jest.setTimeout(JOURNEY_TIMEOUT_MS);

/** The language and direction each shown element of `parts` declares. */
async function declared(parts: Locator): Promise<string[]> {
  return parts
    .filter({ visible: true })
    .evaluateAll((items) =>
      items.map((item) => `${item.getAttribute('lang')} ${item.getAttribute('dir')}`),
    );
}

const texts = buildTexts('ar');
const shown = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });

describeInBrowser('English words in an Arabic app', () => {
  const journey = freshSandboxEachJourney();

  it('marks the recovery words, the check fields and the TavroID as English, left to right', async () => {
    const phone = await journey.openPhone('ar');
    const { page } = phone;
    const words = await makeWallet(phone);

    expect(await declared(shown(page, 'seed-word'))).toEqual(words.map(() => 'en ltr'));
    await shown(page, 'seed-words-continue').click();
    await shown(page, 'check-word-1').waitFor();
    for (const n of [1, 2, 3]) {
      expect(await declared(shown(page, `check-word-${n}`))).toEqual(['en ltr']);
    }
    expect(await accessProblems(page, 'check in Arabic')).toEqual([]);
    await answerWordsCheck(page, words);
    await page.getByTestId('WalletCreated').waitFor();
    await timeUntil(shown(page, 'home-add-account'), { maxMs: 15_000 });
    await shown(page, 'home-add-account').click();
    await shown(page, 'link-start-continue').click();
    const tavroID = shown(page, 'link-id-tavro-id');
    await tavroID.waitFor();
    expect(await declared(tavroID)).toEqual(['en ltr']);
    // The copy read by screen readers speaks the same language as the drawn one.
    const spelled = tavroID.locator('xpath=following-sibling::*[1]');
    expect(await spelled.evaluate((e) => e.getAttribute('lang'))).toBe('en');

    // CodeInput: the field names the site through the instruction, and after a short code it
    // is invalid and read with the error line first.
    const [{ application_name: site }] = await partnerApplications();
    const partner = await openPartner(phone);
    await linkOnPartner(partner, (await tavroID.textContent()) ?? '', site);
    await shown(page, 'link-id-continue').click();
    await timeUntil(shown(page, 'code-input-screen'), { maxMs: 40_000 });
    const field = shown(page, 'code-input-field');
    const descriptionOf = () =>
      field.evaluate((input) =>
        (input.getAttribute('aria-describedby') ?? '')
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? `missing ${id}`),
      );
    const instruction = texts.codeInputInstruction(site);
    const spoken = `${instruction.before}${instruction.bold}${instruction.after}`;
    expect(await descriptionOf()).toEqual([spoken]);
    expect(await field.getAttribute('aria-invalid')).toBeNull();
    await sendCode(page, '12345');
    await shown(page, 'code-input-error').waitFor();
    expect(await descriptionOf()).toEqual([texts.invalidCode, spoken]);
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    expect(await accessProblems(page, 'short code in Arabic')).toEqual([]);
    await partner.close();

    // Home, once back there.
    await shown(page, 'header-left-button').click();
    await shown(page, 'home-tavro-id').waitFor();
    expect(await declared(shown(page, 'home-tavro-id'))).toEqual(['en ltr']);
  });

  it("marks Recover's fields and its suggestions as English, left to right", async () => {
    const { page } = await journey.openPhone('ar');
    await page.getByTestId('start-restore').click();
    const first = shown(page, 'recover-word-1');
    await first.click();
    await page.keyboard.type('aba');
    await shown(page, 'recover-suggestions-1').waitFor();
    const suggestions = page.locator('[data-testid^="recover-suggestion-"][role="button"]');
    expect(await declared(suggestions)).toContain('en ltr');
    expect(new Set(await declared(suggestions))).toEqual(new Set(['en ltr']));
    const fields = await Promise.all(
      Array.from({ length: 12 }, (_, i) => declared(shown(page, `recover-word-${i + 1}`))),
    );
    expect(fields.flat()).toEqual(Array.from({ length: 12 }, () => 'en ltr'));
    expect(await accessProblems(page, 'suggestions in Arabic')).toEqual([]);
  });
});

// Everything the page fetched, with what asked for it ("link" for a preload the page's answer
// named, "script" for a script element). Read through an observer: on Playwright's clock
// `performance.getEntriesByType` lists nothing.
const fetched = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ path: string; by: string }[]>((resolve) => {
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          resolve(
            list.getEntries().map((entry) => ({
              path: new URL(entry.name).pathname,
              by: (entry as PerformanceResourceTiming).initiatorType,
            })),
          );
        }).observe({ type: 'resource', buffered: true });
      }),
  );
const pathsFetched = async (page: Page) => (await fetched(page)).map(({ path }) => path);

describeInBrowser('the language a page loads', () => {
  const journey = freshSandboxEachJourney();

  // The app's scripts the page fetched, by name without their hash: "index" is the entry bundle.
  const scriptsFetched = async (page: Page) =>
    (await pathsFetched(page))
      .filter((path) => path.startsWith('/_expo/') && path.endsWith('.js'))
      .map((path) => path.slice(path.lastIndexOf('/') + 1).replace(/-[0-9a-f]+\.js$/, ''))
      .sort();

  it.each([
    ['en-US', 'en-US'],
    ['ar-EG', 'ar'],
    ['ko-KR', 'ko'],
    ['zh-CN', 'zh-Hans'],
    // Traditional Chinese has no texts of its own: English serves.
    ['zh-TW', 'en-US'],
  ] as const)(
    'under the browser language %s fetches the %s texts alone and shows them',
    async (locale, tag) => {
      const { page } = await journey.openPhone(locale);
      const texts = buildTexts(tag);
      await page.getByRole('button', { name: texts.createWallet, exact: true }).waitFor();
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(tag);
      // The key code comes once Start is idle, which may be before this look or after it.
      const scripts = (await scriptsFetched(page)).filter((name) => name !== 'keystore');
      expect(scripts).toEqual([tag, 'index'].sort());
      // The texts were on their way beside the bundle, named by the page's own answer.
      const chunk = (await fetched(page)).find(({ path }) => path.includes(`/${tag}-`));
      expect(chunk?.by).toBe('link');
    },
  );
});

// When each entry of a type began, by name, on the browser's own clock (which Playwright's does
// not move): an observer lists the entries made before it started, too.
const startTimes = (page: Page, type: 'paint' | 'resource') =>
  page.evaluate(
    (entryType) =>
      new Promise<Record<string, number>>((resolve) => {
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          resolve(Object.fromEntries(list.getEntries().map((e) => [e.name, e.startTime])));
        }).observe({ type: entryType, buffered: true });
      }),
    type,
  );

describeInBrowser('the key code', () => {
  const journey = freshSandboxEachJourney();

  it('is fetched only after Start has drawn, and is there for Recover', async () => {
    const { page } = await journey.openPhone('en-US');
    await page.getByTestId('start-restore').waitFor();
    await page.getByTestId('start-restore').click();
    await page.getByTestId('recover-word-1').waitFor();
    const painted = (await startTimes(page, 'paint'))['first-contentful-paint'];
    const keyCode = Object.entries(await startTimes(page, 'resource')).filter(([name]) =>
      new URL(name).pathname.includes('/keystore-'),
    );
    expect(keyCode).toHaveLength(1);
    expect(painted).toBeDefined();
    expect(keyCode[0]![1]).toBeGreaterThan(painted!);
  });
});

describeInBrowser('The app faces in English', () => {
  const journey = freshSandboxEachJourney();

  it('fetches only the Latin WOFF2 files of the faces Start draws with', async () => {
    const { page } = await journey.openPhone('en-US');
    await page.getByTestId('start-create').waitFor();
    // The screen's text asks for its faces as it is laid out; wait until none is on the way.
    await page.waitForFunction(() => {
      const states: string[] = [];
      document.fonts.forEach(({ status }) => states.push(status));
      return states.includes('loaded') && !states.includes('loading');
    });
    const seen = await page.evaluate(() => {
      const drawn = new Set(
        Array.from(document.querySelectorAll('[data-testid="Start"] *'))
          .filter((element) => element.childNodes.length > 0 && element.textContent?.trim())
          .map((element) => getComputedStyle(element).fontFamily.replace(/"/g, '')),
      );
      const faces: { family: string; status: string; latin: boolean }[] = [];
      document.fonts.forEach(({ family, status, unicodeRange }) =>
        faces.push({
          family: family.replace(/"/g, ''),
          status,
          latin: unicodeRange.startsWith('U+0-FF'),
        }),
      );
      return {
        drawn: Array.from(drawn).sort(),
        faces,
      };
    });
    const files = (await pathsFetched(page)).filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
    const loaded = seen.faces.filter(({ status }) => status === 'loaded');
    const families = new Set(seen.faces.map(({ family }) => family));
    const drawnInAppFaces = seen.drawn.filter((family) => families.has(family));
    expect(drawnInAppFaces).toEqual(['AvenirNext-DemiBold', 'AvenirNext-Regular']);
    expect(loaded.map(({ family }) => family).sort()).toEqual(drawnInAppFaces);
    expect(loaded.every(({ latin }) => latin)).toBe(true);
    expect(files).toHaveLength(loaded.length);
    expect(files.every((file) => /-latin-\d00-\w+\.[0-9a-f]+\.woff2$/.test(file))).toBe(true);
  });
});
