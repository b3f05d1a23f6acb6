import { randomBytes, randomInt } from 'crypto';

import { secp256k1 } from '@noble/curves/secp256k1.js';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { createBase58check, hex } from '@scure/base';
import { HDKey } from '@scure/bip32';

import {
  childFromDigest,
  childKey,
  deriveKey,
  HARDENED_OFFSET,
  masterKey,
  parsePath,
  type ChildDigest,
  type ExtendedPrivateKey,
} from './hdKey';

/**
 * The order n of the curve's group: private keys run from 1 to n - 1, and sums of keys are taken
 * modulo n.
 */
const N = secp256k1.Point.Fn.ORDER;
/**
 * Writes a number as 32 big-endian bytes. Without the padding, 5 would be the single digit "5",
 * which is not even a whole byte of hex.
 */
const scalar = (value: bigint) => hex.decode(value.toString(16).padStart(64, '0'));
const hexOf = (key: ExtendedPrivateKey) => ({
  privateKey: hex.encode(key.privateKey),
  chainCode: hex.encode(key.chainCode),
});

// The published vectors give each key as an extended private key; its last 65 bytes are the
// chain code, a zero byte and the private key. The checksum also guards the vector text itself.
const base58check = createBase58check(sha256);
/**
 * Of the 78 decoded bytes the first 13 (version, depth, parent fingerprint, child index) are
 * passed over. Bytes 13 to 44 are the chain code, 45 is the zero byte, and 46 to 77 are the key.
 */
function fromXprv(xprv: string) {
  const bytes = base58check.decode(xprv);
  return { chainCode: hex.encode(bytes.slice(13, 45)), privateKey: hex.encode(bytes.slice(46)) };
}

const VECTORS: { seed: string; keys: [string, string][] }[] = [
  {
    seed: '000102030405060708090a0b0c0d0e0f',
    keys: [
      [
        'm',
        'xprv9s21ZrQH143K3QTDL4LXw2F7HEK3wJUD2nW2nRk4stbPy6cq3jPPqjiChkVvvNKmPGJxWUtg6LnF5kejMRNNU3TGtRBeJgk33yuGBxrMPHi',
      ],
      [
        "m/0'",
        'xprv9uHRZZhk6KAJC1avXpDAp4MDc3sQKNxDiPvvkX8Br5ngLNv1TxvUxt4cV1rGL5hj6KCesnDYUhd7oWgT11eZG7XnxHrnYeSvkzY7d2bhkJ7',
      ],
      [
        "m/0'/1",
        'xprv9wTYmMFdV23N2TdNG573QoEsfRrWKQgWeibmLntzniatZvR9BmLnvSxqu53Kw1UmYPxLgboyZQaXwTCg8MSY3H2EU4pWcQDnRnrVA1xe8fs',
      ],
      [
        "m/0'/1/2'",
        'xprv9z4pot5VBttmtdRTWfWQmoH1taj2axGVzFqSb8C9xaxKymcFzXBDptWmT7FwuEzG3ryjH4ktypQSAewRiNMjANTtpgP4mLTj34bhnZX7UiM',
      ],
      [
        "m/0'/1/2'/2",
        'xprvA2JDeKCSNNZky6uBCviVfJSKyQ1mDYahRjijr5idH2WwLsEd4Hsb2Tyh8RfQMuPh7f7RtyzTtdrbdqqsunu5Mm3wDvUAKRHSC34sJ7in334',
      ],
      [
        "m/0'/1/2'/2/1000000000",
        'xprvA41z7zogVVwxVSgdKUHDy1SKmdb533PjDz7J6N6mV6uS3ze1ai8FHa8kmHScGpWmj4WggLyQjgPie1rFSruoUihUZREPSL39UNdE3BBDu76',
      ],
    ],
  },
  {
    seed: 'fffcf9f6f3f0edeae7e4e1dedbd8d5d2cfccc9c6c3c0bdbab7b4b1aeaba8a5a29f9c999693908d8a8784817e7b7875726f6c696663605d5a5754514e4b484542',
    keys: [
      [
        'm',
        'xprv9s21ZrQH143K31xYSDQpPDxsXRTUcvj2iNHm5NUtrGiGG5e2DtALGdso3pGz6ssrdK4PFmM8NSpSBHNqPqm55Qn3LqFtT2emdEXVYsCzC2U',
      ],
      [
        'm/0',
        'xprv9vHkqa6EV4sPZHYqZznhT2NPtPCjKuDKGY38FBWLvgaDx45zo9WQRUT3dKYnjwih2yJD9mkrocEZXo1ex8G81dwSM1fwqWpWkeS3v86pgKt',
      ],
      [
        "m/0/2147483647'",
        'xprv9wSp6B7kry3Vj9m1zSnLvN3xH8RdsPP1Mh7fAaR7aRLcQMKTR2vidYEeEg2mUCTAwCd6vnxVrcjfy2kRgVsFawNzmjuHc2YmYRmagcEPdU9',
      ],
      [
        "m/0/2147483647'/1",
        'xprv9zFnWC6h2cLgpmSA46vutJzBcfJ8yaJGg8cX1e5StJh45BBciYTRXSd25UEPVuesF9yog62tGAQtHjXajPPdbRCHuWS6T8XA2ECKADdw4Ef',
      ],
      [
        "m/0/2147483647'/1/2147483646'",
        'xprvA1RpRA33e1JQ7ifknakTFpgNXPmW2YvmhqLQYMmrj4xJXXWYpDPS3xz7iAxn8L39njGVyuoseXzU6rcxFLJ8HFsTjSyQbLYnMpCqE2VbFWc',
      ],
      [
        "m/0/2147483647'/1/2147483646'/2",
        'xprvA2nrNbFZABcdryreWet9Ea4LvTJcGsqrMzxHx98MMrotbir7yrKCEXw7nadnHM8Dq38EGfSh6dqA9QWTyefMLEcBYJUuekgW4BYPJcr9E7j',
      ],
    ],
  },
  {
    // Keys with leading zero bytes, which must stay 32 bytes long.
    seed: '4b381541583be4423346c643850da4b320e46a87ae3d2a4e6da11eba819cd4acba45d239319ac14f863b8d5ab5a0d0c64d2e8a1e7d1457df2e5a3c51c73235be',
    keys: [
      [
        'm',
        'xprv9s21ZrQH143K25QhxbucbDDuQ4naNntJRi4KUfWT7xo4EKsHt2QJDu7KXp1A3u7Bi1j8ph3EGsZ9Xvz9dGuVrtHHs7pXeTzjuxBrCmmhgC6',
      ],
      [
        "m/0'",
        'xprv9uPDJpEQgRQfDcW7BkF7eTya6RPxXeJCqCJGHuCJ4GiRVLzkTXBAJMu2qaMWPrS7AANYqdq6vcBcBUdJCVVFceUvJFjaPdGZ2y9WACViL4L',
      ],
    ],
  },
];

