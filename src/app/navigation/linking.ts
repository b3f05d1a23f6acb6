// Browser addresses for the screens, so the browser's Back moves within the app. An address is
// only ever read to choose a screen that needs nothing but the stored state; every other
// address, typed or reloaded, opens the stack where it would open anyway. Route parameters (the
// phrase, the new wallet, the application) never reach an address: only the screen's path is
// written.
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { MainParamList, OnboardingParamList } from '../../shell/routes';

type AnyState = Parameters<typeof pathFromState>[0];
type ResultState = NonNullable<ReturnType<typeof stateFromPath>>;

export const ONBOARDING_PATHS = {
  Start: 'start',
  Create: 'create',
  SeedWords: 'seed-words',
  CheckWords: 'check-words',
  WalletCreated: 'wallet-created',
  Recover: 'recover',
} as const satisfies Record<keyof OnboardingParamList, string>;

export const MAIN_PATHS = {
  Home: 'home',
  CodeInput: 'code',
  MessageSent: 'sent',
  LinkStart: 'link',
  LinkID: 'link/id',
  LinkBlockchain: 'link/saving',
  Settings: 'settings',
  YourWords: 'your-words',
  CheckYourWords: 'your-words/check',
} as const satisfies Record<keyof MainParamList, string>;

/** The same state with every route's parameters left out, nested states included. */
export function withoutParams(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const {
        params: _params,
        state: nested,
        ...rest
      } = route as typeof route & {
        params?: unknown;
      };
      return nested ? { ...rest, state: withoutParams(nested as AnyState) } : rest;
    }),
  } as AnyState;
}

function linkingFor<P extends object>(
  paths: Record<keyof P & string, string>,
  first: keyof P & string,
  addressable: readonly (keyof P & string)[],
): LinkingOptions<P> {
  const screens = paths as Record<string, string>;
  return {
    prefixes: [],
    config: { initialRouteName: first, screens } as LinkingOptions<P>['config'],
    // Nothing (undefined) leaves the stack to open as it would without an address.
    getStateFromPath(path, options) {
      const found = stateFromPath(path, options);
      const top = found?.routes[found.routes.length - 1]?.name;
      const target = addressable.find((name) => name === top);
      if (!target) return undefined;
      // Only the route's name is taken from the address, never parameters from its query.
      return { index: 1, routes: [{ name: first }, { name: target }] } as ResultState;
    },
    getPathFromState(state, options) {
      return pathFromState(withoutParams(state), options);
    },
  };
}

/** Screens that carry a new wallet: no address, and no browser Forward, opens them again. */
export const ONBOARDING_MOMENTS = ['SeedWords', 'CheckWords', 'WalletCreated'] as const;

/** The onboarding stack: Create and Recover may be opened by address; the rest need a wallet. */
export const ONBOARDING_LINKING = linkingFor<OnboardingParamList>(ONBOARDING_PATHS, 'Start', [
  'Create',
  'Recover',
]);

/** Screens of one sign-in, link or showing of the words: opened only by the move to them. */
export const MAIN_MOMENTS = [
  'CodeInput',
  'MessageSent',
  'LinkID',
  'LinkBlockchain',
  'YourWords',
  'CheckYourWords',
] as const;

/**
 * The main stack: LinkStart and Settings may be opened by address; the rest need an application
 * or ID.
 */
export const MAIN_LINKING = linkingFor<MainParamList>(MAIN_PATHS, 'Home', [
  'LinkStart',
  'Settings',
]);
