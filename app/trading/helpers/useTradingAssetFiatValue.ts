// The fiat value of an amount of a trading asset, its rate fetched fresh for the trade: the network comes
// from its crypto id, the default trading network when the id names none.
import { useCallback, useEffect } from 'react';
import { useAppDispatch, useAppSelector, type AppState } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  getFiatRateKey,
  loadFiatRatesForTickersThunk,
  selectCurrentFiatRatesForKeys,
  selectLocalCurrency,
  type Ticker,
} from '#wallet-core/index.ts';
import type { CryptoId } from '../tradingTypes.ts';
import { getNetworkByCryptoId, isNativeCryptoId, splitCryptoId } from './cryptoIds.ts';
import { DEFAULT_TRADING_NETWORK } from './useTradingAssets.ts';

export interface TradingAssetFiatValueInput {
  cryptoId: CryptoId | undefined;
  /** Whole coins, as the partner states amounts. */
  amount: string | undefined;
  /**
   * When given, its rate is fetched on mount; when left out, the value uses the local currency and
   * whatever rate the store already holds.
   */
  fiatCurrency?: string | undefined;
}

export function useTradingAssetFiatValue({ cryptoId, amount, fiatCurrency }: TradingAssetFiatValueInput) {
  const dispatch = useAppDispatch();
  const network = getNetworkByCryptoId(cryptoId) ?? DEFAULT_TRADING_NETWORK;
  // Stays undefined for a network's own coin and for a missing id, so both are priced as the coin
  // of the network chosen above.
  const contractAddress =
    cryptoId && !isNativeCryptoId(network, cryptoId) ? splitCryptoId(cryptoId).contractAddress : undefined;
  const localCurrency = useAppSelector(selectLocalCurrency);
  // Rate keys and requests both use the lowercase code, so "USD" from a partner and "usd" find the
  // same stored rate.
  const currency = (fiatCurrency ?? localCurrency).toLowerCase();
  const rateKey = getFiatRateKey(network.symbol, currency, contractAddress);
  const fiatRate = useAppSelector(
    (state: AppState) => selectCurrentFiatRatesForKeys(state, [rateKey])[rateKey],
  );

  // Fetches past the cache and resolves to the new rate, or to null when the thunk or its single
  // ticker fails. Its identity changes with the asset, which is what makes the effect below fetch
  // again for another coin or token.
  const fiatRatesUpdater = useCallback(
    async (updateCurrency: string) => {
      const ticker: Ticker = {
        symbol: network.symbol,
        ...(contractAddress && { tokenAddress: contractAddress }),
      };
      const action = await dispatch(
        loadFiatRatesForTickersThunk({
          tickers: [ticker],
          rateType: 'current',
          baseCurrencyCode: updateCurrency.toLowerCase(),
          fetchAttemptTimestamp: Date.now(),
          skipCache: true,
        }),
      );
      // One ticker was asked for, so the first outcome is the only one of interest. A thunk that
      // was not fulfilled gives an empty list, and outcome is then undefined.
      const [outcome] = loadFiatRatesForTickersThunk.fulfilled.match(action) ? action.payload : [];
      return outcome?.status === 'fulfilled' ? outcome.value.rate : null;
    },
    [contractAddress, dispatch, network.symbol],
  );

  useEffect(() => {
    if (fiatCurrency) void fiatRatesUpdater(fiatCurrency);
  }, [fiatCurrency, fiatRatesUpdater]);

  // Compared with undefined further down, so a rate of 0 gives "0.00" and not null. A missing or
  // empty amount gives null.
  const rate = fiatRate?.rate;
  return {
    fiatValue: amount && rate !== undefined ? new BigNumber(amount).times(rate).toFixed(2) : null,
    fiatRate,
    network,
    fiatRatesUpdater,
  };
}
