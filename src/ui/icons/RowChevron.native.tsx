import { MaskIcon } from './MaskIcon';
import { directionStyle } from './mirror';
import type { IconProps } from './types';

/**
 * The onward chevron at the end of a list row, drawn from the onward chevron's mask in the
 * caller's size and colour. Turned round right to left.
 */
export function RowChevron({ width, height, color }: IconProps = {}) {
  return (
    <MaskIcon name="next" width={width} height={height} color={color} style={directionStyle()} />
  );
}
