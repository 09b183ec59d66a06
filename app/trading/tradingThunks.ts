// The common trading thunks as one group.
import { clearQuotesAndParamsByTradingTypeThunk } from './clearQuotesThunk.ts';
import { loadInitialDataThunk } from './loadInitialDataThunk.ts';
import { recomposeAndSignTxThunk } from './payment/recomposeAndSignTxThunk.ts';
import { setTradeApiKeyThunk } from './tradeApiKey.ts';
import { watchTradeThunk } from './watchTradeThunk.ts';

/**
 * Each entry is the very thunk its own module exports, so dispatching it through the group or
 * through a direct import runs the same code.
 */
export const tradingThunks = {
  loadInitialDataThunk,
  setTradeApiKeyThunk,
  watchTradeThunk,
  clearQuotesAndParamsByTradingTypeThunk,
  recomposeAndSignTxThunk,
};
