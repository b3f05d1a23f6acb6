/*
 * Tests the app lock without any screen, on a fake clock, app state and phone. The first configure
 * call decides whether the app starts locked, and later ones only switch the lock on or off; tests
 * that need an open app with the lock on therefore call it with false and then true. The phone
 * answers requests from a queue and succeeds when the queue is empty, while hold keeps requests
 * open until release.
 */
import { act } from '@testing-library/react-native';

import { CANCEL, FAIL, type FakePhone } from '../device/testing/fakeLocalAuth';
import { LOCK_AFTER_MS } from './appLock';
import { fakeLock } from './testing/fakeLock';

const setUp = (phone?: Partial<FakePhone>) => fakeLock({ phone });

/** Lets the lock's pending authentication calls complete. */
async function settle() {
  await act(async () => {
    // Advancing the fake clock does not wait for promises, so their chained steps are given
    // several turns here.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

// Installed before a test builds its lock, so the time away follows the clock that the tests
// advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the time away', () => {
  // One second short of the limit stays open, while exactly the limit already locks.
  it.each([
    [LOCK_AFTER_MS - 1000, false],
    [LOCK_AFTER_MS, true],
    [LOCK_AFTER_MS * 10, true],
  ])('after %i ms in the background the app comes back locked: %p', async (away, locked) => {
    const { appState, lock, device } = setUp();
    lock.configure(false);
    lock.configure(true);
    appState.go('background');
    jest.advanceTimersByTime(away);
    // Coming back locked triggers a request at once; unheld, it would succeed during settle and
    // the app would look as if it had never locked.
    device.hold();
    appState.go('active');
    await settle();
    expect(lock.getView().locked).toBe(locked);
    // Locking asks once by itself.
    expect(device.requests).toHaveLength(locked ? 1 : 0);
  });

  it('counts from the first move to the background, not from a brief inactive spell', async () => {
    const { appState, lock, device } = setUp();
    device.hold();
    lock.configure(false);
    lock.configure(true);
    // A full limit spent inactive, with no move to the background, must not count as time away.
    appState.go('inactive');
    jest.advanceTimersByTime(LOCK_AFTER_MS);
    appState.go('active');
    expect(lock.getView().locked).toBe(false);

    // Half the limit passes in the background and half inactive, which together just reach it. If
    // the move to inactive restarted or ended the count, only half would be measured and the app
    // would stay open.
    appState.go('background');
    jest.advanceTimersByTime(LOCK_AFTER_MS / 2);
    appState.go('inactive');
    jest.advanceTimersByTime(LOCK_AFTER_MS / 2);
    appState.go('active');
    await settle();
    expect(lock.getView().locked).toBe(true);
  });

  it("does not count the trip to the system's passcode screen as time away", async () => {
    const { appState, lock, device } = setUp();
    lock.configure(false);
    lock.configure(true);
    device.hold();
    // Not awaited yet: the request has to be still open while the app goes to the background and
    // back, as it does when the system shows its own passcode screen.
    const approval = lock.confirm({ promptMessage: 'Approve', cancelLabel: 'Cancel' });
    appState.go('background');
    // Twice the limit, so the app would come back locked if this time were counted.
    jest.advanceTimersByTime(LOCK_AFTER_MS * 2);
    appState.go('active');
    device.release();
    expect(await approval).toBe('approved');
    await settle();
    expect(lock.getView().locked).toBe(false);
  });

  it('never locks while the lock is off, and stops listening when stopped', async () => {
    const { appState, lock } = setUp();
    lock.configure(false);
    appState.go('background');
    jest.advanceTimersByTime(LOCK_AFTER_MS * 2);
    appState.go('active');
    expect(lock.getView().locked).toBe(false);

    // The lock is switched on first, so that staying open can only be due to stop.
    lock.configure(true);
    lock.stop();
    appState.go('background');
    jest.advanceTimersByTime(LOCK_AFTER_MS * 2);
    appState.go('active');
    expect(lock.getView().locked).toBe(false);
  });
});

describe('the cold start', () => {
  it('starts locked when the stored lock is on and opens on a success', async () => {
    const { lock, device } = setUp();
    lock.configure(true);
    // Read before settle: the lock closes within the configure call itself, and the automatic
    // request has not yet made it busy.
    expect(lock.getView()).toEqual({ locked: true, busy: false, failed: false });
    await settle();
    expect(device.requests).toEqual([{ promptMessage: 'Unlock Tavro' }]);
    expect(lock.getView().locked).toBe(false);
  });

  // A first load with the lock off settles the cold start, so turning it on later, as a settings
  // change does, leaves the user inside.
  it('starts open when it is off, and later loads do not lock', () => {
    const { lock } = setUp();
    lock.configure(false);
    lock.configure(true);
    expect(lock.getView().locked).toBe(false);
  });
});

describe('unlocking', () => {
  // Both answers keep the app locked, but only a failure sets the flag that the lock screen turns
  // into a message; cancelling is the user's own choice.
  it.each([
    ['cancelled', CANCEL, false],
    ['failed', FAIL, true],
  ])(
    'stays locked when the request is %s, until Unlock succeeds',
    async (_name, answer, failed) => {
      const { lock, device } = setUp();
      device.answers.push(answer);
      lock.configure(true);
      await settle();
      expect(lock.getView()).toEqual({ locked: true, busy: false, failed });

      // The queued answer was used up by the automatic request, so this one succeeds and brings
      // the total to two.
      await act(() => lock.unlock());
      expect(lock.getView().locked).toBe(false);
      expect(device.requests).toHaveLength(2);
    },
  );

  it('asks only once while a request is open', async () => {
    const { lock, device } = setUp();
    device.hold();
    lock.configure(true);
    await settle();
    // These calls join a request that is already open and must not start others. They are not
    // awaited, because the phone's answer is still held.
    void lock.unlock();
    void lock.unlock();
    await settle();
    expect(device.requests).toHaveLength(1);
    expect(lock.getView().busy).toBe(true);
    device.release();
    await settle();
    expect(lock.getView().locked).toBe(false);
  });

  it('opens when the lock is turned off meanwhile, and a late answer changes nothing', async () => {
    const { lock, device } = setUp();
    device.hold();
    // Queued as a failure so that a late answer, if it were still applied, would show as failed in
    // the final view.
    device.answers.push(FAIL);
    lock.configure(true);
    await settle();
    // Turning the lock off opens the app at once, without waiting for the open request.
    lock.configure(false);
    expect(lock.getView().locked).toBe(false);
    device.release();
    await settle();
    expect(lock.getView()).toEqual({ locked: false, busy: false, failed: false });
  });
});

describe('a phone whose authentication was removed', () => {
  it('falls back to the passcode when the biometrics are gone', async () => {
    const { lock, device } = setUp({ enrolled: false, passcode: true });
    expect(await lock.method()).toBe('passcode');
    // The failure is used by the cold start's request. The app stays locked, which shows that the
    // passcode is really asked for, and the confirm below then gets the default success.
    device.answers.push(FAIL);
    lock.configure(true);
    await settle();
    expect(lock.getView().locked).toBe(true);
    expect(await lock.confirm({ promptMessage: 'p', cancelLabel: 'c' })).toBe('approved');
  });

  // With neither biometrics nor a passcode no request could ever succeed, so the lock opens and
  // approves without asking; otherwise the wallet would be out of reach for good.
  it('with nothing left, neither the cold start nor a sign-in is held back', async () => {
    const { lock, device } = setUp({ enrolled: false, passcode: false });
    expect(await lock.method()).toBe('none');
    lock.configure(true);
    await settle();
    expect(lock.getView().locked).toBe(false);
    expect(device.requests).toHaveLength(0);
    expect(await lock.confirm({ promptMessage: 'p', cancelLabel: 'c' })).toBe('approved');
  });
});

describe('confirming a sign-in', () => {
  // The columns after the name are the lock switch, the phone's queued answer, the expected
  // outcome and the number of requests. With the lock off, a sign-in is approved with no request
  // at all; an undefined answer leaves the phone's default success.
  it.each([
    ['off', false, undefined, 'approved', 0],
    ['on, approved', true, undefined, 'approved', 1],
    ['on, cancelled', true, CANCEL, 'cancelled', 1],
    ['on, failed', true, FAIL, 'failed', 1],
  ] as const)('with the lock %s', async (_name, enabled, answer, outcome, asked) => {
    const { lock, device } = setUp();
    // Starts the app open, so that the cold start adds no request of its own to the count.
    lock.configure(false);
    lock.configure(enabled);
    if (answer) device.answers.push(answer);
    expect(await lock.confirm({ promptMessage: 'Approve', cancelLabel: 'Cancel' })).toBe(outcome);
    expect(device.requests).toHaveLength(asked);
  });
});
