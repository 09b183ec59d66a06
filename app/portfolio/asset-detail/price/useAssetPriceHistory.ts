import { useQuery } from '@tanstack/react-query';
import { queryKeys, selectFlags, useServices, usePageQueryClient } from '#app/core/index.ts';
import { selectLocalCurrency, type NetworkSymbol } from '#wallet-core/index.ts';
import { usePortfolioSelector } from '../../portfolioState.ts';
import { coinGeckoDaysOf, toPriceChartRange, type PriceChartRange } from './priceChartRanges.ts';

export interface AssetPricePoint {
  /** Milliseconds since the epoch, as the source gives them. */
  timestamp: number;
  price: number;
}

export interface PriceTicker {
  symbol: NetworkSymbol;
  tokenAddress?: string | undefined;
}

// a history younger than this is shown from the cache, so going back to a range or an asset costs nothing
const PRICE_HISTORY_STALE_MS = 300_000;

/** The asset's price history over the range from the price proxy; null when it has no price source. */
function useAssetPriceHistory({
  ticker,
  fiatCurrency,
  range,
}: {
  ticker: PriceTicker;
  fiatCurrency: string;
  range: PriceChartRange;
}) {
  const { fiatRates } = useServices();
  return useQuery(
    {
      queryKey: queryKeys.assetPriceHistory(ticker.symbol, ticker.tokenAddress, fiatCurrency, range),
      staleTime: PRICE_HISTORY_STALE_MS,
      retry: false,
      queryFn: async ({ signal }): Promise<AssetPricePoint[] | null> => {
        const prices = await fiatRates.fetchCoingeckoMarketChart({
          ticker: {
            symbol: ticker.symbol,
            ...(ticker.tokenAddress && { tokenAddress: ticker.tokenAddress }),
          },
          fiatCurrency,
          days: coinGeckoDaysOf(range),
          signal,
        });
        return prices && prices.map(([timestamp, price]) => ({ timestamp, price }));
      },
    },
    usePageQueryClient(),
  );
}

export interface AssetPriceChartData {
  points: AssetPricePoint[] | undefined;
  isLoading: boolean;
  isError: boolean;
  isFetching: boolean;
  refetch: () => void;
  /** The asset has no price source at all. */
  isUnavailable: boolean;
  /** The source has no history for the range. */
  isEmpty: boolean;
}

/** The price history of the asset in the local currency over the chosen range. */
export function useAssetPriceChartData({
  networkSymbol,
  tokenContract,
}: {
  networkSymbol: NetworkSymbol;
  tokenContract?: string | undefined;
}): AssetPriceChartData {
  const fiatCurrency = usePortfolioSelector(selectLocalCurrency);
  const range = toPriceChartRange(usePortfolioSelector(selectFlags).assetPriceChartRange);
  const query = useAssetPriceHistory({
    ticker: { symbol: networkSymbol, tokenAddress: tokenContract },
    fiatCurrency,
    range,
  });
  const { data } = query;
  return {
    points: data ?? undefined,
    isLoading: query.isLoading,
    isError: query.isError,
    isFetching: query.isFetching,
    refetch: () => void query.refetch(),
    isUnavailable: query.isSuccess && data === null,
    isEmpty: query.isSuccess && data?.length === 0,
  };
}
