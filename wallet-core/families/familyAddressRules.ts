// What the screens ask of a family's addresses. The checks need the hash and base-N libraries, so only the
// screens that check addresses import this table, never a family's start object: the page's first load
// carries none of them. Adding a family adds its row here (the type asks for one per network type).
import { toChecksumAddress } from '#chains/evm/index.ts';
import type { NetworkType } from '../networks/types.ts';
import { bitcoinAddressValidator } from './bitcoin/addressValidator.ts';
import { cardanoAddressValidator } from './cardano/addressValidator.ts';
import { evmAddressValidator } from './evm/addressValidator.ts';
import type { AddressValidator } from './networkFamily.ts';
import { rippleAddressValidator } from './ripple/addressValidator.ts';
import { addressWithDestinationTag } from './ripple/destinationTag.ts';
import { solanaAddressValidator } from './solana/addressValidator.ts';
import { stellarAddressValidator } from './stellar/addressValidator.ts';
import { tronAddressValidator } from './tron/addressValidator.ts';

export interface FamilyAddressRules {
  /** Tells whether a text is an address of one of the family's networks. */
  readonly validator: AddressValidator;
  /** The recipient as a payment request names it; the address itself by default. */
  paymentRequestAddress?(address: string, destinationTag: string | undefined): string;
}

const RULES: Readonly<Record<NetworkType, FamilyAddressRules>> = {
  bitcoin: { validator: bitcoinAddressValidator },
  ethereum: {
    validator: evmAddressValidator,
    paymentRequestAddress: (address) => toChecksumAddress(address),
  },
  ripple: { validator: rippleAddressValidator, paymentRequestAddress: addressWithDestinationTag },
  cardano: { validator: cardanoAddressValidator },
  solana: { validator: solanaAddressValidator },
  stellar: { validator: stellarAddressValidator },
  tron: { validator: tronAddressValidator },
};

const BY_TYPE = new Map<string, FamilyAddressRules>(Object.entries(RULES));

/** The address rules of a network type, or nothing for a text that names none. */
export const findFamilyAddressRules = (networkType: string | undefined): FamilyAddressRules | undefined =>
  networkType === undefined ? undefined : BY_TYPE.get(networkType);
