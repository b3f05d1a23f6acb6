// The few vector elements the browser's icons draw, as the page's own SVG elements: the icons
// need a box, groups, paths and one circle, and nothing of a full drawing library. Phones draw
// the same outlines from their masks (the `.native.tsx` icons), so this is the web's alone.
import { createElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

type Paint = { fill?: string; fillRule?: 'evenodd' | 'nonzero' };

type SvgProps = {
  width?: number | string;
  height?: number | string;
  viewBox: string;
  style?: StyleProp<ViewStyle>;
  /** Marks for the page's style sheet (`data-…` attributes), as views take them. */
  dataSet?: Record<string, string>;
  children?: ReactNode;
};

type Transform = Record<string, number | string>;

/** The one style the icons take, the mirror for right-to-left, in the page's own terms. */
function pageStyle(style: StyleProp<ViewStyle>): { transform?: string } | undefined {
  const transform = StyleSheet.flatten(style)?.transform;
  if (!Array.isArray(transform)) return undefined;
  const parts = (transform as Transform[]).flatMap((step) =>
    Object.entries(step).map(([name, value]) => `${name}(${String(value)})`),
  );
  return parts.length > 0 ? { transform: parts.join(' ') } : undefined;
}

function dataAttributes(dataSet: Record<string, string> | undefined): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [key, value] of Object.entries(dataSet ?? {})) attributes[`data-${key}`] = value;
  return attributes;
}

/** The icon's box. Icons only decorate: the control around one carries its name. */
export function Svg({ width, height, viewBox, style, dataSet, children }: SvgProps) {
  return createElement(
    'svg',
    {
      width,
      height,
      viewBox,
      'aria-hidden': true,
      focusable: 'false',
      style: pageStyle(style),
      ...dataAttributes(dataSet),
    },
    children,
  );
}

export function G({ fill, fillRule, children }: Paint & { children?: ReactNode }) {
  return createElement('g', { fill, fillRule }, children);
}

export function Path({ d, fill, fillRule }: Paint & { d: string }) {
  return createElement('path', { d, fill, fillRule });
}

export function Circle({ cx, cy, r, fill }: Paint & { cx: number; cy: number; r: number }) {
  return createElement('circle', { cx, cy, r, fill });
}
