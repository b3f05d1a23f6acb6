// Test helpers for screens and stacks: a hardware back button that asks its handlers newest
// first (React Native's own does nothing under Jest's iOS preset), a scripted service client,
// and the onboarding stack rendered with a context of the test's choosing.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import type { ApiClient, ApiResult } from '../../service/apiClient';
import type { OnboardingContext, OnboardingParamList } from '../routes';
import { OnboardingScreenContext } from '../screenContext';
import { OnboardingNavigator } from './OnboardingNavigator';

type BackPressHandler = () => boolean | null | undefined;

/** Replaces BackHandler's registry; `press()` runs the handlers newest first like the phone. */
export function installFakeBackHandler() {
  const handlers: BackPressHandler[] = [];
  const exitApp = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  const press = () => {
    for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return;
    exitApp();
  };
  return { press, exitApp, handlers };
}

export const FAILED: ApiResult<never> = {
  status: 503,
  statusText: 'Service Unavailable',
  responseTime: 0,
};

export type FakeApi = { [K in keyof ApiClient]: jest.Mock };

/** A service client whose five operations fail until a test scripts them. */
export function fakeApi(): ApiClient & FakeApi {
  const api = {
    loadClient: jest.fn(async () => FAILED),
    loadClientApplications: jest.fn(async () => FAILED),
    recoverClient: jest.fn(async () => FAILED),
    saveClient: jest.fn(async () => FAILED),
    saveSignedMessageFromClient: jest.fn(async () => FAILED),
  };
  return api as unknown as ApiClient & FakeApi;
}

export function onboardingContext(overrides: Partial<OnboardingContext> = {}): OnboardingContext {
  return {
    appData: {},
    storedWallet: 'absent',
    saveToStorage: jest.fn(async () => true),
    api: fakeApi(),
    ...overrides,
  };
}

/**
 * The onboarding stack at Start with the given context. `navigation` opens a route the way a
 * screen would, after the container and its own back handler are in place.
 */
export function renderOnboarding(context: OnboardingContext = onboardingContext()) {
  const navigation = createNavigationContainerRef<OnboardingParamList>();
  const view = render(
    <OnboardingScreenContext.Provider value={context}>
      <NavigationContainer ref={navigation}>
        <OnboardingNavigator />
      </NavigationContainer>
    </OnboardingScreenContext.Provider>,
  );
  return { ...view, context, navigation };
}
