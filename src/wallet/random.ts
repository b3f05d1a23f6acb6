// Random sources for keystores. Screens hand a keystore the platform's secure facility through
// expo-crypto; the keystore's own default (used in Node and when no source is given) lives in
// systemRandom.ts so that the keystore module never loads a native module.
import { bytesToHex } from '@noble/hashes/utils.js';
import { getRandomBytes, getRandomBytesAsync } from 'expo-crypto';

import type { RandomSource } from './keystore';

export { systemRandomSource } from './systemRandom';

/** n bytes from the platform's secure random facility, as 2n lowercase hex digits. */
export const secureRandomSource: RandomSource = async (count: number) =>
  bytesToHex(await getRandomBytesAsync(count));

/** n bytes from the platform's secure random facility, at once (for small draws on a screen). */
export const secureRandomBytes = (count: number): Uint8Array => getRandomBytes(count);
