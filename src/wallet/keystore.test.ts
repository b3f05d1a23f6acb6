import { createDecipheriv, createCipheriv, createHash, pbkdf2Sync, randomBytes } from 'crypto';

import { secp256k1 } from '@noble/curves/secp256k1.js';
import { HDKey } from '@scure/bip32';
import { ethers } from 'ethers';

import fixture from './fixtures/keystore.fixture.json';
import {
  isMnemonicValid,
  ivBytes,
  Keystore,
  mnemonicSeed,
  readIvWord,
  type EncryptedText,
  type RandomSource,
} from './keystore';
import { concatSignature } from './registration';

const PASSWORD = 'device-5d41402abc4b2a76';
/**
 * Eleven times "abandon " with its space, then "about": 12 words and 93 characters. The ciphertext
 * length test below counts on that length.
 */
const ABANDON = `${'abandon '.repeat(11)}about`;
const LEGAL = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const HEX64 = /^[0-9a-f]{64}$/;
const WORD = /^0x[0-9a-f]{8}$/;

// A source that counts its draws and can be told to fail or to deliver a given text.
function scriptedSource(script: (count: number, call: number) => string | Promise<string>) {
  // The array is returned live, so a test can read it after the keystore has drawn. The count is
  // pushed before the script runs, which makes `call` start at 1.
  const calls: number[] = [];
  const source: RandomSource = (count) => {
    calls.push(count);
    return script(count, calls.length);
  };
  return { source, calls };
}
/**
 * Two hexadecimal digits per byte without a prefix: a count of 32 gives 64 characters.
 */
const nodeRandom = (count: number) => randomBytes(count).toString('hex');

// Independent reading of a stored text with Node's own PBKDF2 and AES, so the stored format is
// checked against the standards rather than against our own decrypt.
function nodeDecrypt(salt: string, encrypted: EncryptedText, password: string, iv: Buffer) {
  // The salt goes in as a string, so PBKDF2 sees the UTF-8 bytes of the salt text and not the
  // bytes its hex digits would spell. The second call takes the first key as its password, with
  // the same salt and 250 rounds; leaving out either step gives another cipher key.
  const passwordKey = pbkdf2Sync(Buffer.from(password, 'utf8'), salt, 250, 32, 'sha256');
  const cipherKey = pbkdf2Sync(passwordKey, salt, 250, 32, 'sha256');
  const decipher = createDecipheriv('aes-256-cbc', cipherKey, iv);
  // final() strips the PKCS#7 padding and throws if it is malformed, so both parts are needed for
  // the whole text.
  const plain = Buffer.concat([
    decipher.update(Buffer.from(encrypted.ciphertext, 'base64')),
    decipher.final(),
  ]);
  return plain.toString('utf8');
}
/**
 * Joins the words without their "0x" into one hex text: 4 words of 8 digits give the 16 IV bytes.
 * This relies on zero-padded words; a short one such as "0x1" would shift the digits after it.
 */
const ivOf = (encrypted: EncryptedText) =>
  Buffer.from(encrypted.iv.words.map((w) => w.slice(2)).join(''), 'hex');

/**
 * Shared by the tests below, and so must not be changed by them. Restoring runs the full key
 * derivation, and each run draws a new salt and new IVs, so the tests compare against this one
 * instance.
 */
let full: Keystore;
beforeAll(async () => {
  full = await new Keystore().restoreFromMnemonic(ABANDON, PASSWORD);
});

