import type { BigNumber, BigNumberValue } from '#foundation/utils/bigNumber.ts';
import { err, ok, type Result } from '#foundation/utils/result.ts';
import { getNetwork } from '../networks/networkTable.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { parseDecimal } from './decimal.ts';
import {
  asDecimalAmount,
  asSmallestUnitAmount,
  type DecimalAmount,
  type SmallestUnitAmount,
} from './valueKinds.ts';

export const getNetworkDecimals = (symbol: string): number | undefined => getNetwork(symbol)?.decimals;

/** Smallest units to whole coins; the empty text counts as 0. */
export function formatAmount(amount: BigNumberValue, decimals: number): string {
  const parsed = parseDecimal(amount === '' ? '0' : amount);
  if (!parsed) throw new Error('Amount is not a number');
  return parsed.shiftedBy(-decimals).toString(10);
}

/** Whole coins to smallest units; an amount finer than the smallest unit is refused, never rounded. */
export function amountToSmallestUnit(amount: BigNumberValue, decimals: number): Result<string, string> {
  const parsed = parseDecimal(amount);
  if (!parsed) return err('Amount is not a number');
  const shifted = parsed.shiftedBy(decimals);
  if (!shifted.isInteger()) return err(`Amount has more than ${decimals} decimal places`);
  return ok(shifted.toString(10));
}

export function networkAmountToSmallestUnit(amount: string, symbol: string): Result<string, string> {
  if (amount === '') return ok('0');
  const decimals = getNetworkDecimals(symbol);
  if (decimals === undefined) return err(`Unknown network '${symbol}'`);
  return amountToSmallestUnit(amount, decimals);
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

export type UnitConversion = { value: BigNumber } & ({ decimals: number } | { symbol: NetworkSymbol });

function decimalsOf(conversion: UnitConversion) {
  if ('decimals' in conversion) return conversion.decimals;
  const decimals = getNetworkDecimals(conversion.symbol);
  if (decimals === undefined) throw new Error(`Unknown network '${conversion.symbol}'`);
  return decimals;
}

export const fromSmallestUnit = (conversion: UnitConversion): DecimalAmount =>
  asDecimalAmount(conversion.value.shiftedBy(-decimalsOf(conversion)));

export const toSmallestUnit = (conversion: UnitConversion): SmallestUnitAmount =>
  asSmallestUnitAmount(conversion.value.shiftedBy(decimalsOf(conversion)));
