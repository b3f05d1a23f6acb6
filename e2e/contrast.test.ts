import type { Browser, Locator, Page } from 'playwright-core';

import { buildTexts } from '../src/strings/allTexts';
import { contrastRatio } from '../src/ui/contrast';
import {
  byTestId,
  createWalletToHome,
  describeInBrowser,
  holdTime,
  JOURNEY_TIMEOUT_MS,
  launchBrowser,
  openPhone,
  passTime,
  screenshot,
  startSandbox,
  stopSandbox,
  type Phone,
} from './harness';
import { headerBack, shownTavroID } from './journeys';

jest.setTimeout(JOURNEY_TIMEOUT_MS * 2);

/** Arabic beside English: the mirrored screens put other controls at the window's edges. */
const LOCALES = ['en-US', 'ar'] as const;
type Locale = (typeof LOCALES)[number];

/** "rgb(r, g, b)" as the page computes a colour, written "#RRGGBB". */
function hexOf(computed: string): string {
  const parts = /rgba?\((\d+), (\d+), (\d+)/.exec(computed);
  if (!parts) throw new Error(`not a computed colour: ${computed}`);
  return `#${parts
    .slice(1, 4)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')}`;
}

type Rgb = [number, number, number];

type Shot = { width: number; height: number; at(x: number, y: number): Rgb };

/** Decodes a screenshot in a blank page of the same browser (the app's page allows no canvas reads of its own need). */
async function decode(phone: Phone, png: Buffer): Promise<Shot> {
  const scratch = await phone.context.newPage();
  try {
    // Not an async function: the test transform would turn it into helpers the page lacks.
    const { width, height, data } = await scratch.evaluate(
      (base64) =>
        new Promise<{ width: number; height: number; data: number[] }>((resolve, reject) => {
          const image = new Image();
          image.onerror = () => reject(new Error('the screenshot did not decode'));
          image.onload = () => {
            const canvas = document.createElement('canvas');
            canvas.width = image.width;
            canvas.height = image.height;
            const context = canvas.getContext('2d')!;
            context.drawImage(image, 0, 0);
            const pixels = context.getImageData(0, 0, image.width, image.height).data;
            resolve({ width: image.width, height: image.height, data: Array.from(pixels) });
          };
          image.src = `data:image/png;base64,${base64}`;
        }),
      png.toString('base64'),
    );
    return {
      width,
      height,
      at: (x, y) => {
        const i = (Math.round(y) * width + Math.round(x)) * 4;
        return [data[i]!, data[i + 1]!, data[i + 2]!];
      },
    };
  } finally {
    await scratch.close();
  }
}

/** How many different colours a shot holds: 1 for a flat patch, where an icon vanished. */
function colourCount(shot: Shot): number {
  const seen = new Set<string>();
  for (let y = 0; y < shot.height; y += 1) {
    for (let x = 0; x < shot.width; x += 1) seen.add(shot.at(x, y).join());
  }
  return seen.size;
}

const isBlack = ([r, g, b]: Rgb) => r < 40 && g < 40 && b < 40;
const isWhite = ([r, g, b]: Rgb) => r > 215 && g > 215 && b > 215;

/** Presses Tab until `target` has the focus, as a keyboard user gets there. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let i = 0; i < 40; i += 1) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error('the control never took the focus from the keyboard');
}

/**
 * The focused control's ring, read from the screen: at the middle of each side, the outermost
 * pixels are the ring's dark band and the next ones its white band, and nothing else lies over
 * them. A ring cut at the window's edge or by a list fails on that side.
 */
async function expectWholeRing(phone: Phone, control: Locator, name: string): Promise<void> {
  const { page } = phone;
  const style = await control.evaluate((element) => {
    const computed = getComputedStyle(element);
    return { width: parseFloat(computed.outlineWidth), kind: computed.outlineStyle };
  });
  expect(style.kind).toBe('solid');
  expect(style.width).toBeGreaterThanOrEqual(2);

  const box = (await control.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
  const shot = await decode(phone, await page.screenshot({ clip: box }));
  const scale = shot.width / box.width;
  const sides: [string, number, number, number, number][] = [
    // side, x and y of the outer band's middle pixel, then the step inward
    ['left', 1, box.height / 2, 1, 0],
    ['right', box.width - 1, box.height / 2, -1, 0],
    ['top', box.width / 2, 1, 0, 1],
    ['bottom', box.width / 2, box.height - 1, 0, -1],
  ];
  for (const [side, x, y, dx, dy] of sides) {
    const outer = shot.at(x * scale, y * scale);
    const inner = shot.at((x + 2 * dx) * scale, (y + 2 * dy) * scale);
    expect({ name, side, outer: isBlack(outer), inner: isWhite(inner) }).toEqual({
      name,
      side,
      outer: true,
      inner: true,
    });
    const onTop = await control.evaluate(
      (element, point) => element.contains(document.elementFromPoint(point.x, point.y)),
      { x: box.x + x, y: box.y + y },
    );
    expect({ name, side, onTop }).toEqual({ name, side, onTop: true });
  }
}

/** Home under forced colours: the drop mark, gear and refresh show; buttons keep edges and the ring. */
async function expectIconsAndEdges(phone: Phone, scheme: string, locale: Locale): Promise<void> {
  const { page } = phone;
  const texts = buildTexts(locale);
  const icons: [string, Locator][] = [
    ['drop mark', byTestId(page, 'header-middle').filter({ visible: true })],
    ['gear', page.getByRole('button', { name: texts.settings })],
    ['refresh', byTestId(page, 'home-refresh')],
  ];
  for (const [name, holder] of icons) {
    const shot = await decode(phone, await holder.locator('[data-part="icon"]').screenshot());
    expect({ scheme, name, drawn: colourCount(shot) > 1 }).toEqual({ scheme, name, drawn: true });
  }
  await screenshot(page, `forced-colours-${locale}-${scheme}-home`);

  // Every button keeps an edge once the system takes its fill away.
  const edges = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[role=button]'))
      .filter((element) => (element as HTMLElement).offsetParent !== null)
      .map((element) => {
        const style = getComputedStyle(element);
        return `${style.borderTopStyle} ${parseFloat(style.borderTopWidth) >= 1}`;
      }),
  );
  expect(edges.length).toBeGreaterThan(2);
  expect(new Set(edges)).toEqual(new Set(['solid true']));

  // The ring stays: the system drops box shadows, so the outline carries it alone.
  const add = byTestId(page, 'home-add-account');
  await tabTo(page, add);
  expect(
    await add.evaluate((element) => parseFloat(getComputedStyle(element).outlineWidth)),
  ).toBeGreaterThanOrEqual(2);
}

/** Settings under forced colours: the chevron shows, and the switch's two states differ. */
async function expectSwitchStates(phone: Phone, scheme: string, locale: Locale): Promise<void> {
  const { page } = phone;
  const texts = buildTexts(locale);
  const back = byTestId(page, 'header-left-button').filter({ visible: true });
  const chevron = await decode(phone, await back.locator('[data-part="icon"]').screenshot());
  expect(colourCount(chevron)).toBeGreaterThan(1);

  const statistics = page.getByRole('switch', { name: texts.usageStatistics });
  const track = byTestId(page, 'settings-usage-statistics-track');
  const before = await statistics.getAttribute('aria-checked');
  const first = await track.screenshot();
  await statistics.click();
  expect(await statistics.getAttribute('aria-checked')).not.toBe(before);
  const second = await track.screenshot();
  expect(first.equals(second)).toBe(false);
  for (const shot of [first, second])
    expect(colourCount(await decode(phone, shot))).toBeGreaterThan(1);
  // No axe here: it reads the page's own colours, which the system has replaced.
  await screenshot(page, `forced-colours-${locale}-${scheme}-settings`);
}

describeInBrowser('the focus ring and high-contrast modes', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
    await startSandbox();
  });
  afterAll(async () => {
    await browser?.close();
    await stopSandbox();
  });

  it.each(LOCALES)(
    'rings the focused control in full on the dark and the light screens, edges included (%s)',
    async (locale) => {
      const texts = buildTexts(locale);
      const phone = await openPhone(browser, locale);
      const { page } = phone;
      try {
        // Dark-blue Start: a white button and a button of the ground's own blue.
        await byTestId(page, 'start-create').waitFor();
        for (const id of ['start-create', 'start-restore']) {
          const control = byTestId(page, id);
          await tabTo(page, control);
          await expectWholeRing(phone, control, id);
        }
        await screenshot(page, `focus-ring-${locale}-start`);

        await createWalletToHome(phone);
        // The gear sits at the window's edge (the right, the left in Arabic), on the dark-blue header.
        const gear = page.getByRole('button', { name: texts.settings });
        await tabTo(page, gear);
        await expectWholeRing(phone, gear, 'gear');
        // The light screen's own action button.
        const add = byTestId(page, 'home-add-account');
        await tabTo(page, add);
        await expectWholeRing(phone, add, 'add account');
        await screenshot(page, `focus-ring-${locale}-home`);

        // Back at the other edge; the switch spans the width of Settings' scrolling list.
        await gear.press('Enter');
        await byTestId(page, 'settings-screen').waitFor();
        const back = byTestId(page, 'header-left-button').filter({ visible: true });
        await tabTo(page, back);
        await expectWholeRing(phone, back, 'back');
        const statistics = page.getByRole('switch', { name: texts.usageStatistics });
        await tabTo(page, statistics);
        await expectWholeRing(phone, statistics, 'switch row');
        await screenshot(page, `focus-ring-${locale}-settings`);
      } finally {
        await phone.close();
      }
    },
  );

  it.each(LOCALES)(
    'under forced colours, light and dark, the switch shows its state and no icon or button edge vanishes (%s)',
    async (locale) => {
      const texts = buildTexts(locale);
      const phone = await openPhone(browser, locale);
      const { page } = phone;
      try {
        await createWalletToHome(phone);
        // Registering on LinkID gives the wallet its TavroID, and Home its refresh button.
        await byTestId(page, 'home-add-account').click();
        await byTestId(page, 'link-start-continue').click();
        await shownTavroID(page);
        await headerBack(page);
        await headerBack(page);
        await byTestId(page, 'home-refresh').waitFor();

        for (const scheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ forcedColors: 'active', colorScheme: scheme });
          await expectIconsAndEdges(phone, scheme, locale);
          await page.getByRole('button', { name: texts.settings }).click();
          await byTestId(page, 'settings-screen').waitFor();
          await expectSwitchStates(phone, scheme, locale);
          await headerBack(page);
          await byTestId(page, 'home-screen').filter({ visible: true }).waitFor();
        }
      } finally {
        await phone.close();
      }
    },
  );

  it.each(LOCALES)(
    "under forced colours, Create's ring still tells the time gone from the time left (%s)",
    async (locale) => {
      const phone = await openPhone(browser, locale);
      const { page } = phone;
      try {
        await byTestId(page, 'start-create').click();
        await byTestId(page, 'create-start').click();
        // Two of the five seconds gone: the fill has passed the ring's right side, not its left.
        await holdTime(page);
        await passTime(page, 2000);
        await page.emulateMedia({ forcedColors: 'active', colorScheme: 'light' });
        const timer = byTestId(page, 'create-timer');
        const width = await timer.evaluate((element) =>
          parseFloat(
            getComputedStyle(element.querySelector('[data-part="ring-track"]') as Element)
              .borderTopWidth,
          ),
        );
        const shot = await decode(phone, await timer.screenshot());
        const middle = Math.round(shot.height / 2);
        const gone = shot.at(shot.width - Math.round(width / 2), middle);
        const left = shot.at(Math.round(width / 2), middle);
        await screenshot(page, `forced-colours-${locale}-create-ring`);
        // The system's colours for the two: they differ, and neither is the ground's.
        expect(gone).not.toEqual(left);
        const ground = shot.at(Math.round(shot.width / 2), Math.round(shot.height * 0.3));
        expect([gone, left]).not.toContainEqual(ground);
      } finally {
        await phone.close();
      }
    },
  );

  it.each(LOCALES)(
    'draws the recovery-word fields with frames a user can find, at 3:1 against what is around them (%s)',
    async (locale) => {
      const phone = await openPhone(browser, locale);
      const { page } = phone;
      try {
        await byTestId(page, 'start-restore').click();
        const field = byTestId(page, 'recover-word-1');
        await field.waitFor();
        // The frame is the row the field sits in; the ground is the first opaque block around it.
        const { frame, ground } = await field.evaluate((input) => {
          const row = input.parentElement as HTMLElement;
          let around = row.parentElement;
          while (around && getComputedStyle(around).backgroundColor === 'rgba(0, 0, 0, 0)') {
            around = around.parentElement;
          }
          return {
            frame: getComputedStyle(row).borderTopColor,
            ground: around ? getComputedStyle(around).backgroundColor : 'rgb(255, 255, 255)',
          };
        });
        expect(contrastRatio(hexOf(frame), hexOf(ground))).toBeGreaterThanOrEqual(3);
        // And against the field's own white face inside it.
        expect(contrastRatio(hexOf(frame), '#FFFFFF')).toBeGreaterThanOrEqual(3);
      } finally {
        await phone.close();
      }
    },
  );
});
