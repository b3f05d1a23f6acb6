/*
 * Checks the contrast arithmetic on known pairs and malformed input, then uses it to hold the
 * theme's own boundary colours to a minimum ratio against their backgrounds.
 */
import { contrastRatio } from './contrast';
import { Palette, Theme } from './theme';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#B9B9B9', '#FFFFFF', 1.96],
  ])('%s against %s is %d', (a, b, ratio) => {
    // Two digits means within 0.005, so 4.54 accepts 4.542.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it.each(['B9B9B9', '#FFF', '#GGGGGG', 'rgba(0,0,0,0.75)'])('refuses %s', (colour) => {
    // toThrow with a string looks for it within the message, so the error must quote the rejected
    // colour.
    expect(() => contrastRatio(colour, '#FFFFFF')).toThrow(colour);
  });
});

// Boundaries a user must see to find a control: at least 3:1 against every ground they sit on.
describe.each([
  ['field frames', Palette.FIELD_BORDER, [Theme.BACKGROUND_MODAL, Theme.BACKGROUND]],
  ["the Create ring's track", Palette.RING_TRACK, [Theme.BACKGROUND]],
  ["the Create ring's fill", Theme.COLOR_SECONDARY, [Theme.BACKGROUND]],
])('%s', (_name, colour, grounds) => {
  it.each(grounds)('read at 3:1 or more on %s', (ground) => {
    expect(contrastRatio(colour, ground)).toBeGreaterThanOrEqual(3);
  });
});
