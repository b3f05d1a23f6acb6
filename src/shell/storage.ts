import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { log } from '../base/logger';
import { STORAGE_KEYS } from './records';

/** The plain key-value store (AsyncStorage's shape). */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  clear(): Promise<void>;
};

type SecureOptions = { keychainAccessible?: number };

/** The operating system's secure store (expo-secure-store's shape). */
export type SecureItemStore = {
  getItemAsync(key: string, options?: SecureOptions): Promise<string | null>;
  setItemAsync(key: string, value: string, options?: SecureOptions): Promise<void>;
  deleteItemAsync(key: string, options?: SecureOptions): Promise<void>;
};

export type StoredPair = { key: string; value: string | undefined };

export type StorageBackends = {
  store?: KeyValueStore;
  /** Null where the platform has no secure store (the browser). */
  secure?: SecureItemStore | null;
  /**
   * The plain store also holds what is not the app's to clear: in a browser it is the page's
   * local storage, which keeps the browser's device identifier, the wallet's password. There a
   * clear removes the app's own keys only.
   */
  shared?: boolean;
};

// The wallet's stored text is the one value that must stay on this phone and stay locked
// while the phone is.
const SECURE_KEY = 'keystore';
const SECURE_OPTIONS: SecureOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

// Written and removed at once to learn whether a browser keeps anything for the page.
const PROBE_KEY = 'tavro.probe';

function defaultSecure(): SecureItemStore | null {
  return Platform.OS === 'web' ? null : SecureStore;
}

function failed(operation: string, key: string | undefined, error: unknown): false {
  // Only the operation, the key name and the error's kind: never the value.
  const kind = error instanceof Error ? error.name : typeof error;
  log('Storage', operation, key ?? '*', 'failed:', kind);
  return false;
}

/**
 * The one wrapper of the device store. No operation ever throws: a failure yields false.
 * On phones the wallet lives in the secure store and everything else in AsyncStorage; in a
 * browser AsyncStorage holds all of it.
 */
export class Storage {
  private readonly store: KeyValueStore;
  private readonly secure: SecureItemStore | null;
  private readonly shared: boolean;

  constructor(backends: StorageBackends = {}) {
    this.store = backends.store ?? AsyncStorage;
    this.secure = backends.secure === undefined ? defaultSecure() : backends.secure;
    this.shared = backends.shared ?? Platform.OS === 'web';
  }

  private secureFor(key: string): SecureItemStore | null {
    return key === SECURE_KEY ? this.secure : null;
  }

  async set(key: string, value: string): Promise<boolean> {
    try {
      const secure = this.secureFor(key);
      if (secure) {
        await secure.setItemAsync(key, value, SECURE_OPTIONS);
        // A copy that an earlier build left in the plain store must not outlive the move.
        await this.store.removeItem(key);
      } else {
        await this.store.setItem(key, value);
      }
      return true;
    } catch (error) {
      return failed('set', key, error);
    }
  }

  async get(key: string): Promise<StoredPair | false> {
    try {
      const secure = this.secureFor(key);
      let value = secure ? await secure.getItemAsync(key, SECURE_OPTIONS) : null;
      // Earlier builds kept the wallet in the plain store; it stays readable until the next
      // save moves it or a clear removes it.
      value ??= await this.store.getItem(key);
      return { key, value: value ?? undefined };
    } catch (error) {
      return failed('get', key, error);
    }
  }

  async remove(key: string): Promise<boolean> {
    try {
      const secure = this.secureFor(key);
      if (secure) await secure.deleteItemAsync(key, SECURE_OPTIONS);
      await this.store.removeItem(key);
      return true;
    } catch (error) {
      return failed('remove', key, error);
    }
  }

  /**
   * Whether a browser refuses the page any storage at all (blocked site data, some private
   * modes): then nothing is stored, and no read failing means a wallet is there. Always false
   * for a phone's own stores.
   */
  async refusedByBrowser(): Promise<boolean> {
    if (!this.shared) return false;
    try {
      await this.store.setItem(PROBE_KEY, '1');
      await this.store.removeItem(PROBE_KEY);
      return false;
    } catch (error) {
      failed('probe', PROBE_KEY, error);
      return true;
    }
  }

  async clear(): Promise<boolean> {
    // Both stores are emptied even when one of them fails, so as little as possible is left.
    const outcomes = await Promise.allSettled([
      this.secure ? this.secure.deleteItemAsync(SECURE_KEY, SECURE_OPTIONS) : Promise.resolve(),
      this.shared
        ? Promise.all(STORAGE_KEYS.map((key) => this.store.removeItem(key)))
        : this.store.clear(),
    ]);
    const rejected = outcomes.find((outcome) => outcome.status === 'rejected');
    return rejected ? failed('clear', undefined, rejected.reason) : true;
  }
}
