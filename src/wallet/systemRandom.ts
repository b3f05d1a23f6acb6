import { bytesToHex, randomBytes } from '@noble/hashes/utils.js';

import type { RandomSource } from './keystore';

// The keystore's default source: the platform CSPRNG (crypto.getRandomValues), delivered at once.
// Kept apart from the screens' source so the keystore never pulls in a native module.
export const systemRandomSource: RandomSource = (count: number) => bytesToHex(randomBytes(count));
