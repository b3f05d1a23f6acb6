/**
 * Redraws the app's pictures from their SVG sources in assets/images/src: each still picture
 * as PNG at 1x, 2x and 3x, and the waiting animation as a looping GIF at the same scales. Also
 * the icon, the adaptive icon's foreground, the splash logo and the web page's icon from
 * assets/app/src, each as one PNG at the size the build tools ask for. And the phones' icon
 * masks in assets/icons from the outlines in src/ui/icons/shapes.ts, black on clear at 1x, 2x and
 * 3x, which the app tints.
 *
 *   npx tsx tools/render-images.ts
 */
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ICON_SHAPES, maskSize, shapeSvg } from '../src/ui/icons/shapes';

type Palette = number[][];
type GifEncoder = {
  writeFrame(
    index: Uint8Array,
    width: number,
    height: number,
    options: { palette: Palette; delay: number; repeat?: number },
  ): void;
  finish(): void;
  bytes(): Uint8Array;
};
type GifEnc = {
  GIFEncoder(): GifEncoder;
  quantize(rgba: Uint8Array | Uint8ClampedArray, maxColors: number): Palette;
  applyPalette(rgba: Uint8Array | Uint8ClampedArray, palette: Palette): Uint8Array;
};

// gifenc ships no type declarations; the three calls used here are typed above.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const gifenc = require('gifenc') as GifEnc;

const IMAGES = join(__dirname, '..', 'assets', 'images');
const SOURCES = join(IMAGES, 'src');
const SCALES = [1, 2, 3] as const;

const STILLS = [
  'bucket_v2',
  'computer',
  'computer_phone_link',
  'phone_computer_link',
  'plane',
] as const;

// The app's own images: source, output and width in pixels.
const APP = join(__dirname, '..', 'assets', 'app');
const APP_IMAGES: [source: string, output: string, width: number][] = [
  ['icon', 'icon', 1024],
  ['adaptive-icon', 'adaptive-icon', 1024],
  ['splash-icon', 'splash-icon', 1024],
  ['icon', 'favicon', 48],
];

const SPINNER = 'loading-final';
const SPINNER_FRAMES = 12;
const SPINNER_FRAME_MS = 80;
const SPIN_GROUP = '<g id="spin">';

function scaledName(base: string, scale: number, ext: string): string {
  return scale === 1 ? `${base}.${ext}` : `${base}@${scale}x.${ext}`;
}

function render(
  svg: string,
  width: number,
): { pixels: Uint8Array; width: number; height: number; png: Buffer } {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width } }).render();
  return {
    pixels: new Uint8Array(image.pixels),
    width: image.width,
    height: image.height,
    png: image.asPng(),
  };
}

function baseWidth(svg: string): number {
  const match = /<svg[^>]*\swidth="(\d+(?:\.\d+)?)"/.exec(svg);
  if (!match) throw new Error('source picture has no width');
  return Number(match[1]);
}

function renderStill(name: string): void {
  const svg = readFileSync(join(SOURCES, `${name}.svg`), 'utf8');
  const width = baseWidth(svg);
  for (const scale of SCALES) {
    writeFileSync(join(IMAGES, scaledName(name, scale, 'png')), render(svg, width * scale).png);
  }
}

function renderSpinner(): void {
  const svg = readFileSync(join(SOURCES, `${SPINNER}.svg`), 'utf8');
  if (!svg.includes(SPIN_GROUP)) throw new Error(`${SPINNER}.svg has no ${SPIN_GROUP}`);
  const width = baseWidth(svg);
  for (const scale of SCALES) {
    const gif = gifenc.GIFEncoder();
    for (let frame = 0; frame < SPINNER_FRAMES; frame += 1) {
      // Turn against the clock so the largest drop leads its fading trail.
      const angle = (-360 * frame) / SPINNER_FRAMES;
      const turned = svg.replace(SPIN_GROUP, `<g id="spin" transform="rotate(${angle} 60 60)">`);
      const { pixels, width: w, height: h } = render(turned, width * scale);
      const palette = gifenc.quantize(pixels, 256);
      const index = gifenc.applyPalette(pixels, palette);
      gif.writeFrame(index, w, h, { palette, delay: SPINNER_FRAME_MS, repeat: 0 });
    }
    gif.finish();
    writeFileSync(join(IMAGES, scaledName(SPINNER, scale, 'gif')), gif.bytes());
    // The first frame alone, for users who keep motion still.
    writeFileSync(
      join(IMAGES, scaledName(`${SPINNER}-still`, scale, 'png')),
      render(svg, width * scale).png,
    );
  }
}

function renderAppImages(): void {
  for (const [source, output, width] of APP_IMAGES) {
    const svg = readFileSync(join(APP, 'src', `${source}.svg`), 'utf8');
    writeFileSync(join(APP, `${output}.png`), render(svg, width).png);
  }
}

const ICONS = join(__dirname, '..', 'assets', 'icons');

function renderIcons(): void {
  for (const [name, shape] of Object.entries(ICON_SHAPES)) {
    for (const scale of SCALES) {
      const { width, height } = maskSize(shape, scale);
      const image = render(shapeSvg(shape), width);
      if (image.height !== height)
        throw new Error(`${name} mask is ${image.height} high, not ${height}`);
      writeFileSync(join(ICONS, scaledName(name, scale, 'png')), image.png);
    }
  }
}

for (const name of STILLS) renderStill(name);
renderSpinner();
renderAppImages();
renderIcons();
console.log(
  `rendered ${STILLS.length} pictures and ${SPINNER} at ${SCALES.join(', ')}x, ${APP_IMAGES.length} app images and ${Object.keys(ICON_SHAPES).length} icon masks`,
);
