import type { LocalAuthenticationResult } from 'expo-local-authentication';

import type { LocalAuthModule } from '../localAuth';

// A phone's authentication in miniature: what is set up on it, and how the next requests end.
// It answers the same four calls as expo-local-authentication.

export type FakePhone = {
  hardware: boolean;
  /** Biometrics enrolled. */
  enrolled: boolean;
  /** A device passcode set. */
  passcode: boolean;
};

export type FakeLocalAuth = LocalAuthModule & {
  phone: FakePhone;
  /** How the coming requests end, first first; once used up, each request succeeds. */
  answers: LocalAuthenticationResult[];
  /** The options of every request so far. */
  requests: { promptMessage?: string }[];
  /** Holds requests open until `release` (to test what happens meanwhile). */
  hold(): void;
  release(): void;
};

export const CANCEL: LocalAuthenticationResult = { success: false, error: 'user_cancel' };
export const FAIL: LocalAuthenticationResult = { success: false, error: 'authentication_failed' };
export const OK: LocalAuthenticationResult = { success: true };

export function fakeLocalAuth(phone: Partial<FakePhone> = {}): FakeLocalAuth {
  const state: FakePhone = { hardware: true, enrolled: true, passcode: true, ...phone };
  let held: (() => void)[] | null = null;
  const fake: FakeLocalAuth = {
    phone: state,
    answers: [],
    requests: [],
    hasHardwareAsync: async () => state.hardware,
    isEnrolledAsync: async () => state.hardware && state.enrolled,
    getEnrolledLevelAsync: async () => {
      if (state.hardware && state.enrolled) return 3;
      return state.passcode ? 1 : 0;
    },
    authenticateAsync: async (options = {}) => {
      fake.requests.push({ promptMessage: options.promptMessage });
      if (held) await new Promise<void>((resolve) => held?.push(resolve));
      if (!state.passcode && !(state.hardware && state.enrolled)) {
        return { success: false, error: 'not_enrolled' };
      }
      return fake.answers.shift() ?? OK;
    },
    hold() {
      held = [];
    },
    release() {
      const waiting = held ?? [];
      held = null;
      for (const resolve of waiting) resolve();
    },
  };
  return fake;
}
