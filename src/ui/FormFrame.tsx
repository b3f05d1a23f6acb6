import { useRef, type ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// In a browser a text field is no touch responder, so a press on it reaches the frame, whose
// release would hide the keyboard and blur the field the press has just focused.
const FIELD_SELECTOR = 'input, textarea, [contenteditable="true"]';

/** Whether a press landed on a text field (only a browser tells; a phone's field takes it). */
export function pressOnField(event: Pick<GestureResponderEvent, 'target'>): boolean {
  const target: unknown = event.target;
  return (
    typeof target === 'object' &&
    target !== null &&
    'closest' in target &&
    typeof target.closest === 'function' &&
    (target as Element).closest(FIELD_SELECTOR) !== null
  );
}

export type FormFrameProps = {
  /** The scrolled content's own padding and alignment. */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * For a form of one field: a touch that no control takes, or a drag of the content, hides the
   * keyboard, and the content scrolls to its end as it grows so the newest line shows. Without
   * it taps go through to the controls with the keyboard up, so one can move between fields.
   */
  dismissKeyboard?: boolean;
  /** Held below the scrolled content, above the keyboard: the form's main button. */
  footer?: ReactNode;
  children?: ReactNode;
};

/** A scrolling form that keeps the focused field clear of the on-screen keyboard. */
export function FormFrame({
  contentStyle,
  dismissKeyboard = false,
  footer,
  children,
}: FormFrameProps) {
  const scroll = useRef<ScrollView>(null);
  return (
    <KeyboardAvoidingView
      style={styles.frame}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      {...(dismissKeyboard
        ? {
            onStartShouldSetResponder: (event: GestureResponderEvent) => !pressOnField(event),
            onResponderRelease: () => Keyboard.dismiss(),
          }
        : null)}
    >
      {dismissKeyboard ? (
        <ScrollView
          ref={scroll}
          style={styles.scroll}
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="never"
          keyboardDismissMode="on-drag"
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
        >
          {children}
        </ScrollView>
      ) : (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={contentStyle}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          {children}
        </ScrollView>
      )}
      {footer}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignSelf: 'stretch' },
  scroll: { flex: 1 },
});
