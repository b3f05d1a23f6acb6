import type { ImageSourcePropType } from 'react-native';

/** The screens' bitmap pictures; @2x and @3x versions sit beside each file. */
export const Images = {
  bucket: require('../../assets/images/bucket_v2.png') as ImageSourcePropType,
  computer: require('../../assets/images/computer.png') as ImageSourcePropType,
  computerPhoneLink: require('../../assets/images/computer_phone_link.png') as ImageSourcePropType,
  /** Animated. */
  loading: require('../../assets/images/loading-final.gif') as ImageSourcePropType,
  /** The same picture standing still, for users who keep motion still. */
  loadingStill: require('../../assets/images/loading-final-still.png') as ImageSourcePropType,
  phoneComputerLink: require('../../assets/images/phone_computer_link.png') as ImageSourcePropType,
  plane: require('../../assets/images/plane.png') as ImageSourcePropType,
} as const;
