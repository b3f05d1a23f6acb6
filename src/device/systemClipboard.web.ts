// The browser's clipboard, straight through the page's own API: the two calls the app makes need
// nothing of Expo's module, which would bring its whole web layer into the bundle.
import type { ClipboardAccess } from './clipboard';

/** Copies through a hidden field, for pages without the asynchronous clipboard (plain http). */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  const previous = document.activeElement;
  field.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } finally {
    field.remove();
    if (previous instanceof HTMLElement) previous.focus();
  }
  return copied;
}

export const systemClipboard: ClipboardAccess = {
  // A page that may not read the clipboard is refused here, and the caller says so.
  getStringAsync: () => {
    if (typeof navigator === 'undefined' || !navigator.clipboard) {
      return Promise.reject(new Error('No clipboard'));
    }
    return navigator.clipboard.readText();
  },
  setStringAsync: async (text) => {
    if (typeof navigator !== 'undefined' && navigator.clipboard) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        // Refused (no focus, no permission): the older way may still be allowed.
        return copyBySelection(text);
      }
    }
    return copyBySelection(text);
  },
};
