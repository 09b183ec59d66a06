// The two sides of a stored trade as the history shows and exports them: what was paid and what came in.
import { getTradeFromTo } from '../offers/tradeAmounts.ts';
import type { CryptoId, TradeRecord } from '../tradingTypes.ts';

export type TradeHistorySide =
  | { type: 'crypto'; cryptoId: CryptoId; amount: string }
  | { type: 'fiat'; fiatCurrency: string; amount: string };

const sideOf = (amount: string, currency: string, isCrypto: boolean): TradeHistorySide | undefined => {
  if (amount === '' || currency === '') return undefined;
  return isCrypto
    ? { type: 'crypto', cryptoId: currency, amount }
    : { type: 'fiat', fiatCurrency: currency, amount };
};

/** Both sides of the trade, by its own type; nothing when the partner's record lacks an amount or an asset. */
export function getTradeHistorySides(
  trade: Pick<TradeRecord, 'tradeType' | 'data'>,
): { from: TradeHistorySide; to: TradeHistorySide } | undefined {
  const { fromValue, fromCurrency, toValue, toCurrency, isFromCrypto, isToCrypto } = getTradeFromTo(
    trade.data,
    trade.tradeType,
  );
  const from = sideOf(fromValue, fromCurrency, isFromCrypto);
  const to = sideOf(toValue, toCurrency, isToCrypto);
  return from && to ? { from, to } : undefined;
}
