import { DEFAULT_ASSET_PRICE_CHART_RANGE } from '#app/core/index.ts';

/** The ranges of the price chart and the days of history each asks the price service for. */
export const PRICE_CHART_RANGES = [
  { range: '1D', coinGeckoDays: 1 },
  { range: '1W', coinGeckoDays: 7 },
  { range: '1M', coinGeckoDays: 30 },
  { range: '1Y', coinGeckoDays: 365 },
  { range: 'ALL', coinGeckoDays: 'max' },
] as const;

export type PriceChartRange = (typeof PRICE_CHART_RANGES)[number]['range'];

const byRange = new Map<string, (typeof PRICE_CHART_RANGES)[number]>(
  PRICE_CHART_RANGES.map((entry) => [entry.range, entry]),
);

/** A stored range that no longer exists reads as the default. */
export const toPriceChartRange = (stored: string): PriceChartRange =>
  (byRange.get(stored) ?? byRange.get(DEFAULT_ASSET_PRICE_CHART_RANGE)!).range;

export const coinGeckoDaysOf = (range: PriceChartRange) => byRange.get(range)!.coinGeckoDays;
