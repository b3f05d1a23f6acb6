import { StyleSheet } from 'react-native';

import { Theme } from '../../ui/theme';

// Looks the main screens share: a centred body, the main action button, the large body text and
// the error line.
export const mainStyles = StyleSheet.create({
  body: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  actionButton: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.COLOR_SECONDARY,
  },
  actionButtonText: {
    color: Theme.TEXT_COLOR_SECONDARY,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    fontWeight: 'bold',
  },
  largeBold: {
    color: Theme.TEXT_COLOR_PRIMARY,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    fontSize: Theme.FONT_SIZE_LARGE,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  errorText: {
    marginTop: 16,
    color: Theme.COLOR_ERROR,
    fontFamily: Theme.FONT_PRIMARY_NORMAL,
    fontSize: Theme.FONT_SIZE_NORMAL,
    textAlign: 'center',
  },
  bottomBlock: { alignSelf: 'stretch', paddingHorizontal: 20, paddingTop: 12, paddingBottom: 20 },
});
