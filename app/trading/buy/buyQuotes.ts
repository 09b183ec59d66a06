// The buy offers as the buy section shows them: offers of providers the catalogue knows, those that take
// the amount first, the most coins received first.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { TradeData, TradingProviderInfo } from '../tradingTypes.ts';

const received = (quote: TradeData) => {
  const amount = new BigNumber(
    typeof quote.receiveStringAmount === 'string' ? quote.receiveStringAmount : NaN,
  );
  return amount.isFinite() ? amount : new BigNumber(0);
};

export function orderBuyQuotes(
  quotes: readonly TradeData[],
  providers: Record<string, TradingProviderInfo> | undefined,
): TradeData[] {
  const known = quotes.filter(
    (quote) =>
      quote.exchange !== undefined && providers !== undefined && Object.hasOwn(providers, quote.exchange),
  );
  const accepted = known.filter((quote) => !quote.error);
  const refused = known.filter((quote) => quote.error);
  return [...accepted.sort((a, b) => received(b).comparedTo(received(a)) ?? 0), ...refused];
}
