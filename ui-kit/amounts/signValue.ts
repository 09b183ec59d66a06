import { BigNumber } from '#foundation/utils/bigNumber.ts';

export type SignValue = 'positive' | 'negative' | number | BigNumber;

/** No answer for an empty value; a number is positive above 0, a BigNumber from 0 up. */
export function isSignValuePositive(value: SignValue | null | undefined): boolean | undefined {
  if (value === undefined || value === null || value === 0 || (value as unknown) === '') return undefined;
  if (value === 'positive') return true;
  if (value === 'negative') return false;
  if (typeof value === 'number') return value > 0;
  return value.isGreaterThanOrEqualTo(0);
}

/** Rounded towards zero to `decimals` places. */
export const floorToDecimals = (value: BigNumber, decimals: number) =>
  value.decimalPlaces(decimals, BigNumber.ROUND_DOWN);
