// The seeds of the simulated device's wallets: BIP-39 words, or the words of one SLIP-39 share, whose
// master secret (decrypted with the passphrase) is the seed. SLIP-39 is the independent `slip39` package.
import { mnemonicToSeedSync, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import Slip39 from 'slip39';

export const isBip39Mnemonic = (words: string) => validateMnemonic(words, wordlist);

export const isSlip39Share = (words: string) => !isBip39Mnemonic(words) && Slip39.validateMnemonic(words);

/** The BIP-32 seed of the wallet whose words are `words`, opened with `passphrase`. */
export function seedOfWords(words: string, passphrase: string): Uint8Array {
  if (isBip39Mnemonic(words)) return mnemonicToSeedSync(words, passphrase);
  return Uint8Array.from(Slip39.recoverSecret([words], passphrase));
}
