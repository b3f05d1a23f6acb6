/*
 * Checks the viewport arithmetic and the theme table's size and type scale. The viewport cases
 * pass window sizes straight to viewportFor, so they do not depend on the device's window.
 */
import { Theme, viewportFor } from './theme';

describe('viewportFor', () => {
  it.each([
    // width, height, vw, vh, vmin, vmax
    [375, 667, 3.75, 6.67, 3.75, 6.67],
    [667, 375, 6.67, 3.75, 3.75, 6.67],
    [400, 400, 4, 4, 4, 4],
  ])('a %i × %i window', (width, height, vw, vh, vmin, vmax) => {
    const viewport = viewportFor(width, height);
    // Closeness is enough here, since dividing by 100 may leave a rounding error in the last
    // binary digits.
    expect(viewport.vw).toBeCloseTo(vw, 10);
    expect(viewport.vh).toBeCloseTo(vh, 10);
    expect(viewport.vmin).toBeCloseTo(vmin, 10);
    expect(viewport.vmax).toBeCloseTo(vmax, 10);
  });

  it('a landscape window takes vmin from the height and vmax from the width', () => {
    const viewport = viewportFor(800, 360);
    expect(viewport.vmin).toBe(viewport.vh);
    expect(viewport.vmax).toBe(viewport.vw);
  });

  it('cannot be changed once made', () => {
    // The cast drops readonly so that the assignment compiles; the refusal then comes from
    // Object.freeze, which throws only in strict code.
    const viewport = viewportFor(375, 667) as { vw: number };
    expect(() => {
      'use strict';
      viewport.vw = 1;
    }).toThrow();
    expect(viewport.vw).toBe(3.75);
  });
});

describe('Theme', () => {
  it('holds its 25 values, with font sizes rising 12, 14, 16, 18, 21, 50', () => {
    expect(Object.keys(Theme)).toHaveLength(25);
    expect([
      Theme.FONT_SIZE_EXTRA_SMALL,
      Theme.FONT_SIZE_SMALL,
      Theme.FONT_SIZE_NORMAL,
      Theme.FONT_SIZE_SEMI,
      Theme.FONT_SIZE_LARGE,
      Theme.FONT_SIZE_MEGA,
    ]).toEqual([12, 14, 16, 18, 21, 50]);
  });
});
