import { TRADE_DETAIL_MESSAGES as M } from './detailMessages.ts';
import type { TradingSection } from '../tradingTypes.ts';

/** The name of each trade type, as the detail texts take it in lower case. */
export const TRADE_TYPE_NAMES = {
  buy: M.QT_BUY,
  sell: M.QT_SELL,
  exchange: M.QT_TRADING_SWAP,
} as const satisfies Record<TradingSection, unknown>;
