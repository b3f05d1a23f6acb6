// The app's one queue of dialogs: the alert helper adds to it and the root's host draws it.
import { dialogTexts } from '../../strings/dialogs';
import { createDialogQueue } from './dialogQueue';

export const appDialogs = createDialogQueue(() => dialogTexts().ok);
