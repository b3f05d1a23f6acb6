// BIP-32 private derivation over secp256k1: the master key from a seed and private children down a
// path. Only what the wallet needs, so it carries no extended-key encoding and no fingerprints (and
// with them none of the legacy hashes a full HD wallet library pulls in).
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha512 } from '@noble/hashes/sha2.js';

/** A private key with its chain code: enough to derive every child below it. */
export type ExtendedPrivateKey = { privateKey: Uint8Array; chainCode: Uint8Array };

/** The 64 bytes I = HMAC-SHA512(chain code, data) that one child step splits into IL and IR. */
export type ChildDigest = (chainCode: Uint8Array, data: Uint8Array) => Uint8Array;

/** Child indexes from 2^31 up are hardened: derived from the parent's private key. */
export const HARDENED_OFFSET = 0x80000000;
const MAX_INDEX = 0xffffffff;

const Fn = secp256k1.Point.Fn;
// "Bitcoin seed" in ASCII: the HMAC key that turns a seed into the master key.
const MASTER_SECRET = Uint8Array.from('Bitcoin seed', (char) => char.charCodeAt(0));
const PATH_STEP = /^(\d+)(')?$/;

const hmacSha512: ChildDigest = (key, data) => hmac(sha512, key, data);

/** The master key: IL and IR of HMAC-SHA512("Bitcoin seed", seed). Fails for an invalid IL. */
export function masterKey(seed: Uint8Array): ExtendedPrivateKey {
  if (!(seed instanceof Uint8Array) || seed.length < 16 || seed.length > 64) {
    throw new RangeError(`seed must be 16 to 64 bytes, got ${describe(seed)}`);
  }
  const digest = hmacSha512(MASTER_SECRET, seed);
  const privateKey = digest.slice(0, 32);
  const chainCode = digest.slice(32);
  digest.fill(0);
  // IL = 0 or IL ≥ n makes the master key invalid; such a seed has no wallet.
  if (!Fn.isValidNot0(Fn.fromBytes(privateKey, true))) {
    privateKey.fill(0);
    throw new Error('seed gives an invalid master key');
  }
  return { privateKey, chainCode };
}

/**
 * One step of private child derivation, from the digest the step's HMAC gave: the child key is
 * parse256(IL) + kpar (mod n), its chain code IR. Undefined where the step gives no key
 * (IL ≥ n, or the sum is 0), which the caller answers by moving to the next index.
 */
export function childFromDigest(
  parent: ExtendedPrivateKey,
  digest: Uint8Array,
): ExtendedPrivateKey | undefined {
  if (digest.length !== 64) throw new Error(`child digest must be 64 bytes, got ${digest.length}`);
  // Read without reducing: an IL of n or more is out of range, not wrapped round.
  const tweak = Fn.fromBytes(digest.subarray(0, 32), true);
  if (!Fn.isValid(tweak)) return undefined;
  const sum = Fn.create(Fn.fromBytes(parent.privateKey) + tweak);
  if (!Fn.isValidNot0(sum)) return undefined;
  return { privateKey: Fn.toBytes(sum), chainCode: digest.slice(32) };
}

/**
 * The private child at `index`. Where an index gives no key, BIP-32 has the next index taken
 * instead; past the last index there is none, and that fails.
 */
export function childKey(
  parent: ExtendedPrivateKey,
  index: number,
  digestOf: ChildDigest = hmacSha512,
): ExtendedPrivateKey {
  if (!Number.isSafeInteger(index) || index < 0 || index > MAX_INDEX) {
    throw new RangeError(`child index must be an integer in 0..2^32-1, got ${index}`);
  }
  for (let at = index; ; at++) {
    const data = new Uint8Array(37);
    if (at >= HARDENED_OFFSET) {
      // Hardened child: 0x00 || ser256(kpar) || ser32(index)
      data.set(parent.privateKey, 1);
    } else {
      // Normal child: serP(point(kpar)) || ser32(index)
      data.set(secp256k1.getPublicKey(parent.privateKey, true), 0);
    }
    new DataView(data.buffer).setUint32(33, at, false);
    const digest = digestOf(parent.chainCode, data);
    data.fill(0);
    const child = childFromDigest(parent, digest);
    digest.fill(0);
    if (child) return child;
    // A parent with a private key may step on into the hardened range, but not past 2^32-1.
    if (at >= MAX_INDEX) throw new Error(`no valid child key from index ${index} on`);
  }
}

/** The indexes of a path such as "m/44'/60'/0'/0/0"; an apostrophe marks a hardened step. */
export function parsePath(path: string): number[] {
  if (typeof path !== 'string' || !/^m(\/|$)/.test(path)) {
    throw new Error(`key path must start with "m", got ${describe(path)}`);
  }
  if (path === 'm') return [];
  return path
    .slice(2)
    .split('/')
    .map((step) => {
      const match = PATH_STEP.exec(step);
      const value = match ? Number(match[1]) : NaN;
      if (!match || !(value < HARDENED_OFFSET)) {
        throw new Error(`invalid step "${step}" in key path`);
      }
      return match[2] ? value + HARDENED_OFFSET : value;
    });
}

/** The private key at `path` below the seed's master key; the keys on the way are zeroed. */
export function deriveKey(seed: Uint8Array, path: string): ExtendedPrivateKey {
  const indexes = parsePath(path);
  let key = masterKey(seed);
  try {
    for (const index of indexes) {
      const child = childKey(key, index);
      key.privateKey.fill(0);
      key = child;
    }
  } catch (error) {
    key.privateKey.fill(0);
    throw error;
  }
  return key;
}

function describe(value: unknown): string {
  if (value instanceof Uint8Array) return `${value.length} bytes`;
  return typeof value === 'string' ? JSON.stringify(value) : typeof value;
}
