// Fetches current rates the wallet lacks, fresh from the source, once per list of tickers and currency;
// idle while there are none.
import { useQuery } from '@tanstack/react-query';
import { usePageQueryClient } from '../query/pageQueryClient.ts';
import { walletQueryKeys } from '../queryKeys.ts';
import { useAppDispatch } from '../store/selectors.ts';
import { loadFiatRatesForTickersThunk, type Ticker } from '#wallet-core/index.ts';

export function useMissingRateTickersQuery(missingRateTickers: readonly Ticker[], baseCurrencyCode: string) {
  const dispatch = useAppDispatch();
  return useQuery(
    {
      queryKey: walletQueryKeys.missingRateTickers(missingRateTickers, baseCurrencyCode),
      queryFn: async () => {
        const action = await dispatch(
          loadFiatRatesForTickersThunk({
            tickers: missingRateTickers,
            baseCurrencyCode,
            rateType: 'current',
            fetchAttemptTimestamp: Date.now(),
            skipCache: true,
          }),
        );
        if (!loadFiatRatesForTickersThunk.fulfilled.match(action))
          throw new Error(action.error.message ?? 'The fiat rates could not be updated');
        return action.payload;
      },
      enabled: missingRateTickers.length > 0,
      // the screens offer their own retry
      retry: false,
    },
    usePageQueryClient(),
  );
}
