import { secp256k1 } from '@noble/curves/secp256k1.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { SIGNATURE_MESSAGE } from '../src/wallet/registration';

// Wire forms the app sends: a lowercase-hex address and the signature text
// "0x" + r (64 hex) + s (64 hex) + v ("1b" or "1c").
export const ADDRESS_PATTERN = /^0x[0-9a-fA-F]{40}$/;
export const SIGNATURE_PATTERN = /^0x[0-9a-fA-F]{128}(1b|1c)$/i;
export const CODE_PATTERN = /^[0-9]{6}$/;

const utf8 = new TextEncoder();

// Half the curve order: the app's signer only makes s at or below it, and every valid signature
// has a twin with s replaced by n - s, so a service that took both would take one proof twice.
const HALF_ORDER = secp256k1.Point.CURVE().n >> 1n;

/** True when the signature text's s lies in the upper half of the curve order. */
export function hasHighS(signature: string): boolean {
  return BigInt('0x' + signature.slice(66, 130)) > HALF_ORDER;
}

/** The signature's r and s in lower case: one key per signature, whatever case v or the digits had. */
export function signatureKey(signature: string): string {
  return signature.slice(2, 130).toLowerCase();
}

/** Keccak-256 of a text's UTF-8 bytes. */
export function keccakText(text: string): Uint8Array {
  return keccak_256(utf8.encode(text));
}

/** The digest a wallet signs to prove it holds its key when it registers. */
export const REGISTRATION_DIGEST = keccakText(SIGNATURE_MESSAGE);

/** The address of an uncompressed or compressed public key: last 20 bytes of Keccak-256 of X || Y. */
export function addressOfPublicKey(publicKey: Uint8Array): string {
  const uncompressed = secp256k1.Point.fromBytes(publicKey).toBytes(false);
  return '0x' + bytesToHex(keccak_256(uncompressed.subarray(1)).subarray(12));
}

/**
 * The lowercase address that made `signature` over `digest`, or null when the text is not a
 * signature, has a high s or names no point on the curve. Never throws.
 */
export function recoverSigner(signature: string, digest: Uint8Array): string | null {
  if (!SIGNATURE_PATTERN.test(signature) || digest.length !== 32 || hasHighS(signature)) {
    return null;
  }
  const raw = hexToBytes(signature.slice(2));
  // The pattern above made it 65 bytes: r, s and then v.
  const recovery = raw[64]! - 27;
  // The curve library wants the recovery byte first, then r and s.
  const recovered = new Uint8Array(65);
  recovered[0] = recovery;
  recovered.set(raw.subarray(0, 64), 1);
  try {
    return addressOfPublicKey(secp256k1.recoverPublicKey(recovered, digest, { prehash: false }));
  } catch (error) {
    // r or s out of range, or no point for this r: not a signature by anyone.
    if (error instanceof Error) return null;
    throw error;
  }
}
