import { MaskIcon } from './MaskIcon';
import type { IconProps } from './types';
import { Theme } from '../theme';

/** The product's drop, pointed at the top; fixed 20 × 20 in white. */
export function TavroDropIcon(_props: IconProps = {}) {
  return <MaskIcon name="tavroDrop" width={20} height={20} color={Theme.TEXT_COLOR_SECONDARY} />;
}
