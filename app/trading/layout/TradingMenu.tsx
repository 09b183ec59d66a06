// The menu of the trading types: choosing another type starts it without the offers of its last visit.
import { useAppDispatch } from '#app/core/index.ts';
import {
  PlusIcon,
  RefreshIcon,
  SendIcon,
  SubTabs,
  Translation,
  type IconComponent,
  type MessageDescriptor,
  type TabsSize,
} from '#ui-kit/index.ts';
import { clearQuotesAndParamsByTradingTypeThunk } from '../clearQuotesThunk.ts';
import type { TradingSection } from '../tradingTypes.ts';
import { TRADING_LAYOUT_MESSAGES as M } from './layoutMessages.ts';
import { TRADING_LAYOUT_TEST_IDS as IDS } from './testIds.ts';

interface MenuEntry {
  type: TradingSection;
  icon: IconComponent;
  label: MessageDescriptor;
}

/**
 * The tabs appear in this order. Each `type` is also the tab's id, matched against `activeType` to
 * mark the current one.
 */
const TRADING_MENU_ENTRIES: readonly MenuEntry[] = [
  { type: 'buy', icon: PlusIcon, label: M.QT_NAV_BUY },
  { type: 'sell', icon: SendIcon, label: M.QT_NAV_SELL },
  { type: 'exchange', icon: RefreshIcon, label: M.QT_TRADING_SWAP },
];

/**
 * With `activeType` undefined no entry matches, so no tab is marked and a click on any of them
 * counts as a change.
 */
export interface TradingMenuProps {
  activeType: TradingSection | undefined;
  onTypeChange: (type: TradingSection) => void;
  size?: TabsSize | undefined;
}

export function TradingMenu({ activeType, onTypeChange, size = 'large' }: TradingMenuProps) {
  const dispatch = useAppDispatch();
  const choose = (type: TradingSection) => {
    // Choosing the active type again must do nothing, or the offers on screen would be cleared.
    if (type === activeType) return;
    // Clears the type being opened, not the one being left, and is dispatched before
    // `onTypeChange` so that the new form does not start from old quotes. The result is not
    // awaited.
    void dispatch(clearQuotesAndParamsByTradingTypeThunk({ tradingType: type }));
    onTypeChange(type);
  };
  return (
    <SubTabs activeItemId={activeType} size={size}>
      {TRADING_MENU_ENTRIES.map(({ type, icon, label }) => (
        <SubTabs.Item
          key={type}
          id={type}
          icon={icon}
          onClick={() => choose(type)}
          data-testid={IDS.menuItem(type)}
        >
          <Translation {...label} />
        </SubTabs.Item>
      ))}
    </SubTabs>
  );
}
