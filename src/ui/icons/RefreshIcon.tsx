import { Svg, G, Path } from './svg';

import type { IconProps } from './types';
import { Theme } from '../theme';
import { webPart } from '../webStyles';

/** A circular arrow open at the upper right; fixed 15 × 15 in white. */
export function RefreshIcon(_props: IconProps = {}) {
  return (
    <Svg {...webPart('icon')} width={15} height={15} viewBox="0 0 45.45 47.03">
      <G fill={Theme.TEXT_COLOR_SECONDARY}>
        <Path d="M41.04 17.83A19.5 19.5 0 1 1 29.39 6.18L27.85 10.4A15 15 0 1 0 36.82 19.37Z" />
        <Path d="M32.59 20.91L45.27 16.29L32.61 10.37Z" />
      </G>
    </Svg>
  );
}
