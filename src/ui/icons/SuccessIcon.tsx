/*
 * Draws a ringed tick as browser vectors, passing the size and colour straight on.
 */
import { Svg, G, Path } from './svg';

import type { IconProps } from './types';
import { webPart } from '../webStyles';

/** A tick inside a ring, in the caller's colour. */
export function SuccessIcon({ width, height, color }: IconProps = {}) {
  // Both ring circles run the same way, so only the even-odd rule keeps the middle open, leaving a
  // band 3.5 wide.
  return (
    <Svg {...webPart('icon')} width={width} height={height} viewBox="0 0 46.02 46.02">
      <G fill={color}>
        <Path
          fillRule="evenodd"
          d="M0 23.01a23.01 23.01 0 1 0 46.02 0a23.01 23.01 0 1 0 -46.02 0ZM3.5 23.01a19.51 19.51 0 1 0 39.02 0a19.51 19.51 0 1 0 -39.02 0Z"
        />
        <Path d="M12.2 23.6L14.8 21L20.2 26.4L31.2 15.4L33.8 18L20.2 31.6Z" />
      </G>
    </Svg>
  );
}
