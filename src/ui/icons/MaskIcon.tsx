import { Image, type DimensionValue, type ViewStyle } from 'react-native';

import { ICON_MASKS } from './masks';
import { ICON_SHAPES, maskSize, type IconName } from './shapes';

type Props = {
  name: IconName;
  width?: number | string;
  height?: number | string;
  /** Without one the mask shows as drawn, in black, as a vector with no fill set does. */
  color?: string;
  /** A turn or mirror of the drawing (chevrons in right-to-left layouts). */
  style?: Pick<ViewStyle, 'transform'>;
};

// Callers size icons as the vector drawing takes them: numbers, or texts of numbers or percents.
function dimension(value: number | string | undefined, fallback: number): DimensionValue {
  if (value === undefined) return fallback;
  if (typeof value === 'number') return value;
  const number = Number(value);
  if (value.trim() !== '' && Number.isFinite(number)) return number;
  return /^\d+(?:\.\d+)?%$/.test(value) ? (value as `${number}%`) : fallback;
}

/**
 * A phone icon: its mask tinted in one colour, fitted into the size asked and centred, as the
 * vector drawing fits its box.
 */
export function MaskIcon({ name, width, height, color, style }: Props) {
  const natural = maskSize(ICON_SHAPES[name], 1);
  return (
    <Image
      source={ICON_MASKS[name]}
      resizeMode="contain"
      fadeDuration={0}
      style={[
        {
          width: dimension(width, natural.width),
          height: dimension(height, natural.height),
          ...(color === undefined ? null : { tintColor: color }),
        },
        style?.transform ? { transform: style.transform } : null,
      ]}
    />
  );
}
