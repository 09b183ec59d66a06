// What other features read of trading.
export { tradingActions, buyActions, sellActions, exchangeActions } from './tradingActions.ts';
export * from './tradingSelectors.ts';
export { tradingThunks } from './tradingThunks.ts';
export { mapTradingApiError, tradingApiErrorMessage, type TradingApiError } from './tradingApiError.ts';
export { TradingRegions, type TradingCountryOption } from './regions/tradingRegions.ts';
export { EEA_COUNTRY_CODES, isTradingCountryCode, US_STATES } from './regions/regionTables.ts';
export { TRADING_SERVERS, TradingApi } from './api/tradingApi.ts';
export type { TradeRecord, TradingState, TradingSection, CryptoId } from './tradingTypes.ts';
