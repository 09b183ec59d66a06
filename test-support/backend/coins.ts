// Coin records of the families whose backends the Bitcoin fixtures do not cover, in the coin
// definitions' form; only the fields that backends read are meaningful.
import type { CoinInfo, MiscNetworkInfo } from '#device-library/core/utils/index.ts';

import { BTC, ETH } from '../fixtures/coinDefinitions.ts';

const miscCoin = (
  fields: Pick<MiscNetworkInfo, 'label' | 'shortcut' | 'qip44' | 'chainRelay'>,
): MiscNetworkInfo => ({
  type: 'misc',
  name: fields.label,
  support: { M4A2: false, M5C2: '2.0.5', M6A2: '2.8.1' },
  decimals: 6,
  blockTime: 4,
  minFee: 1,
  maxFee: 1000,
  minPriorityFee: 0,
  defaultFees: [{ label: 'normal', blocks: -1, feePerUnit: '12' }],
  curve: 'ed25519',
  ...fields,
});

export const BACKEND_COINS = {
  BTC: BTC as CoinInfo,
  ETH: ETH as CoinInfo,
  XRP: miscCoin({
    label: 'XRP',
    shortcut: 'XRP',
    qip44: 144,
    chainRelay: { type: 'ripple', url: ['wss://xrp1.quibex.io'] },
  }),
  tXRP: miscCoin({
    label: 'XRP Testnet',
    shortcut: 'tXRP',
    qip44: 144,
    chainRelay: { type: 'ripple', url: ['wss://txrp1.quibex.io'] },
  }),
  XLM: miscCoin({
    label: 'Stellar',
    shortcut: 'XLM',
    qip44: 148,
    chainRelay: { type: 'stellar', url: ['https://xlm1.quibex.io'] },
  }),
  TRX: miscCoin({
    label: 'Tron',
    shortcut: 'TRX',
    qip44: 195,
    chainRelay: { type: 'ravelix', url: ['https://trx1.quibex.io'] },
  }),
  ADA: miscCoin({
    label: 'Cardano',
    shortcut: 'ADA',
    qip44: 1815,
    chainRelay: { type: 'blockfrost', url: ['wss://ada1.quibex.io'] },
  }),
  DSOL: miscCoin({
    label: 'Solana Devnet',
    shortcut: 'DSOL',
    qip44: 501,
    chainRelay: { type: 'solana', url: ['https://dsol1.quibex.io'] },
  }),
  // A network that the coin definitions list without a default backend.
  XMR: miscCoin({ label: 'Monero', shortcut: 'XMR', qip44: 128 }),
} satisfies Record<string, CoinInfo>;
