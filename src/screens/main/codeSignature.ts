// The proof that confirms a sign-in: the partner site's six-digit security code, hashed and
// signed with the wallet key.

import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { concatSignature, type Keystore } from '../../wallet/keystore';

/** Shown for a code that is not six digits; kept in English in every language. */
export const INVALID_CODE_MESSAGE = 'Code must be a six-digit number.';

const SIX_DIGITS = /^[0-9]{6}$/;

/** True when the code is exactly six ASCII digits. */
export function checkSixDigitNumber(code: string | undefined): boolean {
  return typeof code === 'string' && SIX_DIGITS.test(code);
}

/** "0x" + Keccak-256 (Ethereum's variant) of the code's six ASCII bytes, nothing added. */
export function codeHashText(code: string): string {
  return `0x${bytesToHex(keccak_256(utf8ToBytes(code)))}`;
}

/**
 * The 132-character signature text the service checks against the wallet's address.
 * Throws when the key cannot be opened with `password`.
 */
export function signCode(keystore: Keystore, code: string, password: string): string {
  if (!checkSixDigitNumber(code)) throw new Error('security code must be six digits');
  return concatSignature(keystore.signMessageHash(codeHashText(code), password));
}
