// Steps the browser journeys share: the partner demo site beside the app, and sending a code.
import type { Page } from 'playwright-core';

import { BASE_URL, byTestId, PARTNER_URL, type Phone, typeInto } from './harness';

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
