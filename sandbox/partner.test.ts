/*
 * Drives the partner page in Chromium while the test plays the app's part by calling the service
 * directly. The browser and keystore are made once for the suite; the sandbox, token, registration
 * and page are renewed before each test. What the page shows is checked against signatures and
 * links sent or read over the service's API. Uncaught page errors gather in one shared array,
 * which the teardown checks after closing the page and sandbox.
 */
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

import { Keystore } from '../src/wallet/keystore';
import { codeProof, registrationProof } from '../src/wallet/registration';
import { startTestSandbox, type TestSandbox } from './testing';

// The partner page in a real browser: it must link, show a code and follow its status.
const PASSWORD = 'device-under-test';
const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

jest.setTimeout(30_000);

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// Without a browser on the machine these are skipped, not failed; the service tests still run.
const describeInBrowser = existsSync(CHROMIUM) ? describe : describe.skip;

describeInBrowser('partner demo page', () => {
  let browser: Browser;
  let sandbox: TestSandbox;
  let page: Page;
  let keystore: Keystore;
  let tavroId: string;
  let token: string;
  const pageErrors: string[] = [];

  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: CHROMIUM,
    });
    keystore = await new Keystore().restoreFromMnemonic(PHRASE, PASSWORD);
  });

  afterAll(async () => {
    // If the launch failed, browser is still undefined, and a plain call here would add a second
    // error on top of the real one.
    await browser?.close();
  });

  beforeEach(async () => {
    sandbox = await startTestSandbox();
    token = await sandbox.token();
    const reply = await sandbox.call('POST', '/tavro/v1/client', {
      token,
      body: { address: keystore.address, signature: registrationProof(keystore, PASSWORD) },
    });
    tavroId = (reply.body as { tavro_id: string }).tavro_id;
    page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    // Attached before goto, so errors thrown while the page's script first runs are caught too.
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.goto(`${sandbox.partnerUrl}/`);
    // The page's script appends the options after its applications request answers. Options in a
    // closed select don't count as visible, hence 'attached'. With no option the select's value is
    // empty and the page would send application_id 0.
    await page.locator('#partner-application option').first().waitFor({ state: 'attached' });
  });

  afterEach(async () => {
    await page.close();
    await sandbox.close();
    // splice(0) empties the array as it returns it, so one test's page errors can't fail the next.
    expect(pageErrors.splice(0)).toEqual([]);
  });

  // Asks the service rather than the page, so a test sees what was stored and not just what was
  // displayed.
  async function linkedApplications() {
    return (
      await sandbox.call('GET', `/tavro/v1/client/applications?tavro_id=${tavroId}`, { token })
    ).body;
  }

  it('links the typed TavroID to the chosen application', async () => {
    await page.getByTestId('partner-application').selectOption({ label: 'Demo Shop' });
    // The page only trims what is typed, so the lower-case form reaches the service, which has to
    // accept it.
    await page.getByTestId('partner-tavro-id').fill(tavroId.toLowerCase());
    await page.getByTestId('partner-link').click();
    // The page writes this text only after the POST succeeds, so the list read next already holds
    // the link.
    await page.getByTestId('partner-message').getByText('linked to Demo Shop').waitFor();
    expect(await linkedApplications()).toEqual([
      { application_id: 2, application_name: 'Demo Shop', confirmed: false },
    ]);
  });

  it('shows a code and reports the sign-in complete once the app signs it', async () => {
    await page.getByTestId('partner-tavro-id').fill(tavroId);
    await page.getByTestId('partner-sign-in').click();
    const code = page.getByTestId('partner-code');
    await code.getByText(/^[0-9]{6}$/).waitFor();
    // The page sets the code and the status in one callback, so once the code is there the status
    // needs no wait.
    expect(await page.getByTestId('partner-status').getAttribute('data-status')).toBe('pending');

    const reply = await sandbox.call('POST', '/tavro/v1/client/signature', {
      token,
      body: {
        tavro_id: tavroId,
        application_id: 1,
        signature: codeProof(keystore, (await code.textContent())!, PASSWORD),
      },
    });
    expect(reply.status).toBe(200);
    // The page polls every 2000 ms, so the approval appears only with a later poll.
    await page.locator('#partner-status[data-status="approved"]').waitFor();
    expect(await page.getByTestId('partner-status').textContent()).toBe('Sign-in complete.');

    // A new start, held on the wire: the finished sign-in's code and status must not stay up
    // meanwhile, or they would be read as the new ones.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The pattern ends at sign-ins, so it holds the starting POST but not status polls, whose
    // paths go on with an id.
    await page.route('**/partner/v1/sign-ins', async (route) => {
      await held;
      await route.continue();
    });
    const first = await code.textContent();
    await page.getByTestId('partner-sign-in').click();
    // The click handler hides the panel before sending; with the answer held back, only that early
    // reset can satisfy these checks.
    await page.getByTestId('partner-sign-in-panel').waitFor({ state: 'hidden', timeout: 5000 });
    expect(await code.textContent()).toBe('');
    expect(await page.getByTestId('partner-status').getAttribute('data-status')).toBe('');
    release();
    await code.getByText(/^[0-9]{6}$/).waitFor();
    expect(await code.textContent()).not.toBe(first);
    expect(await page.getByTestId('partner-status').getAttribute('data-status')).toBe('pending');
  });

  it('says so when the TavroID is unknown', async () => {
    await page.getByTestId('partner-tavro-id').fill('TV-ZZZZZZ');
    await page.getByTestId('partner-sign-in').click();
    await page.getByTestId('partner-message').getByText('unknown TavroID').waitFor();
    // Only a successful start unhides the panel, so an error must leave it hidden.
    expect(await page.getByTestId('partner-sign-in-panel').isHidden()).toBe(true);
  });
});
