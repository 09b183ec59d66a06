// What a partner status means for a trade: whether it failed, whether it can still change, and where the
// detail's step list stands.
import type { TradeRecord, TradingSection } from '../tradingTypes.ts';

const FAILED_STATUSES: Readonly<Record<TradingSection, ReadonlySet<string>>> = {
  buy: new Set(['BLOCKED', 'ERROR']),
  sell: new Set(['BLOCKED', 'ERROR', 'CANCELLED', 'REFUNDED', 'EXPIRED']),
  exchange: new Set(['ERROR', 'FAILED', 'REFUNDED', 'EXPIRED']),
};

export const isTradeStatusFailed = (tradeType: TradingSection, status: string | undefined): boolean =>
  status !== undefined && FAILED_STATUSES[tradeType].has(status);

/** A trade that succeeded or failed is final: the partner will not change it again, so it is not polled. */
export const isTradeWatchable = (trade: Pick<TradeRecord, 'tradeType' | 'data'>): boolean => {
  const { status } = trade.data;
  return status !== 'SUCCESS' && !isTradeStatusFailed(trade.tradeType, status);
};

const TRADE_STEPS = ['customerAction', 'providerProcessing', 'completed'] as const;
export type TradeStepName = (typeof TRADE_STEPS)[number];
export type TradeStepState = 'done' | 'active' | 'pending';

export const getTradeStepState = (current: TradeStepName, step: TradeStepName): TradeStepState => {
  const diff = TRADE_STEPS.indexOf(step) - TRADE_STEPS.indexOf(current);
  if (diff < 0) return 'done';
  return diff === 0 ? 'active' : 'pending';
};
