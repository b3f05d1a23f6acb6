import { MaskIcon } from './MaskIcon';
import type { IconProps } from './types';

/** A phone with motion arcs at two corners and a turning arrow: shake the phone. */
export function ShakeIcon({ width, height }: IconProps = {}) {
  return <MaskIcon name="shake" width={width} height={height} />;
}
