/*
 * Draws two overlapping rounded links as SVG in one shared fill.
 */
import { Svg, G, Path } from './svg';

import type { IconProps } from './types';
import { webPart } from '../webStyles';

/** Two chain links hooked into each other, in the caller's colour. */
export function Linked({ width, height, color }: IconProps = {}) {
  // The links span 0 to 28 and 18.75 to 46.75. As separate paths, even-odd filling hollows each
  // one without cutting holes where they cross.
  return (
    <Svg {...webPart('icon')} width={width} height={height} viewBox="0 0 46.75 17.28">
      <G fill={color} fillRule="evenodd">
        <Path d="M8.64 0H19.36A8.64 8.64 0 0 1 19.36 17.28H8.64A8.64 8.64 0 0 1 8.64 0ZM8.64 3H19.36A5.64 5.64 0 0 1 19.36 14.28H8.64A5.64 5.64 0 0 1 8.64 3Z" />
        <Path d="M27.39 0H38.11A8.64 8.64 0 0 1 38.11 17.28H27.39A8.64 8.64 0 0 1 27.39 0ZM27.39 3H38.11A5.64 5.64 0 0 1 38.11 14.28H27.39A5.64 5.64 0 0 1 27.39 3Z" />
      </G>
    </Svg>
  );
}