describe('published BIP-32 vectors', () => {
  // Gives one test per path, 6 + 6 + 2 = 14, each derived afresh from its seed, so the first path
  // to fail in a chain points at the step that broke.
  it.each(VECTORS.flatMap(({ seed, keys }) => keys.map(([path, xprv]) => ({ seed, path, xprv }))))(
    'seed $seed gives $path',
    ({ seed, path, xprv }) => {
      expect(hexOf(deriveKey(hex.decode(seed), path))).toEqual(fromXprv(xprv));
    },
  );
});

describe('against @scure/bip32', () => {
  function randomPath(): string {
    // `randomInt` leaves out its upper bound, so a path has 1 to 6 steps.
    const depth = randomInt(1, 7);
    const steps = Array.from({ length: depth }, () => {
      // Runs from 0 to 2^31 - 2, inside what a path step may hold, with or without the hardened
      // mark.
      const index = randomInt(0, 2 ** 31 - 1);
      return randomInt(2) === 1 ? `${index}'` : `${index}`;
    });
    return `m/${steps.join('/')}`;
  }

  it("agrees on random seeds of every allowed length, on random paths and on m/44'/60'/0'/0/0", () => {
    for (let i = 0; i < 24; i++) {
      // 16 to 64 bytes, as the upper bound is left out.
      const seed = randomBytes(randomInt(16, 65));
      for (const path of [randomPath(), "m/44'/60'/0'/0/0"]) {
        const theirs = HDKey.fromMasterSeed(seed).derive(path);
        const ours = deriveKey(seed, path);
        // The seed and path stand on both sides so that a failure prints the random input needed
        // to repeat it.
        expect({ seed: hex.encode(seed), path, ...hexOf(ours) }).toEqual({
          seed: hex.encode(seed),
          path,
          privateKey: hex.encode(theirs.privateKey!),
          chainCode: hex.encode(theirs.chainCode!),
        });
      }
    }
  });

  // A digest that gives `bad` for the first step, then the real HMAC: the step at `index` has no
  // key, so the child must be the one at the next index, as @scure/bip32 derives it.
  it.each([
    ['IL = n', () => scalar(N)],
    ['IL = 2^256 - 1', () => new Uint8Array(32).fill(0xff)],
    ['IL + parent key = n', (parent: Uint8Array) => scalar(N - BigInt(`0x${hex.encode(parent)}`))],
  ])('moves to the next index when %s, for a normal and a hardened index', (_, badIL) => {
    const seed = randomBytes(32);
    const root = HDKey.fromMasterSeed(seed);
    const parent = masterKey(seed);
    for (const index of [7, HARDENED_OFFSET + 7]) {
      const bad = new Uint8Array(64);
      // The left half, IL, is the part added to the parent key; the right half would become the
      // chain code. The filler 0x5a would show in the result if the refused digest were used after
      // all.
      bad.set(badIL(parent.privateKey), 0);
      bad.fill(0x5a, 32);
      let calls = 0;
      const digestOf: ChildDigest = (key, data) => {
        calls += 1;
        // A copy goes out, so whatever the callee does to its buffer, `bad` is still whole for the
        // comparison below.
        return calls === 1 ? bad.slice() : hmac(sha512, key, data);
      };
      const ours = childKey(parent, index, digestOf);
      // One refused digest and one real one: exactly one index was skipped.
      expect(calls).toBe(2);
      // @scure/bip32's test seam takes the step's digest, so it shows its own answer to `bad`.
      const seam = root as unknown as { _deriveChild(index: number, digest: Uint8Array): HDKey };
      for (const theirs of [root.deriveChild(index + 1), seam._deriveChild(index, bad.slice())]) {
        expect(hexOf(ours)).toEqual({
          privateKey: hex.encode(theirs.privateKey!),
          chainCode: hex.encode(theirs.chainCode!),
        });
      }
    }
  });

  it('fails past the last index instead of wrapping round to index 0', () => {
    const parent = masterKey(randomBytes(32));
    const never: ChildDigest = () => {
      const out = new Uint8Array(64);
      out.set(scalar(N));
      return out;
    };
    // Starting at 2^32 - 2 leaves two indexes to try before the end, so the failure comes quickly.
    expect(() => childKey(parent, 2 ** 32 - 2, never)).toThrow('no valid child key');
  });
});

