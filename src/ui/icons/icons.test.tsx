/*
 * Checks the browser's vector icons in two ways: by calling a component as a plain function and
 * reading the element tree it returns, and by rendering the chevrons to read the scaleX they end
 * up with. The first covers size, drawing box and fills. The second overwrites process-wide state
 * (I18nManager, Platform.OS and the global document) before it renders, so hooks put the original
 * values back after each case.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nManager, Platform, StyleSheet } from 'react-native';

import type { IconProps } from './types';

// The browser's vector icons, by file: the test runner would otherwise pick the phones' masks.
/* eslint-disable @typescript-eslint/no-require-imports */
const { BackIcon } = require('./BackIcon.tsx') as typeof import('./BackIcon');
const { FailIcon } = require('./FailIcon.tsx') as typeof import('./FailIcon');
const { InfoIcon } = require('./InfoIcon.tsx') as typeof import('./InfoIcon');
const { Linked } = require('./Linked.tsx') as typeof import('./Linked');
const { NextIcon } = require('./NextIcon.tsx') as typeof import('./NextIcon');
const { NotLinked } = require('./NotLinked.tsx') as typeof import('./NotLinked');
const { RefreshIcon } = require('./RefreshIcon.tsx') as typeof import('./RefreshIcon');
const { ShakeIcon } = require('./ShakeIcon.tsx') as typeof import('./ShakeIcon');
const { SuccessIcon } = require('./SuccessIcon.tsx') as typeof import('./SuccessIcon');
const { TavroDropIcon } = require('./TavroDropIcon.tsx') as typeof import('./TavroDropIcon');
const { TavroIcon } = require('./TavroIcon.tsx') as typeof import('./TavroIcon');
/* eslint-enable @typescript-eslint/no-require-imports */

type Icon = (props?: IconProps) => ReactElement;

type Drawn = { width: unknown; height: unknown; viewBox: string; fills: unknown[] };

/** The drawing an icon yields: its surface, drawing box and every fill set inside it. */
function drawn(icon: Icon, props: IconProps): Drawn {
  // Called rather than rendered, so the props read are those the icon hands to its surface, before
  // the vector library changes them. A component that used hooks could not be called this way.
  const svg = icon(props);
  const fills: unknown[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    // Several JSX children come as an array, a single child as a bare element; the walk takes
    // both.
    if (Array.isArray(node)) return node.forEach(walk);
    const { props: p } = node as { props?: { fill?: unknown; children?: unknown } };
    if (!p) return;
    // Tests for the key, not the value: an icon passing an undefined colour still adds an entry,
    // so an empty list means no fill was written at all.
    if ('fill' in p) fills.push(p.fill);
    walk(p.children);
  };
  // Starts below the surface, so a fill set on the surface itself is not collected.
  walk((svg.props as { children?: unknown }).children);
  const { width, height, viewBox } = svg.props as {
    width: unknown;
    height: unknown;
    viewBox: string;
  };
  return { width, height, viewBox, fills };
}

/**
 * A number and a text on purpose: an icon that converted either one would fail the comparison.
 */
const ASKED: IconProps = { width: 77, height: '33', color: '#123456' };

