// The account that a route of the staking or yield app names in its hash, on the selected wallet. The
// wallet's selected account follows only the wallet's own routes, and lets go of the account when the
// user moves to these apps.
import { selectRouter, type AppState } from '#app/core/index.ts';
import { selectSelectedDevice, type Account } from '#wallet-core/index.ts';

export function selectRouteAccount(state: AppState, app: 'earn-staking' | 'earn-yield'): Account | undefined {
  const router = selectRouter(state);
  const session = selectSelectedDevice(state)?.state?.staticSessionId;
  if (router.app !== app || !router.params || !session) return undefined;
  const { symbol, accountIndex, accountType } = router.params;
  return state.wallet?.accounts.find(
    (account) =>
      account.deviceState === session &&
      account.visible &&
      account.symbol === symbol &&
      account.index === accountIndex &&
      account.accountType === accountType,
  );
}
