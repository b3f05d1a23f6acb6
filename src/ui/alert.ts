import { Alert, Platform } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'destructive' | 'default';
  onPress?: () => void;
};

type BrowserDialogs = {
  alert: (message: string) => void;
  confirm: (message: string) => boolean;
};

function browserDialogs(): BrowserDialogs | undefined {
  const scope = globalThis as { alert?: unknown; confirm?: unknown };
  if (typeof scope.alert !== 'function' || typeof scope.confirm !== 'function') return undefined;
  return scope as BrowserDialogs;
}

/**
 * An alert dialog on every platform. React Native's own alert does nothing in the browser, so
 * there one button becomes `window.alert` and two become `window.confirm`, whose OK runs the
 * button that is not the cancel one.
 */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  if (Platform.OS !== 'web') {
    Alert.alert(title, message, buttons);
    return;
  }
  const dialogs = browserDialogs();
  if (!dialogs) return;
  const text = message ? `${title}\n\n${message}` : title;
  const choices = buttons ?? [];
  if (choices.length < 2) {
    dialogs.alert(text);
    choices[0]?.onPress?.();
    return;
  }
  const cancel = choices.find((button) => button.style === 'cancel');
  const confirm = choices.find((button) => button !== cancel) ?? choices[0];
  const dismiss = cancel ?? choices.find((button) => button !== confirm);
  if (dialogs.confirm(text)) confirm.onPress?.();
  else dismiss?.onPress?.();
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
