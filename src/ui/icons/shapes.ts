/**
 * The outlines of the app's icons: drawing box and filled paths. The browser draws the icons as
 * vectors; phones draw a mask rendered from these outlines by tools/render-images.ts
 * (assets/icons, at 1×, 2× and 3×) and tinted, so the phone build carries no vector renderer.
 * `maskWidth` is the mask's width at 1× in layout units, at least the widest the icon is shown.
 */
export type IconPath = { d: string; evenOdd?: true };
/**
 * `box` is the width and height of a drawing area whose origin is 0 0, and path coordinates are in
 * its units, not in pixels. Paths are filled, never stroked, so a ring or a bent line has to be
 * given as its full outline. A path without `evenOdd` is filled by SVG's default nonzero rule.
 */
export type IconShape = { box: readonly [number, number]; paths: IconPath[]; maskWidth: number };

/**
 * The ring that fail and info share: circles of radius 23.51 and 20.01 round the same centre,
 * leaving a band 3.5 wide. Both run the same way, so a path using it needs `evenOdd`; under the
 * default rule the whole disc would fill.
 */
const RING_47 =
  'M0 23.51a23.51 23.51 0 1 0 47.02 0a23.51 23.51 0 1 0 -47.02 0ZM3.5 23.51a20.01 20.01 0 1 0 40.02 0a20.01 20.01 0 1 0 -40.02 0Z';

export const ICON_SHAPES = {
  back: {
    box: [24, 42],
    paths: [{ d: 'M19.76 0.88L23.12 4.24L6.36 21L23.12 37.76L19.76 41.12L0 21Z' }],
    maskWidth: 12,
  },
  next: {
    box: [24, 42.01],
    paths: [{ d: 'M4.24 0.88L0.88 4.24L17.64 21L0.88 37.77L4.24 41.13L24 21Z' }],
    maskWidth: 12,
  },
  fail: {
    box: [47.02, 47.02],
    paths: [
      { d: RING_47, evenOdd: true },
      { d: 'M14.23 16.77L30.25 32.79L32.79 30.25L16.77 14.23Z' },
      { d: 'M30.25 14.23L14.23 30.25L16.77 32.79L32.79 16.77Z' },
    ],
    maskWidth: 100,
  },
  gear: {
    box: [24, 24],
    paths: [
      {
        d: 'M19.99 9.40 L22.74 9.64 L22.74 14.36 L19.99 14.60 L19.48 15.81 L21.26 17.93 L17.93 21.26 L15.81 19.48 L14.60 19.99 L14.36 22.74 L9.64 22.74 L9.40 19.99 L8.19 19.48 L6.07 21.26 L2.74 17.93 L4.52 15.81 L4.01 14.60 L1.26 14.36 L1.26 9.64 L4.01 9.40 L4.52 8.19 L2.74 6.07 L6.07 2.74 L8.19 4.52 L9.40 4.01 L9.64 1.26 L14.36 1.26 L14.60 4.01 L15.81 4.52 L17.93 2.74 L21.26 6.07 L19.48 8.19Z M15.6 12A3.6 3.6 0 1 0 8.4 12A3.6 3.6 0 1 0 15.6 12Z',
        evenOdd: true,
      },
    ],
    maskWidth: 24,
  },
  info: {
    box: [47.02, 47.02],
    paths: [
      { d: RING_47, evenOdd: true },
      { d: 'M20.51 13.5a3 3 0 1 0 6 0a3 3 0 1 0 -6 0Z' },
      { d: 'M20.76 21.5h5.5v15.5h-5.5Z' },
    ],
    maskWidth: 15,
  },
  linked: {
    box: [46.75, 17.28],
    paths: [
      {
        d: 'M8.64 0H19.36A8.64 8.64 0 0 1 19.36 17.28H8.64A8.64 8.64 0 0 1 8.64 0ZM8.64 3H19.36A5.64 5.64 0 0 1 19.36 14.28H8.64A5.64 5.64 0 0 1 8.64 3Z',
        evenOdd: true,
      },
      {
        d: 'M27.39 0H38.11A8.64 8.64 0 0 1 38.11 17.28H27.39A8.64 8.64 0 0 1 27.39 0ZM27.39 3H38.11A5.64 5.64 0 0 1 38.11 14.28H27.39A5.64 5.64 0 0 1 27.39 3Z',
        evenOdd: true,
      },
    ],
    maskWidth: 50,
  },
  notLinked: {
    box: [46.75, 28.29],
    paths: [
      { d: 'M19 5.5H8.64A8.64 8.64 0 0 0 8.64 22.78H19V19.78H8.64A5.64 5.64 0 0 1 8.64 8.5H19Z' },
      {
        d: 'M27.75 5.5H38.11A8.64 8.64 0 0 1 38.11 22.78H27.75V19.78H38.11A5.64 5.64 0 0 0 38.11 8.5H27.75Z',
      },
      { d: 'M17.1 26.78L26.85 0.48L29.65 1.52L19.9 27.82Z' },
    ],
    maskWidth: 55,
  },
  refresh: {
    box: [45.45, 47.03],
    paths: [
      { d: 'M41.04 17.83A19.5 19.5 0 1 1 29.39 6.18L27.85 10.4A15 15 0 1 0 36.82 19.37Z' },
      { d: 'M32.59 20.91L45.27 16.29L32.61 10.37Z' },
    ],
    maskWidth: 15,
  },
  shake: {
    box: [128.95, 183.14],
    paths: [
      {
        d: 'M40 28H89A10 10 0 0 1 99 38V145A10 10 0 0 1 89 155H40A10 10 0 0 1 30 145V38A10 10 0 0 1 40 28ZM39 40H90A3 3 0 0 1 93 43V133A3 3 0 0 1 90 136H39A3 3 0 0 1 36 133V43A3 3 0 0 1 39 40ZM58.5 145.5A6 6 0 1 0 70.5 145.5A6 6 0 1 0 58.5 145.5Z',
        evenOdd: true,
      },
      // The home button: a disc of radius 4 at (64.5, 145.5).
      { d: 'M60.5 145.5a4 4 0 1 0 8 0a4 4 0 1 0 -8 0Z' },
      { d: 'M71.97 77.01A15 15 0 1 1 56.97 77.01L59.22 80.91A10.5 10.5 0 1 0 69.72 80.91Z' },
      { d: 'M67.72 84.37L73.97 73.55L63.36 77.3Z' },
      { d: 'M27.83 167.31A12.5 12.5 0 0 1 17.69 157.17L20.15 156.74A10 10 0 0 0 28.26 164.85Z' },
      { d: 'M26.44 175.19A20.5 20.5 0 0 1 9.81 158.56L12.27 158.13A18 18 0 0 0 26.87 172.73Z' },
      { d: 'M101.17 15.69A12.5 12.5 0 0 1 111.31 25.83L108.85 26.26A10 10 0 0 0 100.74 18.15Z' },
      { d: 'M102.56 7.81A20.5 20.5 0 0 1 119.19 24.44L116.73 24.87A18 18 0 0 0 102.13 10.27Z' },
    ],
    maskWidth: 40,
  },
  success: {
    box: [46.02, 46.02],
    paths: [
      {
        d: 'M0 23.01a23.01 23.01 0 1 0 46.02 0a23.01 23.01 0 1 0 -46.02 0ZM3.5 23.01a19.51 19.51 0 1 0 39.02 0a19.51 19.51 0 1 0 -39.02 0Z',
        evenOdd: true,
      },
      { d: 'M12.2 23.6L14.8 21L20.2 26.4L31.2 15.4L33.8 18L20.2 31.6Z' },
    ],
    maskWidth: 100,
  },
  tavroDrop: {
    box: [23, 31],
    paths: [{ d: 'M11.5 0C15 6 23 13.5 23 19.5A11.5 11.5 0 0 1 0 19.5C0 13.5 8 6 11.5 0Z' }],
    maskWidth: 15,
  },
  tavro: {
    box: [233, 90],
    paths: [
      { d: 'M10 12h12v20h8v12h-8v34h-12v-34h-8v-12h8Z' },
      {
        d: 'M40 56a22 22 0 1 0 44 0a22 22 0 1 0 -44 0ZM51 56a11 11 0 1 0 22 0a11 11 0 1 0 -22 0Z',
        evenOdd: true,
      },
      { d: 'M73 34h11v44h-11Z' },
      { d: 'M94 34h13l12 29l12 -29h13l-19 44h-12Z' },
      { d: 'M150 34h12v44h-12Z' },
      { d: 'M162 48C166 39 174 34 186 34V46C174 46 166 52 162 60Z' },
      {
        d: 'M187 56a22 22 0 1 0 44 0a22 22 0 1 0 -44 0ZM209 41C213 48 217 52 217 58.5A8 8 0 0 1 201 58.5C201 52 205 48 209 41Z',
        evenOdd: true,
      },
    ],
    maskWidth: 155,
  },
} satisfies Record<string, IconShape>;

