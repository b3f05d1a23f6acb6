/*
 * Draws the failure sign as SVG from a ring and two crossing bars, all filled by one group.
 */
import { Svg, G, Path } from './svg';

import type { IconProps } from './types';
import { webPart } from '../webStyles';

/** A diagonal cross inside a ring, in the caller's colour. */
export function FailIcon({ width, height, color }: IconProps = {}) {
  // Even-odd filling leaves the inner circle empty: radii 23.51 and 20.01 give a band 3.5 thick.
  return (
    <Svg {...webPart('icon')} width={width} height={height} viewBox="0 0 47.02 47.02">
      <G fill={color}>
        <Path
          fillRule="evenodd"
          d="M0 23.51a23.51 23.51 0 1 0 47.02 0a23.51 23.51 0 1 0 -47.02 0ZM3.5 23.51a20.01 20.01 0 1 0 40.02 0a20.01 20.01 0 1 0 -40.02 0Z"
        />
        <Path d="M14.23 16.77L30.25 32.79L32.79 30.25L16.77 14.23Z" />
        <Path d="M30.25 14.23L14.23 30.25L16.77 32.79L32.79 16.77Z" />
      </G>
    </Svg>
  );
}
