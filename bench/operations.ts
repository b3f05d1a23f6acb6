// The benchmark's operations, in code that runs unchanged under Node and on the phone's engine
// (Hermes): each of the wallet's key operations beside the bare primitive chain it is built
// from and ethers v6 doing the same work. Timing goes through the clock each engine hands in.
import { cbc } from '@noble/ciphers/aes.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { utf8 } from '@scure/base';
import { HDKey } from '@scure/bip32';
import { entropyToMnemonic, mnemonicToSeedSync } from '@scure/bip39';
import { wordlist as english } from '@scure/bip39/wordlists/english.js';
import { HDNodeWallet, Mnemonic, pbkdf2 as ethersPbkdf2, SigningKey, Wallet } from 'ethers';

import { Keystore, warmUpSigning, type RandomSource } from '../src/wallet/keystore';
import { registrationProof } from '../src/wallet/registration';
import { median } from './figures';

export type Clock = () => number;
export type Op = () => unknown;
/** One operation three ways: the wallet's, the bare chain's and ethers'. */
export type Trio = { name: string; ours: Op; bare: Op; ethers: Op };
/** A figure by key ("restore.ours", …): one sample per round. */
export type Samples = Record<string, number[]>;
export type ColdTask = 'ours' | 'ours-warm' | 'bare' | 'bare-warm' | 'ethers' | 'ethers-warm';
export type WindowInput = { task: 'window'; window: number; signs: number };
export type WindowResult = { build: number; sign: number[] };
// `later`: the median of the signatures that follow in the same engine, the warm figure to
// compare the first one with (engines started one after another differ in speed by more).
export type ColdResult = { sign: number; warmUp?: number; later?: number };

export const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
export const PASSWORD = 'bench-device-identifier';
const PATH = "m/44'/60'/0'/0/0";
export const SALT = 'a'.repeat(64);
const HASH = `0x${'5a'.repeat(32)}`;
const ENTROPY = '0.1,0.2,9.8';
// A key other than the wallet's, for a warm-up that must not sign with the measured one.
const OTHER_KEY = `0x${'11'.repeat(32)}`;

/** The middle value (the mean of the two middle ones for an even count). */
// The bench needs the same work every time, not secrecy: salts and IVs from a counter.
let drawn = 0;
const countingSource: RandomSource = (count) => {
  drawn += 1;
  return (drawn.toString(16).padStart(8, '0') + 'c3'.repeat(count)).slice(0, count * 2);
};

const bytes = (text: string) => utf8.decode(text);
const hexBytes = (text: string) => {
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
};
const pbkdf250 = (secret: Uint8Array) => pbkdf2(sha256, secret, bytes(SALT), { c: 250, dkLen: 32 });
const ethers250 = (secret: Uint8Array | string) =>
  ethersPbkdf2(secret, bytes(SALT), 250, 32, 'sha256');
// The BIP-39 seed from the same PBKDF2 and SHA-512 the wallet uses.
const bareSeed = () => pbkdf2(sha512, bytes(PHRASE), bytes('mnemonic'), { c: 2048, dkLen: 64 });
const bareRestore = (phrase: string) => {
  const key = pbkdf250(bytes(PASSWORD));
  pbkdf250(key);
  pbkdf250(key);
  return HDKey.fromMasterSeed(mnemonicToSeedSync(phrase)).derive(PATH);
};

/** What a cold engine starts from, made beforehand so that making it builds nothing here. */
// `sealed`: the bare chain's copy of the key, sealed beforehand like `stored`, so that sealing it
// does not run the key derivation in a fresh engine before the timed part.
export type ColdInput = { task: ColdTask; stored: string; keyText: string; sealed: string };

const SEAL_IV = new Uint8Array(16).fill(7);
const sealingKey = () => pbkdf250(pbkdf250(bytes(PASSWORD)));

/**
 * A stored wallet for the phrase, its private key as "0x" and 64 hex digits, and the bare chain's
 * own sealed copy of that key (AES-256-CBC under two PBKDF2 runs) in hex.
 */
export async function storedWallet(): Promise<{ stored: string; keyText: string; sealed: string }> {
  const keystore = await new Keystore(countingSource).restoreFromMnemonic(PHRASE, PASSWORD);
  const keyText = keystore.getPrivateKey(PASSWORD);
  const sealed = bytesToHex(cbc(sealingKey(), SEAL_IV).encrypt(bytes(keyText)));
  return { stored: keystore.serialize(), keyText, sealed };
}

function sealedKey(keyText: string, sealed: string) {
  const copy = hexBytes(sealed);
  const open = () => cbc(sealingKey(), SEAL_IV).decrypt(copy);
  return { open, privateKey: hexBytes(keyText.slice(2)) };
}

