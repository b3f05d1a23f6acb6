import { Svg, Circle, G, Path } from './svg';

import type { IconProps } from './types';
import { webPart } from '../webStyles';

/** A phone with motion arcs at two corners and a turning arrow: shake the phone. */
export function ShakeIcon({ width, height }: IconProps = {}) {
  return (
    <Svg {...webPart('icon')} width={width} height={height} viewBox="0 0 128.95 183.14">
      <G>
        {/* Body with the screen and a ring round the home button cut out, so the button shows. */}
        <Path
          fillRule="evenodd"
          d="M40 28H89A10 10 0 0 1 99 38V145A10 10 0 0 1 89 155H40A10 10 0 0 1 30 145V38A10 10 0 0 1 40 28ZM39 40H90A3 3 0 0 1 93 43V133A3 3 0 0 1 90 136H39A3 3 0 0 1 36 133V43A3 3 0 0 1 39 40ZM58.5 145.5A6 6 0 1 0 70.5 145.5A6 6 0 1 0 58.5 145.5Z"
        />
        <Circle cx={64.5} cy={145.5} r={4} />
        {/* Turning arrow in the middle of the screen. */}
        <Path d="M71.97 77.01A15 15 0 1 1 56.97 77.01L59.22 80.91A10.5 10.5 0 1 0 69.72 80.91Z" />
        <Path d="M67.72 84.37L73.97 73.55L63.36 77.3Z" />
        {/* Motion arcs at the lower-left and upper-right corners. */}
        <Path d="M27.83 167.31A12.5 12.5 0 0 1 17.69 157.17L20.15 156.74A10 10 0 0 0 28.26 164.85Z" />
        <Path d="M26.44 175.19A20.5 20.5 0 0 1 9.81 158.56L12.27 158.13A18 18 0 0 0 26.87 172.73Z" />
        <Path d="M101.17 15.69A12.5 12.5 0 0 1 111.31 25.83L108.85 26.26A10 10 0 0 0 100.74 18.15Z" />
        <Path d="M102.56 7.81A20.5 20.5 0 0 1 119.19 24.44L116.73 24.87A18 18 0 0 0 102.13 10.27Z" />
      </G>
    </Svg>
  );
}
