// The app's one queue of dialogs: the alert helper adds to it and the root's host draws it.
import { Texts } from '../../strings/texts';
import { createDialogQueue } from './dialogQueue';

export const appDialogs = createDialogQueue(() => Texts.ok);
