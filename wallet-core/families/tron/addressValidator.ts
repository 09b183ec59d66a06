// Tron addresses in their Base58Check form ("T…").
import type { AddressValidator } from '../networkFamily.ts';
import { tronAddressToHex } from './address.ts';

export const tronAddressValidator: AddressValidator = {
  isAddressValid: (address) => address.length > 4 && tronAddressToHex(address)?.startsWith('41') === true,
  getAddressType: () => undefined,
};
