import { useEffect, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useReducedMotion } from '../device/accessibilityPrefs';
import { Texts } from '../strings/texts';
import {
  focusBeforeCover,
  focusOn,
  mainProps,
  useInert,
  useScreenFocus,
  useSpokenOnIOS,
} from './access';
import { Header, type HeaderButton } from './Header';
import { SafeFrame } from './SafeFrame';
import { Space, Theme, Viewport } from './theme';
import { textLook } from './typography';

export type TemplateProps = {
  headerTitle?: string;
  headerLeftButton?: HeaderButton;
  headerRightButton?: HeaderButton;
  /** Show the drop mark instead of the title. */
  headerIcon?: boolean;
  /** The screen's name where the header shows the mark: its heading and the browser's title. */
  screenName?: string;
  /** Move focus to the heading when the screen appears (a screen may focus a field instead). */
  focusHeading?: boolean;
  /** Merged over the content area (for example another ground colour). */
  templateStyle?: StyleProp<ViewStyle>;
  /**
   * Set by screens whose content scrolls itself (a form, a list): the content then fills the
   * area below the header as it is, instead of in the frame's own scroll view.
   */
  scrollsItself?: boolean;
  /** While set, a cover over the whole window takes every touch. */
  loading?: boolean;
  loadingText?: string;
  testID?: string;
  children?: ReactNode;
};

// Wide enough for the longest busy line on two lines at most, narrower on a small window.
const PANEL_WIDTH = 300;

/** The frame of a screen: safe area, status bar, header, content and the busy cover. */
export function Template({
  headerTitle,
  headerLeftButton,
  headerRightButton,
  headerIcon = false,
  screenName,
  focusHeading = true,
  templateStyle,
  scrollsItself = false,
  loading = false,
  loadingText,
  testID,
  children,
}: TemplateProps) {
  const heading = useRef<Text>(null);
  const body = useRef<View>(null);
  useScreenFocus(
    headerIcon ? (screenName ?? '') : (headerTitle ?? screenName ?? ''),
    focusHeading ? heading : undefined,
  );
  const panel = useRef<View>(null);
  useInert(body, loading);
  useSpokenOnIOS(loading ? loadingText : undefined);
  const stillMotion = useReducedMotion();
  // The cover took the focus from a control beneath: the cover's line has it meanwhile, so it
  // neither falls to the page nor stays where nothing can be pressed.
  useEffect(() => {
    if (loading && focusBeforeCover()) focusOn(panel);
  }, [loading]);
  return (
    <SafeFrame>
      {/* While busy, nothing under the cover may be pressed or reached by a screen reader. */}
      <View
        ref={body}
        {...mainProps}
        style={styles.body}
        pointerEvents={loading ? 'none' : 'auto'}
        accessibilityElementsHidden={loading}
        importantForAccessibility={loading ? 'no-hide-descendants' : 'auto'}
      >
        <Header
          title={headerTitle}
          leftButton={headerLeftButton}
          rightButton={headerRightButton}
          headerIcon={headerIcon}
          screenName={screenName}
          headingRef={heading}
        />
        {scrollsItself ? (
          <View testID={testID} style={[styles.fill, styles.content, templateStyle]}>
            {children}
          </View>
        ) : (
          // Centred where it fits; in a short window (a zoomed page, a phone on its side) it
          // scrolls, so nothing is cut off or drawn over the header.
          <ScrollView
            testID={testID}
            style={[styles.fill, styles.ground, templateStyle]}
            contentContainerStyle={[styles.scrolled, styles.content, templateStyle]}
          >
            {children}
          </ScrollView>
        )}
      </View>
      {loading ? (
        <View
          testID="loading-overlay"
          accessibilityViewIsModal
          style={styles.overlay}
          onStartShouldSetResponder={() => true}
        >
          {/* Opaque, so the line never reads over the dimmed screen's own texts. */}
          <View ref={panel} testID="loading-panel" style={styles.panel}>
            <ActivityIndicator
              size="large"
              // Kept still, the spinner stays drawn but does not turn.
              animating={!stillMotion}
              hidesWhenStopped={false}
              color={Theme.BACKGROUND_MODAL}
              accessibilityLabel={Texts.loading}
            />
            {loadingText ? (
              <Text style={styles.loadingText} accessibilityLiveRegion="polite" role="status">
                {loadingText}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
    </SafeFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  ground: { backgroundColor: Theme.BACKGROUND },
  scrolled: { flexGrow: 1 },
  content: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.BACKGROUND,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: 100 * Viewport.vw,
    height: 100 * Viewport.vh,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.BACKGROUND_MODAL_OPACITY,
  },
  panel: {
    alignItems: 'center',
    width: Math.min(PANEL_WIDTH, 100 * Viewport.vw - 2 * Space.xl),
    paddingVertical: Space.xl,
    paddingHorizontal: Space.md,
    borderRadius: 12,
    backgroundColor: Theme.COLOR_PRIMARY,
  },
  loadingText: {
    ...textLook('subtitle', 'light'),
    textAlign: 'center',
    marginTop: Space.sm,
  },
});
