import { MaskIcon } from './MaskIcon';
import type { IconProps } from './types';

/** A tick inside a ring, in the caller's colour. */
export function SuccessIcon({ width, height, color }: IconProps = {}) {
  return <MaskIcon name="success" width={width} height={height} color={color} />;
}
