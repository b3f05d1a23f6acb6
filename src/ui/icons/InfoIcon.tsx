/*
 * Draws the information sign as SVG from a ring, a dot and a stem, ignoring the caller's props.
 */
import { Svg, G, Path } from './svg';

import type { IconProps } from './types';
import { webPart } from '../webStyles';

/** Information sign; fixed 15 × 15 in the default (black) fill. */
export function InfoIcon(_props: IconProps = {}) {
  // At 15/47.02 the ring's 3.5 band comes out about 1.1 thick.
  return (
    <Svg {...webPart('icon')} width={15} height={15} viewBox="0 0 47.02 47.02">
      <G>
        <Path
          fillRule="evenodd"
          d="M0 23.51a23.51 23.51 0 1 0 47.02 0a23.51 23.51 0 1 0 -47.02 0ZM3.5 23.51a20.01 20.01 0 1 0 40.02 0a20.01 20.01 0 1 0 -40.02 0Z"
        />
        <Path d="M20.51 13.5a3 3 0 1 0 6 0a3 3 0 1 0 -6 0Z" />
        <Path d="M20.76 21.5h5.5v15.5h-5.5Z" />
      </G>
    </Svg>
  );
}
