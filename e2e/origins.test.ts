/*
 * Checks from two foreign origins that the browser keeps other pages away from the wallet. A small
 * local server plays a site that tries to frame the app, and the partner site opens the app in a
 * popup and tries to read its storage. Each refusal is paired with a check that the attempt could
 * have shown something: a control frame that loads, or keys known to be stored.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import {
  BASE_URL,
  createWalletToHome,
  describeInBrowser,
  freshSandboxEachJourney,
  JOURNEY_TIMEOUT_MS,
  PARTNER_URL,
} from './harness';
import { openPartner } from './journeys';

jest.setTimeout(JOURNEY_TIMEOUT_MS);

/** A page of a third origin that frames the app and, as a control, a page of its own. */
async function startFramingSite(): Promise<{ url: string; server: Server }> {
  const server = createServer((request, response) => {
    response.setHeader('Content-Type', 'text/html; charset=utf-8');
    if (request.url === '/inner') {
      response.end('<!doctype html><p id="inner">inner page</p>');
      return;
    }
    response.end(
      '<!doctype html>' +
        `<iframe id="app" src="${BASE_URL}/" width="375" height="300"></iframe>` +
        '<iframe id="own" src="/inner" width="375" height="100"></iframe>',
    );
  });
  // Port 0 lets the system pick a free one. The address is known only once the server listens, so
  // the URL is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

describeInBrowser('the wallet alone on its origin', () => {
  const journey = freshSandboxEachJourney();

  it('cannot be framed by a page of another origin', async () => {
    const site = await startFramingSite();
    try {
      const phone = await journey.openPhone();
      const page = await phone.context.newPage();
      await page.goto(`${site.url}/`, { waitUntil: 'load' });
      const frames = Object.fromEntries(
        await Promise.all(
          ['app', 'own'].map(async (id) => {
            const frame = await (await page.locator(`#${id}`).elementHandle())?.contentFrame();
            return [id, frame] as const;
          }),
        ),
      );
      // The control frame loads, so a frame that shows nothing is the policy at work.
      await frames.own?.locator('#inner').waitFor();
      expect(frames.app?.url()).not.toContain(BASE_URL);
      // Counting does not wait, so this comes after the page's load event and the control frame's
      // content.
      expect(await frames.app?.locator('#root').count()).toBe(0);
    } finally {
      // In the finally block, so a failed check does not leave the server listening.
      await new Promise((resolve) => site.server.close(resolve));
    }
  });

  it("keeps the app's storage out of reach of the partner site's script", async () => {
    const phone = await journey.openPhone();
    await createWalletToHome(phone);
    const appKeys = await phone.page.evaluate(() => Object.keys(window.localStorage).sort());
    // Proves there is something to read; against an empty storage the refusal below would mean
    // little.
    expect(appKeys).toEqual(expect.arrayContaining(['keystore', 'tavro.deviceId']));

    const partner = await openPartner(phone);
    expect(new URL(partner.url()).origin).toBe(PARTNER_URL);
    expect(new URL(partner.url()).origin).not.toBe(new URL(phone.page.url()).origin);
    type Opener = Window & { opened?: Window | null };
    expect(await partner.evaluate(() => Object.keys(window.localStorage))).toEqual([]);
    // Script of the partner page opens the app, waits for it, and tries to read its storage.
    const popup = partner.waitForEvent('popup');
    await partner.evaluate((appUrl) => {
      // Kept on the window because the later evaluate is a separate call and needs the same
      // handle.
      (window as Opener).opened = window.open(appUrl);
    }, `${BASE_URL}/`);
    // A new popup starts on a blank page that shares its opener's origin, so reading before the
    // app has loaded could succeed.
    await (await popup).waitForLoadState('load');
    // Both outcomes come back as text: a readable storage with two keys would give "read 2 keys",
    // a refusal gives the error's name.
    const reach = await partner.evaluate(() => {
      try {
        return `read ${(window as Opener).opened?.localStorage.length} keys`;
      } catch (error) {
        return error instanceof Error ? error.name : String(error);
      }
    });
    expect(reach).toBe('SecurityError');
  });
});
