// Test helpers for the stacks: a scripted service client and the onboarding stack rendered with
// a context of the test's choosing.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import type { ApiClient, ApiResult } from '../../service/apiClient';
import type { OnboardingContext, OnboardingParamList } from '../../shell/routes';
import { OnboardingScreenContext } from '../../shell/screenContext';
import { OnboardingNavigator } from '../navigation/OnboardingNavigator';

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
