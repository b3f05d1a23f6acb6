import { createLocalAuth } from '../../device/localAuth';
import { fakeLocalAuth, type FakePhone } from '../../device/testing/fakeLocalAuth';
import { AppLock } from '../appLock';
import { fakeAppState } from './fakeAppState';

/**
 * The app lock over a fake phone and a fake AppState, listening already. `enabled` turns it on
 * after the start, as Settings does, so it does not begin locked.
 */
export function fakeLock(options: { phone?: Partial<FakePhone>; enabled?: boolean } = {}) {
  const device = fakeLocalAuth(options.phone);
  const appState = fakeAppState();
  const lock = new AppLock({
    auth: createLocalAuth(() => device),
    appState,
    unlockPrompt: () => ({ promptMessage: 'Unlock Tavro', cancelLabel: 'Cancel' }),
  });
  lock.start();
  if (options.enabled !== undefined) {
    lock.configure(false);
    lock.configure(options.enabled);
  }
  return { device, appState, lock };
}
