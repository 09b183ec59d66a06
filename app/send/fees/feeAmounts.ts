// Fee figures as the fee section shows them, in exact decimal arithmetic.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { getNetworkFamily, type NetworkType } from '#wallet-core/index.ts';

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

/** A fee rate as the cards show it, rounded the way its family reads it. */
export function formatFeeRate(feeRate: string, networkType: NetworkType, preserveDecimals = false): string {
  const rate = new BigNumber(feeRate);
  if (!rate.isFinite()) return feeRate;
  return getNetworkFamily(networkType).feeRate.shown?.(rate, feeRate, preserveDecimals) ?? feeRate;
}

/** The unit the family's fee rates are shown in. */
export const feeRateUnit = (networkType: NetworkType) => getNetworkFamily(networkType).feeRate.unit;

/** Whether the user may choose a fee level, `isTokenTransfer` telling whether the send moves a token. */
export function isFeeLevelSelectable(networkType: NetworkType, isTokenTransfer: boolean): boolean {
  const { levelChoice } = getNetworkFamily(networkType).feeRate;
  return levelChoice === undefined || (levelChoice === 'token-transfer' && isTokenTransfer);
}

/** Whether the composed rate differs from the chosen one by at least 0.1, so the user should be told. */
export function isFeeRateRounded(chosen: string | undefined, composed: string | undefined): boolean {
  if (!chosen || !composed) return false;
  const difference = new BigNumber(composed).minus(chosen).abs();
  return difference.isFinite() && difference.gte(0.1);
}
