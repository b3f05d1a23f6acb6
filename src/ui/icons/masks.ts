import type { ImageSourcePropType } from 'react-native';

import type { IconName } from './shapes';

// The phones' icon masks (tools/render-images.ts draws them from ./shapes); the bundler picks
// the @2x or @3x file for the screen. Only the phone icons read this: the browser draws vectors.
export const ICON_MASKS: Record<IconName, ImageSourcePropType> = {
  back: require('../../../assets/icons/back.png') as ImageSourcePropType,
  next: require('../../../assets/icons/next.png') as ImageSourcePropType,
  fail: require('../../../assets/icons/fail.png') as ImageSourcePropType,
  gear: require('../../../assets/icons/gear.png') as ImageSourcePropType,
  info: require('../../../assets/icons/info.png') as ImageSourcePropType,
  linked: require('../../../assets/icons/linked.png') as ImageSourcePropType,
  notLinked: require('../../../assets/icons/notLinked.png') as ImageSourcePropType,
  refresh: require('../../../assets/icons/refresh.png') as ImageSourcePropType,
  shake: require('../../../assets/icons/shake.png') as ImageSourcePropType,
  success: require('../../../assets/icons/success.png') as ImageSourcePropType,
  tavroDrop: require('../../../assets/icons/tavroDrop.png') as ImageSourcePropType,
  tavro: require('../../../assets/icons/tavro.png') as ImageSourcePropType,
};