describe('stored form', () => {
  it('lists salt, address and the two encrypted texts in order, in their fixed layout', () => {
    const text = full.serialize();
    expect(text).not.toMatch(/\s/);
    const stored = JSON.parse(text);
    // JSON.parse keeps string keys in text order and toEqual compares arrays by position, so this
    // pins the order of the members as well as their names.
    expect(Object.keys(stored)).toEqual([
      'salt',
      'address',
      'encodedMnemonic',
      'encodedPrivateKey',
    ]);
    expect(stored.salt).toMatch(HEX64);
    expect(stored.address).toBe('0x9858effd232b4033e47d90003d41ec34ecaeda94');
    for (const encrypted of [stored.encodedMnemonic, stored.encodedPrivateKey]) {
      expect(Object.keys(encrypted)).toEqual(['ciphertext', 'iv']);
      expect(Object.keys(encrypted.iv)).toEqual(['words', 'sigBytes']);
      expect(encrypted.iv.words).toHaveLength(4);
      encrypted.iv.words.forEach((w: string) => expect(w).toMatch(WORD));
      expect(encrypted.iv.sigBytes).toBe(16);
    }
    // The key text is "0x" and 64 digits, 66 bytes, padded to 80. In base64 that is 4 * ceil(80 /
    // 3) = 108 characters, and as 80 leaves a remainder of 2 when divided by 3, it ends in exactly
    // one "=".
    expect(stored.encodedPrivateKey.ciphertext).toHaveLength(108);
    expect(stored.encodedPrivateKey.ciphertext).toMatch(/[^=]=$/);
    // Padding adds 1 to 16 bytes, hence the + 1 before rounding down: 93 / 16 + 1 gives 6 blocks,
    // 96 bytes, and 4 * 96 / 3 = 128 characters.
    expect(stored.encodedMnemonic.ciphertext).toHaveLength(
      4 * Math.ceil((16 * Math.floor(ABANDON.length / 16 + 1)) / 3),
    );
  });

  it('writes the same text again after reading its own text back', () => {
    const text = full.serialize();
    expect(new Keystore().restorefromSerialized(text).serialize()).toBe(text);
  });

  // The last case shows that member order is restored at each level, while the values stay as they
  // were read: the short word "0x1" is not widened to eight digits.
  it.each([
    ['an empty keystore', '{}', '{}'],
    ['an address alone', '{"address":"0xab"}', '{"address":"0xab"}'],
    [
      'a text with members out of order',
      '{"encodedPrivateKey":{"iv":{"sigBytes":16,"words":["0x1"]},"ciphertext":"QQ=="},"salt":"s"}',
      '{"salt":"s","encodedPrivateKey":{"ciphertext":"QQ==","iv":{"words":["0x1"],"sigBytes":16}}}',
    ],
  ])('leaves absent members out and keeps the layout for %s', (_name, input, output) => {
    expect(new Keystore().restorefromSerialized(input).serialize()).toBe(output);
  });

  // Reading replaces the whole state and does not merge into it: the three members missing from
  // the second text must not survive from the first.
  it('makes missing members absent and returns the keystore itself', () => {
    const keystore = new Keystore().restorefromSerialized(full.serialize());
    expect(keystore.restorefromSerialized('{"salt":"abc"}')).toBe(keystore);
    expect(keystore.salt).toBe('abc');
    expect(keystore.address).toBeUndefined();
    expect(keystore.encodedMnemonic).toBeUndefined();
    expect(keystore.encodedPrivateKey).toBeUndefined();
  });

  // The first two texts fail in the JSON parser; the other three parse, but are no object with
  // members. Either way the failure has to come before the first field is assigned, or the
  // comparison with the old text would break.
  it.each([
    ['not JSON', '{"salt":', SyntaxError],
    ['empty', '', SyntaxError],
    ['JSON null', 'null', Error],
    ['a JSON array', '[1,2]', Error],
    ['a JSON number', '5', Error],
  ])('fails on a text that is %s and changes no field', (_name, input, kind) => {
    const keystore = new Keystore().restorefromSerialized(full.serialize());
    expect(() => keystore.restorefromSerialized(input)).toThrow(kind);
    expect(keystore.serialize()).toBe(full.serialize());
  });

  it('gives the address of a read-back keystore without a password', () => {
    const keystore = new Keystore().restorefromSerialized(full.serialize());
    expect(keystore.getAddress()).toBe(full.address);
  });

  it('opens the committed fixture with its password', () => {
    const keystore = new Keystore().restorefromSerialized(fixture.stored);
    expect(keystore.getAddress()).toBe(fixture.address);
    expect(keystore.getMnemonic(fixture.password)).toBe(fixture.phrase);
    expect(keystore.getPrivateKey(fixture.password)).toBe(fixture.privateKey);
    // Ethers derives key and address from the phrase on its own, which ties the fixture's phrase,
    // key and address together instead of checking each one just against the stored text.
    const oracle = ethers.HDNodeWallet.fromPhrase(fixture.phrase, undefined, "m/44'/60'/0'/0/0");
    expect(oracle.privateKey).toBe(fixture.privateKey);
    expect(oracle.address.toLowerCase()).toBe(fixture.address);
    // The same text, read with Node's PBKDF2 and AES: the format is the plain standard one.
    const stored = JSON.parse(fixture.stored);
    expect(
      nodeDecrypt(
        stored.salt,
        stored.encodedMnemonic,
        fixture.password,
        ivOf(stored.encodedMnemonic),
      ),
    ).toBe(fixture.phrase);
  });
});

