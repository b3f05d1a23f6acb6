import { StyleSheet } from 'react-native';

import { Theme } from '../../ui/theme';

/** Looks the words screens share: the wide button under the words, and a button drawn as a link. */
export const wordsStyles = StyleSheet.create({
  actionButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: Theme.COLOR_SECONDARY,
    borderRadius: 5,
    paddingVertical: 15,
    marginTop: 20,
  },
  actionText: { color: Theme.TEXT_COLOR_SECONDARY, fontFamily: Theme.FONT_PRIMARY_BOLD },
  // No ground, underlined dark blue text, still 44 high to tap.
  linkButton: {
    alignSelf: 'center',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 12,
    marginTop: 8,
    backgroundColor: 'transparent',
  },
  linkText: {
    color: Theme.COLOR_SECONDARY,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    textDecorationLine: 'underline',
  },
});
