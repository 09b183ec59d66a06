// The account and parameters of the current earn yield route. The wallet's selected account follows only
// the wallet's own routes, so the route's own parameters name the account here.
import { selectRouter, useAppSelector, type AppState } from '#app/core/index.ts';
import type { AccountRouteParams } from '#wallet-core/index.ts';
import { selectRouteAccount } from '../shared/selectRouteAccount.ts';

/** The deposit and withdraw routes add the vault to the account's parameters. */
export type EarnRouteParams = AccountRouteParams & { vaultAddress?: string };

const selectEarnRouteParams = (state: AppState): EarnRouteParams | undefined => {
  const { app, params } = selectRouter(state);
  // the router parsed an earn yield route's parameters as a whole, or left none
  return app === 'earn-yield' ? (params as EarnRouteParams | undefined) : undefined;
};

/** The visible account of the selected wallet that the route names. */
const selectEarnRouteAccount = (state: AppState) => selectRouteAccount(state, 'earn-yield');

export function useEarnRoute() {
  const account = useAppSelector(selectEarnRouteAccount);
  const routeParams = useAppSelector(selectEarnRouteParams);
  return { account, routeParams };
}