/**
 * A key added above widens this union, and ICON_MASKS then fails to compile until it has an entry
 * for the new icon.
 */
export type IconName = keyof typeof ICON_SHAPES;

/** A mask's size in pixels at a scale: the drawing box at `maskWidth`, height in proportion. */
export function maskSize(shape: IconShape, scale: number): { width: number; height: number } {
  // Rounded before the height is worked out, so the height follows the width really used.
  const width = Math.round(shape.maskWidth * scale);
  // Each scale is rounded on its own, so the 2x and 3x heights need not be multiples of the 1x
  // one. notLinked, 55 wide in a 46.75 × 28.29 box, gives 55 × 33, then 110 × 67 (from 66.56) and
  // 165 × 100 (from 99.85). The box width must not be zero, as it is the divisor.
  return { width, height: Math.round((width * shape.box[1]) / shape.box[0]) };
}

/** The outline as SVG markup in black, for rendering the mask. */
export function shapeSvg(shape: IconShape): string {
  // The markup's own size is the drawing box, 24 × 42.01 for next. Neither `maskWidth` nor a scale
  // is applied here, so a caller wanting a mask's pixel size has to scale the result, with
  // maskSize giving the target.
  const [w, h] = shape.box;
  // The path text goes into the attribute unescaped, so an outline must hold no quotes or markup
  // characters. No fill is written, which SVG draws as black, and the fill rule is named only
  // where a path needs even-odd.
  const paths = shape.paths
    .map(({ d, evenOdd }) => `<path${evenOdd ? ' fill-rule="evenodd"' : ''} d="${d}"/>`)
    .join('');
  // The namespace is what lets a standalone document be recognised as SVG; markup placed inside an
  // HTML page could do without it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${paths}</svg>`;
}
