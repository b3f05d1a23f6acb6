import { Svg, G, Path } from './svg';

import type { IconProps } from './types';
import { Theme } from '../theme';
import { webPart } from '../webStyles';

/** The product's drop, pointed at the top; fixed 20 × 20 in white. */
export function TavroDropIcon(_props: IconProps = {}) {
  return (
    <Svg {...webPart('icon')} width={20} height={20} viewBox="0 0 23 31">
      <G fill={Theme.TEXT_COLOR_SECONDARY}>
        <Path d="M11.5 0C15 6 23 13.5 23 19.5A11.5 11.5 0 0 1 0 19.5C0 13.5 8 6 11.5 0Z" />
      </G>
    </Svg>
  );
}
