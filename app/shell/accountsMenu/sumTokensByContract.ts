import { BigNumber, type BigNumberValue } from '#foundation/utils/bigNumber.ts';

/** A token of an account with its value in the local currency, as the accounts menu lists it. */
export interface TokenWithFiatValue {
  contract: string;
  /** Decimal text. */
  balance?: string | undefined;
  fiatValue?: BigNumberValue | undefined;
}

export type TokenSummaryEntry<T extends TokenWithFiatValue> = Omit<T, 'balance' | 'fiatValue'> & {
  balance: string;
  fiatValue: BigNumber;
};

export type TokenSummary<T extends TokenWithFiatValue> = Record<string, TokenSummaryEntry<T>>;

/** Reducer step: one entry per contract, the balances and fiat values of every account's holding added. */
export function sumTokensByContract<T extends TokenWithFiatValue>(
  summary: TokenSummary<T>,
  token: T,
): TokenSummary<T> {
  const balance = new BigNumber(token.balance ?? '0');
  const fiatValue = new BigNumber(token.fiatValue ?? 0);
  const held = Object.hasOwn(summary, token.contract) ? summary[token.contract] : undefined;
  if (held) {
    held.balance = balance.plus(held.balance).toFixed();
    held.fiatValue = held.fiatValue.plus(fiatValue);
  } else {
    summary[token.contract] = { ...token, balance: balance.toFixed(), fiatValue };
  }
  return summary;
}
