// What the account screens read of the router and the wallet beside the wallet core's own selectors.
import { useSelector } from 'react-redux';
import { selectRouteName, selectRouter, type AppState } from '#app/core/index.ts';
import {
  SELECTED_ACCOUNT_NONE,
  type Account,
  type AccountRouteParams,
  type SelectedAccountStatus,
} from '#wallet-core/index.ts';

/** The page's state with the wallet core's slices, which the page's root reducer always holds. */
export type AccountPageState = AppState &
  Required<Pick<AppState, 'wallet' | 'device' | 'tokenDefinitions' | 'networks'>>;

export const useAccountSelector = useSelector.withTypes<AccountPageState>();

/** The record of the account that the current wallet route names. */
export const selectSelectedAccount = (state: AppState): SelectedAccountStatus =>
  state.wallet?.selectedAccount ?? SELECTED_ACCOUNT_NONE;

/** The selected account status, for the pages inside the account frame. */
export const useSelectedAccount = () => useAccountSelector(selectSelectedAccount);

/** The account of the selected account status, whatever the status. */
export const selectSelectedAccountRecord = (state: AppState): Account | undefined => {
  const selected = selectSelectedAccount(state);
  return selected.status === 'none' ? undefined : selected.account;
};

/**
 * The route's name as the pages see it: the route of the router's own path, so a foreground app's own
 * while one is open.
 */
export const selectEffectiveRouteName = selectRouteName;

/** The account that the current wallet route names; absent outside wallet routes. */
export const selectAccountRouteParams = (state: AppState): AccountRouteParams | undefined => {
  const { app, params } = selectRouter(state);
  // the router parsed a wallet route's parameters as an account's, or left none
  return app === 'wallet' ? (params as AccountRouteParams | undefined) : undefined;
};

export interface BackRoute {
  name: string;
  params?: AccountRouteParams;
}

// sub-pages go back to the tab they belong to, with the same account
const BACK_ROUTES: Readonly<Record<string, string>> = { 'wallet-anonymize': 'wallet-coinjoin' };

/** The route a back button of an account sub-page returns to. */
export const selectBackRoute = (state: AppState): BackRoute => {
  const params = selectAccountRouteParams(state);
  const routeName = selectEffectiveRouteName(state) ?? '';
  if (!params) return { name: 'norva-index' };
  return { name: BACK_ROUTES[routeName] ?? 'wallet-index', params };
};
