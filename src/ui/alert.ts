import { Alert, Platform } from 'react-native';

import { appDialogs } from './dialog/dialogs';
import type { DialogButton } from './dialog/dialogQueue';

export type AlertButton = DialogButton;

/**
 * An alert dialog on every platform. React Native's own alert does nothing in the browser, so
 * there the app draws its own dialog (mounted at the root), with the same buttons.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, buttons);
    return;
  }
  appDialogs.show({ title, message, buttons });
}

export type Confirmation = {
  title: string;
  message: string;
  cancel: string;
  /** The button that goes on; it removes or replaces something, so it is drawn as such. */
  confirm: string;
  onConfirm: () => void;
};

/** Asks before something that cannot be undone: only the confirming button goes on. */
export function confirmAlert({ title, message, cancel, confirm, onConfirm }: Confirmation): void {
  showAlert(title, message, [
    { text: cancel, style: 'cancel' },
    { text: confirm, style: 'destructive', onPress: onConfirm },
  ]);
}
