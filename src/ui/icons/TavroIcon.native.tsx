import { MaskIcon } from './MaskIcon';
import type { IconProps } from './types';
import { Theme } from '../theme';

/** The wordmark in white; its last letter is a disc with a drop cut out of it. */
export function TavroIcon({ width, height }: IconProps = {}) {
  return <MaskIcon name="tavro" width={width} height={height} color={Theme.TEXT_COLOR_SECONDARY} />;
}
