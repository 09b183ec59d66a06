// The coinjoin account's addresses from its descriptor: a taproot output descriptor, or the bare
// extended public key of the coinjoin path, both as the coinjoin account creation stores them.
import {
  addressToOutputScript,
  BITCOIN_NETWORKS,
  parseAccountKey,
  p2pkh,
  p2sh,
  p2tr,
  p2wpkh,
  type Bip32Node,
  type NetworkParams,
  type Payment,
} from '#bitcoin-tx/index.ts';

import type { PrederivedAddress } from './types.ts';

export type PaymentType = 'p2pkh' | 'p2sh' | 'p2wpkh' | 'p2tr';
export type AddressType = 'receive' | 'change';

export interface ParsedDescriptor {
  /** The account path's levels, hardened ones with their apostrophe. */
  levels: string[];
  node: Bip32Node;
  paymentType: PaymentType;
}

const PAYMENT_TYPES: Readonly<Record<string, PaymentType>> = {
  p2pkh: 'p2pkh',
  'p2sh-p2wpkh': 'p2sh',
  p2wpkh: 'p2wpkh',
  p2tr: 'p2tr',
};

// The coinjoin path m/10025'/coin'/account'/1'; a bare key carries no origin, and coinjoin
// accounts are made at index 0 only.
const coinjoinLevels = (network: NetworkParams) => [
  "10025'",
  network.bech32 === BITCOIN_NETWORKS.bitcoin.bech32 ? "0'" : "1'",
  "0'",
  "1'",
];

const isBareKey = (descriptor: string) => /^[1-9A-HJ-NP-Za-km-z]+$/.test(descriptor);

export function parseDescriptor(descriptor: string, network: NetworkParams): ParsedDescriptor {
  const key = parseAccountKey(descriptor, network);
  if (isBareKey(descriptor)) return { levels: coinjoinLevels(network), node: key.node, paymentType: 'p2tr' };
  return {
    levels: key.path.split('/').slice(1),
    node: key.node,
    paymentType: PAYMENT_TYPES[key.type] ?? 'p2tr',
  };
}

const PAYMENTS: Readonly<Record<PaymentType, (pubkey: Uint8Array, network: NetworkParams) => Payment>> = {
  p2pkh: (pubkey, network) => p2pkh({ pubkey, network }),
  // P2SH wrapping P2WPKH.
  p2sh: (pubkey, network) => p2sh({ redeem: p2wpkh({ pubkey, network }), network }),
  p2wpkh: (pubkey, network) => p2wpkh({ pubkey, network }),
  // BIP-86: key path only, the derived key is the internal key.
  p2tr: (pubkey, network) => p2tr({ pubkey: pubkey.subarray(1), network }),
};

function addressOf(pubkey: Uint8Array, paymentType: PaymentType, network: NetworkParams): string {
  const payment = Object.hasOwn(PAYMENTS, paymentType) ? PAYMENTS[paymentType] : undefined;
  if (!payment) throw new Error(`Unknown payment type '${paymentType}'`);
  let address: string | undefined;
  try {
    address = payment(pubkey, network).address;
  } catch {
    address = undefined;
  }
  if (!address) throw new Error('Cannot convert pubkey to address');
  return address;
}

/** `count` addresses of one chain of the account from index `from`, each with its path. */
export function deriveAddresses(
  descriptor: string | ParsedDescriptor,
  type: AddressType,
  from: number,
  count: number,
  network: NetworkParams = BITCOIN_NETWORKS.bitcoin,
): PrederivedAddress[] {
  const { levels, node, paymentType } =
    typeof descriptor === 'string' ? parseDescriptor(descriptor, network) : descriptor;
  const chain = type === 'receive' ? 0 : 1;
  const chainNode = node.derive(chain);
  const prefix = `m/${levels.join('/')}/${chain}`;
  return chainNode.childPublicKeys(from, count).map((pubkey, offset) => ({
    address: addressOf(pubkey, paymentType, network),
    path: `${prefix}/${from + offset}`,
  }));
}

/** The output script of an address, as filters hold them. */
export const scriptOf = (address: string, network: NetworkParams) => addressToOutputScript(address, network);
