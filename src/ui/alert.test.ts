/*
 * Checks how showAlert picks a dialog by platform and which button handler runs for each answer.
 * showAlert reads Platform.OS at every call, so a test can switch platform just before calling it.
 * The browser tests put mock alert and confirm functions on the global object, and the cleanup
 * hooks take them away and restore the platform.
 */
import { Alert, Platform } from 'react-native';

import { showAlert, type AlertButton } from './alert';

/**
 * Read once at load, before a test changes it, so that afterEach can put it back.
 */
const originalOS = Platform.OS;

function setOS(os: typeof Platform.OS): void {
  // It must stay configurable, or the next call could not redefine the property.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => {
  setOS(originalOS);
  jest.restoreAllMocks();
});

describe('showAlert on a phone', () => {
  it('hands title, message and buttons to the platform dialog', () => {
    setOS('ios');
    // The empty implementation keeps the real dialog from being called.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons: AlertButton[] = [{ text: 'OK', onPress: jest.fn() }];
    showAlert('Invalid seed', 'Check the words', buttons);
    expect(alert).toHaveBeenCalledWith('Invalid seed', 'Check the words', buttons);
  });
});

describe('showAlert in the browser', () => {
  let browserAlert: jest.Mock;
  let browserConfirm: jest.Mock;

  beforeEach(() => {
    setOS('web');
    browserAlert = jest.fn();
    browserConfirm = jest.fn();
    // Both are needed even where a test uses one: showAlert does nothing unless alert and confirm
    // are both functions.
    Object.assign(globalThis, { alert: browserAlert, confirm: browserConfirm });
  });

  afterEach(() => {
    const scope = globalThis as { alert?: unknown; confirm?: unknown };
    delete scope.alert;
    delete scope.confirm;
  });

  it('never relies on the platform dialog, which does nothing there', () => {
    const alert = jest.spyOn(Alert, 'alert');
    showAlert('Title');
    expect(alert).not.toHaveBeenCalled();
    // Without a message the text is the title alone, with no trailing blank lines.
    expect(browserAlert).toHaveBeenCalledWith('Title');
  });

  it('shows one button as a plain alert and then runs it', () => {
    const ok = jest.fn();
    showAlert('No TavroID', 'None is registered for these words', [{ text: 'OK', onPress: ok }]);
    // The message follows the title after a blank line, since the browser's dialog takes a single
    // string.
    expect(browserAlert).toHaveBeenCalledWith('No TavroID\n\nNone is registered for these words');
    expect(browserConfirm).not.toHaveBeenCalled();
    expect(ok).toHaveBeenCalledTimes(1);
  });

  // The cancel button is found by its style, not its place. With [go, stay] or [stay, go] alike,
  // true runs go and false runs stay.
  it.each([
    // confirmed, which button runs; the cancel button may come first or last
    [true, 'first order', 'go'],
    [false, 'first order', 'stay'],
    [true, 'reversed', 'go'],
    [false, 'reversed', 'stay'],
  ])('two buttons: confirm answered %p (%s) runs %s', (answer, order, expected) => {
    const ran: string[] = [];
    const go: AlertButton = { text: 'Go', onPress: () => ran.push('go') };
    const stay: AlertButton = { text: 'Stay', style: 'cancel', onPress: () => ran.push('stay') };
    browserConfirm.mockReturnValue(answer);
    showAlert('Leave?', undefined, order === 'reversed' ? [go, stay] : [stay, go]);
    expect(browserConfirm).toHaveBeenCalledWith('Leave?');
    expect(ran).toEqual([expected]);
  });

  // With no cancel style, the first button counts as the confirming one and the next as the
  // dismissing one. Answering false and then true therefore records b, then a.
  it('two buttons without a cancel style: OK runs the first, cancel the second', () => {
    const ran: string[] = [];
    browserConfirm.mockReturnValue(false);
    showAlert('Choose', undefined, [
      { text: 'A', onPress: () => ran.push('a') },
      { text: 'B', onPress: () => ran.push('b') },
    ]);
    browserConfirm.mockReturnValue(true);
    showAlert('Choose', undefined, [
      { text: 'A', onPress: () => ran.push('a') },
      { text: 'B', onPress: () => ran.push('b') },
    ]);
    expect(ran).toEqual(['b', 'a']);
  });

  // Covers both paths, confirm with two buttons and alert with one, as onPress is optional in
  // each.
  it('buttons without handlers close quietly', () => {
    browserConfirm.mockReturnValue(true);
    expect(() =>
      showAlert('T', 'M', [{ text: 'OK' }, { text: 'No', style: 'cancel' }]),
    ).not.toThrow();
    expect(() => showAlert('T', 'M', [{ text: 'OK' }])).not.toThrow();
  });
});
