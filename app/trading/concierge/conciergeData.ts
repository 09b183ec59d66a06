// The concierge data of the partner: who offers large trades in which country, and from what amount.
import { useQuery } from '@tanstack/react-query';
import { tradingQueryKeys, usePageQueryClient, useServices } from '#app/core/index.ts';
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
export function getConciergeProviders(data: OtcData | undefined, country: string): ConciergeProvider[] {
  if (!data) return [];
  return data.links.filter(({ countries }) =>
    country === WORLDWIDE ? !countries?.length : countries?.includes(country) === true,
  );
}
