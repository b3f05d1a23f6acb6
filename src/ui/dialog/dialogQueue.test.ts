/*
 * Exercises the dialog queue without drawing anything. The two choice functions are checked on
 * plain button lists; then a fresh queue per test is driven through show, answer and dismiss as a
 * host would drive it. Buttons built by the helper push their text to a shared list, which shows
 * what ran and in what order.
 */
import {
  createDialogQueue,
  escapeChoice,
  initialChoice,
  type DialogButton,
  type DialogQueue,
} from './dialogQueue';

const cancel: DialogButton = { text: 'Cancel', style: 'cancel' };
const remove: DialogButton = { text: 'Remove', style: 'destructive' };
const show: DialogButton = { text: 'Show' };
const ok: DialogButton = { text: 'OK' };
const a: DialogButton = { text: 'A' };
const b: DialogButton = { text: 'B' };

describe('which button the keys choose', () => {
  it.each([
    // buttons, focused at open, chosen by Escape
    ['cancel then destructive', [cancel, remove], 0, 0],
    ['destructive then cancel', [remove, cancel], 1, 1],
    ['cancel then an ordinary choice', [cancel, show], 1, 0],
    ['an ordinary choice then cancel', [show, cancel], 0, 1],
    ['the only button', [ok], 0, 0],
    ['a destructive button alone', [remove], 0, 0],
    ['two choices and no cancel', [a, b], 1, undefined],
  ])('%s', (_case, buttons, focused, escaped) => {
    // For cancel with Show no button is destructive, so the last non-cancel one, index 1, gets the
    // focus; with Remove beside it, cancel does.
    expect(initialChoice(buttons)).toBe(focused);
    // Two choices without a cancel give undefined rather than 0, which would be a real button.
    expect(escapeChoice(buttons)).toBe(escaped);
  });
});

describe('the dialog queue', () => {
  let queue: DialogQueue;
  let ran: string[];
  const button = (text: string, style?: DialogButton['style']): DialogButton => ({
    text,
    style,
    onPress: () => ran.push(text),
  });

  beforeEach(() => {
    // A new queue restarts its ids at 1 and holds no dialog left by an earlier test; 'Fine' stands
    // out as the text for a missing button.
    queue = createDialogQueue(() => 'Fine');
    ran = [];
  });

  it('shows dialogs one at a time, in the order asked', () => {
    const first = queue.show({ title: 'One', buttons: [button('x')] });
    const second = queue.show({ title: 'Two', buttons: [button('y')] });
    expect(queue.current()?.title).toBe('One');
    // The second dialog is still waiting, so its id does not match the head of the queue and 'y'
    // must not run yet.
    expect(queue.answer(second, 0)).toBe(false);
    expect(queue.answer(first, 0)).toBe(true);
    expect(queue.current()?.title).toBe('Two');
    expect(queue.answer(second, 0)).toBe(true);
    expect(queue.current()).toBeUndefined();
    expect(ran).toEqual(['x', 'y']);
  });

  it('runs only the chosen button, once, however often it is pressed', () => {
    const id = queue.show({
      title: 'Remove?',
      buttons: [button('Cancel', 'cancel'), button('Go')],
    });
    expect(queue.answer(id, 1)).toBe(true);
    expect(queue.answer(id, 1)).toBe(false);
    // The queue is empty by now, so Escape after a press finds no dialog to match the id.
    expect(queue.dismiss(id)).toBe(false);
    expect(ran).toEqual(['Go']);
  });

  it('gives an alert without buttons one that closes it', () => {
    const id = queue.show({ title: 'No reply', buttons: [] });
    expect(queue.current()?.buttons.map((choice) => choice.text)).toEqual(['Fine']);
    expect(queue.current()?.message).toBeUndefined();
    // The button filled in has no cancel style, yet it is the only one, so Escape may choose it.
    expect(queue.dismiss(id)).toBe(true);
    expect(queue.current()).toBeUndefined();
  });

  it('Escape chooses the cancel button, and nothing where the user must pick', () => {
    const asked = queue.show({ title: 'Q', buttons: [button('Go'), button('Stay', 'cancel')] });
    expect(queue.dismiss(asked)).toBe(true);
    const pick = queue.show({ title: 'Pick', buttons: [button('A'), button('B')] });
    // A refused dismissal must leave the dialog in place, since nothing was chosen.
    expect(queue.dismiss(pick)).toBe(false);
    expect(queue.current()?.id).toBe(pick);
    expect(ran).toEqual(['Stay']);
  });

  it('ignores a press of a button the dialog does not have', () => {
    const id = queue.show({ title: 'Q', buttons: [button('Only')] });
    // Index 3 finds no button in a list of one, and that is checked before the dialog is removed;
    // otherwise it would vanish unanswered.
    expect(queue.answer(id, 3)).toBe(false);
    expect(queue.current()?.id).toBe(id);
  });

  it('has the dialog gone before the action runs, so the action may ask again', () => {
    const seen: (string | undefined)[] = [];
    const id = queue.show({
      title: 'First',
      buttons: [
        {
          text: 'Next',
          onPress: () => {
            seen.push(queue.current()?.title);
            queue.show({ title: 'Second', buttons: [ok] });
          },
        },
      ],
    });
    queue.answer(id, 0);
    // The action saw an empty queue because the dialog is removed before onPress runs. 'Second'
    // therefore becomes the head at once instead of waiting behind 'First'.
    expect(seen).toEqual([undefined]);
    expect(queue.current()?.title).toBe('Second');
  });

  it('tells its listeners when the shown dialog changes, not when one waits behind it', () => {
    const listener = jest.fn();
    const stop = queue.subscribe(listener);
    const first = queue.show({ title: 'One', buttons: [ok] });
    queue.show({ title: 'Two', buttons: [ok] });
    // The first show makes the length 1 and notifies; the second makes it 2 and leaves the shown
    // dialog unchanged.
    expect(listener).toHaveBeenCalledTimes(1);
    queue.answer(first, 0);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    // Ids start at 1, so the fallback 0 matches no dialog. 'Two' is current here and does go, but
    // the listener has already left.
    queue.dismiss(queue.current()?.id ?? 0);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
