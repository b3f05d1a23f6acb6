import { StyleSheet, type TextInputProps } from 'react-native';
import { Palette, Theme } from '../../ui/theme';
import { textLook } from '../../ui/typography';

/** A recovery word is typed as the list shows it: never capitalised, corrected or remembered. */
export const WORD_INPUT_PROPS = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'off',
  spellCheck: false,
} as const satisfies Partial<TextInputProps>;

/** The box around a word field and the field itself, alike wherever words are typed. */
export const wordFieldStyles = StyleSheet.create({
  row: {
    height: 50,
    justifyContent: 'center',
    backgroundColor: Theme.BACKGROUND_MODAL,
    borderWidth: 1,
    borderColor: Palette.FIELD_BORDER,
  },
  field: {
    ...textLook('label'),
    flex: 1,
    alignSelf: 'stretch',
    textAlign: 'center',
    writingDirection: 'ltr',
  },
});
