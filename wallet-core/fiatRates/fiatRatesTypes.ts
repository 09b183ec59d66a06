import type { FiatRateKey } from '../amounts/valueKinds.ts';
import type { HistoricFiatRates, Ticker } from './fiatRateKey.ts';

export type RateType = 'current' | 'lastWeek';

export interface FiatRate {
  /** Absent until the first fetch succeeds. */
  rate?: number;
  usdRate?: number;
  /** Milliseconds: when the source quoted the rate. */
  lastTickerTimestamp: number;
  /** Milliseconds: the attempt that last succeeded; 0 before the first. */
  lastSuccessfulFetchTimestamp: number;
  isLoading: boolean;
  error: string | null;
  ticker: Ticker;
}

export type FiatRatesMap = Partial<Record<FiatRateKey, FiatRate>>;

export interface FiatRatesState {
  current: FiatRatesMap;
  lastWeek: FiatRatesMap;
  historic: HistoricFiatRates;
}

/** Milliseconds after which a rate is fetched again. */
export const FIAT_RATES_REFRESH_INTERVALS: Readonly<Record<RateType, number>> = {
  current: 600_000,
  lastWeek: 3_600_000,
};

export const FIAT_RATES_REFRESH_INTERVALS_SHORT: Readonly<Record<RateType, number>> = {
  current: 180_000,
  lastWeek: 3_600_000,
};

export const FIAT_RATES_MODULE_PREFIX = '@common/wallet-core/fiat-rates';
