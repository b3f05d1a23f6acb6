import { MaskIcon } from './MaskIcon';
import type { IconProps } from './types';
import { Theme } from '../theme';

/** A gear of eight teeth with a round hole; 24 × 24 in white unless told otherwise. */
export function GearIcon({
  width = 24,
  height = 24,
  color = Theme.TEXT_COLOR_SECONDARY,
}: IconProps = {}) {
  return <MaskIcon name="gear" width={width} height={height} color={color} />;
}
