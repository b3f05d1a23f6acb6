import { Svg, G, Path } from './svg';

import type { IconProps } from './types';
import { webPart } from '../webStyles';

/** Two chain links, each broken where a diagonal stroke crosses them, in the caller's colour. */
export function NotLinked({ width, height, color }: IconProps = {}) {
  return (
    <Svg {...webPart('icon')} width={width} height={height} viewBox="0 0 46.75 28.29">
      <G fill={color}>
        <Path d="M19 5.5H8.64A8.64 8.64 0 0 0 8.64 22.78H19V19.78H8.64A5.64 5.64 0 0 1 8.64 8.5H19Z" />
        <Path d="M27.75 5.5H38.11A8.64 8.64 0 0 1 38.11 22.78H27.75V19.78H38.11A5.64 5.64 0 0 0 38.11 8.5H27.75Z" />
        <Path d="M17.1 26.78L26.85 0.48L29.65 1.52L19.9 27.82Z" />
      </G>
    </Svg>
  );
}
