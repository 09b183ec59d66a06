// What other features read of trading.
export { tradingActions, buyActions, sellActions, exchangeActions } from './tradingActions.ts';
export * from './tradingSelectors.ts';
export type { TradeRecord, TradingState, TradingSection, CryptoId } from './tradingTypes.ts';
