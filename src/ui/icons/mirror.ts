import { I18nManager, type ViewStyle } from 'react-native';

const MIRRORED: ViewStyle = { transform: [{ scaleX: -1 }] };

/** Chevrons follow the direction of travel, so they turn round when the layout reads right to left. */
export function directionStyle(): ViewStyle | undefined {
  return I18nManager.isRTL ? MIRRORED : undefined;
}
