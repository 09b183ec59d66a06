// The history's filter: every trade, or the buys, sales or swaps alone.
import { Icon, ReceiveIcon, Row, SendIcon, Tabs, Translation, type IconComponent } from '#ui-kit/index.ts';
import { ListIcon, SwapIcon } from './historyGlyphs.tsx';
import { TRADE_HISTORY_MESSAGES as M } from './tradeHistoryMessages.ts';
import { TRADE_HISTORY_TEST_IDS as IDS } from './testIds.ts';

/**
 * The order here is the order of the tabs on the page. The filter type is derived from this list,
 * so a value added here is at once required in `TABS` too.
 */
const TRADE_HISTORY_FILTERS = ['all', 'buy', 'sell', 'exchange'] as const;
export type TradeHistoryFilter = (typeof TRADE_HISTORY_FILTERS)[number];

/**
 * The record type makes a filter without an icon or label a compile error, and `keyof typeof M`
 * does the same for a label that is no known message. The type 'exchange' is labelled as a swap.
 */
const TABS: Readonly<Record<TradeHistoryFilter, { icon: IconComponent; label: keyof typeof M }>> = {
  all: { icon: ListIcon, label: 'QT_TRADING_TRADE_HISTORY_TAB_ALL' },
  buy: { icon: ReceiveIcon, label: 'QT_TRADING_TRADE_HISTORY_TAB_BUY' },
  sell: { icon: SendIcon, label: 'QT_TRADING_TRADE_HISTORY_TAB_SELL' },
  exchange: { icon: SwapIcon, label: 'QT_TRADING_TRADE_HISTORY_TAB_SWAP' },
};

export interface TradeHistoryTabsProps {
  activeFilter: TradeHistoryFilter;
  onChange: (filter: TradeHistoryFilter) => void;
}

/**
 * Keeps no state: a click reports its filter, and the tab turns active once the parent passes that
 * value back as `activeFilter`.
 */
export function TradeHistoryTabs({ activeFilter, onChange }: TradeHistoryTabsProps) {
  return (
    <Tabs size="large" activeItemId={activeFilter}>
      {TRADE_HISTORY_FILTERS.map((filter) => (
        <Tabs.Item key={filter} id={filter} onClick={() => onChange(filter)} data-testid={IDS.tab(filter)}>
          <Row gap={6}>
            <Icon as={TABS[filter].icon} size={20} />
            <Translation {...M[TABS[filter].label]} />
          </Row>
        </Tabs.Item>
      ))}
    </Tabs>
  );
}
