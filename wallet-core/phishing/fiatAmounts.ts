/*
 * Puts dollar values on a copy of a transaction, as decimal text. One rate hour is derived from
 * the block time, and a single helper prices the main amount, the tokens and the internal
 * transfers with it. The helper returns an object to spread, so a missing rate adds no field,
 * which keeps an unknown value apart from a value of zero.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';

import { getFiatRateKey, roundTimestampToHour, type HistoricFiatRates } from '../fiatRates/fiatRateKey.ts';
import { getNetwork } from '../networks/networkTable.ts';
import type { WalletAccountTransaction } from '../transactions/transactionTypes.ts';
import type { TransactionWithFiatAmounts } from './types.ts';

/** Adds the USD value at the transaction's hour to the amount and to every token and internal transfer. */
export function addFiatAmountsToTransaction({
  transaction,
  historicRates,
}: {
  transaction: WalletAccountTransaction;
  historicRates: HistoricFiatRates | undefined;
}): TransactionWithFiatAmounts {
  const { symbol, blockTime } = transaction;
  const hour = roundTimestampToHour(blockTime);
  const networkDecimals = getNetwork(symbol)?.decimals ?? 0;
  // For example, 50000 with 8 decimals at a rate of 1000 is 0.0005 coins and gives '0.5'. Without
  // a contract the rate of the network's own coin is used.
  const inFiat = (amount: string, decimals: number, contract?: string) => {
    const rate = historicRates?.[getFiatRateKey(symbol, 'usd', contract)]?.[hour];
    if (rate === undefined) return {};
    const value = new BigNumber(amount === '' ? '0' : amount).shiftedBy(-decimals).times(rate);
    // The explicit base 10 keeps exponents out of the text, however small the value is.
    return value.isFinite() ? { amountInFiat: value.toString(10) } : {};
  };
  return {
    ...transaction,
    ...inFiat(transaction.amount, networkDecimals),
    tokens: transaction.tokens.map((token) => ({
      ...token,
      ...inFiat(token.amount, token.decimals, token.contract),
    })),
    internalTransfers: transaction.internalTransfers.map((transfer) => ({
      ...transfer,
      ...inFiat(transfer.amount, networkDecimals),
    })),
  };
}
