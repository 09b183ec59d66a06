// The partner's concierge desks for large trades: the data, the desks that serve a country, and the
// amount from which a buy or sell form points to them.
import { useQuery } from '@tanstack/react-query';
import { tradingQueryKeys, usePageQueryClient, useServices } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { OtcData } from '../api/tradingApi.ts';

export type ConciergeData = OtcData;
export type ConciergeProvider = ConciergeData['links'][number];

/** The country of a buyer whose residence is not known. */
export const UNKNOWN_COUNTRY = 'unknown';

/** The minimum that every concierge banner states: the euro one. */
const STATED_LIMIT = 'eur';

export function useConciergeData() {
  const { tradingApi } = useServices();
  return useQuery(
    {
      queryKey: tradingQueryKeys.otcData(),
      queryFn: async () => (await tradingApi?.getOtcData()) ?? null,
      retry: false,
    },
    usePageQueryClient(),
  );
}

/** The desks of a country: those listing it; for "unknown", those listing no country. */
export function getConciergeProviders(
  data: ConciergeData | null | undefined,
  country: string,
): ConciergeProvider[] {
  if (!data) return [];
  return data.links.filter(({ countries }) =>
    country === UNKNOWN_COUNTRY ? !countries || countries.length === 0 : countries?.includes(country),
  );
}

const amountOf = (value: number | string | undefined) => {
  const amount = value === undefined ? undefined : new BigNumber(value);
  return amount?.isFinite() ? amount : undefined;
};

export interface ConciergeAmount {
  fiatCurrency: string | undefined;
  fiatAmount: string | undefined;
  country: string;
}

/** The euro minimum to state when the amount reaches the concierge limit of its currency; else nothing. */
export function conciergeMinimum(
  data: ConciergeData | null | undefined,
  { fiatCurrency, fiatAmount, country }: ConciergeAmount,
): BigNumber | undefined {
  if (!data || !fiatCurrency) return undefined;
  const limits = data.minFiatLimits;
  const code = fiatCurrency.toLowerCase();
  const limit = Object.hasOwn(limits, code) ? amountOf(limits[code]) : undefined;
  const amount = amountOf(fiatAmount);
  const stated = Object.hasOwn(limits, STATED_LIMIT) ? amountOf(limits[STATED_LIMIT]) : undefined;
  if (!limit || !amount || !stated || amount.lt(limit)) return undefined;
  return getConciergeProviders(data, country).length > 0 ? stated : undefined;
}

export const CONCIERGE_STATED_CURRENCY = STATED_LIMIT.toUpperCase();
