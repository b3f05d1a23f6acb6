import * as ExpoLocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import { log } from '../base/logger';

// The phone's own authentication (face, fingerprint or device passcode), behind the four calls
// the app needs. Every outcome is a value: nothing here throws.

/** The calls of expo-local-authentication that the app uses; the test fake has the same. */
export type LocalAuthModule = {
  hasHardwareAsync(): Promise<boolean>;
  isEnrolledAsync(): Promise<boolean>;
  getEnrolledLevelAsync(): Promise<number>;
  authenticateAsync(
    options?: ExpoLocalAuthentication.LocalAuthenticationOptions,
  ): Promise<ExpoLocalAuthentication.LocalAuthenticationResult>;
};

/** What the phone can confirm the user with: biometrics (with the passcode behind), a passcode alone, or nothing. */
export type AuthMethod = 'biometric' | 'passcode' | 'none';

/**
 * How one request ended. `unavailable`: the phone has nothing set up to ask with (a lock that
 * cannot ask must never keep the user from the wallet).
 */
export type AuthOutcome = 'success' | 'cancelled' | 'failed' | 'unavailable';

export type AuthPrompt = {
  /** Shown in the system sheet, in the serving language. */
  promptMessage: string;
  cancelLabel: string;
};

export type LocalAuth = {
  method(): Promise<AuthMethod>;
  authenticate(prompt: AuthPrompt): Promise<AuthOutcome>;
};

const CANCELLED = new Set(['user_cancel', 'app_cancel', 'system_cancel', 'user_fallback']);
const UNAVAILABLE = new Set(['not_enrolled', 'not_available', 'passcode_not_set']);

/** Reads a failed request's error code as one of the outcomes the screens tell apart. */
export function outcomeOf(result: ExpoLocalAuthentication.LocalAuthenticationResult): AuthOutcome {
  if (result.success) return 'success';
  if (CANCELLED.has(result.error)) return 'cancelled';
  if (UNAVAILABLE.has(result.error)) return 'unavailable';
  return 'failed';
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

/** The app's authentication over a module; `null` stands for a platform without one (the web). */
export function createLocalAuth(source: () => LocalAuthModule | null): LocalAuth {
  const method = async (): Promise<AuthMethod> => {
    const auth = source();
    if (!auth) return 'none';
    try {
      if ((await auth.hasHardwareAsync()) && (await auth.isEnrolledAsync())) return 'biometric';
      const level = await auth.getEnrolledLevelAsync();
      if (level >= ExpoLocalAuthentication.SecurityLevel.BIOMETRIC_WEAK) return 'biometric';
      return level >= ExpoLocalAuthentication.SecurityLevel.SECRET ? 'passcode' : 'none';
    } catch (error) {
      log('Phone authentication could not be read:', errorName(error));
      return 'none';
    }
  };

  const authenticate = async (prompt: AuthPrompt): Promise<AuthOutcome> => {
    const auth = source();
    if (!auth) return 'unavailable';
    try {
      return outcomeOf(
        await auth.authenticateAsync({
          promptMessage: prompt.promptMessage,
          cancelLabel: prompt.cancelLabel,
          // The device passcode stands in where biometrics fail or were removed.
          disableDeviceFallback: false,
        }),
      );
    } catch (error) {
      log('Phone authentication failed:', errorName(error));
      return 'failed';
    }
  };

  return { method, authenticate };
}

let installed: LocalAuthModule | null = Platform.OS === 'web' ? null : ExpoLocalAuthentication;

/** Puts another module behind the app's authentication (tests); returns a restore. */
export function setLocalAuthModule(next: LocalAuthModule | null): () => void {
  const previous = installed;
  installed = next;
  return () => {
    installed = previous;
  };
}

/** The app's one way to ask for the phone's own authentication. */
export const localAuth: LocalAuth = createLocalAuth(() => installed);