describe('IV words', () => {
  // A word counts when it is "0x" with one to eight hex digits in either case. Anything else reads
  // as 0 without an error: nine digits are not cut to eight, and a number is not taken as a value.
  // 0xffffffff must come back unsigned, not as -1.
  it.each<[unknown, number]>([
    ['0x00000001', 1],
    ['0xffffffff', 0xffffffff],
    ['0xDEADbeef', 0xdeadbeef],
    ['0x1', 1],
    ['0xabc', 0xabc],
    ['0x', 0],
    ['0xzz', 0],
    ['0x12g4', 0],
    ['0x123456789', 0],
    ['12345678', 0],
    [' 0x1', 0],
    ['0x-1', 0],
    [undefined, 0],
    [7, 0],
  ])('reads %p as %p', (word, value) => {
    expect(readIvWord(word)).toBe(value);
  });

  // Three malformed words are stored and the fourth is absent, so a missing word has to count as 0
  // too. The salt is not hexadecimal either, which works because it is used as text.
  it('reads a stored keystore whose words all count as 0 with an all-zero IV', () => {
    const salt = 'not-hex salt text';
    const passwordKey = pbkdf2Sync(PASSWORD, salt, 250, 32, 'sha256');
    const cipherKey = pbkdf2Sync(passwordKey, salt, 250, 32, 'sha256');
    const cipher = createCipheriv('aes-256-cbc', cipherKey, Buffer.alloc(16));
    const ciphertext = Buffer.concat([cipher.update(LEGAL, 'utf8'), cipher.final()]);
    const keystore = new Keystore().restorefromSerialized(
      JSON.stringify({
        salt,
        encodedMnemonic: {
          ciphertext: ciphertext.toString('base64'),
          iv: { words: ['0x', '0xzz', 'x'], sigBytes: 16 },
        },
      }),
    );
    expect(keystore.getMnemonic(PASSWORD)).toBe(LEGAL);
  });
});

describe('key derivation and encryption', () => {
  // "00ff" must enter as four characters, not as two bytes, and "ä" as UTF-8. Feeding the
  // resulting key back in is the second derivation step that encryption uses; bytes must pass
  // through without being turned into text.
  it('salts PBKDF2 with the salt text itself and takes a key as raw bytes', () => {
    const keystore = new Keystore().restorefromSerialized('{"salt":"00ff"}');
    const fromText = keystore.keyFromPassword('pässword');
    expect(Buffer.from(fromText)).toEqual(pbkdf2Sync('pässword', '00ff', 250, 32, 'sha256'));
    const raw = Uint8Array.from(fromText);
    expect(Buffer.from(keystore.keyFromPassword(raw))).toEqual(
      pbkdf2Sync(raw, '00ff', 250, 32, 'sha256'),
    );
  });

  it('refuses to derive a key without a salt', () => {
    expect(() => new Keystore().keyFromPassword('x')).toThrow('keystore has no salt');
    expect(() => new Keystore().getMnemonic('x')).toThrow(Error);
  });

  it('stores the phrase under the two-step cipher key, readable by standard AES', () => {
    const stored = JSON.parse(full.serialize());
    expect(
      nodeDecrypt(stored.salt, stored.encodedPrivateKey, PASSWORD, ivOf(stored.encodedPrivateKey)),
    ).toBe(full.getPrivateKey(PASSWORD));
    expect(
      nodeDecrypt(stored.salt, stored.encodedMnemonic, PASSWORD, ivOf(stored.encodedMnemonic)),
    ).toBe(ABANDON);
  });

  // An empty text still gives one full block of padding, 15 bytes leave room for a single padding
  // byte, and 16 bytes need a second block. These are the edges where adding or stripping padding
  // goes wrong by one.
  it('round-trips texts of every padding length, including non-ASCII', async () => {
    const keystore = new Keystore().restorefromSerialized('{"salt":"s"}');
    const key = keystore.keyFromPassword(PASSWORD);
    for (const text of ['', 'a', 'x'.repeat(15), 'y'.repeat(16), 'ünïcødé ✓ 😀']) {
      const encrypted = await keystore.encryptString(text, key);
      expect(keystore.decryptString(encrypted, key)).toBe(text);
    }
  });

  // None of these is a whole number of cipher blocks, or they hold none at all. Even an empty text
  // encrypts to 16 bytes, so an empty ciphertext is damage. "hello" fills one block, 24 base64
  // characters; cutting 4 of them leaves 13 bytes.
  it('fails with an error, not a crash, when the ciphertext is damaged', async () => {
    const keystore = new Keystore().restorefromSerialized('{"salt":"s"}');
    const key = keystore.keyFromPassword(PASSWORD);
    const encrypted = await keystore.encryptString('hello', key);
    for (const ciphertext of ['', 'QUJD', '!!!not base64', encrypted.ciphertext.slice(4)]) {
      expect(() => keystore.decryptString({ ...encrypted, ciphertext }, key)).toThrow(Error);
    }
  });
});

