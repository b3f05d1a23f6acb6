import { MaskIcon } from './MaskIcon';
import type { IconProps } from './types';
import { Theme } from '../theme';

/** A circular arrow open at the upper right; fixed 15 × 15 in white. */
export function RefreshIcon(_props: IconProps = {}) {
  return <MaskIcon name="refresh" width={15} height={15} color={Theme.TEXT_COLOR_SECONDARY} />;
}
