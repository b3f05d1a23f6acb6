/*
 * Holds three forms of the same icons together: the browser's vector components, the outlines in
 * ICON_SHAPES and the PNG masks in assets/icons. The first group compares the outlines with the
 * component trees, and the PNG headers with maskSize; the second renders the phone components and
 * reads the Image they produce. A changed drawing therefore has to be changed in both the
 * component and the outlines, and a new box or maskWidth needs mask files of the matching size.
 */
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { I18nManager, Image, StyleSheet } from 'react-native';

import { BackIcon } from './BackIcon';
import { FailIcon } from './FailIcon';
import { GearIcon } from './GearIcon';
import { InfoIcon } from './InfoIcon';
import { Linked } from './Linked';
import { ICON_MASKS } from './masks';
import { NextIcon } from './NextIcon';
import { NotLinked } from './NotLinked';
import { RefreshIcon } from './RefreshIcon';
import { ShakeIcon } from './ShakeIcon';
import { ICON_SHAPES, maskSize, type IconName, type IconPath } from './shapes';
import { SuccessIcon } from './SuccessIcon';
import { TavroDropIcon } from './TavroDropIcon';
import { TavroIcon } from './TavroIcon';
import type { IconProps } from './types';
import { Theme } from '../theme';

type Icon = (props?: IconProps) => ReactElement;
type Node = { type?: unknown; props?: Record<string, unknown> };

/**
 * Each value serves as both the file name and the export name. The Record type makes the compiler
 * ask for an entry when an icon is added to ICON_SHAPES.
 */
const FILES: Record<IconName, string> = {
  back: 'BackIcon',
  next: 'NextIcon',
  fail: 'FailIcon',
  gear: 'GearIcon',
  info: 'InfoIcon',
  linked: 'Linked',
  notLinked: 'NotLinked',
  refresh: 'RefreshIcon',
  shake: 'ShakeIcon',
  success: 'SuccessIcon',
  tavroDrop: 'TavroDropIcon',
  tavro: 'TavroIcon',
};
const NAMES = Object.keys(FILES) as IconName[];

/** The browser's vector drawing of an icon, by file, as the outlines the masks are made from. */
function vectorOutline(name: IconName): { box: string; paths: IconPath[] } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const module = require(`./${FILES[name]}.tsx`) as Record<string, Icon>;
  // No props are needed: size and colour play no part in the outline.
  const svg = module[FILES[name]]() as Node;
  const paths: IconPath[] = [];
  const walk = (node: unknown, evenOdd: boolean) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach((child) => walk(child, evenOdd));
    const p = (node as Node).props ?? {};
    // As in SVG, the fill rule is inherited: an element's own value wins, otherwise its parent's
    // is passed down.
    const rule = p.fillRule === undefined ? evenOdd : p.fillRule === 'evenodd';
    // The flag is left out rather than set to false, because toEqual would tell false from a
    // missing key.
    if (typeof p.d === 'string') paths.push(rule ? { d: p.d, evenOdd: true } : { d: p.d });
    if (typeof p.r === 'number') {
      const { cx, cy, r } = p as { cx: number; cy: number; r: number };
      // A circle becomes two half-turn arcs starting from its left edge. The home button, centre
      // (64.5, 145.5) and radius 4, gives M60.5 145.5a4 4 0 1 0 8 0a4 4 0 1 0 -8 0Z, which has to
      // match the text in ICON_SHAPES exactly.
      paths.push({ d: `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 -${2 * r} 0Z` });
    }
    walk(p.children, rule);
  };
  walk(svg.props?.children, false);
  return { box: svg.props?.viewBox as string, paths };
}

/** Width and height from a PNG's header. */
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  // Bytes 1 to 3 of the PNG signature spell the format's name; without this check, another kind of
  // file would yield a meaningless size.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature and the first chunk's 4-byte length and 4-byte type come first, so the
  // width is at byte 16 and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

const ICONS = join(__dirname, '..', '..', '..', 'assets', 'icons');

