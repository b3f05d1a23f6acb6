// The wallet: one secp256k1 key pair from a twelve-word English recovery phrase (m/44'/60'/0'/0/0),
// with the phrase and the private key held only encrypted under a password. Pure TypeScript over
// the noble/scure primitives, so the same module runs on phones, in browsers and in Node.
import { cbc } from '@noble/ciphers/aes.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { pbkdf2 } from '@noble/hashes/pbkdf2.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { base64, hex, utf8 } from '@scure/base';
import { entropyToMnemonic, mnemonicToSeedSync, validateMnemonic } from '@scure/bip39';
import { wordlist as english } from '@scure/bip39/wordlists/english.js';

import { deriveKey } from './hdKey';
import { systemRandomSource } from './systemRandom';

/** Delivers `count` random bytes as 2·count lowercase hexadecimal digits, at once or later. */
export type RandomSource = (count: number) => string | Promise<string>;

/** An AES-256-CBC ciphertext in Base64 with its IV as four "0x"-prefixed 32-bit big-endian words. */
export type EncryptedText = {
  ciphertext: string;
  iv: { words: string[]; sigBytes: number };
};

/** An ECDSA signature with its recovery id folded into `v` (27 or 28). */
export type RecoverableSignature = { r: Uint8Array; s: Uint8Array; v: number };

const WALLET_PATH = "m/44'/60'/0'/0/0";
const PASSWORD_ROUNDS = 250;
const KEY_BYTES = 32;
const SALT_BYTES = 32;
const IV_BYTES = 16;
const ENTROPY_BYTES = 16;

const IV_WORD = /^0x([0-9a-fA-F]{1,8})$/;
const HASH_TEXT = /^[0-9a-fA-F]{64}$/;
const PRIVATE_KEY_TEXT = /^0x[0-9a-fA-F]{64}$/;
// English phrases only: lowercase words and single spaces. Checked before the BIP-39 library,
// which would otherwise fold look-alike Unicode (NFKD) into list words.
const PHRASE_TEXT = /^[a-z]+(?: [a-z]+)*$/;

/** Reads one stored IV word: "0x" and one to eight hex digits give that number; anything else 0. */
export function readIvWord(word: unknown): number {
  if (typeof word !== 'string') return 0;
  const [, digits] = IV_WORD.exec(word) ?? [];
  return digits === undefined ? 0 : parseInt(digits, 16) >>> 0;
}

/** The 16 IV bytes that the four stored words spell, each word big-endian. */
export function ivBytes(iv: EncryptedText['iv'] | undefined): Uint8Array {
  const words: unknown = iv?.words;
  const bytes = new Uint8Array(IV_BYTES);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < 4; i++) {
    view.setUint32(i * 4, readIvWord(Array.isArray(words) ? words[i] : undefined), false);
  }
  return bytes;
}

// Window of the base-point table that signing multiplies with. The curve builds that table on
// its first use, which on a phone engine costs ten signatures. A wider window makes each
// signature a few milliseconds cheaper and the one-off build far dearer (on Hermes 4 bits take
// about 150 ms to build, 6 bits 250-350 ms, 8 bits 750-900 ms; docs/PERFORMANCE.md): 4 keeps
// the warm-up short enough not to hold up a tap that comes while it runs.
export const SIGNING_WINDOW = 4;
let signingWarm = false;

/**
 * Builds the signing table now instead of inside the first signature. Call it once the app is
 * idle; later calls do nothing, and signatures are the same bytes whether it ran or not.
 */
export function warmUpSigning(): void {
  if (signingWarm) return;
  signingWarm = true;
  secp256k1.Point.BASE.precompute(SIGNING_WINDOW, false);
}

/** True exactly for a BIP-39 English phrase of 12 to 24 words whose checksum matches. */
export function isMnemonicValid(text: unknown): boolean {
  if (typeof text !== 'string' || !PHRASE_TEXT.test(text)) return false;
  return validateMnemonic(text, english);
}

/** The BIP-39 seed: PBKDF2-HMAC-SHA512 over the NFKD phrase, salted "mnemonic" + passphrase. */
export function mnemonicSeed(phrase: string, passphrase = ''): Uint8Array {
  return mnemonicToSeedSync(phrase, passphrase);
}

