// The account a Tron staking route names in its hash, on the selected wallet. The wallet's selected
// account follows only the wallet's own routes, and lets go of the account when the user moves here.
import { selectRouter, type AppState } from '#app/core/index.ts';
import { selectSelectedDevice, type Account } from '#wallet-core/index.ts';

export function selectTronRouteAccount(state: AppState): Account | undefined {
  const { app, params } = selectRouter(state);
  const session = selectSelectedDevice(state)?.state?.staticSessionId;
  if (app !== 'earn-staking' || !params || !session) return undefined;
  const { symbol, accountIndex, accountType } = params;
  return state.wallet?.accounts.find(
    (account) =>
      account.deviceState === session &&
      account.visible &&
      account.symbol === symbol &&
      account.index === accountIndex &&
      account.accountType === accountType,
  );
}
