// What the coinjoin screens and thunks derive from an account's coins and its coinjoin record.
import type { AppState } from '#app/core/index.ts';
import { selectAccountByKey } from '#wallet-core/index.ts';
import { selectCoinjoinClient, selectTargetAnonymityByAccountKey } from './coinjoinSlice.ts';

/** The account has coins but no anonymity levels: their analysis failed. */
export const selectHasAnonymitySetError = (state: AppState, accountKey: string): boolean => {
  const account = selectAccountByKey(state, accountKey);
  return (account?.utxo?.length ?? 0) > 0 && account?.addresses?.anonymitySet === undefined;
};

/** No coin below the target anonymity is large enough for the coordinator's rounds. */
export const selectHasNothingToAnonymize = (state: AppState, accountKey: string): boolean => {
  const account = selectAccountByKey(state, accountKey);
  const target = selectTargetAnonymityByAccountKey(state, accountKey);
  if (!account || target === undefined) return true;
  const client = selectCoinjoinClient(state, accountKey);
  const min = client?.status === 'loaded' ? client.allowedInputAmounts.min : 0;
  const anonymitySet = account.addresses?.anonymitySet ?? {};
  return !(account.utxo ?? []).some(
    ({ address, amount }) => (anonymitySet[address] ?? 1) < target && Number(amount) >= min,
  );
};
