/*
 * Draws the back chevron as an inline SVG, styled by direction and ignoring the caller's props.
 */
import { Svg, G, Path } from './svg';

import { directionStyle } from './mirror';
import type { IconProps } from './types';
import { Theme } from '../theme';
import { webPart } from '../webStyles';

/** A chevron pointing back; fixed 20 × 20 in white. */
export function BackIcon(_props: IconProps = {}) {
  // The 24 × 42 view box scales by 20/42, leaving the chevron about 11 wide, centred.
  return (
    <Svg {...webPart('icon')} width={20} height={20} viewBox="0 0 24 42" style={directionStyle()}>
      <G fill={Theme.TEXT_COLOR_SECONDARY}>
        <Path d="M19.76 0.88L23.12 4.24L6.36 21L23.12 37.76L19.76 41.12L0 21Z" />
      </G>
    </Svg>
  );
}