describe('restoreFromMnemonic', () => {
  it('derives the known address for the all-abandon phrase', () => {
    expect(full.getAddress()).toBe('0x9858effd232b4033e47d90003d41ec34ecaeda94');
    expect(full.getMnemonic(PASSWORD)).toBe(ABANDON);
  });

  // 16 bytes of entropy make a 12-word phrase. Fresh phrases reach words and key values that the
  // fixed vectors do not.
  it('agrees with ethers on key and address for random phrases', async () => {
    for (let i = 0; i < 3; i++) {
      const phrase = ethers.Mnemonic.fromEntropy(randomBytes(16)).phrase;
      const keystore = await new Keystore().restoreFromMnemonic(phrase, PASSWORD);
      const oracle = ethers.HDNodeWallet.fromPhrase(phrase, undefined, "m/44'/60'/0'/0/0");
      expect(keystore.address).toBe(oracle.address.toLowerCase());
      expect(keystore.getPrivateKey(PASSWORD)).toBe(oracle.privateKey);
      expect(keystore.getMnemonic(PASSWORD)).toBe(phrase);
    }
  });

  it('gives the same phrase, key and address through another keystore read from its text', () => {
    const other = new Keystore().restorefromSerialized(full.serialize());
    expect(other.getMnemonic(PASSWORD)).toBe(ABANDON);
    expect(other.getPrivateKey(PASSWORD)).toBe(full.getPrivateKey(PASSWORD));
    expect(other.address).toBe(full.address);
  });

  it('makes a new salt, IVs and ciphertexts each time, with the same key and address', async () => {
    // Starts from a keystore that already holds the same wallet, so the differences below show
    // that a restore replaces old fields instead of keeping those that would still fit.
    const again = await new Keystore()
      .restorefromSerialized(full.serialize())
      .restoreFromMnemonic(ABANDON, PASSWORD);
    expect(again.address).toBe(full.address);
    expect(again.getPrivateKey(PASSWORD)).toBe(full.getPrivateKey(PASSWORD));
    expect(again.salt).not.toBe(full.salt);
    for (const field of ['encodedMnemonic', 'encodedPrivateKey'] as const) {
      expect(again[field]!.iv.words).not.toEqual(full[field]!.iv.words);
      expect(again[field]!.ciphertext).not.toBe(full[field]!.ciphertext);
    }
  });

  it('changes salt, address, encodedMnemonic and encodedPrivateKey in that order', async () => {
    const seen: string[] = [];
    // The source looks at the keystore while it is being restored: each draw records its byte
    // count and the fields set by then. The closure may name `keystore` before the constructor
    // returns because the first draw comes later, in restoreFromMnemonic.
    const keystore: Keystore = new Keystore((count) => {
      seen.push(
        `${count}:${['salt', 'address', 'encodedMnemonic', 'encodedPrivateKey']
          .filter((f) => keystore[f as keyof Keystore] !== undefined)
          .join(',')}`,
      );
      return nodeRandom(count);
    });
    await keystore.restoreFromMnemonic(LEGAL, PASSWORD);
    // The 32 bytes are for the salt, drawn while nothing is set. The address is in place before
    // the first IV is drawn, and the encrypted phrase before the second, which leaves the
    // encrypted key as the last field written.
    expect(seen).toEqual(['32:', '16:salt,address', '16:salt,address,encodedMnemonic']);
  });

  it('accepts an asynchronous source and drops a leading 0x', async () => {
    // The prefix makes each delivery two characters longer than its digits. If it were kept, the
    // salt would not equal the bare digits and the IV words would be shifted.
    const { source, calls } = scriptedSource(async (count) => `0x${'ab'.repeat(count)}`);
    const keystore = await new Keystore(source).restoreFromMnemonic(LEGAL, PASSWORD);
    expect(calls).toEqual([32, 16, 16]);
    expect(keystore.salt).toBe('ab'.repeat(32));
    expect(keystore.encodedMnemonic!.iv.words).toEqual(Array(4).fill('0xabababab'));
    expect(keystore.getMnemonic(PASSWORD)).toBe(LEGAL);
  });

  it('keeps the fields already replaced when the source fails part-way', async () => {
    const before = new Keystore().restorefromSerialized(full.serialize());
    // The salt draw of 32 bytes succeeds and the first IV draw of 16 is rejected, so the restore
    // stops after salt and address. `before` is a separate copy, which keeps the old values for
    // comparison.
    const failing = new Keystore((count) => {
      if (count === 16) return Promise.reject(new Error('no randomness'));
      return nodeRandom(count);
    }).restorefromSerialized(full.serialize());
    await expect(failing.restoreFromMnemonic(LEGAL, PASSWORD)).rejects.toThrow('no randomness');
    expect(failing.salt).not.toBe(before.salt);
    // The restore used LEGAL, so this line needs the fixture to hold the wallet of that same
    // phrase.
    expect(failing.address).toBe(fixture.address);
    expect(failing.encodedMnemonic).toEqual(before.encodedMnemonic);
    expect(failing.encodedPrivateKey).toEqual(before.encodedPrivateKey);
  });

  // "abcd" has valid digits but only 2 bytes, and the "zz" text has the right 64 characters but no
  // valid digit, so length and digits are each tested alone. The salt is the first draw, hence the
  // 32 in the message and the untouched fields.
  it.each([
    ['a short text', 'abcd'],
    ['non-hex digits', 'zz'.repeat(32)],
    ['a non-text', 42 as unknown as string],
  ])('fails and changes nothing when the source delivers %s', async (_name, delivered) => {
    const keystore = new Keystore(() => delivered).restorefromSerialized(full.serialize());
    await expect(keystore.restoreFromMnemonic(LEGAL, PASSWORD)).rejects.toThrow(
      'random source did not deliver 32 bytes of hexadecimal',
    );
    expect(keystore.serialize()).toBe(full.serialize());
  });

  it.each<[string, unknown, unknown, string]>([
    ['a phrase that is not a text', 12, PASSWORD, 'mnemonic and password must both be strings'],
    [
      'a password that is not a text',
      LEGAL,
      undefined,
      'mnemonic and password must both be strings',
    ],
    ['an invalid phrase', `${'abandon '.repeat(11)}abandon`, PASSWORD, 'invalid mnemonic'],
  ])(
    'fails on %s without drawing or changing a field',
    async (_name, phrase, password, message) => {
      const { source, calls } = scriptedSource(nodeRandom);
      const keystore = new Keystore(source).restorefromSerialized(full.serialize());
      // Passing an Error makes toThrow compare the whole message; a plain string would also match
      // as a part of a longer one.
      await expect(
        keystore.restoreFromMnemonic(phrase as string, password as string),
      ).rejects.toThrow(new Error(message));
      // An empty list proves that the arguments are checked before the first draw.
      expect(calls).toEqual([]);
      expect(keystore.serialize()).toBe(full.serialize());
    },
  );
});

