// The way on when the stored wallet does not open with this phone's identifier: remove it from
// the phone, after asking, and open Recover so its twelve words bring it back.
import type { Logout } from '../../shell/routes';
import { Texts } from '../../strings/texts';
import { confirmAlert } from '../../ui/alert';

/** Asks first; "Remove and restore" clears the stored state and opens Recover. */
export function confirmRestoreFromWords(logout: () => Logout): void {
  confirmAlert({
    title: Texts.restoreWordsTitle,
    message: Texts.restoreWordsMessage,
    cancel: Texts.cancel,
    confirm: Texts.removeAndRestore,
    onConfirm: () => void logout()({ then: 'Recover' }),
  });
}
