// The buy offers as the buy section shows them: offers of providers the catalogue knows, those that take
// the amount first, the most received first (coins of a buy, fiat of a sell).
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { TradeData, TradingProviderInfo } from '../tradingTypes.ts';

/** What the user receives by an offer: coins for a buy, fiat for a sell. */
export type ReceivedAmountField = 'receiveStringAmount' | 'fiatStringAmount';

export function orderBuyQuotes(
  quotes: readonly TradeData[],
  providers: Record<string, TradingProviderInfo> | undefined,
  receivedField: ReceivedAmountField = 'receiveStringAmount',
): TradeData[] {
  const received = (quote: TradeData) => {
    const value = quote[receivedField];
    const amount = new BigNumber(typeof value === 'string' ? value : NaN);
    return amount.isFinite() ? amount : new BigNumber(0);
  };
  const known = quotes.filter(
    (quote) =>
      quote.exchange !== undefined && providers !== undefined && Object.hasOwn(providers, quote.exchange),
  );
  const accepted = known.filter((quote) => !quote.error);
  const refused = known.filter((quote) => quote.error);
  return [...accepted.sort((a, b) => received(b).comparedTo(received(a)) ?? 0), ...refused];
}
