// Making the new wallet from the gathered entropy: the keystore, its phrase read back and the
// registration proof. Runs under Create's overlay, since the key derivations block the thread.
import type { Keystore, RandomSource } from '../../wallet/keystore';
import { registrationProof } from '../../wallet/registration';
import { loadWalletCode } from '../../wallet/walletCode';

export type NewWallet = { wallet: Keystore; seedPhrase: string; signature: string };

export async function makeNewWallet(
  entropy: string,
  password: string,
  random: RandomSource,
): Promise<NewWallet> {
  const { Keystore } = await loadWalletCode();
  const wallet = await new Keystore(random).initializeFromEntropy(entropy, password);
  const seedPhrase = wallet.getMnemonic(password);
  const signature = registrationProof(wallet, password);
  return { wallet, seedPhrase, signature };
}
