// The other side of an amount as the quote states it: fiat rounded half up to the currency's decimals,
// crypto rounded down to the asset's decimals, so the form never shows more than the partner offers.
import { BigNumber } from '#foundation/utils/bigNumber.ts';

const finite = (amount: string) => {
  const value = new BigNumber(amount);
  return value.isFinite() ? value : undefined;
};

export const fiatFromQuote = (sendAmount: string, decimals: number): string | undefined =>
  finite(sendAmount)?.decimalPlaces(decimals, BigNumber.ROUND_HALF_UP).toFixed();

export function cryptoFromQuote(
  receiveAmount: string,
  decimals: number,
  isInSats: boolean,
): string | undefined {
  const coins = finite(receiveAmount)?.decimalPlaces(decimals, BigNumber.ROUND_DOWN);
  return isInSats ? coins?.shiftedBy(decimals).toFixed(0) : coins?.toFixed();
}
