// A new trade of a type starts without the quotes and request of the last one.
import { createThunk } from '#app/core/index.ts';
import { buyActions, exchangeActions, sellActions } from './tradingActions.ts';
import type { TradingSection } from './tradingTypes.ts';

const SECTION_ACTIONS = { buy: buyActions, sell: sellActions, exchange: exchangeActions };

export const clearQuotesAndParamsByTradingTypeThunk = createThunk(
  '@trading/clearQuotesAndParamsByTradingTypeThunk',
  ({ tradingType }: { tradingType: TradingSection }, { dispatch }) => {
    const actions = SECTION_ACTIONS[tradingType];
    dispatch(actions.saveQuotes([]));
    dispatch(actions.clearQuoteRequest());
  },
);
