// Steps the browser journeys share: the partner demo site beside the app, and sending a code.
import type { Page } from 'playwright-core';

import type { AppTexts } from '../src/strings/texts';
import {
  answerDialog,
  BASE_URL,
  byTestId,
  changePhoneIdentifier,
  damageStoredWallet,
  PARTNER_URL,
  type Phone,
  typeInto,
} from './harness';

/** The partner demo site, open beside the app in the same browser, on its own origin. */
export async function openPartner(phone: Phone): Promise<Page> {
  const partner = await phone.context.newPage();
  await partner.goto(`${PARTNER_URL}/`);
  await partner.locator('#partner-application option').first().waitFor({ state: 'attached' });
  return partner;
}

export async function linkOnPartner(partner: Page, tavroID: string, applicationName: string) {
  await byTestId(partner, 'partner-application').selectOption({ label: applicationName });
  await typeInto(byTestId(partner, 'partner-tavro-id'), tavroID);
  await byTestId(partner, 'partner-link').click();
  await partner.getByText(`linked to ${applicationName}`, { exact: false }).waitFor();
}

/** The TavroID LinkID shows, once it is there (registering may take a while). */
export async function shownTavroID(page: Page): Promise<string> {
  const shown = byTestId(page, 'link-id-tavro-id');
  await shown.waitFor({ timeout: 15_000 });
  return ((await shown.textContent()) ?? '').trim();
}

/** Starts a sign-in on the partner site and returns the six digits it shows. */
export async function startSignIn(partner: Page, tavroID: string, applicationName: string) {
  await byTestId(partner, 'partner-application').selectOption({ label: applicationName });
  await typeInto(byTestId(partner, 'partner-tavro-id'), tavroID);
  await byTestId(partner, 'partner-sign-in').click();
  const code = byTestId(partner, 'partner-code');
  await code.filter({ hasText: /^\d{6}$/ }).waitFor();
  return (await code.textContent())?.trim() ?? '';
}

export async function waitForSignInStatus(partner: Page, status: string) {
  await partner.locator(`[data-testid="partner-status"][data-status="${status}"]`).waitFor();
}

/** The header back of the screen on top (screens beneath stay in the page, hidden). */
export async function headerBack(page: Page) {
  await byTestId(page, 'header-left-button').filter({ visible: true }).click();
}

/** Presses the code field, types the code over what it holds and presses Continue. */
export async function sendCode(page: Page, code: string) {
  await typeInto(byTestId(page, 'code-input-field'), code);
  await byTestId(page, 'code-input-continue').click();
}

/** The partner applications the sandbox offers. */
export async function partnerApplications(): Promise<
  { application_id: number; application_name: string }[]
> {
  const response = await fetch(`${BASE_URL}/partner/v1/applications`);
  return (await response.json()) as { application_id: number; application_name: string }[];
}

/** LinkBlockchain's ask whether the TavroID is stored. */
export const ledgerAsk = (url: URL) => url.pathname.endsWith('/tavro/v1/client');

/** A six-digit code that is not `code`. */
export const otherCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

/**
 * Serves the bundle as a build that reports itself older than the version the app requires, so
 * that the next load shows the update notice.
 */
export async function serveOlderBuild(page: Page) {
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      '\\"version\\":\\"1.2.0\\"',
      '\\"version\\":\\"1.1.0\\"',
    );
    await route.fulfill({ response, body });
  });
}

/** Looks at one state of a walk over the screens (axe, the reflow checks), by the state's name. */
export type StateCheck = (state: string) => Promise<void>;

const shown = (page: Page, id: string) => byTestId(page, id).filter({ visible: true });

/** From Your 12 Words: it, then its check, each looked at; ends back on Your 12 Words. */
export async function walkYourWords(page: Page, check: StateCheck) {
  await check('your-words');
  await byTestId(page, 'your-words-check').click();
  await byTestId(page, 'CheckYourWords').waitFor();
  await check('check-your-words');
  await headerBack(page);
  await shown(page, 'your-words-check').waitFor();
}

/**
 * From Home with the words notice, a wallet that fails, each state looked at: a key this
 * browser's identifier no longer opens (CodeInput, then Your 12 Words), then a damaged stored
 * wallet (Start says so).
 */
export async function walkFailingWallet(page: Page, check: StateCheck) {
  await changePhoneIdentifier(page);
  await page.locator('[data-testid^="home-app-"]').first().click();
  await sendCode(page, '123456');
  await byTestId(page, 'code-input-restore').waitFor();
  await check('code-input-unreadable');
  await headerBack(page);
  await shown(page, 'home-words-notice').click();
  await byTestId(page, 'your-words-unreadable').waitFor();
  await check('your-words-unreadable');

  await damageStoredWallet(page);
  await page.reload();
  await byTestId(page, 'start-unreadable').waitFor();
  await check('start-unreadable');
}

/** On Settings: Remove wallet, confirmed in the app's own dialog, and Start again. */
export async function removeWalletInSettings(phone: Phone, texts: AppTexts) {
  await byTestId(phone.page, 'settings-remove-wallet').click();
  await answerDialog(phone, {
    title: texts.removeWalletFromPhoneTitle,
    message: texts.removeWalletMessage,
    button: texts.removeWallet,
  });
  await byTestId(phone.page, 'Start').waitFor();
}
