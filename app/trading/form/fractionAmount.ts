// The amount a fraction button writes: a share of the balance at the asset's decimals, and, when the user
// keeps the network's reserve, the same share of what the reserve and the fee leave spendable.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { getNetworkReserveAmount } from '#wallet-core/index.ts';

export interface FractionAmountInput {
  divisor: number;
  /** Whole units of the asset; empty counts as nothing. */
  balance: string | undefined;
  decimals: number;
  networkDecimals: number;
  shouldSendInSats: boolean;
  isNetworkReserveEnabled: boolean;
  symbol: string;
  contractAddress: string | null | undefined;
  /** The account's own balance in whole coins, which the reserve and the fee come from. */
  formattedBalance: string;
  /** The fee in whole coins. */
  fee: string | undefined;
}

export interface FractionAmount {
  cryptoInputValue: string;
  cryptoAmountWithReserve: string;
}

const amountOf = (text: string | undefined) => {
  const value = new BigNumber(text || '0');
  return value.isFinite() ? value : new BigNumber(0);
};

export function getFractionAmount(input: FractionAmountInput): FractionAmount {
  const { divisor, decimals, networkDecimals, shouldSendInSats } = input;
  const share = amountOf(input.balance).dividedBy(divisor).decimalPlaces(decimals, BigNumber.ROUND_HALF_UP);
  const inFormUnit = (whole: BigNumber) =>
    (shouldSendInSats
      ? whole.shiftedBy(networkDecimals).integerValue(BigNumber.ROUND_DOWN)
      : whole
    ).toFixed();

  const reserve = getNetworkReserveAmount({
    symbol: input.symbol,
    contractAddress: input.contractAddress,
    isEnabled: input.isNetworkReserveEnabled,
  });
  if (!reserve) {
    const value = inFormUnit(share);
    return { cryptoInputValue: value, cryptoAmountWithReserve: value };
  }
  const spendable = amountOf(input.formattedBalance).minus(reserve).minus(amountOf(input.fee));
  // rounded down, so that the share never eats into what stays
  const kept = BigNumber.max(BigNumber.min(share, spendable.dividedBy(divisor)), 0).decimalPlaces(
    decimals,
    BigNumber.ROUND_DOWN,
  );
  return { cryptoInputValue: inFormUnit(share), cryptoAmountWithReserve: inFormUnit(kept) };
}
