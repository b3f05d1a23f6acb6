// The few places where the browser needs more than React Native's accessibility props say:
// a level on the heading, the main landmark, `inert` under the busy cover, the page title and
// moving focus where it belongs when a screen appears or a control goes.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode, type RefObject } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  Platform,
  StyleSheet,
  Text,
  View,
  type TextProps,
} from 'react-native';

import type { LanguageTag } from '../strings/languages';
import { servingLanguage } from '../strings/strings';

const web = Platform.OS === 'web';

/** Appended to a screen's name in the browser's title. */
export const TITLE_SUFFIX = ' \u2013 Tavro';

/** The title the browser shows for a screen. */
export function documentTitle(screenName: string): string {
  return `${screenName}${TITLE_SUFFIX}`;
}

// React Native's types know no `aria-level`; react-native-web renders a header as an `h1`
// without it, which axe does not count as a level-1 heading.
const HEADING_LEVEL = (web ? { 'aria-level': 1 } : {}) as object;

/** Props of a screen's one heading. */
export const headingProps = { accessibilityRole: 'header' as const, ...HEADING_LEVEL };

/** Props of the view that holds a screen: the main landmark in the browser. */
export const mainProps = web ? { role: 'main' as const } : {};

/** Props of an error line: read out as soon as it appears. */
export const errorLineProps = {
  accessibilityRole: 'alert' as const,
  accessibilityLiveRegion: 'assertive' as const,
};

/**
 * Props of a text that is English whatever the app's language: the recovery words and the
 * TavroID. A voice of another language would misread them; the browser is told their language
 * (and their left-to-right order), iOS its reader's language. Android's reader has no such prop.
 */
export function englishWordProps(
  language: LanguageTag = servingLanguage,
  platform: string = Platform.OS,
): object {
  if (language.startsWith('en')) return {};
  if (platform === 'web') return { lang: 'en', dir: 'ltr' };
  if (platform === 'ios') return { accessibilityLanguage: 'en' };
  return {};
}

/**
 * Props of a field tied to the texts about it by their ids: the browser reads the first as its
 * description and, once `errorID` is given, marks the field invalid and reads the error first.
 * Phones have no such link; there the same texts are the field's hint.
 */
export function describedFieldProps(
  description: { id: string; text: string },
  error?: { id: string; text: string },
): object {
  if (!web) {
    return { accessibilityHint: error ? `${error.text} ${description.text}` : description.text };
  }
  if (!error) return { 'aria-describedby': description.id };
  return { 'aria-invalid': true, 'aria-describedby': `${error.id} ${description.id}` };
}

/**
 * Says a line aloud on iOS when it appears or changes. VoiceOver has no live regions, which
 * read such lines out on Android and in the browser; an empty line says nothing.
 */
export function useSpokenOnIOS(text: string | null | undefined, platform: string = Platform.OS) {
  useEffect(() => {
    if (platform === 'ios' && text) AccessibilityInfo.announceForAccessibility(text);
  }, [text, platform]);
}

/** Props of a progress text that changes while the user waits: read out when it changes. */
export const progressTextProps = { accessibilityLiveRegion: 'polite' as const };

/** How long a polite line stays live after it appears: long enough to be read out once. */
export const FRESH_LINE_MS = 3000;

/**
 * Polite-line props that hold only while the line is new: a busy cover hides the screen from
 * screen readers and gives it back when it lifts, and a line still live then is read out again.
 * `shown` is what the line says; a new value makes it live once more.
 */
export function useFreshLineProps(shown: unknown): object {
  // What the line said when it went quiet; a different text is new, and live from its first draw.
  const [quietFor, setQuietFor] = useState<{ said: unknown } | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => setQuietFor({ said: shown }), FRESH_LINE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  return quietFor !== null && Object.is(quietFor.said, shown) ? {} : progressTextProps;
}

/**
 * Props that give a control a longer description than its name: in the browser the element
 * with `id` (which must show `text`), on phones the text itself as the control's hint.
 */
export function describedByProps(id: string, text: string): object {
  return web ? { 'aria-describedby': id } : { accessibilityHint: text };
}

/** Props of a picture that adds nothing to the texts beside it. */
export const decorativeImageProps = {
  accessible: false,
  importantForAccessibility: 'no' as const,
};

/** A TavroID or code read letter by letter instead of as a word. */
export function spelledOut(text: string): string {
  return Array.from(text).join(' ');
}

/**
 * A control's name where it joins its texts in a way of its own. The browser names a control from
 * the texts it shows, and a name that differs from them confuses speech input there.
 */
export function phoneOnly(label: string): string | undefined {
  return web ? undefined : label;
}

/** Read by screen readers, drawn nowhere. */
export const readerOnly = StyleSheet.create({
  text: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
}).text;

type SpelledTextProps = Omit<TextProps, 'children' | 'accessibilityLabel'> & {
  text: string;
  /** The text is English in every language of the app (the TavroID). */
  english?: boolean;
};

