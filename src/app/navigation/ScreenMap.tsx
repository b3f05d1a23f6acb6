import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useMemo } from 'react';
import { Platform } from 'react-native';

import type { ApiClient } from '../../service/apiClient';
import type { Keystore } from '../../wallet/keystore';
import type { AppData } from '../../shell/records';
import type { OnboardingEntry } from '../../shell/appState';
import type {
  Logout,
  MainContext,
  MainParamList,
  OnboardingContext,
  OnboardingParamList,
  SaveToStorage,
} from '../../shell/routes';
import { MainScreenContext, OnboardingScreenContext } from '../../shell/screenContext';
import {
  MAIN_LINKING,
  MAIN_MOMENTS,
  MAIN_PATHS,
  ONBOARDING_LINKING,
  ONBOARDING_MOMENTS,
  ONBOARDING_PATHS,
} from './linking';
import { MainNavigator } from './MainNavigator';
import { OnboardingNavigator } from './OnboardingNavigator';
import { stackReporter } from '../../base/webHistory';

// Addresses are a browser's matter; the phone opens no screen from a link. Each screen sets
// the browser's title itself (with its name in the serving language).
const web = Platform.OS === 'web';
const NO_TITLE = { enabled: false } as const;
// The browser's Back and Forward are judged against the stack shown (see webHistory).
const reportMain = stackReporter(MAIN_PATHS, MAIN_MOMENTS);
const reportOnboarding = stackReporter(ONBOARDING_PATHS, ONBOARDING_MOMENTS);

export type ScreenMapProps = {
  tavroID?: string;
  keystore?: Keystore;
  /** The root's own record: screens that change one field of it save it whole. */
  appData: AppData;
  /**
   * Why no wallet is shown, when none is (a stored one may be there but unreadable, or the
   * browser may keep nothing at all).
   */
  storedWallet?: 'absent' | 'present' | 'unreadable' | 'blocked';
  /** Where the onboarding stack opens. */
  onboardingEntry?: OnboardingEntry;
  saveToStorage: SaveToStorage;
  logout: Logout;
  api: ApiClient;
};

// Recover opens over Start, so its back button leads to Start as it always does.
const RECOVER_FIRST = { index: 1, routes: [{ name: 'Start' }, { name: 'Recover' }] };

/**
 * The main stack while a wallet is stored, the onboarding stack otherwise. Each stack lives in
 * its own navigation container keyed by which one it is, so a load that adds or removes the
 * wallet closes every screen of the shown stack (their timers and handlers with them) and opens
 * the other at its first route; a load that leaves it as it was only hands on the new context.
 */
export function ScreenMap({
  tavroID,
  keystore,
  appData,
  storedWallet,
  onboardingEntry = 'Start',
  saveToStorage,
  logout,
  api,
}: ScreenMapProps) {
  const mainRef = useNavigationContainerRef<MainParamList>();
  const onboardingRef = useNavigationContainerRef<OnboardingParamList>();
  const main = useMemo<MainContext | null>(
    () => (keystore ? { tavroID, keystore, appData, logout, saveToStorage, api } : null),
    [tavroID, keystore, appData, logout, saveToStorage, api],
  );
  const onboarding = useMemo<OnboardingContext>(
    () => ({
      saveToStorage,
      api,
      appData,
      storedWallet:
        storedWallet === 'unreadable' || storedWallet === 'blocked' ? storedWallet : 'absent',
    }),
    [saveToStorage, api, appData, storedWallet],
  );
  if (main) {
    return (
      <MainScreenContext.Provider value={main}>
        <NavigationContainer
          key="main"
          ref={mainRef}
          onReady={web ? () => reportMain(mainRef.getRootState()) : undefined}
          documentTitle={NO_TITLE}
          linking={web ? MAIN_LINKING : undefined}
          onStateChange={web ? reportMain : undefined}
        >
          <MainNavigator />
        </NavigationContainer>
      </MainScreenContext.Provider>
    );
  }
  return (
    <OnboardingScreenContext.Provider value={onboarding}>
      <NavigationContainer
        key="onboarding"
        ref={onboardingRef}
        onReady={web ? () => reportOnboarding(onboardingRef.getRootState()) : undefined}
        documentTitle={NO_TITLE}
        linking={web ? ONBOARDING_LINKING : undefined}
        initialState={onboardingEntry === 'Recover' ? RECOVER_FIRST : undefined}
        onStateChange={web ? reportOnboarding : undefined}
      >
        <OnboardingNavigator />
      </NavigationContainer>
    </OnboardingScreenContext.Provider>
  );
}
