import { Svg, G, Path } from './svg';

import { directionStyle } from './mirror';
import type { IconProps } from './types';
import { webPart } from '../webStyles';

/**
 * The onward chevron at the end of a list row that opens something, in the caller's size and
 * colour (the header's own chevron is white, for the blue bar). Turned round right to left.
 */
export function RowChevron({ width, height, color }: IconProps = {}) {
  return (
    <Svg
      {...webPart('icon')}
      width={width}
      height={height}
      viewBox="0 0 24 42.01"
      style={directionStyle()}
    >
      <G fill={color}>
        <Path d="M4.24 0.88L0.88 4.24L17.64 21L0.88 37.77L4.24 41.13L24 21Z" />
      </G>
    </Svg>
  );
}
