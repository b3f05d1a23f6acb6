// Test helpers for the main screens: a real navigation stack with the screens under test,
// stand-ins that show which route opened with which parameters, and a fake service client.

import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { type ComponentType, useEffect, useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ApiClient, ApiResult, Application } from '../../../service/apiClient';
import type {
  Logout,
  MainContext,
  MainParamList,
  MainScreenProps,
  SaveEntries,
} from '../../../shell/routes';
import type { AppLock } from '../../../shell/appLock';
import { AppLockContext } from '../../../shell/lockContext';
import { MainScreenContext } from '../../../shell/screenContext';
import { STACK_OPTIONS } from '../../../app/navigation/stackOptions';
import type { Keystore } from '../../../wallet/keystore';

type RouteName = keyof MainParamList;
type Screens = { [K in RouteName]?: ComponentType<MainScreenProps<K>> };

export type FakeApi = {
  loadClient: jest.Mock<Promise<ApiResult>, [string]>;
  loadClientApplications: jest.Mock<Promise<ApiResult>, [string]>;
  recoverClient: jest.Mock<Promise<ApiResult>, [string]>;
  saveClient: jest.Mock<Promise<ApiResult>, [string, string]>;
  saveSignedMessageFromClient: jest.Mock<Promise<ApiResult>, [string, unknown, string]>;
};

export function result(status: number, response?: unknown): ApiResult {
  return { status, statusText: String(status), responseTime: 0, response };
}

export function fakeApi(): FakeApi {
  const unavailable = () => Promise.resolve(result(503));
  return {
    loadClient: jest.fn((_tavroID: string) => unavailable()),
    loadClientApplications: jest.fn((_tavroID: string) => unavailable()),
    recoverClient: jest.fn((_address: string) => unavailable()),
    saveClient: jest.fn((_address: string, _signature: string) => unavailable()),
    saveSignedMessageFromClient: jest.fn(
      (_tavroID: string, _applicationID: unknown, _signature: string) => unavailable(),
    ),
  };
}

export function app(id: string | number, confirmed = true, name = `App ${id}`): Application {
  return { application_id: id, application_name: name, confirmed };
}

/** A reply the test settles by hand, to order completions. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export type TestContext = MainContext & {
  api: ApiClient;
  fake: FakeApi;
  saves: SaveEntries[];
  logout: jest.Mock<Promise<boolean>, Parameters<Logout>>;
};

export function makeContext(
  overrides: Partial<Omit<MainContext, 'api' | 'logout'>> & { fake?: FakeApi } = {},
): TestContext {
  const { fake = fakeApi(), ...fields } = overrides;
  const saves: SaveEntries[] = [];
  return {
    tavroID: 'T-100',
    keystore: { address: '0xabc' } as Keystore,
    appData: {},
    ...fields,
    logout: jest.fn(() => Promise.resolve(true)),
    saveToStorage: jest.fn((entries: SaveEntries) => {
      // Snapshot each save: screens change the shared record in place.
      saves.push(JSON.parse(JSON.stringify(entries)) as SaveEntries);
      return Promise.resolve(true);
    }),
    api: fake as unknown as ApiClient,
    fake,
    saves,
  };
}

function StandIn({ route }: NativeStackScreenProps<MainParamList, RouteName>) {
  return <Text testID={`route-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const Stack = createNativeStackNavigator<MainParamList>();
const ROUTES: RouteName[] = [
  'Home',
  'CodeInput',
  'MessageSent',
  'LinkStart',
  'LinkID',
  'LinkBlockchain',
  'Settings',
  'YourWords',
  'CheckYourWords',
];

type Entry = { name: RouteName; params?: MainParamList[RouteName] };

/**
 * Renders a stack that holds `stack` (the last entry on top); the routes in `screens`
 * are the real screens, every other route a stand-in. `setContext` swaps the context as a
 * reload of the root would.
 */
export function renderStack(
  stack: Entry[],
  screens: Screens,
  context: TestContext,
  lock?: AppLock,
) {
  const control: { setContext: (next: TestContext) => void } = { setContext: () => undefined };
  let navState: NavigationState | undefined;
  const nav = createNavigationContainerRef<MainParamList>();
  function Host() {
    const [value, setValue] = useState(context);
    useEffect(() => {
      control.setContext = setValue;
    }, []);
    return (
      <MainScreenContext.Provider value={value}>
        <NavigationContainer
          ref={nav}
          initialState={{ index: 0, routes: [stack[0]] }}
          onStateChange={(state) => {
            navState = state;
          }}
        >
          <Stack.Navigator screenOptions={{ ...STACK_OPTIONS, animation: 'none' }}>
            {ROUTES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={(screens[name] ?? StandIn) as never}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </MainScreenContext.Provider>
    );
  }
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 375, height: 667 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      {lock ? (
        <AppLockContext.Provider value={lock}>
          <Host />
        </AppLockContext.Provider>
      ) : (
        <Host />
      )}
    </SafeAreaProvider>,
  );
  // The rest of the stack opens after the container is up, as in the app, so the screens'
  // back handlers are registered after the navigator's own and are asked first.
  act(() => {
    for (const entry of stack.slice(1)) nav.dispatch(StackActions.push(entry.name, entry.params));
  });
  return {
    ...view,
    nav,
    setContext: (next: TestContext) => control.setContext(next),
    /** Route names of the stack, bottom first. */
    routeNames: () => (navState ? navState.routes.map((r) => r.name) : stack.map((e) => e.name)),
  };
}
