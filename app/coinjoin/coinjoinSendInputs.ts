// What the send form's coin control learns of a coinjoin account: the amounts the coordinator takes, and the
// coins a running session has registered in a round, which must not be spent meanwhile.
import { useMemo } from 'react';
import { useAppSelector, type AppState } from '#app/core/index.ts';
import type { Account, AccountUtxo } from '#wallet-core/index.ts';
import { selectCoinjoinAccountByKey, selectCoinjoinClient } from './coinjoinSlice.ts';
import type { CoinjoinAccount } from './coinjoinTypes.ts';
import { toOutpoint } from './registerAccountParams.ts';

/** What the coordinator of a coinjoin account's network takes, in satoshi; nothing for other accounts. */
export const selectCoinjoinAllowedInputAmounts = (state: AppState, accountKey: string) => {
  if (!selectCoinjoinAccountByKey(state, accountKey)) return undefined;
  const client = selectCoinjoinClient(state, accountKey);
  return client?.status === 'loaded' ? client.allowedInputAmounts : undefined;
};

const NO_UTXOS: readonly AccountUtxo[] = [];

/** The account's coins that a round of its running session holds. */
export function getRegisteredUtxos(
  utxo: readonly AccountUtxo[] | undefined,
  coinjoinAccount: Pick<CoinjoinAccount, 'session' | 'prison'> | undefined,
): readonly AccountUtxo[] {
  const prison = coinjoinAccount?.prison;
  if (!coinjoinAccount?.session || !prison) return NO_UTXOS;
  const registered = utxo?.filter(({ txid, vout }) => {
    const inmate = prison[toOutpoint(txid, vout)];
    return inmate?.type === 'input' && inmate.roundId !== undefined;
  });
  return registered?.length ? registered : NO_UTXOS;
}

export function useCoinjoinRegisteredUtxos({ account }: { account: Pick<Account, 'key' | 'utxo'> }) {
  const coinjoinAccount = useAppSelector((state) => selectCoinjoinAccountByKey(state, account.key));
  return useMemo(() => getRegisteredUtxos(account.utxo, coinjoinAccount), [account.utxo, coinjoinAccount]);
}
