import { StyleSheet } from 'react-native';
import { Space } from '../../ui/theme';
import { textLook } from '../../ui/typography';

// Looks the main screens share: a centred body, the large body text and the error line.
export const mainStyles = StyleSheet.create({
  body: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space.xxl,
  },
  largeBold: { ...textLook('title', 'dark', { strong: true }), textAlign: 'center' },
  errorText: { ...textLook('body', 'error'), marginTop: Space.md, textAlign: 'center' },
  bottomBlock: {
    alignSelf: 'stretch',
    paddingHorizontal: Space.lg,
    paddingTop: Space.sm,
    paddingBottom: Space.lg,
  },
});
