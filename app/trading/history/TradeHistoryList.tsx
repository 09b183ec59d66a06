// Every stored trade in the store's order, filtered by type, polled while shown and opened on a click.
import { useState } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { Column } from '#ui-kit/index.ts';
import { selectTrades } from '../tradingSelectors.ts';
import type { TradeRecord } from '../tradingTypes.ts';
import { openHistoryTrade } from './openHistoryTrade.ts';
import { TradeHistoryRow } from './TradeHistoryRow.tsx';
import { getTradeHistorySides } from './tradeHistorySides.ts';
import { TradeHistoryTabs, type TradeHistoryFilter } from './TradeHistoryTabs.tsx';
import { TradeHistoryTypeEmptyState } from './TradeHistoryTypeEmptyState.tsx';
import { getTradeStatusLabel } from './tradeStatusLabel.ts';
import { TRADE_HISTORY_TEST_IDS as IDS } from './testIds.ts';
import { useTradeHistoryPolling } from './useTradeHistoryPolling.ts';

/**
 * Takes the filter first and gives back the predicate for `trades.filter`. With 'sell', a record
 * of type 'buy' or 'exchange' drops out; with 'all', the comparison is never reached.
 */
const matches = (filter: TradeHistoryFilter) => (trade: TradeRecord) =>
  filter === 'all' || trade.tradeType === filter;

function HistoryRow({ trade }: { trade: TradeRecord }) {
  const dispatch = useAppDispatch();
  const sides = getTradeHistorySides(trade);
  // A trade for which no pair of sides can be made gets no row. The check stands after
  // `useAppDispatch`, so the hook order stays the same either way.
  if (!sides) return null;
  // The order id may be missing, and the row then carries no test id at all rather than one ending
  // in "undefined".
  const orderId = trade.data.orderId;
  return (
    <TradeHistoryRow
      from={sides.from}
      to={sides.to}
      date={trade.date}
      status={getTradeStatusLabel(trade)}
      onClick={() => void openHistoryTrade(dispatch, trade)}
      data-testid={orderId ? IDS.trade(orderId) : undefined}
    />
  );
}

export function TradeHistoryList() {
  // The filter lives in this component, so it starts at 'all' again each time the list is mounted.
  const [filter, setFilter] = useState<TradeHistoryFilter>('all');
  const trades = useAppSelector(selectTrades);
  // The polling is not told the filter, so choosing a tab does not narrow it to the trades on
  // show.
  useTradeHistoryPolling();
  // Filtering keeps the store's order. The rows are keyed by type and key together, so a buy and a
  // sale that share a key stay two separate rows.
  const shown = trades.filter(matches(filter));
  return (
    <Column gap={16} width="100%" maxWidth={800} margin={{ horizontal: 'auto' }}>
      <TradeHistoryTabs activeFilter={filter} onChange={setFilter} />
      <Column gap={8} data-testid={IDS.list}>
        {filter !== 'all' && shown.length === 0 ? (
          <TradeHistoryTypeEmptyState tradeType={filter} onShowAllTrades={() => setFilter('all')} />
        ) : (
          shown.map((trade) => <HistoryRow key={`${trade.tradeType}-${trade.key}`} trade={trade} />)
        )}
      </Column>
    </Column>
  );
}
