import { BigNumber, type BigNumberValue } from '#foundation/utils/bigNumber.ts';

/** What `gas` units cost in whole coins at `feePerGas` Gwei, rounded up to the wei. */
export const convertGasToCoinAmount = (gas: BigNumberValue, feePerGas: BigNumberValue) =>
  new BigNumber(gas).times(feePerGas).shiftedBy(-9).decimalPlaces(18, BigNumber.ROUND_UP).toFixed();
