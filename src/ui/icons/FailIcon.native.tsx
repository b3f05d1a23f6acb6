import { MaskIcon } from './MaskIcon';
import type { IconProps } from './types';

/** A diagonal cross inside a ring, in the caller's colour. */
export function FailIcon({ width, height, color }: IconProps = {}) {
  return <MaskIcon name="fail" width={width} height={height} color={color} />;
}
