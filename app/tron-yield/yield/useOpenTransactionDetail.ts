// The account's transaction, opened in the transaction detail modal from a pending card or notice.
import { useCallback } from 'react';
import { modalActions, useAppDispatch } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';

export function useOpenTransactionDetail(account: Account) {
  const dispatch = useAppDispatch();
  return useCallback(
    (txid: string) =>
      dispatch(
        modalActions.openModal({
          type: 'transaction-detail',
          txid,
          descriptor: account.descriptor,
          symbol: account.symbol,
          deviceState: account.deviceState,
          flow: 'detail',
        }),
      ),
    [dispatch, account],
  );
}
