export * from './fiatRateKey.ts';
export * from './fiatRates.ts';
export { buildCoinUrls, nearestPointIndex, type RatesAt, type TimestampRates } from './coingecko.ts';
export { isValidTokenAddress } from './tokenAddress.ts';
