// The concierge data of the partner: who offers large trades in which country, and the amount from which a
// buy or sell form points to them.
import { useQuery } from '@tanstack/react-query';
import { tradingQueryKeys, usePageQueryClient, useServices } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { OtcData } from '../api/tradingApi.ts';

export type ConciergeProvider = OtcData['links'][number];

export const WORLDWIDE = 'unknown';

/** The query of the concierge data; a failed or unread answer leaves `data` empty. */
export function useConciergeData() {
  const { tradingApi } = useServices();
  return useQuery(
    {
      queryKey: tradingQueryKeys.otcData(),
      queryFn: async () => {
        const data = await tradingApi?.getOtcData();
        if (!data) throw new Error('The trading partner gave no concierge data');
        return data;
      },
      retry: false,
    },
    usePageQueryClient(),
  );
}

/** The providers that serve a country: those that list it, and for the worldwide entry those that list none. */
export function getConciergeProviders(
  data: OtcData | null | undefined,
  country: string,
): ConciergeProvider[] {
  if (!data) return [];
  return data.links.filter(({ countries }) =>
    country === WORLDWIDE ? !countries?.length : countries?.includes(country) === true,
  );
}

/** The minimum that every concierge banner states: the euro one. */
const STATED_LIMIT = 'eur';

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
  data: OtcData | null | undefined,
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
