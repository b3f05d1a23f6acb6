import { MaskIcon } from './MaskIcon';
import type { IconProps } from './types';

/** Two chain links hooked into each other, in the caller's colour. */
export function Linked({ width, height, color }: IconProps = {}) {
  return <MaskIcon name="linked" width={width} height={height} color={color} />;
}
