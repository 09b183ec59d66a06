// The rules of an amount typed into a send form, each named by the error type it gives.
import { BigNumber } from '#foundation/utils/bigNumber.ts';

export type RuleMessage = (id: string, values?: Record<string, string | number>) => string;

const fractionDigits = (value: string) => value.split('.')[1]?.length ?? 0;

/** Above 0. */
export const minAmountRule = (message: RuleMessage) => (value: string) =>
  value === '' || new BigNumber(value).gt(0) || message('AMOUNT_IS_TOO_LOW');

/** A whole number, as amounts in sats are. */
export const integerAmountRule = (message: RuleMessage) => (value: string) =>
  value === '' || /^\d+$/.test(value) || message('AMOUNT_IS_NOT_INTEGER');

/** At most `decimals` fraction digits. */
export const decimalsRule = (message: RuleMessage, decimals: number) => (value: string) =>
  fractionDigits(value) <= decimals || message('AMOUNT_IS_NOT_IN_RANGE_DECIMALS', { decimals });

/** Not above what the account holds: its balance, or the token's. */
export const reserveOrBalanceRule =
  (message: RuleMessage, available: string | undefined) => (value: string) =>
    value === '' ||
    available === undefined ||
    new BigNumber(value).lte(available) ||
    message('AMOUNT_IS_NOT_ENOUGH');

/** Leaves the network's reserve and the fee on the account: its error's type is "networkReserve". */
export const networkReserveRule =
  (
    message: RuleMessage,
    { reserve, balance, fee, symbol }: { reserve: string; balance: string; fee: string; symbol: string },
  ) =>
  (value: string) =>
    value === '' ||
    new BigNumber(value).plus(reserve).plus(fee).lte(balance) ||
    message('AMOUNT_IS_ABOVE_NETWORK_RESERVE', { reserve, symbol });

/** Within the form's crypto limits; `formatter` writes a limit with its unit. */
export const limitsRule =
  (
    message: RuleMessage,
    {
      amountLimits,
      formatter,
    }: {
      amountLimits: { minCrypto?: string | undefined; maxCrypto?: string | undefined } | undefined;
      formatter: (value: string) => string;
    },
  ) =>
  (value: string) => {
    if (value === '' || !amountLimits) return true;
    const amount = new BigNumber(value);
    const { minCrypto, maxCrypto } = amountLimits;
    if (minCrypto !== undefined && amount.lt(minCrypto))
      return message('QT_BUY_VALIDATION_ERROR_MINIMUM_CRYPTO', { minimum: formatter(minCrypto) });
    if (maxCrypto !== undefined && amount.gt(maxCrypto))
      return message('QT_BUY_VALIDATION_ERROR_MAXIMUM_CRYPTO', { maximum: formatter(maxCrypto) });
    return true;
  };

/** An unstake that Solana can make from the account's stake accounts, as `isFeasible` says. */
export const solanaUnstakeAmountRule =
  (message: RuleMessage, isFeasible: (value: string) => boolean) => (value: string) =>
    value === '' || isFeasible(value) || message('AMOUNT_IS_NOT_UNSTAKEABLE');
