// The way on when the stored wallet does not open with this phone's identifier: remove it from
// the phone, after asking, and open Recover so its twelve words bring it back.
import type { Logout } from '../../shell/routes';
import { noticeTexts } from '../../strings/notices';
import { confirmAlert } from '../../ui/alert';

/** Asks first; "Remove and restore" clears the stored state and opens Recover. */
export function confirmRestoreFromWords(logout: () => Logout): void {
  const texts = noticeTexts();
  confirmAlert({
    title: texts.restoreWordsTitle,
    message: texts.restoreWordsMessage,
    cancel: texts.cancel,
    confirm: texts.removeAndRestore,
    onConfirm: () => void logout()({ then: 'Recover' }),
  });
}