// Keeps the stored layout fixed (ciphertext, then iv with words then sigBytes) whatever member
// order a stored text had; a value that is not an object is written back as it stands.
function storedEncryptedText(value: EncryptedText | undefined): unknown {
  if (typeof value !== 'object' || value === null) return value;
  const iv: unknown = value.iv;
  return {
    ciphertext: value.ciphertext,
    iv:
      typeof iv === 'object' && iv !== null
        ? { words: value.iv.words, sigBytes: value.iv.sigBytes }
        : iv,
  };
}

export class Keystore {
  readonly rng: RandomSource;
  salt?: string;
  address?: string;
  encodedMnemonic?: EncryptedText;
  encodedPrivateKey?: EncryptedText;

  constructor(rng?: RandomSource) {
    this.rng = rng ?? systemRandomSource;
  }

  /** Takes the four stored fields from a stored text as they stand; a parse error changes nothing. */
  restorefromSerialized(text: string): this {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error('stored keystore is not a JSON object');
    }
    const stored = parsed as Record<string, unknown>;
    this.salt = stored.salt as string | undefined;
    this.address = stored.address as string | undefined;
    this.encodedMnemonic = stored.encodedMnemonic as EncryptedText | undefined;
    this.encodedPrivateKey = stored.encodedPrivateKey as EncryptedText | undefined;
    return this;
  }

  /** The stored form: compact JSON with salt, address, encodedMnemonic, encodedPrivateKey. */
  serialize(): string {
    return JSON.stringify({
      salt: this.salt,
      address: this.address,
      encodedMnemonic: storedEncryptedText(this.encodedMnemonic),
      encodedPrivateKey: storedEncryptedText(this.encodedPrivateKey),
    });
  }

  getAddress(): string | undefined {
    return this.address;
  }

  /** Makes a new phrase from caller entropy mixed with 32 fresh random bytes, then fills the keystore. */
  async initializeFromEntropy(entropy: string, password: string): Promise<this> {
    if (typeof entropy !== 'string' || typeof password !== 'string') {
      throw new Error('entropy and password must both be strings');
    }
    const extra = await this._draw(32);
    const digest = sha256(utf8.decode(entropy + extra));
    const phrase = entropyToMnemonic(digest.slice(0, ENTROPY_BYTES), english);
    return this.restoreFromMnemonic(phrase, password);
  }

  /** Derives the wallet key from a phrase and stores phrase and key under a fresh salt and IVs. */
  async restoreFromMnemonic(mnemonic: string, password: string): Promise<this> {
    if (typeof mnemonic !== 'string' || typeof password !== 'string') {
      throw new Error('mnemonic and password must both be strings');
    }
    if (!isMnemonicValid(mnemonic)) throw new Error('invalid mnemonic');

    const seed = mnemonicSeed(mnemonic);
    let privateKey: Uint8Array;
    try {
      const key = deriveKey(seed, WALLET_PATH);
      privateKey = key.privateKey;
      // The chain code is the other half of the extended key: nothing needs it now, so it goes too.
      key.chainCode.fill(0);
    } finally {
      seed.fill(0);
    }
    const address = addressOf(secp256k1.getPublicKey(privateKey, true));
    const privateKeyText = `0x${hex.encode(privateKey)}`;
    privateKey.fill(0);

    this.salt = await this._draw(SALT_BYTES);
    const passwordKey = this.keyFromPassword(password);
    try {
      this.address = address;
      this.encodedMnemonic = await this.encryptString(mnemonic, passwordKey);
      this.encodedPrivateKey = await this.encryptString(privateKeyText, passwordKey);
    } finally {
      passwordKey.fill(0);
    }
    return this;
  }

  /** PBKDF2-HMAC-SHA256, 250 rounds, 32 bytes, salted with the salt text's own UTF-8 bytes. */
  keyFromPassword(secret: string | Uint8Array): Uint8Array {
    const salt = this.salt;
    if (typeof salt !== 'string') throw new Error('keystore has no salt');
    const bytes = typeof secret === 'string' ? utf8.decode(secret) : secret;
    return pbkdf2(sha256, bytes, utf8.decode(salt), { c: PASSWORD_ROUNDS, dkLen: KEY_BYTES });
  }

  async encryptString(text: string, passwordKey: Uint8Array): Promise<EncryptedText> {
    const ivText = (await this._draw(IV_BYTES)).slice(0, 32);
    const iv = {
      words: [0, 8, 16, 24].map((at) => `0x${ivText.slice(at, at + 8)}`),
      sigBytes: IV_BYTES,
    };
    const cipherKey = this.keyFromPassword(passwordKey);
    const ciphertext = cbc(cipherKey, ivBytes(iv)).encrypt(utf8.decode(text));
    cipherKey.fill(0);
    return { ciphertext: base64.encode(ciphertext), iv };
  }

  /** Fails on a bad padding or invalid UTF-8; a wrong key may also yield a meaningless text. */
  decryptString(encrypted: EncryptedText, passwordKey: Uint8Array): string {
    if (typeof encrypted !== 'object' || encrypted === null) {
      throw new Error('no encrypted text to open');
    }
    const cipherKey = this.keyFromPassword(passwordKey);
    try {
      const plain = cbc(cipherKey, ivBytes(encrypted.iv)).decrypt(
        base64.decode(encrypted.ciphertext),
      );
      return utf8.encode(plain);
    } finally {
      cipherKey.fill(0);
    }
  }

  getMnemonic(password: string): string {
    return this._open(this.encodedMnemonic, password);
  }

  /**
   * The private key, once it is known to be this wallet's. The stored form carries no check of
   * its own, and a damaged IV or ciphertext can decrypt to some other valid key, so the key's
   * address must be the stored address; otherwise this fails as a wrong password does.
   */
  getPrivateKey(password: string): string {
    const keyText = this._open(this.encodedPrivateKey, password);
    if (!PRIVATE_KEY_TEXT.test(keyText)) throw new Error('stored private key could not be read');
    const privateKey = hex.decode(keyText.slice(2).toLowerCase());
    try {
      const address = addressOf(secp256k1.getPublicKey(privateKey, true));
      if (typeof this.address !== 'string' || address !== this.address.toLowerCase()) {
        throw new Error('stored private key does not belong to the wallet address');
      }
    } finally {
      privateKey.fill(0);
    }
    return keyText;
  }

  /** Signs a 32-byte hash as it is (no prefix, no second hash): RFC 6979 nonce, low s. */
  signMessageHash(hash: string, password: string): RecoverableSignature {
    const hashText = typeof hash === 'string' && hash.startsWith('0x') ? hash.slice(2) : hash;
    if (typeof hashText !== 'string' || !HASH_TEXT.test(hashText)) {
      throw new Error('message hash must be 32 bytes of hexadecimal');
    }
    const keyText = this.getPrivateKey(password);
    const privateKey = hex.decode(keyText.slice(2).toLowerCase());
    try {
      const signed = secp256k1.sign(hex.decode(hashText.toLowerCase()), privateKey, {
        prehash: false,
        lowS: true,
        format: 'recovered',
      });
      const signature = secp256k1.Signature.fromBytes(signed, 'recovered');
      const compact = signature.toBytes('compact');
      if (signature.recovery === undefined) throw new Error('signature has no recovery id');
      return { r: compact.slice(0, 32), s: compact.slice(32, 64), v: 27 + signature.recovery };
    } finally {
      privateKey.fill(0);
    }
  }

  private _open(encrypted: EncryptedText | undefined, password: string): string {
    if (encrypted === undefined) throw new Error('keystore holds no encrypted key material');
    const passwordKey = this.keyFromPassword(password);
    try {
      return this.decryptString(encrypted, passwordKey);
    } finally {
      passwordKey.fill(0);
    }
  }

  // Asks the source for `count` bytes and drops a leading "0x". A source that delivers anything
  // but 2·count hex digits fails the draw, so a short or garbled text never becomes a salt or IV.
  private async _draw(count: number): Promise<string> {
    const delivered = await this.rng(count);
    const text =
      typeof delivered === 'string' && delivered.startsWith('0x') ? delivered.slice(2) : delivered;
    if (typeof text !== 'string' || text.length !== count * 2 || !/^[0-9a-fA-F]*$/.test(text)) {
      throw new Error(`random source did not deliver ${count} bytes of hexadecimal`);
    }
    return text.toLowerCase();
  }
}

// Ethereum address: the last 20 bytes of Keccak-256 over the uncompressed point's X and Y.
function addressOf(compressedPublicKey: Uint8Array): string {
  const uncompressed = secp256k1.Point.fromBytes(compressedPublicKey).toBytes(false);
  return `0x${hex.encode(keccak_256(uncompressed.subarray(1)).subarray(12))}`;
}
