import type { Application } from '../service/apiClient';

// The stored application record under "appData"; every field is optional.
export type AppData = {
  apps?: Application[];
  installVersion?: string;
  updateVersion?: string;
  createSignature?: string;
  blockchainSaved?: boolean;
  /** Whether the twelve words were checked back; absent (older records) counts as checked. */
  wordsChecked?: boolean;
  /** Whether the phone's own authentication guards sign-ins and the return to the app; absent = off. */
  appLock?: boolean;
  /** Whether usage statistics are recorded and sent; absent = on. */
  analytics?: boolean;
};

// The three keys of the device store; nothing else is ever stored.
export type StorageKey = 'tavroID' | 'keystore' | 'appData';
export const STORAGE_KEYS: readonly StorageKey[] = ['tavroID', 'keystore', 'appData'];
