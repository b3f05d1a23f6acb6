/*
 * Drives one wallet through linking, signing in and refreshing, then loads the same wallet again
 * in Arabic. The TavroID travels by clipboard from the app to the partner site, and the app's
 * stored entries are later carried to the second phone through localStorage. Clipboard permission
 * has to come before the first copy on each phone, and list requests have to be held before the
 * press that sends them, or the busy states could pass unseen.
 */
import type { Page } from 'playwright-core';

import { buildTexts } from '../src/strings/allTexts';
import { expectAccessible } from './axe';
import {
  BASE_URL,
  byTestId,
  createWalletToHome,
  describeInBrowser,
  freshSandboxEachJourney,
  JOURNEY_TIMEOUT_MS,
  screenshot,
  type Phone,
  timeUntil,
} from './harness';
import {
  linkOnPartner,
  openPartner,
  partnerApplications,
  sendCode,
  shownTavroID,
  startSignIn,
  waitForSignInStatus,
} from './journeys';

jest.setTimeout(JOURNEY_TIMEOUT_MS * 2);

const english = buildTexts('en-US');
const arabic = buildTexts('ar');

/**
 * Screens beneath the top one stay in the page, hidden, so a test id can match more than once. The
 * filter keeps the one in view, as a click needs a single match.
 */
const visible = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });
/**
 * hasText matches part of the text, so an application name contained in another would select both
 * rows.
 */
const row = (page: Page, name: string) =>
  page.locator('[data-testid^="home-app-"]').filter({ hasText: name }).filter({ visible: true });

async function allowClipboard(phone: Phone) {
  // The grant covers this browser context and the app's origin only, so each phone needs its own.
  await phone.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: BASE_URL });
}

const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Presses the copy control and waits for it to say so; returns what the clipboard then holds. */
async function copyWith(page: Page, id: string, copied: string): Promise<string> {
  await visible(page, id).click();
  await visible(page, id).filter({ hasText: copied }).waitFor();
  // Waits for attached, not visible, as a status meant for screen readers may have no visible box.
  await page.getByRole('status').filter({ hasText: copied }).waitFor({ state: 'attached' });
  return clipboardText(page);
}

/** Whether the row's chevron is drawn turned round (right to left). */
const chevronMirrored = (page: Page, name: string) =>
  row(page, name)
    .getByTestId('home-row-chevron')
    .locator('svg')
    .evaluate((svg) => {
      const { transform } = getComputedStyle(svg);
      // The computed style gives a horizontal flip as a matrix: scaleX(-1) reads "matrix(-1, 0, 0,
      // 1, 0, 0)", while an unturned icon reads "none". Only a transform on the svg itself counts,
      // not one on a parent.
      return transform.startsWith('matrix(-1');
    });

describeInBrowser('Home as the place to sign in', () => {
  const rig = freshSandboxEachJourney();

  it('copies the TavroID, marks rows as ways on, and shows a refresh under way', async () => {
    // The journey needs at least two applications: the first gets signed in to, the second is only
    // linked.
    const [first, second] = (await partnerApplications()).map((a) => a.application_name);
    const phone = await rig.openPhone();
    const { page } = phone;
    await allowClipboard(phone);
    await createWalletToHome(phone);

    await byTestId(page, 'home-add-account').click();
    await byTestId(page, 'link-start-continue').click();
    const tavroID = await shownTavroID(page);
    expect(await copyWith(page, 'link-id-copy', english.copied)).toBe(tavroID);
    await expectAccessible(page, 'LinkID, TavroID copied');

    // The partner site gets the TavroID from the clipboard, as a user would bring it there.
    const partner = await openPartner(phone);
    await linkOnPartner(partner, await clipboardText(page), first);
    await screenshot(page, 'link-id-copied');
    const checking = await holdApplications(page);
    await byTestId(page, 'link-id-continue').click();
    await visible(page, 'loading-panel').waitFor();
    await screenshot(page, 'busy-panel');
    checking();
    await timeUntil(byTestId(page, 'code-input-screen'), { maxMs: 40_000 });
    const code = await startSignIn(partner, tavroID, first);
    await sendCode(page, code);
    await waitForSignInStatus(partner, 'approved');
    await timeUntil(byTestId(page, 'home-screen').filter({ visible: true }), { maxMs: 8000 });
    await row(page, first).getByText(english.linked, { exact: true }).waitFor();

    // A second account, linked on the partner site but never signed in to.
    await linkOnPartner(partner, tavroID, second);
    // Overwrites the TavroID copied earlier, so the later check of home-copy can't pass on a
    // leftover value.
    await page.evaluate(() => navigator.clipboard.writeText('something else'));
    const release = await holdApplications(page);
    await visible(page, 'home-refresh').click();
    const refresh = visible(page, 'home-refresh');
    await refresh.and(page.locator('[aria-busy="true"]')).waitFor();
    await visible(page, 'home-refresh-spinner').waitFor();
    await expectAccessible(page, 'Home, refresh under way');
    release();
    await row(page, second).getByText(english.notLinked, { exact: true }).waitFor();
    // The locator is looked up afresh here. This read doesn't retry, so it relies on the wait for
    // the second row just before it.
    expect(await refresh.getAttribute('aria-busy')).not.toBe('true');
    expect(await visible(page, 'home-refresh-spinner').count()).toBe(0);

    await row(page, first).getByText(english.signInHint).waitFor();
    expect(await row(page, second).getByText(english.signInHint).count()).toBe(0);
    for (const name of [first, second]) {
      expect(await row(page, name).getByTestId('home-row-chevron').count()).toBe(1);
      expect(await chevronMirrored(page, name)).toBe(false);
    }

    expect(await copyWith(page, 'home-copy', english.copied)).toBe(tavroID);
    await expectAccessible(page, 'Home, TavroID copied');
    await screenshot(page, 'home-rows-copied');

    // The same wallet on an Arabic phone: the rows read right to left, chevrons turned round.
    const stored = await page.evaluate(() => ({ ...window.localStorage }));
    const arabicPhone = await rig.openPhone('ar');
    await allowClipboard(arabicPhone);
    const ar = arabicPhone.page;
    // Plain loops: the test's compiler must not put its own helpers into code the page runs.
    await ar.evaluate((items: Record<string, string>) => {
      Object.keys(items).forEach((key) => window.localStorage.setItem(key, items[key]));
    }, stored);
    // The app has already started without these entries, so it must load again to read them.
    await ar.reload();
    await row(ar, first).getByText(arabic.signInHint).waitFor({ timeout: 15_000 });
    await row(ar, second).getByText(arabic.notLinked, { exact: true }).waitFor();
    for (const name of [first, second]) expect(await chevronMirrored(ar, name)).toBe(true);
    expect(await copyWith(ar, 'home-copy', arabic.copied)).toBe(tavroID);
    await expectAccessible(ar, 'Home in Arabic, TavroID copied');
    await screenshot(ar, 'home-rows-copied-ar');
    await partner.close();
  });
});

/** Holds the list requests until the returned function lets them go (later ones then pass). */
async function holdApplications(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    // The promise runs this at once, so release is already the real resolver when the function
    // returns.
    release = resolve;
  });
  await page.route('**/tavro/v1/client/applications**', async (route) => {
    // After release this await passes straight through, so the route can stay registered. A second
    // hold on the same page takes precedence over the first, as Playwright runs the newest
    // matching handler.
    await held;
    await route.continue();
  });
  return release;
}