describe('isMnemonicValid', () => {
  // Covers 12, 18 and 24 words. In the 18-word case, eight words repeated twice give 16, and the
  // last two complete the phrase.
  it.each([
    ['a 12-word vector', ABANDON],
    ['another 12-word vector', LEGAL],
    ['a 24-word vector', `${'zoo '.repeat(23)}vote`],
    [
      'an 18-word vector',
      `${'letter advice cage absurd amount doctor acoustic avoid '.repeat(2)}letter always`,
    ],
  ])('accepts %s', (_name, phrase) => {
    expect(isMnemonicValid(phrase)).toBe(true);
  });

  // The phrase must already be in its exact form: lower case, single spaces, nothing around it.
  // NFKD would fold the full-width letters into a plain "about", so that case shows the phrase is
  // not quietly normalised into a valid one. Values that are not strings give false instead of
  // throwing.
  it.each<[string, unknown]>([
    ['a checksum that does not match', `${'abandon '.repeat(11)}abandon`],
    ['an uppercase word', ABANDON.replace('about', 'About')],
    ['a doubled space', ABANDON.replace(' about', '  about')],
    ['a leading space', ` ${ABANDON}`],
    ['a trailing space', `${ABANDON} `],
    ['a newline between words', ABANDON.replace(' about', '\nabout')],
    ['11 words', 'abandon '.repeat(10) + 'about'],
    ['13 words', `abandon ${ABANDON}`],
    ['a word not in the list', ABANDON.replace('about', 'abouts')],
    ['a full-width look-alike word', ABANDON.replace('about', 'ａｂｏｕｔ')],
    ['an empty text', ''],
    ['a non-text', undefined],
    ['an object', { phrase: ABANDON }],
  ])('rejects %s', (_name, phrase) => {
    expect(isMnemonicValid(phrase)).toBe(false);
  });
});

describe('initializeFromEntropy', () => {
  it('makes the phrase of SHA-256(entropy text + 32 drawn bytes), first 16 bytes', async () => {
    const drawn = nodeRandom(32);
    // Listed in the order they are used: 32 bytes to mix into the entropy, 32 for the salt, then
    // 16 for each of the two IVs.
    const draws = [drawn, nodeRandom(32), nodeRandom(16), nodeRandom(16)];
    const keystore = await new Keystore(() => draws.shift()!).initializeFromEntropy(
      '0.12,-0.4,9.81|ü',
      PASSWORD,
    );
    // The drawn bytes are appended as their 64 hex digits, and the hash runs over the UTF-8 bytes
    // of the joined text. Hashing the raw bytes instead would give another phrase. The first 16
    // bytes of the digest are 128 bits, enough for 12 words.
    const digest = createHash('sha256').update(`0.12,-0.4,9.81|ü${drawn}`, 'utf8').digest();
    const expected = ethers.Mnemonic.fromEntropy(digest.subarray(0, 16)).phrase;
    expect(keystore.getMnemonic(PASSWORD)).toBe(expected);
    expect(keystore.address).toBe(
      ethers.HDNodeWallet.fromPhrase(expected, undefined, "m/44'/60'/0'/0/0").address.toLowerCase(),
    );
    // An emptied list shows that no draw was left out; a fifth one would have received undefined.
    expect(draws).toEqual([]);
  });

  // The caller's text is the same both times, so the difference has to come from the drawn bytes
  // mixed into the hash.
  it('gives two different phrases for the same entropy', async () => {
    const a = await new Keystore().initializeFromEntropy('same', PASSWORD);
    const b = await new Keystore().initializeFromEntropy('same', PASSWORD);
    expect(a.getMnemonic(PASSWORD)).not.toBe(b.getMnemonic(PASSWORD));
    expect(a.getMnemonic(PASSWORD).split(' ')).toHaveLength(12);
  });

  it.each<[unknown, unknown]>([
    [42, PASSWORD],
    ['entropy', null],
    [undefined, undefined],
  ])('fails on (%p, %p) without drawing or changing a field', async (entropy, password) => {
    const { source, calls } = scriptedSource(nodeRandom);
    const keystore = new Keystore(source);
    await expect(
      keystore.initializeFromEntropy(entropy as string, password as string),
    ).rejects.toThrow(new Error('entropy and password must both be strings'));
    expect(calls).toEqual([]);
    expect(keystore.serialize()).toBe('{}');
  });
});

