// The proofs a wallet sends to the service: signatures over Keccak-256 digests, in the
// 132-character text form. No React Native imports: the sandbox service verifies with this module.
import { keccak_256 } from '@noble/hashes/sha3.js';
import { hex, utf8 } from '@scure/base';

import type { Keystore, RecoverableSignature } from './keystore';

// The fixed message whose Keccak-256 hash a wallet signs to prove it holds its key when it
// registers for a TavroID. The service verifies the proof against the same text.
export const SIGNATURE_MESSAGE = 'Tavro wallet registration proof v1.';

/** "0x" + the Keccak-256 hex digest of a text's bytes (ASCII for our messages and codes). */
export function messageHash(text: string): string {
  return `0x${hex.encode(keccak_256(utf8.decode(text)))}`;
}

/** The hash a wallet signs to confirm a sign-in: Keccak-256 of the six digits the partner shows. */
export function codeHash(code: string): string {
  if (!/^[0-9]{6}$/.test(code)) throw new Error('security code must be six digits');
  return messageHash(code);
}

/** The registration proof: the wallet's signature text over the registration message's hash. */
export function registrationProof(keystore: Keystore, password: string): string {
  return concatSignature(keystore.signMessageHash(messageHash(SIGNATURE_MESSAGE), password));
}

/** The code proof: the wallet's signature text over a security code's hash. */
export function codeProof(keystore: Keystore, code: string, password: string): string {
  return concatSignature(keystore.signMessageHash(codeHash(code), password));
}

/** "0x" + r (64 hex digits) + s (64) + v in hex: the form in which signatures reach the service. */
export function concatSignature(signature: RecoverableSignature): string {
  return `0x${hex.encode(padTo32(signature.r, 'r'))}${hex.encode(padTo32(signature.s, 's'))}${signature.v.toString(16)}`;
}

function padTo32(value: Uint8Array, name: string): Uint8Array {
  if (value.length > 32) throw new Error(`signature ${name} is longer than 32 bytes`);
  const out = new Uint8Array(32);
  out.set(value, 32 - value.length);
  return out;
}
