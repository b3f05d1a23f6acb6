import { useEffect, useState, useSyncExternalStore } from 'react';

import { deviceInfo, prepareDeviceInfo } from '../device/deviceInfo';
import { ApiClient } from '../service/apiClient';
import { applyLayoutDirection } from '../strings/direction';
import { AppRoot } from './appState';
import { AppView } from './AppView';

/**
 * The app's one root: owns the root state and the one service client for the app's whole
 * life, and starts the first load once the device facts are ready.
 */
export default function App() {
  // The layout takes the serving language's direction before anything is drawn.
  useState(applyLayoutDirection);
  const [root] = useState(() => new AppRoot({ prepare: prepareDeviceInfo }));
  // Made before the first load starts, and only once.
  const [api] = useState(() => new ApiClient());
  const state = useSyncExternalStore(root.subscribe, root.getState);

  useEffect(() => {
    void root.start();
  }, [root]);

  return (
    <AppView
      state={state}
      requiredVersion={root.requiredVersion}
      appVersion={deviceInfo.appVersion}
      saveToStorage={root.save}
      logout={root.remove}
      api={api}
    />
  );
}