describe('wrong password', () => {
  it('fails with an error or yields a wrong text, for every operation that opens the key', () => {
    const phrase = full.getMnemonic(PASSWORD);
    const key = full.getPrivateKey(PASSWORD);
    const hash = `0x${'11'.repeat(32)}`;
    const right = concatSignature(full.signMessageHash(hash, PASSWORD));
    // Includes a password that differs from the right one in its last character, and one longer
    // than the 64-byte HMAC block, which HMAC hashes down before use.
    for (const wrong of [
      '',
      'device-5d41402abc4b2a77',
      'x'.repeat(200),
      ...Array.from({ length: 12 }, (_, i) => `p${i}`),
    ]) {
      const outcomes = [
        () => full.getMnemonic(wrong) !== phrase,
        () => full.getPrivateKey(wrong) !== key,
        () => concatSignature(full.signMessageHash(hash, wrong)) !== right,
      ];
      for (const outcome of outcomes) {
        // A wrong key leaves random-looking bytes, and about 1 in 256 of those end in valid
        // padding, so decryption may return a wrong text instead of throwing. Both outcomes pass;
        // what must not happen is `false`, meaning the right result came out.
        let differs: boolean | 'failed';
        try {
          differs = outcome();
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          differs = 'failed';
        }
        expect(differs).not.toBe(false);
      }
    }
  });

  it('cannot open the key once the salt has changed', () => {
    const changed = new Keystore().restorefromSerialized(full.serialize());
    // Swaps the last digit for "0", or for "1" if it was "0" already, so the salt is certain to
    // differ and still has the form of a salt.
    changed.salt = `${full.salt!.slice(0, -1)}${full.salt!.endsWith('0') ? '1' : '0'}`;
    // Stays undefined when opening throws, so the check at the end covers both a failure and a
    // wrong text.
    let opened: string | undefined;
    try {
      opened = changed.getMnemonic(PASSWORD);
    } catch (error) {
      expect(error).toBeInstanceOf(Error);
    }
    expect(opened).not.toBe(ABANDON);
  });
});

describe('a damaged key text', () => {
  // Flips one bit of the IV's byte at `at`: CBC flips the same bit of the first plain block,
  // "0x" and the key's first 14 hex digits, so a digit stays a digit and the key is another.
  function flippedIv(keystore: Keystore, at: number): Keystore {
    const damaged = new Keystore().restorefromSerialized(keystore.serialize());
    const iv = ivBytes(damaged.encodedPrivateKey!.iv);
    // Flipping the lowest bit swaps neighbouring digits: "0" (0x30) and "1" (0x31), or "8" and
    // "9". For a letter it may leave the hex digits, as "f" becomes "g", so the caller picks a
    // position that holds a digit.
    iv[at] ^= 0x01;
    // The view starts at the beginning of the underlying buffer, so `iv` has to start there too.
    // getUint32 reads big-endian by default, the byte order of the stored words.
    const view = new DataView(iv.buffer);
    damaged.encodedPrivateKey = {
      ...damaged.encodedPrivateKey!,
      iv: {
        words: [0, 4, 8, 12].map((i) => `0x${view.getUint32(i).toString(16).padStart(8, '0')}`),
        sigBytes: 16,
      },
    };
    return damaged;
  }

  it('refuses to sign with a key that decrypts to another address after one flipped IV bit', () => {
    const keyText = full.getPrivateKey(PASSWORD);
    // A hex digit 0-9 among the first block's key digits, whose flipped bit gives another digit.
    const at = [...keyText.slice(2, 16)].findIndex((c) => /[0-9]/.test(c)) + 2;
    expect(at).toBeGreaterThan(1);
    const damaged = flippedIv(full, at);
    // The damage decrypts cleanly to a different, valid-looking key ...
    const opened = damaged.decryptString(
      damaged.encodedPrivateKey!,
      damaged.keyFromPassword(PASSWORD),
    );
    expect(opened).toMatch(/^0x[0-9a-f]{64}$/);
    expect(opened).not.toBe(keyText);
    // ... which is never used: both operations fail as a wrong password does.
    expect(() => damaged.getPrivateKey(PASSWORD)).toThrow('does not belong to the wallet address');
    expect(() => damaged.signMessageHash(`0x${'11'.repeat(32)}`, PASSWORD)).toThrow(Error);
  });

  it('refuses a key once the stored address is another', () => {
    const other = new Keystore().restorefromSerialized(full.serialize());
    other.address = `0x${'12'.repeat(20)}`;
    expect(() => other.getPrivateKey(PASSWORD)).toThrow(Error);
    // The same address in upper case with a lower-case prefix still has to match: the comparison
    // ignores the case of the digits.
    other.address = full.address!.toUpperCase().replace('0X', '0x');
    expect(other.getPrivateKey(PASSWORD)).toBe(full.getPrivateKey(PASSWORD));
  });
});

