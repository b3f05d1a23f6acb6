/*
 * Draws the gear as a single SVG path, the toothed outline and its hole together, with defaults
 * for the size and colour a caller leaves out.
 */
import { Svg, Path } from './svg';

import type { IconProps } from './types';
import { Theme } from '../theme';
import { webPart } from '../webStyles';

/** A gear of eight teeth with a round hole; 24 × 24 in white unless told otherwise. */
export function GearIcon({
  width = 24,
  height = 24,
  color = Theme.TEXT_COLOR_SECONDARY,
}: IconProps = {}) {
  // Even-odd filling turns the second outline into a hole of radius 3.6 around (12, 12), running
  // from 8.4 to 15.6 across.
  return (
    <Svg {...webPart('icon')} width={width} height={height} viewBox="0 0 24 24">
      <Path
        fill={color}
        fillRule="evenodd"
        d="M19.99 9.40 L22.74 9.64 L22.74 14.36 L19.99 14.60 L19.48 15.81 L21.26 17.93 L17.93 21.26 L15.81 19.48 L14.60 19.99 L14.36 22.74 L9.64 22.74 L9.40 19.99 L8.19 19.48 L6.07 21.26 L2.74 17.93 L4.52 15.81 L4.01 14.60 L1.26 14.36 L1.26 9.64 L4.01 9.40 L4.52 8.19 L2.74 6.07 L6.07 2.74 L8.19 4.52 L9.40 4.01 L9.64 1.26 L14.36 1.26 L14.60 4.01 L15.81 4.52 L17.93 2.74 L21.26 6.07 L19.48 8.19Z M15.6 12A3.6 3.6 0 1 0 8.4 12A3.6 3.6 0 1 0 15.6 12Z"
      />
    </Svg>
  );
}
