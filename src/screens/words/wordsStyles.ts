import { StyleSheet } from 'react-native';
import { Space } from '../../ui/theme';

/** Where the words screens place their buttons: the wide one under the words, the link below. */
export const wordsStyles = StyleSheet.create({
  actionButton: { marginTop: Space.lg },
  linkButton: { marginTop: Space.xs },
});
