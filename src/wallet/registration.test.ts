/*
 * Checks the message hashes and signature proofs against ethers as a second implementation. One
 * keystore, restored before the tests from a fixed phrase, signs each proof, and recovering the
 * signer from hash and proof must give that keystore's address.
 */
import { ethers } from 'ethers';

import { Keystore } from './keystore';
import {
  codeHash,
  codeProof,
  messageHash,
  registrationProof,
  SIGNATURE_MESSAGE,
} from './registration';

const PASSWORD = 'device-registration-test';

let keystore: Keystore;
beforeAll(async () => {
  keystore = await new Keystore().restoreFromMnemonic(`${'abandon '.repeat(11)}about`, PASSWORD);
});

describe('message hashes', () => {
  it.each(['', 'abc', SIGNATURE_MESSAGE, '000000'])(
    'hashes %p as Keccak-256 of its bytes',
    (text) => {
      expect(messageHash(text)).toBe(ethers.keccak256(ethers.toUtf8Bytes(text)));
    },
  );

  it('keeps the registration message the fixed 35 ASCII characters', () => {
    expect(SIGNATURE_MESSAGE).toMatch(/^[\x20-\x7e]{35}$/);
  });

  // The full-width digits are refused because the pattern accepts only ASCII 0-9, not every
  // Unicode digit.
  it.each(['12345', '1234567', '12a456', ' 123456', '１２３４５６', ''])(
    'refuses %p as a security code',
    (code) => {
      expect(() => codeHash(code)).toThrow('security code must be six digits');
    },
  );
});

describe('proofs', () => {
  it('makes a registration proof from which the service recovers the wallet address', () => {
    const proof = registrationProof(keystore, PASSWORD);
    // 0x, then 64 digits each for r and s, then the recovery byte 1b or 1c (27 or 28): 132
    // characters.
    expect(proof).toMatch(/^0x[0-9a-f]{128}1[bc]$/);
    expect(ethers.recoverAddress(messageHash(SIGNATURE_MESSAGE), proof).toLowerCase()).toBe(
      keystore.address,
    );
  });

  it('makes a code proof over the six digits, different for each code', () => {
    const proof = codeProof(keystore, '042917', PASSWORD);
    // Hashed as text, so the leading zero counts.
    const hash = ethers.keccak256(ethers.toUtf8Bytes('042917'));
    expect(ethers.recoverAddress(hash, proof).toLowerCase()).toBe(keystore.address);
    expect(codeProof(keystore, '042918', PASSWORD)).not.toBe(proof);
  });
});
