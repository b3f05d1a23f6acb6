import { createContext, useContext } from 'react';

import { createLocalAuth } from '../device/localAuth';
import { AppLock } from './appLock';

// Where no root hands one down (screens rendered alone in tests), the lock is off and the
// phone has nothing to ask with.
const NO_LOCK = new AppLock({
  auth: createLocalAuth(() => null),
  unlockPrompt: () => ({ promptMessage: '', cancelLabel: '' }),
});

export const AppLockContext = createContext<AppLock>(NO_LOCK);

/** The app's lock, for the screens that ask before they act (CodeInput, Settings). */
export function useAppLock(): AppLock {
  return useContext(AppLockContext);
}