describe('signMessageHash', () => {
  it('signs the hash as it is, so ethers recovers the wallet address', async () => {
    const keystore = await new Keystore().restoreFromMnemonic(
      ethers.Mnemonic.fromEntropy(randomBytes(16)).phrase,
      PASSWORD,
    );
    // The curve order is odd, so the division rounds down to the largest s of the lower half.
    // Ethereum accepts transaction signatures in that half only, as n - s would otherwise be a
    // second valid signature.
    const half = secp256k1.Point.CURVE().n / 2n;
    for (let i = 0; i < 8; i++) {
      const hash = `0x${nodeRandom(32)}`;
      const signature = keystore.signMessageHash(hash, PASSWORD);
      expect([27, 28]).toContain(signature.v);
      expect(BigInt(`0x${Buffer.from(signature.s).toString('hex')}`) <= half).toBe(true);
      const text = concatSignature(signature);
      // "0x", 64 digits each for r and s, then v in hex: 27 is 1b and 28 is 1c. Recovery runs on
      // the bare hash, so a message prefix added while signing would give another address.
      expect(text).toMatch(/^0x[0-9a-f]{128}1[bc]$/);
      expect(ethers.recoverAddress(hash, text).toLowerCase()).toBe(keystore.address);
    }
  });

  it('gives the same signature with or without 0x, in either case, every time', () => {
    const digits = 'c5d2460186f7233c927e7db2dcc703c0e500b653ca82273b7bfad8045d85a470';
    const first = concatSignature(full.signMessageHash(`0x${digits}`, PASSWORD));
    for (const hash of [digits, `0x${digits}`, digits.toUpperCase(), `0x${digits.toUpperCase()}`]) {
      expect(concatSignature(full.signMessageHash(hash, PASSWORD))).toBe(first);
    }
    // RFC 6979 with the key that ethers derives for the same phrase.
    const oracle = ethers.HDNodeWallet.fromPhrase(ABANDON, undefined, "m/44'/60'/0'/0/0");
    // RFC 6979 takes the nonce from key and hash instead of from randomness, which is why two
    // implementations can agree byte for byte.
    expect(oracle.signingKey.sign(`0x${digits}`).serialized).toBe(first);
  });

  // Several cases have exactly 64 characters once a leading "0x" is gone, such as the doubled
  // prefix ("0x" and 62 digits) and the text with a space, so a check of the length alone would
  // let them through.
  it.each<[string, unknown]>([
    ['an empty text', ''],
    ['0x alone', '0x'],
    ['63 digits', 'a'.repeat(63)],
    ['65 digits', 'a'.repeat(65)],
    ['33 bytes', `0x${'ab'.repeat(33)}`],
    ['non-hex digits', 'zz'.repeat(32)],
    ['a doubled prefix', `0x0x${'ab'.repeat(31)}`],
    ['a space inside', `${'ab'.repeat(16)} ${'ab'.repeat(15)}a`],
    ['a non-text', 12345],
  ])('fails on a hash of %s and opens no key', (_name, hash) => {
    const keystore = new Keystore().restorefromSerialized(full.serialize());
    // The spy still calls the real method and just records it. That it was not called shows the
    // hash is checked before the key is decrypted.
    const open = jest.spyOn(keystore, 'getPrivateKey');
    expect(() => keystore.signMessageHash(hash as string, PASSWORD)).toThrow(
      'message hash must be 32 bytes of hexadecimal',
    );
    expect(open).not.toHaveBeenCalled();
  });
});

describe('warmUpSigning', () => {
  // Each run loads the wallet and the curve afresh, so the table is built either by the
  // warm-up or inside the first signature.
  function firstSignatures(warm: boolean): string[] {
    let texts: string[] = [];
    // The callback gets its own module registry and runs synchronously, so `texts` is filled
    // before the return. The require has to be inside it; the import at the top would hand back
    // the instance already loaded.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const wallet = require('./keystore') as typeof import('./keystore');
      if (warm) wallet.warmUpSigning();
      // Uses the class of the fresh module: the outer Keystore would sign with the curve that
      // earlier tests have already used.
      const keystore = new wallet.Keystore().restorefromSerialized(full.serialize());
      texts = [`0x${'5a'.repeat(32)}`, `0x${'01'.repeat(32)}`].map((hash) =>
        concatSignature(keystore.signMessageHash(hash, PASSWORD)),
      );
    });
    return texts;
  }

  it('leaves the signatures byte for byte as they are without it', () => {
    const cold = firstSignatures(false);
    // Guards the comparison that follows, as two empty lists would also be equal.
    expect(cold).toHaveLength(2);
    expect(firstSignatures(true)).toEqual(cold);
  });
});

