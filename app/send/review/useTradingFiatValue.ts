// The fiat value of an amount of a trading asset, fetched fresh for the trade.
import { useCallback, useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { AppDispatch, AppState } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  amountToSmallestUnit,
  getFiatRateKey,
  getNetwork,
  loadFiatRatesForTickersThunk,
  selectCurrentFiatRatesForKeys,
  selectLocalCurrency,
  type FiatRate,
  type NetworkSymbol,
  type Ticker,
} from '#wallet-core/index.ts';
import { useTradingReview } from './tradingReview.tsx';

// testnets are priced as their mainnets
const RATE_SYMBOLS: Partial<Record<string, NetworkSymbol>> = {
  test: 'btc',
  tsep: 'eth',
  thod: 'eth',
  txrp: 'xrp',
  txlm: 'xlm',
};

/**
 * Symbols outside the table are returned unchanged: tsep gives eth, while btc stays btc.
 */
const getTradingRateSymbol = (symbol: NetworkSymbol): NetworkSymbol => RATE_SYMBOLS[symbol] ?? symbol;

export interface TradingFiatValue {
  /** Two decimals, or null without a rate. */
  fiatValue: string | null;
  fiatRate: FiatRate | undefined;
  /**
   * Holds the amount passed in, exactly as given, not a balance read from an account.
   */
  accountBalance: string;
  /**
   * The same amount, or its smallest-unit form when shouldSendInSats is set and the conversion
   * succeeds.
   */
  formattedBalance: string;
  symbol: NetworkSymbol;
  networkDecimals: number;
  tokenAddress: string | undefined;
  /**
   * Fetches a current rate on demand and resolves to it, or to null without a currency or when the
   * fetch fails.
   */
  fiatRatesUpdater: (currency?: string, tokenAddress?: string) => Promise<number | null>;
}

export interface TradingFiatValueInput {
  cryptoId: string | undefined;
  /**
   * Passing a currency also triggers a fetch; leaving it out falls back to the local currency and
   * only reads a rate already in the store.
   */
  fiatCurrency?: string | undefined;
  amount: string | undefined;
  shouldSendInSats?: boolean;
  isErc4626?: boolean;
}

export function useTradingFiatValue({
  cryptoId,
  fiatCurrency,
  amount,
  shouldSendInSats = false,
  isErc4626 = false,
}: TradingFiatValueInput): TradingFiatValue | null {
  const dispatch = useDispatch<AppDispatch>();
  const trading = useTradingReview();
  const localCurrency = useSelector(selectLocalCurrency);
  const parsed = cryptoId ? trading.parseCryptoId(cryptoId) : undefined;
  const network = parsed?.networkSymbol ? getNetwork(parsed.networkSymbol) : undefined;
  // The default symbol keeps the hooks below running with a valid key when the asset is unknown;
  // the result is still null then, because network is undefined.
  const symbol = network?.symbol ?? trading.defaultSymbol;
  // A native coin has no contract, so any address parsed along with it is dropped.
  const contractAddress = parsed?.isNative ? undefined : parsed?.contractAddress;
  const currency = fiatCurrency ?? localCurrency;
  const rateKey = getFiatRateKey(getTradingRateSymbol(symbol), currency, contractAddress);
  const fiatRate = useSelector((state: AppState) => selectCurrentFiatRatesForKeys(state, [rateKey])[rateKey]);

  const fiatRatesUpdater = useCallback(
    async (updateCurrency?: string, tokenAddress?: string) => {
      if (!updateCurrency) return null;
      // An address passed by the caller wins over the parsed one, except for a native coin, which
      // ignores both.
      const address = parsed?.isNative ? undefined : (tokenAddress ?? contractAddress);
      const ticker: Ticker = {
        symbol,
        ...(address && { tokenAddress: address }),
        ...(isErc4626 && { protocols: ['erc4626'] }),
      };
      // The cache is skipped so that a trade is valued at a newly requested rate.
      const action = await dispatch(
        loadFiatRatesForTickersThunk({
          tickers: [ticker],
          rateType: 'current',
          baseCurrencyCode: updateCurrency,
          fetchAttemptTimestamp: Date.now(),
          skipCache: true,
        }),
      );
      // One ticker goes in, so only the first outcome matters. Both the thunk and that ticker's
      // own outcome must have succeeded; a fulfilled thunk may still carry a failed ticker.
      const [outcome] = loadFiatRatesForTickersThunk.fulfilled.match(action) ? action.payload : [];
      return outcome?.status === 'fulfilled' ? outcome.value.rate : null;
    },
    [dispatch, symbol, parsed?.isNative, contractAddress, isErc4626],
  );

  // Runs again when the currency, symbol, contract or ERC-4626 flag changes, as those give the
  // updater a new identity. The returned rate is ignored here; the value shown comes from the
  // selector.
  useEffect(() => {
    if (fiatCurrency) void fiatRatesUpdater(fiatCurrency);
  }, [fiatCurrency, fiatRatesUpdater]);

  // An empty amount gives null, but "0" is a non-empty string and goes on to a value of "0.00"
  // when a rate exists.
  if (!amount || !currency || !network) return null;
  const rate = fiatRate?.rate;
  const smallest = shouldSendInSats ? amountToSmallestUnit(amount, network.decimals) : undefined;
  // An amount of "0.5" at a rate of 3000 gives "1500.00". A missing rate gives null, whereas a
  // rate of zero still counts as a rate.
  return {
    fiatValue: rate === undefined ? null : new BigNumber(amount).times(rate).toFixed(2),
    fiatRate,
    accountBalance: amount,
    formattedBalance: smallest?.success ? smallest.payload : amount,
    symbol,
    networkDecimals: network.decimals,
    tokenAddress: contractAddress,
    fiatRatesUpdater,
  };
}