/**
 * A text drawn as it is and read letter by letter. The browser does not let a plain text carry
 * a name of its own, so there the drawn text is hidden from readers and a spelled copy is not
 * drawn.
 */
export function SpelledText({ text, english = false, ...props }: SpelledTextProps) {
  const language = english ? englishWordProps() : {};
  if (!web) {
    return (
      <Text {...props} {...language} accessibilityLabel={spelledOut(text)}>
        {text}
      </Text>
    );
  }
  return (
    <>
      <Text {...props} {...language} aria-hidden>
        {text}
      </Text>
      <Text style={readerOnly} {...language}>
        {spelledOut(text)}
      </Text>
    </>
  );
}

// The control that had the focus when a busy cover made it unreachable. The browser drops the
// focus to the page then; it goes back when the cover goes, or to whatever the cover's outcome
// opened (see `focusBeforeCover`).
let covered: HTMLElement | null = null;

/** The control a busy cover took the focus from, while the cover is still over it. */
export function focusBeforeCover(): HTMLElement | null {
  return covered?.isConnected && covered.closest('[inert]') ? covered : null;
}

function focusDropped(): boolean {
  return !document.activeElement || document.activeElement === document.body;
}

/**
 * A view the user can neither tab into nor read in the browser while `on`. The focus it held
 * goes back to the same control when it turns off, unless the focus went somewhere meanwhile.
 */
export function useInert(target: RefObject<unknown>, on: boolean): void {
  useEffect(() => {
    if (!web) return;
    const node = target.current as HTMLElement | null;
    if (!node || typeof node.toggleAttribute !== 'function') return;
    if (on) {
      const active = document.activeElement as HTMLElement | null;
      covered = active && node.contains(active) ? active : null;
    }
    node.toggleAttribute('inert', on);
    if (!on && covered && node.contains(covered)) {
      const back = covered;
      covered = null;
      if (focusDropped()) back.focus({ preventScroll: true });
    }
  }, [target, on]);
}

function moveFocus(target: RefObject<unknown>, preventScroll: boolean) {
  const node = target.current;
  if (!node) return;
  if (web) {
    const element = node as HTMLElement;
    if (typeof element.focus !== 'function') return;
    // A heading or an error line is not a tab stop; -1 lets focus be put on it without adding
    // one. It goes again when the focus leaves, so a heading is not left exposed as something
    // to press.
    if (!element.hasAttribute('tabindex')) {
      element.setAttribute('tabindex', '-1');
      element.addEventListener('blur', () => element.removeAttribute('tabindex'), { once: true });
    }
    element.focus({ preventScroll });
    return;
  }
  const handle = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
  if (handle) AccessibilityInfo.setAccessibilityFocus(handle);
}

/** Puts the focus (a screen reader's on phones) on `target` and scrolls it into view. */
export function focusOn(target: RefObject<unknown>): void {
  moveFocus(target, false);
}

/**
 * Focuses `target` each time `shown` becomes a new value other than undefined: an error line
 * just shown, or the field it speaks of. The pressed control may have gone, or the browser may
 * have dropped the focus to the page.
 */
export function useFocusWhenShown(target: RefObject<unknown>, shown: unknown): void {
  useEffect(() => {
    if (shown !== undefined) focusOn(target);
  }, [target, shown]);
}

/**
 * A control that takes no presses for a while but keeps the focus. The browser's own disabled
 * state would take the focus away from it, so there the state is only told to screen readers.
 */
export function useLockedControl(target: RefObject<unknown>, locked: boolean): void {
  useEffect(() => {
    if (!web) return;
    const node = target.current as HTMLElement | null;
    if (!node || typeof node.setAttribute !== 'function') return;
    if (locked) node.setAttribute('aria-disabled', 'true');
    else node.removeAttribute('aria-disabled');
  }, [target, locked]);
}

/**
 * Each time the screen becomes the shown one (and at once where it is not on a stack): the
 * browser's title names it, and focus moves to `focusTarget` where one is given.
 */
export function useScreenFocus(screenName: string, focusTarget?: RefObject<unknown>): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const shown = () => {
      if (web && typeof document !== 'undefined') document.title = documentTitle(screenName);
      if (focusTarget) moveFocus(focusTarget, true);
    };
    if (!navigation) {
      shown();
      return;
    }
    if (navigation.isFocused()) shown();
    return navigation.addListener('focus', shown);
  }, [navigation, screenName, focusTarget]);
}

/** A picture that says nothing the texts beside it do not: screen readers skip it. */
export function DecorativeIcon({ children }: { children: ReactNode }) {
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      {children}
    </View>
  );
}

/**
 * Props of a text field that keeps the focus when Enter is pressed in it. The browser build
 * otherwise blurs a one-line field on Enter, and the focus falls to the page.
 */
export const keepFocusOnSubmit = (web ? { blurOnSubmit: false } : {}) as object;
