import { useEffect, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import type { ApiClient } from '../service/apiClient';
import { Texts } from '../strings/texts';
import { headingProps, mainProps } from '../ui/access';
import { DialogLayer } from '../ui/dialog/DialogLayer';
import { useAppFonts } from '../ui/fonts';
import { Theme } from '../ui/theme';
import { loadWalletCode } from '../wallet/walletCode';
import type { AppLock } from '../shell/appLock';
import type { AppState } from '../shell/appState';
import { AppLockContext } from '../shell/lockContext';
import { AppLoading } from './AppLoading';
import { IdentifierNotice } from './IdentifierNotice';
import { LockScreen } from './LockScreen';
import { ScreenMap } from './navigation/ScreenMap';
import type { Logout, SaveToStorage } from '../shell/routes';
import { hideSplash } from './splash';
import { whenIdle } from '../base/whenIdle';
import { log } from '../base/logger';

export type AppViewProps = {
  /** The app state as the last applied load left it. */
  state: AppState;
  /** The oldest app version this code runs as. */
  requiredVersion: string;
  /** The running build's version. */
  appVersion: string;
  /** The root's save: writes the entries and reloads the state. */
  saveToStorage: SaveToStorage;
  /** The root's remove: clears the whole store and reloads the state. */
  logout: Logout;
  /** The app's one service client. */
  api: ApiClient;
  /** The app lock; while it is locked its screen covers everything. */
  lock?: AppLock;
  /** Reads the phone's identifier again, when it could not be read. */
  retryIdentifier?: () => void;
};

const OPEN_VIEW = { locked: false };
const NEVER_LOCKED = { subscribe: () => () => undefined, getView: () => OPEN_VIEW };

// Where the platform has not measured the insets yet (the browser, tests), the first frame is
// drawn without them instead of not at all; the provider corrects them once measured.
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

function warmUpKeyCode(): void {
  loadWalletCode()
    .then((code) => code.warmUpSigning())
    // The code is fetched until it comes, so only the table build itself can fail here; the
    // first signature then builds it.
    .catch((error: unknown) => log('Signing warm-up failed:', String(error)));
}

/**
 * What the root shows for its state: the update notice, nothing while loading (or while the
 * app's faces load), the identifier notice while the wallet's password cannot be read, else
 * the stack for whether a wallet is stored.
 */
export function AppView({
  state,
  requiredVersion,
  appVersion,
  saveToStorage,
  logout,
  api,
  lock,
  retryIdentifier = () => undefined,
}: AppViewProps) {
  const fontsReady = useAppFonts();
  const lockSource = lock ?? NEVER_LOCKED;
  const { locked } = useSyncExternalStore(lockSource.subscribe, lockSource.getView);
  const ready = state.load && fontsReady;
  // Built later, the curve's table would hold up the first sign-in under its overlay. In the
  // browser this is also when the key code is fetched, after the first screen has drawn.
  useEffect(() => (ready ? whenIdle(warmUpKeyCode) : undefined), [ready]);
  useEffect(() => {
    if (ready || state.update) hideSplash();
  }, [ready, state.update]);
  if (state.update) {
    return (
      <View style={styles.notice} testID="update-notice" {...mainProps}>
        <Text style={styles.noticeText} {...headingProps}>
          {Texts.updateRequired}
        </Text>
        <Text style={styles.noticeText}>
          {['', Texts.requiredVersion(requiredVersion), Texts.currentVersion(appVersion)].join(
            '\n',
          )}
        </Text>
      </View>
    );
  }
  if (!state.load || !fontsReady) return <AppLoading />;
  if (state.identifierUnreadable) return <IdentifierNotice onTryAgain={retryIdentifier} />;
  const screens = (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      {/* The app's own dialogs in the browser, over the busy covers and the lock screen. */}
      <DialogLayer>
        {/* While locked, nothing beneath the lock screen takes a touch or reaches a screen reader. */}
        <View
          style={styles.fill}
          testID="app-ready"
          pointerEvents={locked ? 'none' : 'auto'}
          accessibilityElementsHidden={locked}
          importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
          aria-hidden={locked}
        >
          <ScreenMap
            tavroID={state.tavroID}
            keystore={state.keystore}
            appData={state.appData}
            storedWallet={state.storedWallet}
            onboardingEntry={state.onboardingEntry}
            saveToStorage={saveToStorage}
            logout={logout}
            api={api}
          />
        </View>
        {locked && lock ? <LockScreen lock={lock} /> : null}
      </DialogLayer>
    </SafeAreaProvider>
  );
  return lock ? <AppLockContext.Provider value={lock}>{screens}</AppLockContext.Provider> : screens;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.COLOR_PRIMARY,
  },
  noticeText: {
    fontSize: Theme.FONT_SIZE_NORMAL,
    color: Theme.TEXT_COLOR_SECONDARY,
    textAlign: 'center',
  },
});
