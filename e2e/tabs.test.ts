/*
 * Checks what happens to one wallet when two tabs of a browser share its storage, and how the
 * browser's Back and Forward act on screens that must not be left or reopened. In the first suite
 * the tabs hand the app to each other: one takes it, the other falls back to a notice, and after
 * each handover the screen and the stored keys are compared with what the other tab saved. The
 * second suite uses a single tab and presses Back during wallet creation and after a code is sent.
 * Small helpers do the takeover, the notice check and the Back check.
 */
import type { Page } from 'playwright-core';

import { buildTexts } from '../src/strings/allTexts';
import {
  byTestId,
  continueAndCheckWords,
  createWalletToHome,
  describeInBrowser,
  freshSandboxEachJourney,
  holdTime,
  JOURNEY_TIMEOUT_MS,
  openTab,
  resumeTime,
  screenshot,
  storedKeys,
  timeUntil,
} from './harness';
import {
  headerBack,
  linkOnPartner,
  openPartner,
  partnerApplications,
  removeWalletInSettings,
  sendCode,
  shownTavroID,
  startSignIn,
  waitForSignInStatus,
} from './journeys';

jest.setTimeout(JOURNEY_TIMEOUT_MS * 2);

const texts = buildTexts('en-US');

/**
 * Returns right after the click, without waiting for the app to start. Callers wait for a screen
 * in this tab, or for the notice in the other one.
 */
async function useHere(page: Page) {
  await page.getByText(texts.openInOtherTab).waitFor();
  await page.getByRole('button', { name: texts.useHere }).click();
}

/**
 * The notice is awaited first because count() looks once and does not wait: asked too early, it
 * could still find the running app.
 */
async function expectElsewhere(page: Page) {
  await page.getByText(texts.openInOtherTab).waitFor();
  expect(await byTestId(page, 'app-ready').count()).toBe(0);
}

async function openSettings(page: Page) {
  await page.getByRole('button', { name: texts.settings }).click();
  await byTestId(page, 'settings-screen').waitFor();
}

/**
 * An empty store reads as an empty record, so a missing field is undefined and fails a comparison
 * with false instead of throwing.
 */
const storedRecord = async (page: Page) =>
  JSON.parse((await storedKeys(page)).appData ?? '{}') as Record<string, unknown>;

/** The browser's Back, answered by the screen on top: the address and the screen stay. */
async function backKeeps(page: Page, screenTestID: string): Promise<void> {
  const at = page.url();
  // The address was read before this step and is awaited after it, which leaves room for it to
  // change briefly and be restored.
  await page.goBack();
  await page.waitForURL(at);
  await byTestId(page, screenTestID).filter({ visible: true }).waitFor();
}

