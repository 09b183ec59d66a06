// Whether a trading type is offered: the message system may switch it off, with a text that says why,
// and trading is restricted where the partner places the user in a sanctioned country.
import {
  getLocalizedContent,
  selectActiveMessages,
  selectLanguage,
  useAppSelector,
  type AppState,
  type TradingAvailability,
  type TradingType,
} from '#app/core/index.ts';
import { TradingRegions } from '../regions/tradingRegions.ts';
import { selectBuyInfo, selectIsTradingHidden } from '../tradingSelectors.ts';

const REGIONS = new TradingRegions();

/** The switch of a trading type in force: its flag and the message's text in the user's language. */
function selectTradingSwitch(state: AppState, type: TradingType) {
  const domain = `trading.${type}`;
  for (const message of selectActiveMessages(state, 'feature')) {
    const item = message.feature?.find((feature) => feature.domain === domain);
    if (item)
      return {
        isDisabled: !item.flag,
        content: item.flag
          ? undefined
          : getLocalizedContent(message.content, selectLanguage(state)) || undefined,
      };
  }
  return undefined;
}

const AVAILABLE: TradingAvailability = { isDisabled: false };

export function useTradingAvailability(type: TradingType): TradingAvailability {
  const isDisabled = useAppSelector((state) => selectTradingSwitch(state, type)?.isDisabled ?? false);
  const content = useAppSelector((state) => selectTradingSwitch(state, type)?.content);
  return isDisabled ? { isDisabled, content } : AVAILABLE;
}

export const selectIsTradingRestricted = (state: AppState): boolean => {
  if (selectIsTradingHidden(state)) return true;
  const country = selectBuyInfo(state)?.buyInfo?.country;
  return typeof country === 'string' && REGIONS.isSanctioned(country.toUpperCase());
};
