import { MaskIcon } from './MaskIcon';
import type { IconProps } from './types';

/** Two chain links, each broken where a diagonal stroke crosses them, in the caller's colour. */
export function NotLinked({ width, height, color }: IconProps = {}) {
  return <MaskIcon name="notLinked" width={width} height={height} color={color} />;
}