describeInBrowser('two tabs of one browser', () => {
  const rig = freshSandboxEachJourney();

  it('runs in one tab at a time and never undoes what the other tab saved', async () => {
    const phone = await rig.openPhone();
    const first = phone.page;
    await createWalletToHome(phone);

    const second = (await openTab(phone)).page;
    await expectElsewhere(second);
    await screenshot(second, 'tabs-open-elsewhere');

    await useHere(second);
    await byTestId(second, 'home-screen').waitFor();
    // Nothing was pressed in the first tab: the takeover alone must put the notice there.
    await expectElsewhere(first);

    // Usage statistics turned off in one tab stay off once the other tab's Home refreshes.
    await openSettings(second);
    const statistics = second.getByRole('switch', { name: texts.usageStatistics });
    await statistics.click();
    expect(await statistics.getAttribute('aria-checked')).toBe('false');
    await expectElsewhere(first);

    // The first tab ran before the switch was turned off, so a record it still remembered would
    // say true. Home is opened first to give it the chance to write that back, then both the
    // switch and the stored value must be false.
    await useHere(first);
    await byTestId(first, 'home-screen').waitFor();
    await openSettings(first);
    expect(
      await first.getByRole('switch', { name: texts.usageStatistics }).getAttribute('aria-checked'),
    ).toBe('false');
    expect((await storedRecord(first)).analytics).toBe(false);

    // A wallet removed in one tab is gone in the other: no Home to sign in from, nothing
    // written back.
    await expectElsewhere(second);
    // Acts in the first tab, which already has Settings open; the second shows the notice
    // meanwhile.
    await removeWalletInSettings(phone, texts);
    await useHere(second);
    await byTestId(second, 'Start').waitFor();
    // Start is on screen by now, so a count of zero is a settled answer and not a page that has
    // yet to draw.
    expect(await byTestId(second, 'home-screen').count()).toBe(0);
    expect(await storedKeys(second)).toEqual({ tavroID: null, keystore: null, appData: null });
  });

  it('gives the tab that takes the app back the wallet made in the other, never the old one', async () => {
    const phone = await rig.openPhone();
    const first = phone.page;
    const [application] = await partnerApplications();
    await createWalletToHome(phone);
    await byTestId(first, 'home-add-account').click();
    await byTestId(first, 'link-start-continue').click();
    const oldID = await shownTavroID(first);
    await headerBack(first);
    await headerBack(first);
    // Home must show the old TavroID before the handover, so that this tab really has something
    // outdated to bring back.
    await byTestId(first, 'home-tavro-id').filter({ hasText: oldID }).waitFor();
    const old = await storedKeys(first);
    const oldRecord = await storedRecord(first);

    // The other tab takes the app, removes the wallet, makes a new one and goes to register it.
    const tab = await openTab(phone);
    const second = tab.page;
    await useHere(second);
    await openSettings(second);
    await removeWalletInSettings(tab, texts);
    await createWalletToHome(tab);
    const made = await storedKeys(second);
    // No TavroID yet: the new wallet has only reached Home, and the ID appears once
    // link-start-continue is pressed.
    expect(made.tavroID).toBeNull();
    expect(made.keystore).not.toBe(old.keystore);
    const madeRecord = await storedRecord(second);
    // Checked to be a string first, because a missing signature would also differ from the old one
    // and pass the next line.
    expect(madeRecord.createSignature).toEqual(expect.any(String));
    expect(madeRecord.createSignature).not.toBe(oldRecord.createSignature);
    // Stops one press short of registering. The tab is left on this screen and picks up from it at
    // the end of the test.
    await byTestId(second, 'home-add-account').click();
    await byTestId(second, 'link-start-screen').waitFor();

    // The first tab takes the app back: the new wallet, without the old one's TavroID, and
    // its record left as the other tab stored it.
    await useHere(first);
    await expectElsewhere(second);
    await byTestId(first, 'home-screen').filter({ visible: true }).waitFor();
    expect(await byTestId(first, 'home-tavro-id').count()).toBe(0);
    // Taking the app back and drawing Home must write nothing: all stored keys still equal those
    // the second tab left.
    expect(await storedKeys(first)).toEqual(made);
    await byTestId(first, 'home-add-account').click();
    await byTestId(first, 'link-start-continue').click();
    const newID = await shownTavroID(first);
    expect(newID).not.toBe(oldID);
    // Registering adds the TavroID and touches nothing else, so the keystore and the record stay
    // as they were made.
    expect(await storedKeys(first)).toEqual({ ...made, tavroID: newID });
    expect(await storedRecord(first)).toEqual(madeRecord);

    // Back in the other tab, the new TavroID links and signs in.
    await useHere(second);
    await byTestId(second, 'link-start-continue').click();
    // The second tab was left before any ID existed. It must take up the one the first tab
    // registered, not show another.
    expect(await shownTavroID(second)).toBe(newID);
    const partner = await openPartner(phone);
    await linkOnPartner(partner, newID, application.application_name);
    await byTestId(second, 'link-id-continue').click();
    await timeUntil(byTestId(second, 'code-input-screen'), { maxMs: 40_000 });
    // The inner call runs first: the partner starts the sign-in and gives the code, which is then
    // sent from the tab.
    await sendCode(second, await startSignIn(partner, newID, application.application_name));
    await byTestId(second, 'message-sent-screen').waitFor();
    await waitForSignInStatus(partner, 'approved');
    // Linking and signing in must leave the wallet's keystore unchanged.
    expect((await storedKeys(second)).keystore).toBe(made.keystore);
  });
});

