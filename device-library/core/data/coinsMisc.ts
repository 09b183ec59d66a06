// Coin definitions of the families with their own transaction formats.
import type { CoinSupport, FeeLevel, MiscNetworkInfo } from '../utils/index.ts';

// The first generation carries none of these families.
const LATER_MODELS: CoinSupport = {
  M4A2: false,
  M5C2: '2.0.5',
  M5A2: '2.6.1',
  M6A2: '2.8.1',
  M6C2: '2.7.1',
  M6E2: '2.7.1',
};

const normalFee = (feePerUnit: string): FeeLevel[] => [{ label: 'normal', blocks: -1, feePerUnit }];

interface MiscFields extends Omit<
  MiscNetworkInfo,
  'type' | 'name' | 'support' | 'minFee' | 'maxFee' | 'minPriorityFee' | 'defaultFees'
> {
  name?: string;
  support?: CoinSupport;
  fee: string;
}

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

const relay = (type: string, url: string) => ({ type, url: [url] });

export const MISC_COINS: readonly MiscNetworkInfo[] = [
  misc({
    label: 'Cardano',
    shortcut: 'ADA',
    qip44: 1815,
    decimals: 6,
    blockTime: 20,
    curve: 'ed25519',
    fee: '44',
    chainRelay: relay('blockfrost', 'wss://ada1.quibex.io'),
  }),
  misc({
    label: 'Cardano Preview',
    shortcut: 'tADA',
    qip44: 1815,
    decimals: 6,
    blockTime: 20,
    curve: 'ed25519',
    fee: '44',
    chainRelay: relay('blockfrost', 'wss://tada1.quibex.io'),
  }),
  misc({
    label: 'Solana',
    shortcut: 'SOL',
    qip44: 501,
    decimals: 9,
    blockTime: 1,
    curve: 'ed25519',
    fee: '5000',
    support: { ...LATER_MODELS, M5C2: '2.6.4' },
    chainRelay: relay('solana', 'https://sol1.quibex.io'),
  }),
  misc({
    label: 'Solana Devnet',
    shortcut: 'DSOL',
    qip44: 501,
    decimals: 9,
    blockTime: 1,
    curve: 'ed25519',
    fee: '5000',
    support: { ...LATER_MODELS, M5C2: '2.6.4' },
    chainRelay: relay('solana', 'https://dsol1.quibex.io'),
  }),
  misc({
    label: 'XRP',
    shortcut: 'XRP',
    qip44: 144,
    decimals: 6,
    blockTime: 4,
    curve: 'secp256k1',
    fee: '12',
    support: { ...LATER_MODELS, M4A2: '1.10.1' },
    chainRelay: relay('ripple', 'wss://xrp1.quibex.io'),
  }),
  misc({
    label: 'XRP Testnet',
    shortcut: 'tXRP',
    qip44: 144,
    decimals: 6,
    blockTime: 4,
    curve: 'secp256k1',
    fee: '12',
    support: { ...LATER_MODELS, M4A2: '1.10.1' },
    chainRelay: relay('ripple', 'wss://txrp1.quibex.io'),
  }),
  misc({
    label: 'Stellar',
    shortcut: 'XLM',
    qip44: 148,
    decimals: 7,
    blockTime: 5,
    curve: 'ed25519',
    fee: '100',
    support: { ...LATER_MODELS, M4A2: '1.9.0' },
    chainRelay: relay('stellar', 'https://xlm1.quibex.io'),
  }),
  misc({
    label: 'Stellar Testnet',
    shortcut: 'tXLM',
    qip44: 148,
    decimals: 7,
    blockTime: 5,
    curve: 'ed25519',
    fee: '100',
    support: { ...LATER_MODELS, M4A2: '1.9.0' },
    chainRelay: relay('stellar', 'https://txlm1.quibex.io'),
  }),
  misc({
    label: 'Tron',
    shortcut: 'TRX',
    qip44: 195,
    decimals: 6,
    blockTime: 3,
    curve: 'secp256k1',
    fee: '1',
    support: { ...LATER_MODELS, M5C2: '2.9.0', M6A2: '2.9.0', M6C2: '2.9.0', M6E2: '2.9.0', M5A2: '2.9.0' },
    chainRelay: relay('ravelix', 'https://trx1.quibex.io'),
  }),
  misc({
    label: 'Tron Nile',
    shortcut: 'tTRX',
    qip44: 195,
    decimals: 6,
    blockTime: 3,
    curve: 'secp256k1',
    fee: '1',
    support: { ...LATER_MODELS, M5C2: '2.9.0', M6A2: '2.9.0', M6C2: '2.9.0', M6E2: '2.9.0', M5A2: '2.9.0' },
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
