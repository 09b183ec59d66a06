// The page of the trade history in the trading frame: the list, or an invitation to trade when there is none.
import { useAppSelector, withParts } from '#app/core/index.ts';
import { selectHasStoredTrades } from './tradeHistorySelectors.ts';
import { TradeHistoryEmptyState } from './TradeHistoryEmptyState.tsx';
import { TradeHistoryList } from './TradeHistoryList.tsx';

export function TradeHistoryContent() {
  const hasTrades = useAppSelector(selectHasStoredTrades);
  return hasTrades ? <TradeHistoryList /> : <TradeHistoryEmptyState />;
}

export const TradeHistoryPage = withParts(['TradingLayout'], ({ parts: { TradingLayout: Layout } }) => (
  <Layout>
    <TradeHistoryContent />
  </Layout>
));
