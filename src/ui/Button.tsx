import type { Ref } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type View,
  type ViewStyle,
} from 'react-native';

import { describedByProps, englishWordProps } from './access';
import { phoneLook } from './device';
import { BackIcon } from './icons/BackIcon';
import { NextIcon } from './icons/NextIcon';
import { Palette, Theme } from './theme';

export type ButtonIconPosition = 'left' | 'right';

/**
 * The faces a button comes in. `plain` is the white box with dark text that a bare button has;
 * `filled` the blue action button; `white` and `inverse` white boxes on the dark ground, with
 * dark grey or primary-blue text; `outlined` a white box edged in blue; `text` only its title on
 * the primary ground; `link` an underlined title with no ground, still a full tap target;
 * `destructive` white on the error red, for the choice that erases (the app's own dialog).
 */
export type ButtonVariant =
  'plain' | 'filled' | 'white' | 'inverse' | 'outlined' | 'text' | 'link' | 'destructive';

/**
 * The box's shape: `wide` a 50-high bar across its parent, `block` a bar as high as its title
 * and padding, `compact` just large enough to tap. Without one the box fits its title.
 */
export type ButtonSize = 'wide' | 'block' | 'compact';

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
  accessibilityLabel?: string;
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** A heavier title than the face's own weight. */
  strong?: boolean;
  /** The shown text that tells what the button is about: `id` is that text's `nativeID`. */
  description?: { id: string; text: string };
  /** For moving focus to the button. */
  ref?: Ref<View>;
  /** The title is English in every language of the app (a recovery word). */
  english?: boolean;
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
  variant = 'plain',
  size,
  strong = false,
  description,
  ref,
  english = false,
}: ButtonProps) {
  const shownTitle = title ? title : DEFAULT_BUTTON_TITLE;
  const chevron = buttonIcon ? buttonIconPosition : undefined;
  return (
    <TouchableOpacity
      ref={ref}
      {...(description ? describedByProps(description.id, description.text) : {})}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? shownTitle}
      testID={testID}
      {...(english ? englishWordProps() : {})}
      onPress={() => onPress?.()}
      style={[
        styles.box,
        size ? shapes[size] : undefined,
        boxes[variant],
        buttonStyle,
        buttonIcon ? buttonIconStyle : undefined,
      ]}
    >
      {chevron === 'left' ? <BackIcon /> : null}
      <Text
        style={[
          styles.title,
          phoneLook.compact ? styles.compactTitle : undefined,
          titles[variant],
          strong ? styles.strong : undefined,
          buttonTextStyle,
        ]}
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
  strong: { fontWeight: 'bold' },
});

const centred = { alignItems: 'center', justifyContent: 'center' } as const;

const boxes = StyleSheet.create({
  plain: {},
  filled: {
    ...centred,
    backgroundColor: Theme.COLOR_SECONDARY,
    borderColor: Theme.COLOR_SECONDARY,
  },
  // The choice that erases: the error red, with white bold text (about 4.9:1).
  destructive: { ...centred, backgroundColor: Theme.COLOR_ERROR, borderColor: Theme.COLOR_ERROR },
  white: { ...centred, backgroundColor: Theme.BACKGROUND_MODAL },
  inverse: { ...centred, backgroundColor: Theme.BACKGROUND_MODAL },
  outlined: {
    ...centred,
    backgroundColor: Theme.BACKGROUND_MODAL,
    borderWidth: 1,
    borderColor: Theme.COLOR_SECONDARY,
  },
  // The primary ground of the screen beneath, square so no edge of it shows: only the title.
  text: { ...centred, backgroundColor: Theme.COLOR_PRIMARY, borderRadius: 0 },
  link: {
    ...centred,
    alignSelf: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    backgroundColor: Palette.NONE,
  },
});

const titles = StyleSheet.create({
  plain: {},
  filled: { color: Theme.TEXT_COLOR_SECONDARY, fontFamily: Theme.FONT_PRIMARY_BOLD },
  destructive: { color: Theme.TEXT_COLOR_SECONDARY, fontFamily: Theme.FONT_PRIMARY_BOLD },
  white: { color: Theme.TEXT_COLOR_PRIMARY, fontFamily: Theme.FONT_PRIMARY_BOLD },
  inverse: { color: Theme.COLOR_PRIMARY, fontFamily: Theme.FONT_PRIMARY_BOLD },
  outlined: { color: Theme.COLOR_SECONDARY, fontFamily: Theme.FONT_PRIMARY_BOLD },
  text: { color: Theme.TEXT_COLOR_SECONDARY, fontFamily: Theme.FONT_PRIMARY_BOLD },
  link: {
    color: Theme.COLOR_SECONDARY,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    textDecorationLine: 'underline',
  },
});

const shapes = StyleSheet.create({
  wide: { alignSelf: 'stretch', height: 50, borderRadius: 4 },
  block: { alignSelf: 'stretch', paddingVertical: 15, borderRadius: 5 },
  compact: { minHeight: 44, minWidth: 44, borderRadius: 4 },
});
