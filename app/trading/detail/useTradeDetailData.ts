// What a detail page reads of its trade type's section: the partner information, the key of the trade shown
// and the stored trade itself; entering the page loads the partner information again when it is stale.
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector, type AppState } from '#app/core/index.ts';
import { loadInitialDataThunk } from '../loadInitialDataThunk.ts';
import { selectBuyInfo, selectExchangeInfo, selectSellInfo, selectTrading } from '../tradingSelectors.ts';
import type { TradeRecord, TradingSection } from '../tradingTypes.ts';

const SECTION_INFO = { buy: selectBuyInfo, sell: selectSellInfo, exchange: selectExchangeInfo } as const;

const selectSectionTrade = (state: AppState, tradeType: TradingSection): TradeRecord | undefined => {
  const { trades, [tradeType]: section } = selectTrading(state);
  const { transactionId } = section;
  if (transactionId === undefined) return undefined;
  return trades.find((trade) => trade.key === transactionId && trade.tradeType === tradeType);
};

export function useTradeDetailData(tradeType: TradingSection) {
  const dispatch = useAppDispatch();
  const info = useAppSelector((state) => SECTION_INFO[tradeType](state));
  const transactionId = useAppSelector((state) => selectTrading(state)[tradeType].transactionId);
  const trade = useAppSelector((state) => selectSectionTrade(state, tradeType));
  useEffect(() => {
    void dispatch(loadInitialDataThunk({ activeSection: tradeType }));
  }, [dispatch, tradeType]);
  return { info, transactionId, trade };
}