describe('icon kinds', () => {
  it.each<[string, string, number, Icon]>([
    ['InfoIcon', '0 0 47.02 47.02', 15, InfoIcon],
    ['TavroDropIcon', '0 0 23 31', 20, TavroDropIcon],
    ['RefreshIcon', '0 0 45.45 47.03', 15, RefreshIcon],
    ['BackIcon', '0 0 24 42', 20, BackIcon],
    ['NextIcon', '0 0 24 42.01', 20, NextIcon],
  ])(
    '%s is fixed: box %p, %i square, whatever size and colour is asked',
    (_name, box, size, icon) => {
      const { width, height, viewBox, fills } = drawn(icon, ASKED);
      expect({ width, height, viewBox }).toEqual({ width: size, height: size, viewBox: box });
      expect(fills).not.toContain(ASKED.color);
    },
  );

  it('InfoIcon sets no fill, so it draws in black', () => {
    expect(drawn(InfoIcon, {}).fills).toEqual([]);
  });

  it.each<[string, Icon]>([
    ['TavroDropIcon', TavroDropIcon],
    ['RefreshIcon', RefreshIcon],
    ['BackIcon', BackIcon],
    ['NextIcon', NextIcon],
    ['TavroIcon', TavroIcon],
  ])('%s draws in white', (_name, icon) => {
    // Exactly one entry: the group carries the fill and its paths inherit it. A second fill on a
    // path would fail here, even in white.
    expect(drawn(icon, ASKED).fills).toEqual(['#FFFFFF']);
  });

  it.each<[string, string, boolean, Icon]>([
    ['TavroIcon', '0 0 233 90', false, TavroIcon],
    ['ShakeIcon', '0 0 128.95 183.14', false, ShakeIcon],
    ['SuccessIcon', '0 0 46.02 46.02', true, SuccessIcon],
    ['FailIcon', '0 0 47.02 47.02', true, FailIcon],
    ['Linked', '0 0 46.75 17.28', true, Linked],
    ['NotLinked', '0 0 46.75 28.29', true, NotLinked],
  ])('%s takes the size asked in box %p (takes the colour: %p)', (_name, box, coloured, icon) => {
    const { width, height, viewBox, fills } = drawn(icon, ASKED);
    expect({ width, height, viewBox }).toEqual({ width: 77, height: '33', viewBox: box });
    if (coloured) {
      // `every` is true for an empty list, so an icon with no fill would pass the next line
      // without this one.
      expect(fills.length).toBeGreaterThan(0);
      expect(fills.every((fill) => fill === ASKED.color)).toBe(true);
    } else {
      expect(fills).not.toContain(ASKED.color);
    }
  });

  it('ShakeIcon sets no fill, so it draws in black', () => {
    expect(drawn(ShakeIcon, ASKED).fills).toEqual([]);
  });
});

describe('chevron direction', () => {
  // Read while the group is being set up, before a test has replaced it.
  const original = I18nManager.isRTL;
  afterEach(() => {
    // Staying configurable is what lets the next case define the property again.
    Object.defineProperty(I18nManager, 'isRTL', { value: original, configurable: true });
  });

  const scaleX = (icon: Icon) => {
    render(icon());
    // `find` throws unless exactly one node matches. Host nodes, whose type is a string, are left
    // out because they may carry a viewBox too.
    const svg = screen.UNSAFE_root.find(
      (node) => typeof node.type !== 'string' && typeof node.props.viewBox === 'string',
    );
    const transform = StyleSheet.flatten(svg.props.style)?.transform as
      { scaleX?: number }[] | undefined;
    // An unmirrored chevron has no style, so no transform; that counts as a scale of 1.
    return transform?.find((step) => 'scaleX' in step)?.scaleX ?? 1;
  };

  it.each<[string, boolean, number, Icon]>([
    ['BackIcon', false, 1, BackIcon],
    ['NextIcon', false, 1, NextIcon],
    ['BackIcon', true, -1, BackIcon],
    ['NextIcon', true, -1, NextIcon],
  ])('%s with right-to-left %p is drawn with scaleX %i', (_name, rtl, expected, icon) => {
    // Must come before the render, since directionStyle reads the flag while the icon is drawn.
    Object.defineProperty(I18nManager, 'isRTL', { value: rtl, configurable: true });
    expect(scaleX(icon)).toBe(expected);
  });

  describe('in a browser', () => {
    // The browser build's I18nManager never reports right to left: the page's dir attribute,
    // set at start from the serving language, is what lays the screens out.
    const os = Platform.OS;
    // Remembers whether the global existed at all, so that cleanup can delete it again rather than
    // leave it present but undefined.
    const scope = globalThis as { document?: unknown };
    const hadDocument = 'document' in scope;
    const previousDocument = scope.document;
    beforeEach(() => {
      Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
      // With the native flag undefined, a mirrored result can only come from the page's direction.
      Object.defineProperty(I18nManager, 'isRTL', { value: undefined, configurable: true });
    });
    afterEach(() => {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      if (hadDocument) scope.document = previousDocument;
      else delete scope.document;
    });

    // Only the exact text 'rtl' mirrors; an empty dir, as on a page that sets none, counts as left
    // to right.
    it.each<[string, string, number, Icon]>([
      ['BackIcon', 'rtl', -1, BackIcon],
      ['NextIcon', 'rtl', -1, NextIcon],
      ['BackIcon', 'ltr', 1, BackIcon],
      ['NextIcon', '', 1, NextIcon],
    ])('%s on a page with dir %p is drawn with scaleX %i', (_name, dir, expected, icon) => {
      scope.document = { documentElement: { dir } };
      expect(scaleX(icon)).toBe(expected);
    });
  });
});
