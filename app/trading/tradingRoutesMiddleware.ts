// Keeps the active trading section, the sections' accounts and the partner API key in step with the
// route: entering trading starts afresh, and leaving it forgets the account trading was opened with.
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import { locationChange, selectRouteName, type AppDispatch, type AppState } from '#app/core/index.ts';
import { setTradeApiKeyThunk } from './tradeApiKey.ts';
import { buyActions, exchangeActions, sellActions, tradingActions } from './tradingActions.ts';
import {
  selectBuyReceiveAccount,
  selectSectionTradingAccountKey,
  selectSelectedAccountOf,
  selectTrading,
  selectTradingActiveSection,
  selectTradingApiKeyAccount,
  selectTradingPrefilledAccount,
} from './tradingSelectors.ts';

/**
 * Matched as a prefix, so 'wallet-trading-concierge' and the detail pages count as being in
 * trading as much as the entry routes do.
 */
const TRADING_AREA = 'wallet-trading';
/**
 * Only these can start trading afresh. Landing from outside on a page such as
 * 'wallet-trading-buy-detail' leaves the sections as they are.
 */
const ENTRY_ROUTES: ReadonlySet<string> = new Set([
  'wallet-trading-buy',
  'wallet-trading-sell',
  'wallet-trading-exchange',
]);

const isInTradingArea = (routeName: string | undefined) => routeName?.startsWith(TRADING_AREA) === true;

/**
 * All reads come from the two snapshots, while the dispatches change the live store. A reset made
 * here therefore does not alter the prefilled key or the other section's account key used further
 * down.
 */
function followRoute(
  dispatch: AppDispatch,
  before: AppState,
  after: AppState,
  routeName: string | undefined,
) {
  const previousRoute = selectRouteName(before);
  const trading = selectTrading(after);
  if (!routeName?.includes(TRADING_AREA) && trading.modalAccountKey !== undefined) {
    dispatch(tradingActions.setModalAccountKey(undefined));
    dispatch(tradingActions.setModalCryptoCurrency(undefined));
  }
  // Only an arrival from outside resets. Going from buy to sell keeps the sections, which is what
  // lets sell take over buy's account.
  if (routeName && ENTRY_ROUTES.has(routeName) && !isInTradingArea(previousRoute))
    dispatch(tradingActions.resetSections());

  const prefilledKey = selectTradingPrefilledAccount(after).key;
  // The exact names have to be tested before their prefixes, because 'wallet-trading-buy' also
  // starts with itself and would otherwise fall into the branch for its subpages.
  if (routeName === 'wallet-trading-buy') {
    dispatch(tradingActions.setTradingActiveSection('buy'));
    dispatch(buyActions.saveTransactionId(undefined));
    if (prefilledKey) {
      dispatch(buyActions.setTradingAccountKey(prefilledKey));
      // This also renews the partner key: the dispatch passes through the middleware again, which
      // reacts to buy's receive account but not to its trading account.
      dispatch(buyActions.setReceiveAccountKey(prefilledKey));
    } else {
      const sellAccountKey = selectSectionTradingAccountKey(after, 'sell');
      if (sellAccountKey) dispatch(buyActions.setTradingAccountKey(sellAccountKey));
    }
  } else if (routeName?.startsWith('wallet-trading-buy') && prefilledKey) {
    // Subpages take the account trading was opened with but keep the transaction id, so a detail
    // page does not lose the trade it shows.
    dispatch(tradingActions.setTradingActiveSection('buy'));
    dispatch(buyActions.setTradingAccountKey(prefilledKey));
  } else if (routeName === 'wallet-trading-sell') {
    dispatch(tradingActions.setTradingActiveSection('sell'));
    dispatch(sellActions.saveTransactionId(undefined));
    // The opening account wins over buy's: with 'a' prefilled and 'b' in buy, sell gets 'a'; with
    // nothing prefilled it gets 'b'; with neither it keeps its own.
    const accountKey = prefilledKey ?? selectSectionTradingAccountKey(after, 'buy');
    if (accountKey) dispatch(sellActions.setTradingAccountKey(accountKey));
  } else if (routeName?.startsWith('wallet-trading-sell') && prefilledKey) {
    dispatch(tradingActions.setTradingActiveSection('sell'));
    dispatch(sellActions.setTradingAccountKey(prefilledKey));
  } else if (routeName === 'wallet-trading-exchange' || routeName === 'wallet-trading-exchange-confirm') {
    // No account is carried over into exchange, neither the prefilled one nor another section's.
    dispatch(tradingActions.setTradingActiveSection('exchange'));
    dispatch(exchangeActions.saveTransactionId(undefined));
  }

  // Moving from sell to concierge stays inside the prefix and clears nothing; moving from sell to
  // 'wallet-index' clears both.
  if (isInTradingArea(previousRoute) && !isInTradingArea(routeName)) {
    dispatch(tradingActions.resetSections());
    dispatch(tradingActions.clearPrefilledAccount());
  }
}

/**
 * Buying is left out because its partner key follows the receive account, which the middleware
 * handles separately.
 */
const setsPayingAccount = (action: UnknownAction) =>
  sellActions.setTradingAccountKey.match(action) ||
  exchangeActions.setTradingAccountKey.match(action) ||
  (tradingActions.bindTradingAccount.match(action) && action.payload.type !== 'buy');

/**
 * The state is captured before next, since the previous route can no longer be read once the
 * action is reduced. Everything else runs after next and so sees the action's effect, and the
 * caller still gets next's own result.
 */
export const tradingRoutesMiddleware: Middleware<object, AppState> = (store) => (next) => (action) => {
  const before = store.getState();
  const result = next(action);
  const dispatch = store.dispatch as AppDispatch;
  const typed = action as UnknownAction;
  if (locationChange.match(typed)) followRoute(dispatch, before, store.getState(), typed.payload.route?.name);

  if (setsPayingAccount(typed)) {
    const state = store.getState();
    // The section's account is read after the action, so a newly set key counts at once. If that
    // key matches no account, the one selected before the action is used.
    const account = selectTradingApiKeyAccount(
      state,
      selectTradingActiveSection(state),
      selectSelectedAccountOf(before),
    );
    // Not awaited, so the action returns before the key is renewed; code that needs the new key
    // has to wait for it.
    void dispatch(setTradeApiKeyThunk({ account }));
  }
  if (buyActions.setReceiveAccountKey.match(typed))
    void dispatch(setTradeApiKeyThunk({ account: selectBuyReceiveAccount(store.getState()) }));
  return result;
};
