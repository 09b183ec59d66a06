// Fee figures as the fee section shows them, in exact decimal arithmetic.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { NetworkType } from '#wallet-core/index.ts';

const SIGNIFICANT_FRACTION_DIGITS = 4;

/**
 * A fee in coins cut to 4 significant fraction digits: rounded half up at the place of the 4th non-zero
 * fraction digit; a value with fewer of them stays as it is.
 */
export function cutToSignificantFractionDigits(value: string): string {
  const [, fraction = ''] = value.split('.');
  let seen = 0;
  for (let index = 0; index < fraction.length; index += 1) {
    if (fraction[index] !== '0') seen += 1;
    if (seen === SIGNIFICANT_FRACTION_DIGITS) {
      return new BigNumber(value).decimalPlaces(index + 1, BigNumber.ROUND_HALF_UP).toFixed();
    }
  }
  return value;
}

/** A fee rate as the cards show it: EVM rates rounded up to 4 decimals, bitcoin's half up to 2. */
export function formatFeeRate(feeRate: string, networkType: NetworkType, preserveDecimals = false): string {
  const rate = new BigNumber(feeRate);
  if (!rate.isFinite()) return feeRate;
  if (networkType === 'ethereum') return preserveDecimals ? feeRate : rate.toFixed(4, BigNumber.ROUND_UP);
  if (networkType === 'bitcoin') return rate.decimalPlaces(2, BigNumber.ROUND_HALF_UP).toFixed();
  return feeRate;
}

/** Whether the composed rate differs from the chosen one by at least 0.1, so the user should be told. */
export function isFeeRateRounded(chosen: string | undefined, composed: string | undefined): boolean {
  if (!chosen || !composed) return false;
  const difference = new BigNumber(composed).minus(chosen).abs();
  return difference.isFinite() && difference.gte(0.1);
}
