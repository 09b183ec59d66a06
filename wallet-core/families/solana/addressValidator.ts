// Solana addresses: an ed25519 public key (or a program-derived address) of 32 bytes in Base58.
import { base58 } from '@scure/base';
import type { AddressValidator } from '../networkFamily.ts';

function isSolanaAddress(address: string): boolean {
  // 32 bytes take 32 to 44 characters
  if (address.length < 32 || address.length > 44) return false;
  try {
    return base58.decode(address).length === 32;
  } catch {
    return false;
  }
}

export const solanaAddressValidator: AddressValidator = {
  isAddressValid: (address) => isSolanaAddress(address),
  getAddressType: () => undefined,
};
