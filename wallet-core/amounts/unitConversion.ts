/*
 * Moves amounts between whole coins and smallest units by shifting the decimal point, with the
 * decimals given directly or looked up by network. Text input gets a result value that carries any
 * error, while the decimal functions throw on an unknown network.
 */
import type { BigNumber } from '#foundation/utils/bigNumber.ts';
import { err, ok, type Result } from '#foundation/utils/result.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { amountToSmallestUnit, getNetworkDecimals } from './smallestUnit.ts';
import {
  asDecimalAmount,
  asSmallestUnitAmount,
  type DecimalAmount,
  type SmallestUnitAmount,
} from './valueKinds.ts';

export function networkAmountToSmallestUnit(amount: string, symbol: string): Result<string, string> {
  // An empty amount counts as zero, and this comes before the lookup, so it succeeds even for an
  // unknown symbol.
  if (amount === '') return ok('0');
  const decimals = getNetworkDecimals(symbol);
  if (decimals === undefined) return err(`Unknown network '${symbol}'`);
  return amountToSmallestUnit(amount, decimals);
}

export type UnitConversion = { value: BigNumber } & ({ decimals: number } | { symbol: NetworkSymbol });

function decimalsOf(conversion: UnitConversion) {
  // Explicit decimals win, and no network is looked up then.
  if ('decimals' in conversion) return conversion.decimals;
  const decimals = getNetworkDecimals(conversion.symbol);
  if (decimals === undefined) throw new Error(`Unknown network '${conversion.symbol}'`);
  return decimals;
}

export const fromSmallestUnit = (conversion: UnitConversion): DecimalAmount =>
  asDecimalAmount(conversion.value.shiftedBy(-decimalsOf(conversion)));

export const toSmallestUnit = (conversion: UnitConversion): SmallestUnitAmount =>
  asSmallestUnitAmount(conversion.value.shiftedBy(decimalsOf(conversion)));
