export * from './fiatRateKey.ts';
export * from './fiatRates.ts';
export { buildCoinUrls, nearestPointIndex, type RatesAt, type TimestampRates } from './coingecko.ts';
export { isValidTokenAddress } from './tokenAddress.ts';
export * from './fiatRatesTypes.ts';
export * from './fiatRatesSelectors.ts';
export * from './fiatRatesThunks.ts';
export * from './fiatRatesReducer.ts';
export * from './accountFiatValue.ts';
