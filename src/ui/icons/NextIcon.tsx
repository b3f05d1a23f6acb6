/*
 * Draws the onward chevron as browser vectors, reading none of its props.
 */
import { Svg, G, Path } from './svg';

import { directionStyle } from './mirror';
import type { IconProps } from './types';
import { Theme } from '../theme';
import { webPart } from '../webStyles';

/** A chevron pointing onward; fixed 20 × 20 in white. */
export function NextIcon(_props: IconProps = {}) {
  // Fitted by height, the 24 × 42.01 box shows about 11.4 wide, centred in the 20 × 20 square.
  return (
    <Svg
      {...webPart('icon')}
      width={20}
      height={20}
      viewBox="0 0 24 42.01"
      style={directionStyle()}
    >
      <G fill={Theme.TEXT_COLOR_SECONDARY}>
        <Path d="M4.24 0.88L0.88 4.24L17.64 21L0.88 37.77L4.24 41.13L24 21Z" />
      </G>
    </Svg>
  );
}
