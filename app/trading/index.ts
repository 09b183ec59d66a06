// What other features read of trading.
export { tradingActions, exchangeActions } from './tradingActions.ts';
export * from './tradingSelectors.ts';
export { TRADING_SERVERS, TradingApi } from './api/tradingApi.ts';
