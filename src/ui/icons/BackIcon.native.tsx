/*
 * Draws the back chevron through the shared mask icon with a fixed size and colour, ignoring the
 * caller's props.
 */
import { MaskIcon } from './MaskIcon';
import { directionStyle } from './mirror';
import type { IconProps } from './types';
import { Theme } from '../theme';

/** A chevron pointing back; fixed 20 × 20 in white. */
export function BackIcon(_props: IconProps = {}) {
  return (
    <MaskIcon
      name="back"
      width={20}
      height={20}
      color={Theme.TEXT_COLOR_SECONDARY}
      style={directionStyle()}
    />
  );
}
