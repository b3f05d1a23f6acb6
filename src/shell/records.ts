import type { Application } from '../service/apiClient';

// The stored application record under "appData"; every field is optional.
export type AppData = {
  apps?: Application[];
  installVersion?: string;
  updateVersion?: string;
  createSignature?: string;
  blockchainSaved?: boolean;
};

// The three keys of the device store; nothing else is ever stored.
export type StorageKey = 'tavroID' | 'keystore' | 'appData';
export const STORAGE_KEYS: readonly StorageKey[] = ['tavroID', 'keystore', 'appData'];