describe('concatSignature', () => {
  // r counts up from 0x01 to 0x20 and s down from 0xff to 0xe0. No byte occurs twice, so a swapped
  // part or a reversed order shows in the text.
  const r = Uint8Array.from({ length: 32 }, (_, i) => i + 1);
  const s = Uint8Array.from({ length: 32 }, (_, i) => 0xff - i);
  const rHex = Buffer.from(r).toString('hex');
  const sHex = Buffer.from(s).toString('hex');

  // Numbers lose their leading zeros, so r and s must be filled up on the left. An r of 30 bytes
  // gets 4 zero digits, and an s of the single byte 1 becomes 62 zeros and "01", followed by 1c
  // for v.
  it.each([
    ['v 27', { r, s, v: 27 }, `0x${rHex}${sHex}1b`],
    ['v 28', { r, s, v: 28 }, `0x${rHex}${sHex}1c`],
    [
      'an r with a zero first byte',
      { r: Uint8Array.of(0, ...r.slice(1)), s, v: 27 },
      `0x00${rHex.slice(2)}${sHex}1b`,
    ],
    [
      'a short r and s',
      { r: r.slice(2), s: Uint8Array.of(1), v: 28 },
      `0x0000${rHex.slice(4)}${'0'.repeat(62)}011c`,
    ],
  ])('writes %s as 132 characters', (_name, signature, text) => {
    expect(concatSignature(signature)).toBe(text);
    expect(text).toHaveLength(132);
  });

  // Shorter values can be padded, but 33 bytes do not fit the fixed width: they would push s and v
  // out of place.
  it('refuses an r longer than 32 bytes', () => {
    expect(() => concatSignature({ r: new Uint8Array(33), s, v: 27 })).toThrow(Error);
  });
});

describe('BIP-39 seed', () => {
  it('matches the published vector for the all-abandon phrase with passphrase TREZOR', () => {
    expect(Buffer.from(mnemonicSeed(ABANDON, 'TREZOR')).toString('hex')).toBe(
      'c55257c360c07c72029aebc1b53c05ed0362ada38ead3e3e9efa3708e53495531f09a6987599d18264c1e1c92f2cf141630c7a3c4ab7c81b2f001698e7463b04',
    );
  });

  // The last passphrase is not ASCII. BIP-39 normalises with NFKD, which splits "ä" into "a" and a
  // combining mark, so skipping that step would give a different seed.
  it.each([
    [ABANDON, ''],
    [LEGAL, 'TREZOR'],
    [`${'zoo '.repeat(23)}vote`, ''],
    [LEGAL, 'pässphrase'],
  ])('agrees with ethers for %p / %p', (phrase, passphrase) => {
    expect(`0x${Buffer.from(mnemonicSeed(phrase, passphrase)).toString('hex')}`).toBe(
      ethers.Mnemonic.fromPhrase(phrase, passphrase).computeSeed(),
    );
  });
});

describe('BIP-32 derivation used for the wallet key', () => {
  // Published test vector 1 (seed 000102…0f).
  const master = HDKey.fromMasterSeed(Buffer.from('000102030405060708090a0b0c0d0e0f', 'hex'));
  // Covers the master key itself, one hardened step, and a path mixing both kinds. The final index
  // 1000000000 is below 2^31, so it is still a normal child.
  it.each([
    [
      'm',
      'xprv9s21ZrQH143K3QTDL4LXw2F7HEK3wJUD2nW2nRk4stbPy6cq3jPPqjiChkVvvNKmPGJxWUtg6LnF5kejMRNNU3TGtRBeJgk33yuGBxrMPHi',
    ],
    [
      "m/0'",
      'xprv9uHRZZhk6KAJC1avXpDAp4MDc3sQKNxDiPvvkX8Br5ngLNv1TxvUxt4cV1rGL5hj6KCesnDYUhd7oWgT11eZG7XnxHrnYeSvkzY7d2bhkJ7',
    ],
    [
      "m/0'/1/2'/2/1000000000",
      'xprvA41z7zogVVwxVSgdKUHDy1SKmdb533PjDz7J6N6mV6uS3ze1ai8FHa8kmHScGpWmj4WggLyQjgPie1rFSruoUihUZREPSL39UNdE3BBDu76',
    ],
  ])('derives %s', (path, xprv) => {
    expect(master.derive(path).privateExtendedKey).toBe(xprv);
  });
});
