// The alerts and confirmations waiting to be drawn by the app's own dialog, one at a time, in
// the order they were asked for. Plain TypeScript: the host draws the first and reports the
// answer here.

export type DialogButtonStyle = 'cancel' | 'destructive' | 'default';

export type DialogButton = {
  text: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
};

export type DialogRequest = {
  title: string;
  message?: string;
  buttons?: readonly DialogButton[];
};

/** A dialog as the host draws it: never without a button, and known by its id. */
export type QueuedDialog = {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  readonly buttons: readonly DialogButton[];
};

/** The button Escape chooses: the cancel one, else the only one; none when the user must pick. */
export function escapeChoice(buttons: readonly DialogButton[]): number | undefined {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) return cancel;
  return buttons.length === 1 ? 0 : undefined;
}

/**
 * The button that has the focus when the dialog opens. Where a button removes something, an
 * Enter pressed by habit must not: cancel. Otherwise the last button that goes on.
 */
export function initialChoice(buttons: readonly DialogButton[]): number {
  const cancel = buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0 && buttons.some((button) => button.style === 'destructive')) return cancel;
  let choice = 0;
  buttons.forEach((button, i) => {
    if (button.style !== 'cancel') choice = i;
  });
  return choice;
}

export type DialogQueue = {
  /** Queues a dialog; it shows once every one asked for before it has been answered. */
  show(request: DialogRequest): number;
  /** The dialog to draw now, if any. */
  current(): QueuedDialog | undefined;
  /**
   * Answers the shown dialog `id` with its button at `index`: the dialog goes, then the
   * button's action runs. An answer to a dialog that is not the shown one (a second press, a
   * late key) does nothing and says so with `false`.
   */
  answer(id: number, index: number): boolean;
  /** Answers the shown dialog as Escape does; `false` when it has no such button. */
  dismiss(id: number): boolean;
  subscribe(listener: () => void): () => void;
};

/** `okText` names the button of an alert that was given none. */
export function createDialogQueue(okText: () => string): DialogQueue {
  const waiting: QueuedDialog[] = [];
  const listeners = new Set<() => void>();
  let nextId = 1;

  const notify = () => {
    for (const listener of [...listeners]) listener();
  };

  const answer = (id: number, index: number): boolean => {
    const shown = waiting[0];
    if (!shown || shown.id !== id) return false;
    const button = shown.buttons[index];
    if (!button) return false;
    waiting.shift();
    notify();
    // After the dialog went, so an action that asks again queues behind nothing.
    button.onPress?.();
    return true;
  };

  return {
    show({ title, message, buttons }) {
      const id = nextId;
      nextId += 1;
      const choices = buttons && buttons.length > 0 ? [...buttons] : [{ text: okText() }];
      waiting.push({ id, title, message: message || undefined, buttons: choices });
      if (waiting.length === 1) notify();
      return id;
    },
    current: () => waiting[0],
    answer,
    dismiss(id) {
      const shown = waiting[0];
      if (!shown || shown.id !== id) return false;
      const choice = escapeChoice(shown.buttons);
      return choice === undefined ? false : answer(id, choice);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