describe('one child step', () => {
  // A parent key of 5 keeps the sums below easy to follow by hand.
  const parent = { privateKey: scalar(5n), chainCode: new Uint8Array(32) };
  const digest = (il: Uint8Array) => {
    const out = new Uint8Array(64);
    out.set(il, 0);
    out.fill(0x11, 32);
    return out;
  };

  // The child key is (IL + 5) mod n: n - 6 gives n - 1, n - 4 gives n + 1 and so 1, and n - 5
  // gives 0, which is no key. IL = n would also sum to 5, a usable key, so that row shows that IL
  // is checked by itself before the sum.
  it.each([
    ['IL = 0 gives the parent key itself', scalar(0n), scalar(5n)],
    ['IL = n - 6 wraps round to n - 1', scalar(N - 6n), scalar(N - 1n)],
    ['IL = n - 4 wraps round to 1', scalar(N - 4n), scalar(1n)],
    ['IL = n - 5 sums to 0: no key', scalar(N - 5n), undefined],
    ['IL = n: no key', scalar(N), undefined],
  ])('%s', (_, il, expected) => {
    const child = childFromDigest(parent, digest(il));
    // A step without a key returns undefined, which the optional chaining passes on to match the
    // rows that expect undefined.
    expect(child?.privateKey).toEqual(expected);
    if (child) expect(child.chainCode).toEqual(new Uint8Array(32).fill(0x11));
  });

  it('refuses a digest that is not 64 bytes', () => {
    expect(() => childFromDigest(parent, new Uint8Array(63))).toThrow('64 bytes');
  });
});

describe('inputs', () => {
  // 15 and 65 lie just outside the allowed 16 to 64 bytes.
  it.each([15, 65, 0])('refuses a seed of %i bytes, as @scure/bip32 does', (length) => {
    const seed = new Uint8Array(length);
    expect(() => masterKey(seed)).toThrow(RangeError);
    expect(() => HDKey.fromMasterSeed(seed)).toThrow(RangeError);
  });

  it('refuses an index outside 0..2^32-1', () => {
    const parent = masterKey(new Uint8Array(16));
    // NaN is neither below 0 nor above the limit, so a check made of those two comparisons alone
    // would let it through.
    for (const index of [-1, 2 ** 32, 1.5, NaN]) {
      expect(() => childKey(parent, index)).toThrow(RangeError);
    }
  });

  it.each([
    ['m', []],
    ["m/44'/60'/0'/0/0", [HARDENED_OFFSET + 44, HARDENED_OFFSET + 60, HARDENED_OFFSET, 0, 0]],
    ["m/2147483647'/2147483647", [2 ** 32 - 1, 2 ** 31 - 1]],
  ])('reads %s', (path, indexes) => {
    // The hardened mark adds 2^31: 0' becomes the offset itself, and 2147483647' becomes 2^32 - 1,
    // the last index. A bare "m" has no steps and gives an empty list.
    expect(parsePath(path)).toEqual(indexes);
  });

  // `Number` would read an empty step as 0 and both " 1" and "0x1" as 1, so the digits need a
  // check of their own. 2147483648 is refused even without the mark, since it would otherwise mean
  // the same index as 0'.
  it.each([
    '',
    'M/0',
    '0/1',
    'm/',
    'm//0',
    'm/0/',
    "m/0''",
    'm/1h',
    'm/-1',
    'm/0x1',
    'm/ 1',
    'm/2147483648',
    "m/2147483648'",
    'm/99999999999999999999',
  ])('refuses the path %p', (path) => {
    expect(() => parsePath(path)).toThrow();
  });
});
