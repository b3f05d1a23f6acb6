/*
 * Checks how a phone's set-up becomes one of the three methods, and how a request's result becomes
 * one of the four outcomes, with fakeLocalAuth in place of the native module. The cases about the
 * method each build their own createLocalAuth over a fake, while the last case swaps a fake in
 * behind the shared localAuth and has to put the old module back. The log is silenced for the
 * whole run, because a rejected call is logged on its way to becoming a value.
 */
import { createLocalAuth, localAuth, outcomeOf, setLocalAuthModule } from './localAuth';
import { fakeLocalAuth } from './testing/fakeLocalAuth';
import { setLogSink } from '../base/logger';

let restoreSink: ReturnType<typeof setLogSink>;
beforeAll(() => {
  restoreSink = setLogSink(() => undefined);
});
afterAll(() => setLogSink(restoreSink));

describe('what the phone can confirm the user with', () => {
  // With nothing enrolled, the fake reports level 1 when a passcode is set and 0 when not, so the
  // second row falls past both biometric tests to 'passcode' and the last one to 'none'.
  it.each([
    [{ hardware: true, enrolled: true, passcode: true }, 'biometric'],
    [{ hardware: true, enrolled: false, passcode: true }, 'passcode'],
    [{ hardware: false, enrolled: false, passcode: true }, 'passcode'],
    [{ hardware: true, enrolled: false, passcode: false }, 'none'],
  ])('%p → %s', async (phone, method) => {
    expect(await createLocalAuth(() => fakeLocalAuth(phone)).method()).toBe(method);
  });

  it('reads nothing on a platform without it, and a failing call as nothing', async () => {
    expect(await createLocalAuth(() => null).method()).toBe('none');
    expect(
      await createLocalAuth(() => null).authenticate({ promptMessage: 'p', cancelLabel: 'c' }),
    ).toBe('unavailable');
    // A rejection reads differently in the two calls: method() turns it into 'none',
    // authenticate() into 'failed'. 'unavailable' is kept for a phone that has nothing to ask
    // with.
    const broken = fakeLocalAuth();
    broken.hasHardwareAsync = () => Promise.reject(new Error('native module missing'));
    broken.authenticateAsync = () => Promise.reject(new Error('native module missing'));
    const auth = createLocalAuth(() => broken);
    expect(await auth.method()).toBe('none');
    expect(await auth.authenticate({ promptMessage: 'p', cancelLabel: 'c' })).toBe('failed');
  });
});

describe('how a request ended', () => {
  it.each([
    ['user_cancel', 'cancelled'],
    ['system_cancel', 'cancelled'],
    ['user_fallback', 'cancelled'],
    ['not_enrolled', 'unavailable'],
    ['passcode_not_set', 'unavailable'],
    ['authentication_failed', 'failed'],
    ['lockout', 'failed'],
    ['unknown', 'failed'],
  ] as const)('%s reads as %s', (error, outcome) => {
    expect(outcomeOf({ success: false, error })).toBe(outcome);
  });

  it('asks with the texts given and lets the passcode stand in for biometrics', async () => {
    const device = fakeLocalAuth();
    const seen = jest.spyOn(device, 'authenticateAsync');
    const restore = setLocalAuthModule(device);
    try {
      expect(
        await localAuth.authenticate({ promptMessage: 'Unlock Tavro', cancelLabel: 'Cancel' }),
      ).toBe('success');
    } finally {
      // The installed module is shared by the whole module file, so it goes back even when the
      // expectation throws.
      restore();
    }
    expect(seen).toHaveBeenCalledWith({
      promptMessage: 'Unlock Tavro',
      cancelLabel: 'Cancel',
      disableDeviceFallback: false,
    });
  });
});
