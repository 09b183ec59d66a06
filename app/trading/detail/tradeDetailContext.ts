// What a detail page's parts read of the trade shown: the partner information, the trade's key and record,
// and the section's trading account.
import { createContext, useContext, useEffect } from 'react';
import { goto, selectRouteName, useAppDispatch, useAppSelector } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import type { BuyInfo, ExchangeInfo, SellInfo, TradeRecord, TradingSection } from '../tradingTypes.ts';

export interface TradeDetailContextValue {
  tradeType: TradingSection;
  info: BuyInfo | SellInfo | ExchangeInfo | undefined;
  transactionId: string | undefined;
  trade: TradeRecord | undefined;
  account: Account | undefined;
}

export const TradeDetailContext = createContext<TradeDetailContextValue | undefined>(undefined);

export function useTradeDetailContext(): TradeDetailContextValue {
  const value = useContext(TradeDetailContext);
  if (!value) throw new Error('useTradeDetailContext outside TradeDetailProvider');
  return value;
}

const DETAIL_ROUTES = {
  buy: 'wallet-trading-buy-detail',
  sell: 'wallet-trading-sell-detail',
  exchange: 'wallet-trading-exchange-detail',
} as const satisfies Record<TradingSection, string>;

/**
 * A detail page without its trade (none saved, or of another type) sends the user to the trade history;
 * leaving the page, whose way out may forget the trade first, is no reason to.
 */
export function useTradeDetailGuard(tradeType: TradingSection, trade: TradeRecord | undefined) {
  const dispatch = useAppDispatch();
  const isOnDetail = useAppSelector((state) => selectRouteName(state) === DETAIL_ROUTES[tradeType]);
  const isMissing = trade?.tradeType !== tradeType;
  useEffect(() => {
    if (isOnDetail && isMissing) void dispatch(goto({ routeName: 'wallet-trading-transactions' }));
  }, [dispatch, isOnDetail, isMissing]);
}
