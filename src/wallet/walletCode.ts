// The wallet's key code: the Keystore with the curve, the hashes, AES-CBC and BIP-39 under it.
// A phone's bundle holds it from the start, so it is there before anything asks (the web build
// fetches it as a chunk of its own instead; see walletCode.web.ts).
import * as keystoreModule from './keystore';

export type WalletCode = typeof keystoreModule;

/** The key code when it is here already, else null: on a phone, always here. */
export function walletCodeNow(): WalletCode | null {
  return keystoreModule;
}

/** The key code. */
export function loadWalletCode(): Promise<WalletCode> {
  return Promise.resolve(keystoreModule);
}

/** The key code, where it must be here already (a screen opened only once it arrived). */
export function walletCode(): WalletCode {
  return keystoreModule;
}
