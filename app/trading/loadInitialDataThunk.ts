// The partner catalogue and the catalogue of each trading type, loaded when a trading page opens and kept
// at most ten minutes old; the partner client gets the key and the server the page needs first.
import { createThunk, selectTradeServerEnvironment } from '#app/core/index.ts';
import { tradingApiOf } from './api/tradingApiService.ts';
import { setTradeApiKeyThunk } from './tradeApiKey.ts';
import { buyActions, exchangeActions, sellActions, tradingActions } from './tradingActions.ts';
import {
  selectBuyInfo,
  selectBuyReceiveAccount,
  selectExchangeInfo,
  selectSelectedAccountOf,
  selectSellInfo,
  selectTradingApiKeyAccount,
  selectTradingInfo,
  selectTradingLoadState,
} from './tradingSelectors.ts';
import type { TradingSection } from './tradingTypes.ts';

export const CATALOGUE_MAX_AGE_MS = 600_000;

export interface LoadInitialDataOptions {
  activeSection: TradingSection;
  forcedAnonymousId?: string | undefined;
  forceReload?: boolean | undefined;
}

export const loadInitialDataThunk = createThunk(
  '@trading/loadInitialDataThunk',
  async (
    { activeSection, forcedAnonymousId, forceReload = false }: LoadInitialDataOptions,
    { dispatch, getState, extra },
  ) => {
    const api = tradingApiOf(extra);
    const state = getState();
    const account =
      activeSection === 'buy'
        ? selectBuyReceiveAccount(state)
        : selectTradingApiKeyAccount(state, activeSection, selectSelectedAccountOf(state));
    const sections = [selectBuyInfo(state), selectExchangeInfo(state), selectSellInfo(state)];
    const { isLoading, lastLoadedTimestamp } = selectTradingLoadState(state);
    const { platforms, coins } = selectTradingInfo(state);

    dispatch(tradingActions.setTradingActiveSection(activeSection));
    // without an account the installation's own key, unless the caller names another identity
    if (forcedAnonymousId !== undefined && !account && activeSection !== 'buy')
      await api.createAnonymousApiKey(forcedAnonymousId);
    else await dispatch(setTradeApiKeyThunk({ account }));

    const environment = selectTradeServerEnvironment(getState());
    if (environment) api.setServersEnvironment(environment);

    const now = Date.now();
    const isStale = lastLoadedTimestamp === 0 || now - lastLoadedTimestamp >= CATALOGUE_MAX_AGE_MS;
    const isFullReload = isStale || forceReload;
    const isInfoMissing = !platforms || !coins;
    const isPartMissing = isInfoMissing || sections.some((section) => !section);
    if (isLoading || (!isFullReload && !isPartMissing)) return;

    const serverUrl = api.getApiServerUrl();
    dispatch(tradingActions.setLoading({ isLoading: true, lastLoadedTimestamp }));
    let loadedAt = lastLoadedTimestamp;
    try {
      if (isFullReload) {
        const [info, buyInfo, exchangeInfo, sellInfo] = await Promise.all([
          api.getInfo(),
          api.getBuyInfo(),
          api.getExchangeInfo(),
          api.getSellInfo(),
        ]);
        if (info) dispatch(tradingActions.saveInfo(info));
        if (buyInfo) dispatch(buyActions.saveBuyInfo(buyInfo));
        if (exchangeInfo) dispatch(exchangeActions.saveExchangeInfo(exchangeInfo));
        if (sellInfo) dispatch(sellActions.saveSellInfo(sellInfo));
        // a part that did not come back leaves the catalogue stale, to be asked again on the next visit
        if (info && buyInfo && exchangeInfo && sellInfo) loadedAt = Date.now();
      } else {
        const [buyInfo, exchangeInfo, sellInfo] = sections;
        if (isInfoMissing) {
          const info = await api.getInfo();
          if (info) dispatch(tradingActions.saveInfo(info));
        }
        if (!buyInfo) {
          const loaded = await api.getBuyInfo();
          if (loaded) dispatch(buyActions.saveBuyInfo(loaded));
        }
        if (!exchangeInfo) {
          const loaded = await api.getExchangeInfo();
          if (loaded) dispatch(exchangeActions.saveExchangeInfo(loaded));
        }
        if (!sellInfo) {
          const loaded = await api.getSellInfo();
          if (loaded) dispatch(sellActions.saveSellInfo(loaded));
        }
      }
    } finally {
      // an invalidation or a server switch during the load leaves the catalogue to reload next time
      const isOverlapped =
        selectTradingLoadState(getState()).lastLoadedTimestamp !== lastLoadedTimestamp ||
        api.getApiServerUrl() !== serverUrl;
      dispatch(
        tradingActions.setLoading({ isLoading: false, lastLoadedTimestamp: isOverlapped ? 0 : loadedAt }),
      );
    }
  },
);
