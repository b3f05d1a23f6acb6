import type { ReactNode, Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { deviceInfo } from '../device/deviceInfo';
import { DecorativeIcon, headingProps, readerOnly } from './access';
import { Button } from './Button';
import { phoneLook } from './device';
import { TavroDropIcon } from './icons/TavroDropIcon';
import { Theme } from './theme';

/** What a screen passes for a header button; handed to the header unchanged. */
export type HeaderButton = {
  title: string;
  onPress?: () => void;
  buttonIcon?: boolean;
  buttonIconPosition?: 'left' | 'right';
  /** Drawn instead of the title, in a 44 × 44 target that the title names. */
  icon?: ReactNode;
};

/** The header's back button: its title with the chevron before it. */
export function backButton(title: string, onPress: () => void): HeaderButton {
  return { title, onPress, buttonIcon: true, buttonIconPosition: 'left' };
}

export type HeaderProps = {
  title?: string;
  leftButton?: HeaderButton;
  rightButton?: HeaderButton;
  headerIcon?: boolean;
  /** Where the bar shows only the mark: the screen's name, as a heading for screen readers. */
  screenName?: string;
  /** The screen's heading, for moving focus to it when the screen appears. */
  headingRef?: Ref<Text>;
  viewStyle?: StyleProp<ViewStyle>;
  viewTitle?: StyleProp<TextStyle>;
};

export const HEADER_COLUMN_HEIGHT = 44;

// A bold letter of the header's face is about half its type size wide, on average.
const TITLE_GLYPH_WIDTH = 0.5;
// The title's column takes 2.5 of the bar's 4.5 shares.
const MIDDLE_SHARE = 2.5 / 4.5;

/**
 * The title's type size: the header's own where the title fits its column on one line, else
 * smaller, but never below the normal body size (a long title then wraps).
 */
export function titleFontSize(title: string, windowWidth: number, compact: boolean): number {
  const largest = compact ? Theme.FONT_SIZE_NORMAL : Theme.FONT_SIZE_SEMI;
  const room = windowWidth * MIDDLE_SHARE - 8;
  const fitting = Math.floor(room / (Math.max(1, title.length) * TITLE_GLYPH_WIDTH));
  return Math.max(Theme.FONT_SIZE_NORMAL, Math.min(largest, fitting));
}

function HeaderButtonView({ button, testID }: { button: HeaderButton; testID: string }) {
  if (button.icon) {
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={button.title}
        onPress={() => button.onPress?.()}
        style={({ pressed }) => [styles.iconButton, pressed ? styles.pressed : undefined]}
      >
        {button.icon}
      </Pressable>
    );
  }
  return (
    <Button
      testID={testID}
      title={button.title}
      onPress={button.onPress}
      buttonIcon={button.buttonIcon}
      buttonIconPosition={button.buttonIconPosition}
      buttonStyle={styles.buttonBox}
      buttonTextStyle={styles.buttonText}
      buttonIconStyle={styles.buttonRow}
    />
  );
}

/** A screen's heading that screen readers read and nothing draws. */
export function ReaderHeading({ name, headingRef }: { name: string; headingRef?: Ref<Text> }) {
  return (
    <Text {...headingProps} ref={headingRef} style={readerOnly}>
      {name}
    </Text>
  );
}

/**
 * The bar at the top: a left button, the title or the drop mark, a right button. Its columns
 * always sit in the bar's lower 44; on old OS versions the bar grows above them so the status
 * bar does not cover them.
 */
export function Header({
  title,
  leftButton,
  rightButton,
  headerIcon,
  screenName,
  headingRef,
  viewStyle,
  viewTitle,
}: HeaderProps) {
  return (
    <View
      testID="header"
      style={[
        styles.bar,
        { height: HEADER_COLUMN_HEIGHT + phoneLook.extraTop, paddingTop: phoneLook.extraTop },
        viewStyle,
      ]}
    >
      <View testID="header-left" style={[styles.column, styles.side, styles.start]}>
        {leftButton ? <HeaderButtonView button={leftButton} testID="header-left-button" /> : null}
      </View>
      <View testID="header-middle" style={[styles.column, styles.middle]}>
        {headerIcon ? (
          <>
            <DecorativeIcon>
              <TavroDropIcon />
            </DecorativeIcon>
            {screenName ? <ReaderHeading name={screenName} headingRef={headingRef} /> : null}
          </>
        ) : title ? (
          <Text
            {...headingProps}
            ref={headingRef}
            style={[
              styles.title,
              { fontSize: titleFontSize(title, deviceInfo.window.width, phoneLook.compact) },
              viewTitle,
            ]}
          >
            {title}
          </Text>
        ) : null}
      </View>
      <View testID="header-right" style={[styles.column, styles.side, styles.end]}>
        {rightButton ? (
          <HeaderButtonView button={rightButton} testID="header-right-button" />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    backgroundColor: Theme.COLOR_PRIMARY,
  },
  column: {
    height: HEADER_COLUMN_HEIGHT,
    justifyContent: 'center',
  },
  // 1 : 2.5 : 1 of the bar's width.
  side: { flex: 1 },
  middle: { flex: 2.5, alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  title: {
    color: Theme.TEXT_COLOR_SECONDARY,
    fontFamily: Theme.FONT_PRIMARY_BOLD,
    fontSize: Theme.FONT_SIZE_SEMI,
    textAlign: 'center',
  },
  // Inset from the window edge without changing the columns' shares of the bar.
  buttonBox: { backgroundColor: Theme.COLOR_PRIMARY, paddingHorizontal: 4 },
  // The app's face, as the title beside it; a bare button title would take the system's.
  buttonText: { color: Theme.TEXT_COLOR_SECONDARY, fontFamily: Theme.FONT_PRIMARY_BOLD },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  buttonRow: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
});
