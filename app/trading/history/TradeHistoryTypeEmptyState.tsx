// What the history shows for a filter that no trade matches, with the way back to every trade.
import { Button, Card, Column, H3, Translation } from '#ui-kit/index.ts';
import type { TradingSection } from '../tradingTypes.ts';
import { TRADE_HISTORY_MESSAGES as M } from './tradeHistoryMessages.ts';
import { TRADE_HISTORY_TEST_IDS as IDS } from './testIds.ts';

/**
 * `satisfies` demands a heading for each trading section while leaving each message its exact
 * type, which `Translation` receives when the heading is spread into it.
 */
const HEADINGS = {
  exchange: M.QT_TRADING_TRADE_HISTORY_NO_SWAPS,
  buy: M.QT_TRADING_TRADE_HISTORY_NO_BUYS,
  sell: M.QT_TRADING_TRADE_HISTORY_NO_SELLS,
} as const satisfies Record<TradingSection, unknown>;

export interface TradeHistoryTypeEmptyStateProps {
  /**
   * A trading section and not a filter, so 'all' cannot be passed. The list has to rule out 'all'
   * before it renders this component.
   */
  tradeType: TradingSection;
  onShowAllTrades: () => void;
}

/**
 * Changes nothing by itself: the filter belongs to the list, which resets it to 'all' in
 * `onShowAllTrades`, and this component then gives way to the rows.
 */
export function TradeHistoryTypeEmptyState({ tradeType, onShowAllTrades }: TradeHistoryTypeEmptyStateProps) {
  return (
    <Card data-testid={IDS.typeEmptyState}>
      <Column gap={16} alignItems="center">
        <H3 align="center">
          <Translation {...HEADINGS[tradeType]} />
        </H3>
        <Button
          intent="neutral"
          priority="secondary"
          onClick={onShowAllTrades}
          data-testid={IDS.showAllTrades}
        >
          <Translation {...M.QT_TRADING_TRADE_HISTORY_SHOW_ALL} />
        </Button>
      </Column>
    </Card>
  );
}
