// The account an account-only earn route ("earn-yield-claim", "earn-yield-wrap", "earn-yield-unwrap")
// names in its hash, on the selected wallet.
import { selectRouter, type AppState } from '#app/core/index.ts';
import { selectSelectedDevice, type Account } from '#wallet-core/index.ts';

export function selectYieldRouteAccount(state: AppState): Account | undefined {
  const { app, params } = selectRouter(state);
  const session = selectSelectedDevice(state)?.state?.staticSessionId;
  if (app !== 'earn-yield' || !params || !session) return undefined;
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
