/**
 * @jest-environment jsdom
 */
import { Platform } from 'react-native';

import { contrast } from './testing/contrast';
import { Palette, Theme } from './theme';
import { FocusRing, installWebStyles, WEB_CSS, webPart } from './webStyles';

// Where a control can sit: the light screens, Settings' white rows and the dark-blue screens.
const GROUNDS: [string, string][] = [
  ['light grey screen', Theme.BACKGROUND],
  ['white sheet', Theme.BACKGROUND_MODAL],
  ['dark-blue screen', Theme.COLOR_PRIMARY],
];

// The faces a focused control can have; a control without a face shows the ground.
const FACES: [string, string][] = [
  ['white button or field', Theme.BACKGROUND_MODAL],
  ['blue action button', Theme.COLOR_SECONDARY],
  ['red destructive button', Theme.COLOR_ERROR],
  ['header and text buttons', Theme.COLOR_PRIMARY],
  ['switch on', Theme.TEXT_COLOR_ACTION],
  ['switch off', Palette.SWITCH_TRACK_OFF],
  ...GROUNDS,
];

const bands = [FocusRing.outer, FocusRing.inner];
/**
 * A colour passes if either band stands out: on a white button the white band cannot, so the dark
 * one has to.
 */
const best = (colour: string) => Math.max(...bands.map((band) => contrast(band, colour)));

describe('the focus ring', () => {
  it('is two bands of at least 2 px that stand apart from each other', () => {
    expect(FocusRing.width).toBeGreaterThanOrEqual(2);
    expect(contrast(FocusRing.outer, FocusRing.inner)).toBeGreaterThanOrEqual(3);
  });

  it.each(FACES)('has a band at 3:1 or more against the %s', (_, colour) => {
    expect(best(colour)).toBeGreaterThanOrEqual(3);
  });

  it('is drawn inside the control, so no edge or scrolling list cuts it', () => {
    // The sheet holds one rule per line, and `find` stops at the first match: the everyday ring,
    // ahead of the forced-colours rule that names the same controls.
    const rule = WEB_CSS.split('\n').find((line) => line.includes('button:focus-visible'));
    expect(rule).toContain(`outline-offset:-${FocusRing.width}px`);
    // The shadow is 4 px deep because the 2 px outline covers its outer half on a control without
    // a border; 2 px of the inner band stay in sight.
    expect(rule).toContain(`inset 0 0 0 ${2 * FocusRing.width}px`);
  });
});

describe('installWebStyles', () => {
  // The cases share one jsdom page. A sheet left in the head would be found by its id in the next
  // case and counted there.
  afterEach(() => {
    document.head.innerHTML = '';
  });

  it('puts one style element into the page, however often the root starts', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    installWebStyles(document);
    installWebStyles(document);
    const sheets = document.head.querySelectorAll('style');
    expect(sheets).toHaveLength(1);
    expect(sheets[0]!.textContent).toBe(WEB_CSS);
  });

  it('leaves phones alone: no sheet and no web attributes', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // The page is handed over here too, so the platform check alone must keep the sheet out.
    installWebStyles(document);
    expect(document.head.querySelectorAll('style')).toHaveLength(0);
    expect(webPart('icon')).toEqual({});
  });
});