export async function trios(): Promise<Trio[]> {
  // As in the app: the signing table is built with the wallet's window before any signature,
  // so the warm figures use the same table as the first signature after the warm-up.
  warmUpSigning();
  const { stored, keyText, sealed } = await storedWallet();
  const wallet = new Keystore().restorefromSerialized(stored);
  const { open: openBare, privateKey } = sealedKey(keyText, sealed);
  const password = bytes(PASSWORD);
  const hash = hexBytes(HASH.slice(2));
  return [
    {
      name: 'restore from the phrase',
      ours: () => new Keystore(countingSource).restoreFromMnemonic(PHRASE, PASSWORD),
      bare: () => bareRestore(PHRASE),
      ethers: () => HDNodeWallet.fromPhrase(PHRASE, undefined, PATH),
    },
    {
      name: 'create: new phrase, wallet, registration proof',
      ours: async () => {
        const keystore = await new Keystore(countingSource).initializeFromEntropy(
          ENTROPY,
          PASSWORD,
        );
        keystore.getMnemonic(PASSWORD);
        registrationProof(keystore, PASSWORD);
      },
      bare: () => {
        const phrase = entropyToMnemonic(sha256(bytes(ENTROPY)).slice(0, 16), english);
        const node = bareRestore(phrase);
        pbkdf250(pbkdf250(password));
        secp256k1.sign(hash, node.privateKey!, { prehash: false, format: 'recovered' });
      },
      ethers: () => {
        const phrase = Mnemonic.fromEntropy(sha256(bytes(ENTROPY)).slice(0, 16));
        const node = HDNodeWallet.fromMnemonic(phrase, PATH);
        ethers250(ethers250(password));
        node.signingKey.sign(HASH);
      },
    },
    {
      name: 'open the stored key',
      ours: () => wallet.getPrivateKey(PASSWORD),
      bare: openBare,
      // ethers has no AES-CBC: its own PBKDF2 twice, then its wallet from the key.
      ethers: () => {
        ethers250(ethers250(password));
        return new Wallet(keyText);
      },
    },
    {
      name: 'sign a code (warm)',
      ours: () => wallet.signMessageHash(HASH, PASSWORD),
      bare: () => {
        openBare();
        secp256k1.sign(hash, privateKey, { prehash: false, format: 'recovered' });
      },
      ethers: () => {
        ethers250(ethers250(password));
        new SigningKey(keyText).sign(HASH);
      },
    },
  ];
}

/** Rows shown beside the trios: the seed on its own, once through the library and once bare. */
export const SEED_ROWS: [string, Op][] = [
  ['@scure/bip39 mnemonicToSeedSync', () => mnemonicToSeedSync(PHRASE, '')],
  ['bare BIP-39 seed (PBKDF2-HMAC-SHA512, 2048)', bareSeed],
];

/**
 * Interleaved rounds: every operation once per round, the starting point turning each round so
 * that no operation always follows the same one. One untimed round first fills the caches.
 */
export async function runRounds(
  rounds: number,
  now: Clock,
  extra: [string, Op][] = [],
): Promise<Samples> {
  const ops: [string, Op][] = [];
  for (const trio of await trios()) {
    ops.push([`${trio.name}.ours`, trio.ours], [`${trio.name}.bare`, trio.bare]);
    ops.push([`${trio.name}.ethers`, trio.ethers]);
  }
  ops.push(...SEED_ROWS, ...extra);
  const samples: Samples = {};
  for (const [key, op] of ops) {
    await op();
    samples[key] = [];
  }
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < ops.length; i++) {
      const [key, op] = ops[(i + round) % ops.length];
      const start = now();
      await op();
      samples[key].push(now() - start);
    }
  }
  return samples;
}

/**
 * The first signature in a fresh engine: the wallet's, the bare chain's or ethers', each cold or
 * after a warm-up that builds its base-point table first. Ours and the bare chain share one curve
 * copy, so they warm up the same way; ethers has its own copy and no call for the table, so its
 * warm-up derives another key's public key, which builds it. Opening
 * the stored wallet is left out of the figure, as the app does it when it starts; nothing before
 * the timed part touches the curve.
 */
export function coldSign({ task, stored, keyText, sealed }: ColdInput, now: Clock): ColdResult {
  const hash = hexBytes(HASH.slice(2));
  const time = (op: Op) => {
    const start = now();
    op();
    return now() - start;
  };
  if (task === 'ours' || task === 'ours-warm') {
    const wallet = new Keystore().restorefromSerialized(stored);
    const warmUp = task === 'ours-warm' ? time(warmUpSigning) : undefined;
    const sign = time(() => wallet.signMessageHash(HASH, PASSWORD));
    const later = [1, 2, 3, 4, 5].map(() => time(() => wallet.signMessageHash(HASH, PASSWORD)));
    return { sign, warmUp, later: median(later) };
  }
  if (task === 'bare' || task === 'bare-warm') {
    const { open, privateKey } = sealedKey(keyText, sealed);
    const warmUp = task === 'bare-warm' ? time(warmUpSigning) : undefined;
    const sign = time(() => {
      open();
      secp256k1.sign(hash, privateKey, { prehash: false, format: 'recovered' });
    });
    return { sign, warmUp };
  }
  const password = bytes(PASSWORD);
  const warmUp =
    task === 'ethers-warm' ? time(() => SigningKey.computePublicKey(OTHER_KEY)) : undefined;
  const sign = time(() => {
    ethers250(ethers250(password));
    new SigningKey(keyText).sign(HASH);
  });
  return { sign, warmUp };
}

/** In a fresh engine: how long a base-point table of `window` bits takes to build, and the bare
 * secp256k1 signatures after it. */
export function windowFigures({ window, signs }: WindowInput, now: Clock): WindowResult {
  const privateKey = new Uint8Array(32).fill(3);
  const hash = hexBytes(HASH.slice(2));
  let start = now();
  secp256k1.Point.BASE.precompute(window, false);
  const build = now() - start;
  const sign: number[] = [];
  for (let i = 0; i < signs; i++) {
    start = now();
    secp256k1.sign(hash, privateKey, { prehash: false, format: 'recovered' });
    sign.push(now() - start);
  }
  return { build, sign };
}
