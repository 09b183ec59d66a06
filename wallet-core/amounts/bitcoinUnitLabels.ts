/*
 * Gives each Bitcoin amount unit its short label, and offers two of the units as options under
 * their full names.
 */
import { BitcoinAmountUnit } from './bitcoinAmountUnit.ts';

export const BITCOIN_UNIT_LABELS: Record<BitcoinAmountUnit, string> = {
  [BitcoinAmountUnit.BITCOIN]: 'BTC',
  [BitcoinAmountUnit.MICROBITCOIN]: 'μBTC',
  [BitcoinAmountUnit.MILLIBITCOIN]: 'mBTC',
  [BitcoinAmountUnit.SATOSHI]: 'sat',
};

export const BITCOIN_UNIT_OPTIONS = [
  { label: 'Bitcoin', value: BitcoinAmountUnit.BITCOIN },
  { label: 'Satoshis', value: BitcoinAmountUnit.SATOSHI },
] as const;