describe('icon masks', () => {
  it.each(NAMES)('%s: the outlines are the browser drawing', (name) => {
    const { box, paths } = ICON_SHAPES[name];
    // Paths are compared as text and in order, so the same shape written another way fails.
    expect(vectorOutline(name)).toEqual({ box: `0 0 ${box[0]} ${box[1]}`, paths });
  });

  it.each(NAMES)('%s: a mask at 1x, 2x and 3x of the outline box', (name) => {
    const shape = ICON_SHAPES[name];
    for (const [scale, file] of [
      [1, `${name}.png`],
      [2, `${name}@2x.png`],
      [3, `${name}@3x.png`],
    ] as const) {
      expect(pngSize(join(ICONS, file))).toEqual(maskSize(shape, scale));
    }
    const { width, height } = maskSize(shape, 1);
    // The mask keeps the drawing's proportions to within a pixel.
    expect(Math.abs(height - (width * shape.box[1]) / shape.box[0])).toBeLessThanOrEqual(0.5);
  });
});

describe('phone icons', () => {
  const ASKED: IconProps = { width: 77, height: '33', color: '#123456' };
  const WHITE = Theme.TEXT_COLOR_SECONDARY;

  function drawnImage(icon: Icon, props: IconProps) {
    // Rendered, unlike the vector icons above: a phone icon returns a MaskIcon element, and its
    // Image exists only once that has run.
    render(icon(props));
    const image = screen.UNSAFE_getByType(Image);
    const style = StyleSheet.flatten(image.props.style);
    return {
      source: image.props.source as unknown,
      width: style.width,
      height: style.height,
      tint: style.tintColor,
      fit: image.props.resizeMode as unknown,
    };
  }

  // The height goes in as the text '33' and comes out as the number 33, converted by MaskIcon. An
  // undefined tint means no tintColor is set, so the mask keeps its own black.
  it.each<[IconName, Icon, number | string, number | string, string | undefined]>([
    ['back', BackIcon, 20, 20, WHITE],
    ['next', NextIcon, 20, 20, WHITE],
    ['info', InfoIcon, 15, 15, undefined],
    ['refresh', RefreshIcon, 15, 15, WHITE],
    ['tavroDrop', TavroDropIcon, 20, 20, WHITE],
    ['tavro', TavroIcon, 77, 33, WHITE],
    ['shake', ShakeIcon, 77, 33, undefined],
    ['gear', GearIcon, 77, 33, '#123456'],
    ['success', SuccessIcon, 77, 33, '#123456'],
    ['fail', FailIcon, 77, 33, '#123456'],
    ['linked', Linked, 77, 33, '#123456'],
    ['notLinked', NotLinked, 77, 33, '#123456'],
  ])(
    '%s draws its mask at %p × %p tinted %p when asked for 77 × "33"',
    (name, icon, w, h, tint) => {
      expect(drawnImage(icon, ASKED)).toEqual({
        source: ICON_MASKS[name],
        width: w,
        height: h,
        tint,
        fit: 'contain',
      });
    },
  );

  // Percentages stay texts, for the layout to resolve. 'wide' is neither a number nor a
  // percentage, so MaskIcon's fallback applies: gear's own mask size, 24 × 24.
  it.each<[string, IconProps, unknown, unknown]>([
    ['nothing', {}, 24, 24],
    ['a percentage', { width: '50%', height: '100%' }, '50%', '100%'],
    ['texts that are not sizes', { width: 'wide', height: '' }, 24, 24],
  ])('gear given %s is sized %p × %p', (_what, props, width, height) => {
    expect(drawnImage(GearIcon, props)).toMatchObject({ width, height, tint: WHITE });
  });

  it("a caller-sized icon given no size takes its mask's own", () => {
    // The success box is square and its maskWidth is 100, hence 100 × 100.
    expect(drawnImage(SuccessIcon, {})).toMatchObject({ width: 100, height: 100 });
  });

  describe('chevrons', () => {
    const original = I18nManager.isRTL;
    afterEach(() => {
      Object.defineProperty(I18nManager, 'isRTL', { value: original, configurable: true });
    });

    it.each<[string, boolean, number, Icon]>([
      ['BackIcon', false, 1, BackIcon],
      ['NextIcon', false, 1, NextIcon],
      ['BackIcon', true, -1, BackIcon],
      ['NextIcon', true, -1, NextIcon],
    ])('%s with right-to-left %p is drawn with scaleX %i', (_name, rtl, expected, icon) => {
      // Set before rendering, as the direction is read while the chevron draws.
      Object.defineProperty(I18nManager, 'isRTL', { value: rtl, configurable: true });
      render(icon());
      const transform = StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)
        ?.transform as { scaleX?: number }[] | undefined;
      // Left to right adds no transform, so a missing step counts as a scale of 1.
      expect(transform?.find((step) => 'scaleX' in step)?.scaleX ?? 1).toBe(expected);
    });
  });
});
