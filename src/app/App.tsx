import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { analytics } from '../device/analytics';
import { deviceInfo, prepareDeviceInfo } from '../device/deviceInfo';
import { localAuth } from '../device/localAuth';
import { ApiClient } from '../service/apiClient';
import { applyLayoutDirection } from '../strings/direction';
import { AppLock } from '../shell/appLock';
import { AppRoot } from '../shell/appState';
import { Texts } from '../strings/texts';
import { AppView } from './AppView';
import { applyLoadedSettings, saveApplyingSettings } from '../shell/recordSettings';

function makeLock(): AppLock {
  return new AppLock({
    auth: localAuth,
    appState: AppState,
    unlockPrompt: () => {
      return { promptMessage: Texts.unlockPrompt, cancelLabel: Texts.cancel };
    },
  });
}

/**
 * The app's one root: owns the root state, the one service client and the app lock for the
 * app's whole life, and starts the first load once the device facts are ready.
 */
export default function App() {
  // The layout takes the serving language's direction before anything is drawn.
  useState(applyLayoutDirection);
  const [lock] = useState(makeLock);
  const [root] = useState(() => {
    const made = new AppRoot({ prepare: prepareDeviceInfo });
    // Subscribed before the view: each load's settings apply before its screens are drawn.
    made.subscribe(() => applyLoadedSettings(made.getState(), analytics, lock));
    return made;
  });
  const [save] = useState(() => saveApplyingSettings(root.save, analytics));
  // Made before the first load starts, and only once.
  const [api] = useState(() => new ApiClient());
  const state = useSyncExternalStore(root.subscribe, root.getState);

  useEffect(() => {
    lock.start();
    return () => lock.stop();
  }, [lock]);

  useEffect(() => {
    void root.start();
  }, [root]);

  return (
    <AppView
      state={state}
      requiredVersion={root.requiredVersion}
      appVersion={deviceInfo.appVersion}
      saveToStorage={save}
      logout={root.remove}
      api={api}
      lock={lock}
      retryIdentifier={() => void root.retryIdentifier()}
    />
  );
}
