// Coin definitions of the families with their own transaction formats.
import type { CoinSupport, FeeLevel, MiscNetworkInfo } from '../utils/index.ts';
import { ALL_MODELS } from './coinSupport.ts';

// The first generation carries none of these families.
const LATER_MODELS: CoinSupport = { ...ALL_MODELS, M4A2: false };
/**
 * The later key wins in a spread: M4A2 stays false from LATER_MODELS, while M5C2 rises from 2.0.5
 * to 2.6.4.
 */
const SOLANA_MODELS: CoinSupport = { ...LATER_MODELS, M5C2: '2.6.4' };
/**
 * Puts a version back over the inherited false, so M4A2 carries this family from 1.10.1; the other
 * models keep their ALL_MODELS versions.
 */
const XRP_MODELS: CoinSupport = { ...LATER_MODELS, M4A2: '1.10.1' };
const STELLAR_MODELS: CoinSupport = { ...LATER_MODELS, M4A2: '1.9.0' };
// Tron came to every later model with 2.9.0.
const TRON_MODELS: CoinSupport = {
  ...LATER_MODELS,
  M5C2: '2.9.0',
  M5A2: '2.9.0',
  M6A2: '2.9.0',
  M6C2: '2.9.0',
  M6E2: '2.9.0',
};

/**
 * Builds a new list on each call, so records do not share a fee level even when they share a
 * family's fields. Unlike the EVM level it has no feeLimit.
 */
const normalFee = (feePerUnit: string): FeeLevel[] => [{ label: 'normal', blocks: -1, feePerUnit }];

/**
 * Takes out what misc() fills in by itself, then lets name and support back in as optional fields.
 * The single fee stands in for the whole defaultFees list.
 */
interface MiscFields extends Omit<
  MiscNetworkInfo,
  'type' | 'name' | 'support' | 'minFee' | 'maxFee' | 'minPriorityFee' | 'defaultFees'
> {
  name?: string;
  support?: CoinSupport;
  fee: string;
}

/**
 * Pulls name, support and fee out first, so that fee never reaches the record and a missing name
 * or support gets its default. The remaining fields are spread last and win over the constants: a
 * family object that carried its own minFee would replace the 1 set here.
 */
const misc = ({ name, support, fee, ...fields }: MiscFields): MiscNetworkInfo => ({
  type: 'misc',
  name: name ?? fields.label,
  support: support ?? LATER_MODELS,
  minFee: 1,
  maxFee: 1_000_000,
  minPriorityFee: 0,
  defaultFees: normalFee(fee),
  ...fields,
});

/**
 * The record holds a list of urls, so the one address is wrapped.
 */
const relay = (type: string, url: string) => ({ type, url: [url] });

// Each family's fields, shared by its main and test networks.
const CARDANO = { qip44: 1815, decimals: 6, blockTime: 20, curve: 'ed25519', fee: '44' };
/**
 * The fee is in the smallest unit: with 9 decimals, 5000 is 0.000005 SOL.
 */
const SOLANA = {
  qip44: 501,
  decimals: 9,
  blockTime: 1,
  curve: 'ed25519',
  fee: '5000',
  support: SOLANA_MODELS,
};
/**
 * With 6 decimals the fee of 12 is 0.000012 XRP.
 */
const XRP = { qip44: 144, decimals: 6, blockTime: 4, curve: 'secp256k1', fee: '12', support: XRP_MODELS };
/**
 * With 7 decimals the fee of 100 is 0.00001 XLM.
 */
const STELLAR = {
  qip44: 148,
  decimals: 7,
  blockTime: 5,
  curve: 'ed25519',
  fee: '100',
  support: STELLAR_MODELS,
};
/**
 * Stellar operations that came after the family: the first firmware of each generation that signs
 * them, as the device's at-least check takes it (first generation, later generations).
 */
export const STELLAR_FEATURE_VERSIONS = {
  manageBuyOffer: ['1.10.0', '2.6.0'],
  pathPaymentStrictSend: ['1.10.0', '2.6.0'],
  invokeHostFunction: ['1.14.0', '2.9.2'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * TRON_MODELS sets the five later models to 2.9.0 and leaves M4A2 at false.
 */
const TRON = { qip44: 195, decimals: 6, blockTime: 3, curve: 'secp256k1', fee: '1', support: TRON_MODELS };

/**
 * Comes last in the full coin list, and its shortcuts must be unique there in any case. A test
 * network here keeps the coin type of its main network, 1815 for both ADA and tADA, so the coin
 * type alone cannot tell them apart. Monero, Tezos and Nostr have no chainRelay.
 */
export const MISC_COINS: readonly MiscNetworkInfo[] = [
  misc({
    ...CARDANO,
    label: 'Cardano',
    shortcut: 'ADA',
    chainRelay: relay('blockfrost', 'wss://ada1.quibex.io'),
    // Shelley's first slot: 208 Byron epochs of 21600 slots of 20 s after 2017-09-23 21:44:51 UTC.
    cardanoSlots: { slot: 4_492_800, time: 1_596_059_091 },
  }),
  misc({
    ...CARDANO,
    label: 'Cardano Preview',
    shortcut: 'tADA',
    chainRelay: relay('blockfrost', 'wss://tada1.quibex.io'),
    // Preview's genesis, 2022-10-25 00:00:00 UTC, with one-second slots from the start.
    cardanoSlots: { slot: 0, time: 1_666_656_000 },
  }),
  misc({
    ...SOLANA,
    label: 'Solana',
    shortcut: 'SOL',
    chainRelay: relay('solana', 'https://sol1.quibex.io'),
  }),
  misc({
    ...SOLANA,
    label: 'Solana Devnet',
    shortcut: 'DSOL',
    chainRelay: relay('solana', 'https://dsol1.quibex.io'),
  }),
  misc({ ...XRP, label: 'XRP', shortcut: 'XRP', chainRelay: relay('ripple', 'wss://xrp1.quibex.io') }),
  misc({
    ...XRP,
    label: 'XRP Testnet',
    shortcut: 'tXRP',
    chainRelay: relay('ripple', 'wss://txrp1.quibex.io'),
  }),
  misc({
    ...STELLAR,
    label: 'Stellar',
    shortcut: 'XLM',
    chainRelay: relay('stellar', 'https://xlm1.quibex.io'),
  }),
  misc({
    ...STELLAR,
    label: 'Stellar Testnet',
    shortcut: 'tXLM',
    chainRelay: relay('stellar', 'https://txlm1.quibex.io'),
  }),
  misc({ ...TRON, label: 'Tron', shortcut: 'TRX', chainRelay: relay('ravelix', 'https://trx1.quibex.io') }),
  misc({
    ...TRON,
    label: 'Tron Nile',
    shortcut: 'tTRX',
    chainRelay: relay('ravelix', 'https://ttrx1.quibex.io'),
  }),
  misc({
    label: 'Monero',
    shortcut: 'XMR',
    qip44: 128,
    decimals: 12,
    blockTime: 120,
    curve: 'ed25519',
    fee: '20000',
  }),
  misc({
    label: 'Tezos',
    shortcut: 'XTZ',
    qip44: 1729,
    decimals: 6,
    blockTime: 10,
    curve: 'ed25519',
    fee: '1000',
  }),
  misc({
    label: 'Nostr',
    shortcut: 'NOSTR',
    qip44: 1237,
    decimals: 0,
    blockTime: 1,
    curve: 'secp256k1',
    fee: '0',
    support: { ...LATER_MODELS, M5C2: '2.9.0' },
  }),
];
