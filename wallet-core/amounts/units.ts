import type { BigNumberValue } from '#foundation/utils/bigNumber.ts';
import { getNetwork } from '../networks/networkTable.ts';
import { parseDecimal } from './decimal.ts';

export * from './smallestUnit.ts';
// conversions that only screens and composing make
export * from './unitConversion.ts';

/** Smallest units to whole coins; the empty text counts as 0. */
export function formatAmount(amount: BigNumberValue, decimals: number): string {
  const parsed = parseDecimal(amount === '' ? '0' : amount);
  if (!parsed) throw new Error('Amount is not a number');
  return parsed.shiftedBy(-decimals).toString(10);
}

/**
 * Smallest units of a network as whole coins, optionally followed by the network's ticker (or,
 * with `isSatoshis`, the satoshi amount itself); an unknown network's amount comes back as it is.
 */
export function formatNetworkAmount(amount: string, symbol: string, withSymbol = false, isSatoshis = false) {
  const network = getNetwork(symbol);
  if (!network) return amount;
  const formatted = formatAmount(amount, network.decimals);
  if (!withSymbol) return formatted;
  if (isSatoshis) return `${amount || '0'} sat ${network.displaySymbol}`;
  return `${formatted} ${network.displaySymbol}`;
}
