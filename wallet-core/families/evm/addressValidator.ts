// Ethereum and EVM addresses: 20 bytes in hex, in one letter case or with their EIP-55 checksum.
import { toChecksumAddress } from '#chains/evm/index.ts';
import type { AddressValidator } from '../networkFamily.ts';

/** An address in one letter case, or in its EIP-55 checksum form. */
export function isValidEvmAddress(text: string): boolean {
  if (!/^0x[0-9a-fA-F]{40}$/.test(text)) return false;
  const digits = text.slice(2);
  return (
    digits === digits.toLowerCase() || digits === digits.toUpperCase() || toChecksumAddress(text) === text
  );
}

export const evmAddressValidator: AddressValidator = {
  isAddressValid: (address) => isValidEvmAddress(address),
  getAddressType: () => undefined,
};
