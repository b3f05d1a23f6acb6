/*
 * Draws the wordmark as browser vectors at the caller's size, but in the theme's colour: a colour
 * passed in is not read.
 */
import { Svg, G, Path } from './svg';

import type { IconProps } from './types';
import { Theme } from '../theme';
import { webPart } from '../webStyles';

/** The wordmark in white; its last letter is a disc with a drop cut out of it. */
export function TavroIcon({ width, height }: IconProps = {}) {
  // The first ring, radius 22 outside and 11 inside, has both circles running the same way, so it
  // needs the even-odd rule; under the default rule its middle would fill.
  return (
    <Svg {...webPart('icon')} width={width} height={height} viewBox="0 0 233 90">
      <G fill={Theme.TEXT_COLOR_SECONDARY}>
        <Path d="M10 12h12v20h8v12h-8v34h-12v-34h-8v-12h8Z" />
        <Path
          fillRule="evenodd"
          d="M40 56a22 22 0 1 0 44 0a22 22 0 1 0 -44 0ZM51 56a11 11 0 1 0 22 0a11 11 0 1 0 -22 0Z"
        />
        <Path d="M73 34h11v44h-11Z" />
        <Path d="M94 34h13l12 29l12 -29h13l-19 44h-12Z" />
        <Path d="M150 34h12v44h-12Z" />
        <Path d="M162 48C166 39 174 34 186 34V46C174 46 166 52 162 60Z" />
        <Path
          fillRule="evenodd"
          d="M187 56a22 22 0 1 0 44 0a22 22 0 1 0 -44 0ZM209 41C213 48 217 52 217 58.5A8 8 0 0 1 201 58.5C201 52 205 48 209 41Z"
        />
      </G>
    </Svg>
  );
}
