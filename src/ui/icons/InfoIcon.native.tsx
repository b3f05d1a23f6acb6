import { MaskIcon } from './MaskIcon';
import type { IconProps } from './types';

/** Information sign; fixed 15 × 15 in the default (black) fill. */
export function InfoIcon(_props: IconProps = {}) {
  return <MaskIcon name="info" width={15} height={15} />;
}
