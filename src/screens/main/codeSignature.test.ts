/*
 * Follows the sign-in proof from format check through hash to signature, with ethers as an
 * independent second implementation. The hash is recomputed with its keccak256, and the signer is
 * recovered from the signature and compared with the keystore's address.
 */
import { getBytes, keccak256, recoverAddress, toUtf8Bytes } from 'ethers';

import { Keystore } from '../../wallet/keystore';
import { checkSixDigitNumber, codeHashText, signCode } from './codeSignature';

const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const PASSWORD = 'device-1234';
// Fixed salt and IVs, so the keystore is the same in every run.
const fixedRandom = (count: number) => 'ab'.repeat(count);

describe('checkSixDigitNumber', () => {
  it.each<[string | undefined, boolean]>([
    ['123456', true],
    ['000000', true],
    [undefined, false],
    ['', false],
    ['12345', false],
    ['1234567', false],
    ['12345.', false],
    ['12 456', false],
    ['-12345', false],
    ['١٢٣٤٥٦', false], // Arabic-Indic digits are not ASCII digits
    ['12345\n', false],
  ])('%p → %p', (code, valid) => {
    expect(checkSixDigitNumber(code)).toBe(valid);
  });
});

describe('code signature', () => {
  let keystore: Keystore;
  beforeAll(async () => {
    keystore = await new Keystore(fixedRandom).restoreFromMnemonic(PHRASE, PASSWORD);
  });

  it('hashes exactly the six ASCII bytes with Keccak-256', () => {
    expect(codeHashText('123456')).toBe(keccak256(toUtf8Bytes('123456')));
    expect(codeHashText('000001')).toMatch(/^0x[0-9a-f]{64}$/);
  });

  it('signs the digest itself, without a message prefix, with the wallet key', () => {
    const signature = signCode(keystore, '482913', PASSWORD);
    // After 0x come r and s, 64 hex digits each, then the recovery byte 1b or 1c (27 or 28): 132
    // characters in all.
    expect(signature).toMatch(/^0x[0-9a-f]{128}(1b|1c)$/);
    const digest = keccak256(toUtf8Bytes('482913'));
    // Recovery gets the bare digest, so signing a prefixed message would yield another address.
    // Ethers returns mixed-case checksum text, hence the lowercasing.
    expect(recoverAddress(getBytes(digest), signature).toLowerCase()).toBe(keystore.address);
  });

  it('fails with a message when the key cannot be opened with the password', () => {
    expect(() => signCode(keystore, '482913', 'another-device')).toThrow(Error);
  });

  it('refuses a code that is not six digits', () => {
    // The password is right here, so the error can only come from the length check.
    expect(() => signCode(keystore, '48291', PASSWORD)).toThrow('six digits');
  });
});
