// In the browser the key code is a chunk of its own, which Start never needs: the page draws
// without it and fetches it once the first screen is idle (or when a stored wallet is read
// first). A fetch that fails is made again until the chunk arrives.
import { loadUntilItArrives } from '../base/chunkRetry';
import type * as KeystoreModule from './keystore';

export type WalletCode = typeof KeystoreModule;

let loaded: WalletCode | null = null;
let loading: Promise<WalletCode> | null = null;

/** The key code when it has arrived, else null. */
export function walletCodeNow(): WalletCode | null {
  return loaded;
}

/** The key code, fetched once. */
export function loadWalletCode(): Promise<WalletCode> {
  loading ??= loadUntilItArrives(() => import('./keystore'), 'wallet: the key code').then(
    (code) => (loaded = code),
  );
  return loading;
}

/** The key code, where it must be here already (a screen opened only once it arrived). */
export function walletCode(): WalletCode {
  const code = walletCodeNow();
  if (!code) throw new Error('the key code was used before it arrived');
  return code;
}
