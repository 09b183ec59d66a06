// The low-balance threshold in the base currency, through the current bitcoin rates, which it asks for
// while they are missing.
import { useQuery } from '@tanstack/react-query';
import {
  useAppDispatch,
  useAppSelector,
  usePageQueryClient,
  walletQueryKeys,
  type AppState,
} from '#app/core/index.ts';
import {
  getFiatRateKey,
  loadFiatRatesForTickersThunk,
  selectCurrentFiatRatesForKeys,
  selectLocalCurrency,
  type Ticker,
} from '#wallet-core/index.ts';
import { lowBalanceThreshold } from './buyAssetList.ts';

const BITCOIN: readonly Ticker[] = [{ symbol: 'btc' }];
const NO_TICKERS: readonly Ticker[] = [];

function useMissingBitcoinRate(currency: string, isMissing: boolean) {
  const dispatch = useAppDispatch();
  const tickers = isMissing ? BITCOIN : NO_TICKERS;
  useQuery(
    {
      queryKey: walletQueryKeys.missingRateTickers(tickers, currency),
      queryFn: async () => {
        const action = await dispatch(
          loadFiatRatesForTickersThunk({
            tickers,
            baseCurrencyCode: currency,
            rateType: 'current',
            fetchAttemptTimestamp: Date.now(),
            skipCache: true,
          }),
        );
        if (!loadFiatRatesForTickersThunk.fulfilled.match(action))
          throw new Error(action.error.message ?? 'The fiat rates could not be updated');
        return action.payload;
      },
      enabled: isMissing,
      retry: false,
    },
    usePageQueryClient(),
  );
}

export function useLowBalanceThreshold(): string | undefined {
  const baseCurrency = useAppSelector(selectLocalCurrency).toLowerCase();
  const baseKey = getFiatRateKey('btc', baseCurrency);
  const usdKey = getFiatRateKey('btc', 'usd');
  const rates = useAppSelector((state: AppState) => selectCurrentFiatRatesForKeys(state, [baseKey, usdKey]));
  const inBase = rates[baseKey]?.rate;
  const inUsd = rates[usdKey]?.rate;
  const isUsd = baseCurrency === 'usd';
  useMissingBitcoinRate('usd', !isUsd && !inUsd);
  useMissingBitcoinRate(baseCurrency, !isUsd && !inBase);
  return lowBalanceThreshold(baseCurrency, inBase, inUsd);
}
