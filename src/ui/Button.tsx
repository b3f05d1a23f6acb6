/*
 * Draws a touchable box with a title and at most one chevron beside it. Caller styles are merged
 * after the built-in ones, so they win wherever both set a property. The compact flag is read from
 * `phoneLook` on each render, so a change to it shows only at the next render.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { phoneLook } from './device';
import { BackIcon } from './icons/BackIcon';
import { NextIcon } from './icons/NextIcon';
import { Theme } from './theme';

export type ButtonIconPosition = 'left' | 'right';

export type ButtonProps = {
  title?: string;
  onPress?: () => void;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  buttonIcon?: boolean;
  /** "left": back chevron before the title; "right": next chevron after it; else none. */
  buttonIconPosition?: ButtonIconPosition | string;
  /** Merged last, and only while `buttonIcon` is set. */
  buttonIconStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Only null or undefined falls back to the shown title; unlike `title`, an empty string is kept.
   */
  accessibilityLabel?: string;
};

export const DEFAULT_BUTTON_TITLE = 'Button';

/** The app's one push button: it has no disabled state and dims while pressed. */
export function Button({
  title,
  onPress,
  buttonStyle,
  buttonTextStyle,
  buttonIcon = false,
  buttonIconPosition,
  buttonIconStyle,
  testID,
  accessibilityLabel,
}: ButtonProps) {
  // A truth test and not `??`, so that '' becomes "Button" as well.
  const shownTitle = title ? title : DEFAULT_BUTTON_TITLE;
  // Without `buttonIcon` this is undefined, so a position of "left" alone matches neither chevron
  // test below.
  const chevron = buttonIcon ? buttonIconPosition : undefined;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? shownTitle}
      testID={testID}
      onPress={() => onPress?.()}
      style={[styles.box, buttonStyle, buttonIcon ? buttonIconStyle : undefined]}
    >
      {chevron === 'left' ? <BackIcon /> : null}
      <Text
        style={[styles.title, phoneLook.compact ? styles.compactTitle : undefined, buttonTextStyle]}
      >
        {shownTitle}
      </Text>
      {chevron === 'right' ? <NextIcon /> : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Theme.TEXT_COLOR_SECONDARY },
  title: { color: Theme.TEXT_COLOR_PRIMARY, fontSize: Theme.FONT_SIZE_NORMAL },
  compactTitle: { fontSize: Theme.FONT_SIZE_SMALL },
});
