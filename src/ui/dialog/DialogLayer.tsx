import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { focusBeforeCover } from '../access';
import { Button, type ButtonVariant } from '../Button';
import { textLook } from '../typography';
import { Theme } from '../theme';
import { appDialogs } from './dialogs';
import {
  initialChoice,
  type DialogButton,
  type DialogQueue,
  type QueuedDialog,
} from './dialogQueue';

export type DialogLayerProps = {
  children?: ReactNode;
  /** The queue drawn; the app's own by default. */
  queue?: DialogQueue;
};

type WebKeyEvent = KeyboardEvent;

function buttonsIn(panel: HTMLElement | null): HTMLElement[] {
  if (!panel || typeof panel.querySelectorAll !== 'function') return [];
  return Array.from(panel.querySelectorAll<HTMLElement>('[role="button"]'));
}

function setInert(node: HTMLElement | null, on: boolean) {
  if (node && typeof node.toggleAttribute === 'function') node.toggleAttribute('inert', on);
}

/**
 * Draws the shown dialog over everything beneath it, which meanwhile can be neither pressed,
 * tabbed into nor read. The focus goes to the dialog's first choice and, once answered, back to
 * the control that had it; Tab and Shift+Tab go round the dialog's buttons; Escape chooses the
 * cancel button.
 */
function BrowserDialogLayer({ children, queue = appDialogs }: DialogLayerProps) {
  const shown = useSyncExternalStore(queue.subscribe, queue.current);
  const beneath = useRef<View>(null);
  const panel = useRef<View>(null);
  const shownId = shown?.id;

  useLayoutEffect(() => {
    const dialog = queue.current();
    if (shownId === undefined || !dialog || dialog.id !== shownId) return;
    const below = beneath.current as unknown as HTMLElement | null;
    const box = panel.current as unknown as HTMLElement | null;
    const active = document.activeElement as HTMLElement | null;
    // A dialog that opens as a busy cover goes returns the focus to the control the cover took
    // it from, not to the cover.
    const opener = focusBeforeCover() ?? (active && active !== document.body ? active : null);
    setInert(below, true);
    buttonsIn(box)[initialChoice(dialog.buttons)]?.focus({ preventScroll: true });

    const onKey = (event: WebKeyEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        queue.dismiss(shownId);
        return;
      }
      if (event.key !== 'Tab') return;
      const buttons = buttonsIn(box);
      if (buttons.length === 0) return;
      const at = buttons.indexOf(document.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const to = at < 0 ? 0 : (at + step + buttons.length) % buttons.length;
      event.preventDefault();
      buttons[to]?.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      setInert(below, false);
      // A screen the answer opened may have taken the focus already; it keeps it.
      const now = document.activeElement;
      const undecided = !now || now === document.body || (box?.contains(now) ?? false);
      if (undecided && opener && opener !== document.body && opener.isConnected) {
        opener.focus({ preventScroll: true });
      }
    };
  }, [queue, shownId]);

  return (
    <View style={styles.fill}>
      <View ref={beneath} style={styles.fill}>
        {children}
      </View>
      {shown ? (
        <View style={styles.backdrop} testID="app-dialog-backdrop">
          <AppDialog
            dialog={shown}
            panelRef={panel}
            onAnswer={(index) => queue.answer(shown.id, index)}
          />
        </View>
      ) : null}
    </View>
  );
}

// React Native's types know no `aria-describedby`; the browser build passes it on.
function describedBy(id: string | undefined): object {
  return id ? { 'aria-describedby': id } : {};
}

function AppDialog({
  dialog,
  panelRef,
  onAnswer,
}: {
  dialog: QueuedDialog;
  panelRef: React.RefObject<View | null>;
  onAnswer: (index: number) => void;
}) {
  const titleId = `app-dialog-title-${dialog.id}`;
  const messageId = dialog.message ? `app-dialog-message-${dialog.id}` : undefined;
  return (
    <View
      ref={panelRef}
      testID="app-dialog"
      role="alertdialog"
      aria-modal
      aria-labelledby={titleId}
      {...describedBy(messageId)}
      style={styles.panel}
    >
      <ScrollView style={styles.texts} contentContainerStyle={styles.textsContent}>
        <Text nativeID={titleId} style={styles.title}>
          {dialog.title}
        </Text>
        {dialog.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {dialog.message}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.buttons}>
        {dialog.buttons.map((button, index) => (
          <Button
            key={`${index}-${button.text}`}
            testID={`app-dialog-button-${index + 1}`}
            title={button.text}
            onPress={() => onAnswer(index)}
            variant={variantOf(button)}
            buttonStyle={styles.button}
            buttonTextStyle={styles.buttonText}
          />
        ))}
      </View>
    </View>
  );
}

function variantOf(button: DialogButton): ButtonVariant {
  if (button.style === 'cancel') return 'outlined';
  if (button.style === 'destructive') return 'destructive';
  return 'filled';
}

function PassThrough({ children }: DialogLayerProps) {
  return <>{children}</>;
}

/**
 * Where the app's own dialogs are drawn: mounted once at the root, around everything else. The
 * phones show the platform's alert instead, so there it adds nothing.
 */
export const DialogLayer = Platform.OS === 'web' ? BrowserDialogLayer : PassThrough;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    backgroundColor: Theme.BACKGROUND_MODAL_OPACITY,
  },
  panel: {
    width: '100%',
    maxWidth: 360,
    maxHeight: '100%',
    borderRadius: 8,
    backgroundColor: Theme.BACKGROUND_MODAL,
    padding: 20,
  },
  texts: { flexGrow: 0, flexShrink: 1 },
  textsContent: { paddingBottom: 4 },
  title: { ...textLook('subtitle'), textAlign: 'auto' },
  message: { ...textLook('body'), marginTop: 8, lineHeight: 22 },
  buttons: {
    marginTop: 16,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
  },
  button: {
    minWidth: 88,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { textAlign: 'center' },
});
