// Placeholder: the wallet record and its key operations land in this module.
export type RandomSource = (count: number) => string | Promise<string>;

export type EncryptedText = {
  ciphertext: string;
  iv: { words: string[]; sigBytes: number };
};

export class Keystore {
  salt?: string;
  address?: string;
  encodedMnemonic?: EncryptedText;
  encodedPrivateKey?: EncryptedText;

  constructor(readonly rng?: RandomSource) {}

  restorefromSerialized(text: string): this {
    const parsed = JSON.parse(text) as Partial<Keystore>;
    this.salt = parsed.salt;
    this.address = parsed.address;
    this.encodedMnemonic = parsed.encodedMnemonic;
    this.encodedPrivateKey = parsed.encodedPrivateKey;
    return this;
  }

  serialize(): string {
    return JSON.stringify({
      salt: this.salt,
      address: this.address,
      encodedMnemonic: this.encodedMnemonic,
      encodedPrivateKey: this.encodedPrivateKey,
    });
  }

  getAddress(): string | undefined {
    return this.address;
  }
}
