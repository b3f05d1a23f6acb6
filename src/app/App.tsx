import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { analytics } from '../device/analytics';
import { deviceInfo, prepareDeviceInfo } from '../device/deviceInfo';
import { localAuth } from '../device/localAuth';
import { ApiClient } from '../service/apiClient';
import { applyLayoutDirection } from '../strings/direction';
import { AppLock } from '../shell/appLock';
import { AppRoot } from '../shell/appState';
import { Texts, textsLoaded, whenTextsLoaded } from '../strings/texts';
import { installWebStyles } from '../ui/webStyles';
import { AppLoading } from './AppLoading';
import { AppView } from './AppView';
import { applyLoadedSettings, saveApplyingSettings } from '../shell/recordSettings';
import { OtherTabNotice } from './OtherTabNotice';
import { makeTabLock } from '../shell/tabLock';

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
  // The browser's focus ring and high-contrast rules are in the page before the first screen.
  useState(installWebStyles);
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
  // In the browser the serving language's texts arrive while the first load runs.
  const [textsReady, setTextsReady] = useState(textsLoaded);
  useEffect(() => {
    if (textsReady) return undefined;
    let cancelled = false;
    void whenTextsLoaded().then(() => {
      if (!cancelled) setTextsReady(true);
    });
    return () => {
      cancelled = true;
    };
  }, [textsReady]);

  useEffect(() => {
    lock.start();
    return () => lock.stop();
  }, [lock]);

  // In a browser only one tab runs the app; the others show where it is (phones: always here).
  const [tabs] = useState(() => makeTabLock());
  const tab = useSyncExternalStore(tabs.subscribe, tabs.getStatus);
  const ranHere = useRef(false);
  // Whether the state shown was loaded since this tab last got the app back.
  const [current, setCurrent] = useState(true);
  useEffect(() => {
    const unsubscribe = tabs.subscribe(() => {
      if (tabs.getStatus() !== 'elsewhere') return;
      // The tab that has the app now sends the usage statistics, if they are on.
      analytics.setEnabled(false);
      setCurrent(false);
    });
    tabs.start();
    return () => {
      unsubscribe();
      tabs.stop();
    };
  }, [tabs]);
  useEffect(() => {
    if (tab !== 'here') return undefined;
    // The first time here, the first load; back from another tab, whose saves this tab has
    // not seen, a reload before any screen draws.
    const first = !ranHere.current;
    ranHere.current = true;
    let cancelled = false;
    void (first ? root.start() : root.load(false)).then(() => {
      if (!cancelled) setCurrent(true);
    });
    return () => {
      cancelled = true;
    };
  }, [tab, root]);

  // In the browser, until the serving language's texts have arrived.
  if (!textsReady) return <AppLoading />;
  if (tab !== 'here') return <OtherTabNotice status={tab} onUseHere={tabs.takeOver} />;
  if (!current) return <OtherTabNotice status="waiting" onUseHere={tabs.takeOver} />;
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
