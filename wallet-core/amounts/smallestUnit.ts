import type { BigNumberValue } from '#foundation/utils/bigNumber.ts';
import { err, ok, type Result } from '#foundation/utils/result.ts';
import { getNetwork } from '../networks/networkTable.ts';
import { parseDecimal } from './decimal.ts';

export const getNetworkDecimals = (symbol: string): number | undefined => getNetwork(symbol)?.decimals;

/** Whole coins to smallest units; an amount finer than the smallest unit is refused, never rounded. */
export function amountToSmallestUnit(amount: BigNumberValue, decimals: number): Result<string, string> {
  const parsed = parseDecimal(amount);
  if (!parsed) return err('Amount is not a number');
  const shifted = parsed.shiftedBy(decimals);
  if (!shifted.isInteger()) return err(`Amount has more than ${decimals} decimal places`);
  return ok(shifted.toString(10));
}