describeInBrowser("the browser's Back and Forward", () => {
  const rig = freshSandboxEachJourney();

  it('keeps a sent code on its screen for Back, and Forward does not open it again', async () => {
    const phone = await rig.openPhone();
    const { page } = phone;
    const [application] = await partnerApplications();
    await createWalletToHome(phone);

    // Back on a screen the back button leaves alone changes nothing, then goes back as it.
    await byTestId(page, 'home-add-account').click();
    await byTestId(page, 'link-start-screen').waitFor();
    await page.goBack();
    await byTestId(page, 'home-screen').waitFor();
    // On this ordinary screen Forward does open it again, in contrast to the sent code's screens
    // below.
    await page.goForward();
    await byTestId(page, 'link-start-screen').waitFor();

    await byTestId(page, 'link-start-continue').click();
    const tavroID = await shownTavroID(page);
    const partner = await openPartner(phone);
    await linkOnPartner(partner, tavroID, application.application_name);
    await byTestId(page, 'link-id-continue').click();
    await timeUntil(byTestId(page, 'code-input-screen'), { maxMs: 40_000 });

    const code = await startSignIn(partner, tavroID, application.application_name);
    await sendCode(page, code);
    await byTestId(page, 'message-sent-screen').waitFor();
    await waitForSignInStatus(partner, 'approved');

    // Nothing is pressed here: the sent screen gives way to Home by itself. The filter skips a
    // Home that is in the page but hidden.
    await timeUntil(byTestId(page, 'home-screen').filter({ visible: true }), { maxMs: 10_000 });

    // A sign-in from Home: Back on the sent code's screen changes nothing, and once it has gone
    // Home by itself, Forward does not open the code's screens again.
    await page
      .locator('[data-testid^="home-app-"]')
      .filter({ hasText: application.application_name })
      .click();
    // From Home, a linked application leads straight to the code, without the linking steps.
    await byTestId(page, 'code-input-screen').waitFor();
    await sendCode(page, await startSignIn(partner, tavroID, application.application_name));
    await byTestId(page, 'message-sent-screen').waitFor();
    await backKeeps(page, 'message-sent-screen');
    // A copy hidden beneath is allowed at this point; it just must not come into view.
    expect(await byTestId(page, 'code-input-screen').filter({ visible: true }).count()).toBe(0);

    await timeUntil(byTestId(page, 'home-screen').filter({ visible: true }), { maxMs: 10_000 });
    // Read after the return to Home, so that Forward is measured against Home's own address.
    const homeAt = page.url();
    await page.goForward();
    await page.waitForURL(homeAt);
    await byTestId(page, 'home-screen').filter({ visible: true }).waitFor();
    // Stricter than the check after Back: the code's screens must be gone from the page
    // altogether, not merely hidden.
    expect(await byTestId(page, 'message-sent-screen').count()).toBe(0);
    expect(await byTestId(page, 'code-input-screen').count()).toBe(0);
  });

  it('leaves Create while it makes the wallet, and WalletCreated until it moves on', async () => {
    const phone = await rig.openPhone();
    const { page } = phone;
    await byTestId(page, 'start-create').click();
    await byTestId(page, 'create-start').click();
    await byTestId(page, 'create-countdown').waitFor();
    // Held, so each busy moment lasts until the Back has been answered.
    await holdTime(page);
    // Used at two moments, during the countdown and under the loading overlay. Create must stay on
    // top and Start must not show.
    const staysOnCreate = async () => {
      await backKeeps(page, 'Create');
      expect(await byTestId(page, 'Start').filter({ visible: true }).count()).toBe(0);
    };
    await staysOnCreate();
    await timeUntil(byTestId(page, 'loading-overlay'), { maxMs: 10_000 });
    await staysOnCreate();
    // The overlay is still up, so Back was answered while the work was going on and not after it
    // ended.
    expect(await byTestId(page, 'loading-overlay').isVisible()).toBe(true);
    // The wallet is still made.
    await timeUntil(byTestId(page, 'SeedWords'), { maxMs: 30_000 });
    // Read from the screen because this journey makes its wallet step by step, and the check that
    // follows needs the words.
    const words = await byTestId(page, 'seed-word').allTextContents();

    await continueAndCheckWords(page, words);
    await backKeeps(page, 'WalletCreated');
    expect(await byTestId(page, 'CheckWords').filter({ visible: true }).count()).toBe(0);
    // It moves on by itself, as it would have without the Back.
    await timeUntil(byTestId(page, 'home-screen').filter({ visible: true }), { maxMs: 15_000 });
    await resumeTime(page);
    // Neither press of Back may have cost the wallet: its keystore is in storage at the end.
    expect((await storedKeys(page)).keystore).not.toBeNull();
  });
});
