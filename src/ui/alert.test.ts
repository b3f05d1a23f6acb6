/*
 * Checks that alerts go to the platform dialog on a phone and to the app's own queue in the
 * browser. The functions are imported once, before the tests change Platform.OS, so the cases hold
 * only if the platform is read on each call. The queue is shared by the tests and has to be
 * emptied after each browser case.
 */
import { Alert, Platform } from 'react-native';

import { confirmAlert, showAlert, type AlertButton } from './alert';
import { appDialogs } from './dialog/dialogs';

const originalOS = Platform.OS;

function setOS(os: typeof Platform.OS): void {
  // Staying configurable lets the property be redefined, and put back afterwards.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => {
  setOS(originalOS);
  jest.restoreAllMocks();
});

describe('showAlert on a phone', () => {
  it('hands title, message and buttons to the platform dialog', () => {
    setOS('ios');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons: AlertButton[] = [{ text: 'OK', onPress: jest.fn() }];
    showAlert('Invalid seed', 'Check the words', buttons);
    expect(alert).toHaveBeenCalledWith('Invalid seed', 'Check the words', buttons);
  });
});

describe('showAlert in the browser', () => {
  beforeEach(() => setOS('web'));
  afterEach(() => {
    // Answers dialogs until none is current; it ends only because an answered dialog leaves the
    // queue. This inner hook runs before the outer one restores the platform.
    for (let shown = appDialogs.current(); shown; shown = appDialogs.current()) {
      appDialogs.answer(shown.id, 0);
    }
  });

  it("queues the app's own dialog instead of the platform one, which does nothing there", () => {
    const alert = jest.spyOn(Alert, 'alert');
    const leave = jest.fn();
    showAlert('Leave?', 'Unsaved', [
      { text: 'Stay', style: 'cancel' },
      { text: 'Go', onPress: leave },
    ]);
    expect(alert).not.toHaveBeenCalled();
    const shown = appDialogs.current();
    expect(shown).toMatchObject({ title: 'Leave?', message: 'Unsaved' });
    expect(shown?.buttons.map((button) => button.text)).toEqual(['Stay', 'Go']);
    // The second argument is the button's position, so 1 picks 'Go'.
    appDialogs.answer(shown?.id ?? 0, 1);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('asks before removing: only the destructive button goes on', () => {
    const onConfirm = jest.fn();
    confirmAlert({
      title: 'Remove?',
      message: 'Gone',
      cancel: 'Keep',
      confirm: 'Remove',
      onConfirm,
    });
    const shown = appDialogs.current();
    expect(shown?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Keep', 'cancel'],
      ['Remove', 'destructive'],
    ]);
    // Closing without choosing a button must not count as consent.
    appDialogs.dismiss(shown?.id ?? 0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
