// The cancellation of a pending transaction, composed when the view opens: under its nonce on EVM
// networks, from its own inputs back to a change address elsewhere.
import { useEffect, useMemo, useState } from 'react';
import { useQuery } from '@tanstack/react-query';
import { queryKeys, useAppDispatch, useAppSelector, usePageQueryClient } from '#app/core/index.ts';
import {
  buildReplaceByFeeParams,
  familyRecord,
  selectFeeInfoForForm,
  type Account,
  type ChainedTransactions,
  type PrecomposedFinal,
  type SendFormState,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { getSendFamily } from '../../families/sendFamilies.ts';
import { toBitcoinCancelFormState } from './cancelFormState.ts';

/**
 * The transaction and its form state are set together or both null. They are null while composing
 * and also after a failure, so error tells those two apart.
 */
export interface CancelTransactionState {
  composedCancelTx: PrecomposedFinal | null;
  cancelFormState: SendFormState | null;
  isComposing: boolean;
  error: string | undefined;
}

interface ComposedCancel {
  composedCancelTx: PrecomposedFinal;
  cancelFormState: SendFormState;
}

/**
 * Takes the first non-empty string among message, error and the reason itself. For example, {
 * message: '', error: 'x' } gives 'x', while an empty string or a number ends as 'Unknown error'.
 */
const messageOf = (reason: unknown) => {
  if (typeof reason === 'object' && reason !== null) {
    const { message, error } = reason as { message?: unknown; error?: unknown };
    if (typeof message === 'string' && message) return message;
    if (typeof error === 'string' && error) return error;
  }
  return typeof reason === 'string' && reason ? reason : 'Unknown error';
};

const { composeCancelTransactionThunk } = familyRecord('bitcoin').replacement;
/**
 * Unlike the Bitcoin thunk above, this is a loader: it must be awaited to get the thunk that is
 * then dispatched.
 */
const { loadCancelThunk } = familyRecord('ethereum').replacement;

/**
 * Runs the cancellation as a query. It stays idle until fee info is known and the transaction
 * yields ethereum replacement parameters; for other networks it never starts by itself.
 */
function useEvmCancelTransaction(account: Account, tx: WalletAccountTransaction) {
  const dispatch = useAppDispatch();
  const feeInfo = useAppSelector((state) => selectFeeInfoForForm(state, account.symbol));
  const isEvm = getSendFamily(account.networkType).detail.replacesByNonce === true;
  const query = useQuery(
    {
      queryKey: queryKeys.composeEvmCancelTx(account.key, tx.txid),
      enabled: isEvm && feeInfo !== undefined && buildReplaceByFeeParams(tx, account)?.type === 'ethereum',
      // a cancellation is composed afresh for each opening: fees move
      gcTime: 0,
      retry: false,
      queryFn: async (): Promise<ComposedCancel> => {
        // The enabled flag only stops automatic runs; an explicit refetch would still get here.
        if (!isEvm) throw new Error('Not an ethereum account');
        const composeCancel = await loadCancelThunk();
        const result = await dispatch(composeCancel({ account, tx, feeInfo }));
        // A dispatched thunk resolves even when it was rejected, so the rejection is thrown again
        // here to reach query.error.
        if (composeCancel.rejected.match(result)) {
          throw new Error(messageOf(result.payload ?? result.error));
        }
        return result.payload;
      },
    },
    usePageQueryClient(),
  );
  return { composed: query.data, error: query.error?.message };
}

/**
 * Composes in an effect and keeps the result in local state, in the same composed and error shape
 * as the EVM query, so the caller can swap one for the other.
 */
function useBitcoinCancelTransaction(
  account: Account,
  tx: WalletAccountTransaction,
  chainedTxs: ChainedTransactions | undefined,
) {
  const dispatch = useAppDispatch();
  // the detail finds the chained transactions anew at each render: the same ones must not compose again
  const chainedKey = chainedTxs
    ? [...chainedTxs.own, ...chainedTxs.others].map(({ txid, fee }) => `${txid}:${fee}`).join(',')
    : undefined;
  // Keyed on text such as 'a:141,b:282', so a new object with the same ids and fees keeps the
  // earlier reference. A changed fee or an added transaction gives a new one and composes again.
  const chained = useMemo(() => chainedTxs, [chainedKey]);
  const [outcome, setOutcome] = useState<{ composed?: ComposedCancel; error?: string }>({});
  useEffect(() => {
    // Accounts that replace by nonce belong to the other hook. Without a virtual size or the
    // account's addresses no compose is started.
    if (getSendFamily(account.networkType).detail.replacesByNonce || !tx.vsize || !account.addresses) return;
    let isCurrent = true;
    // Drops the previous outcome at once, so a result for the old inputs is not offered while the
    // new ones compose.
    setOutcome({});
    void dispatch(composeCancelTransactionThunk({ tx, account, chainedTxs: chained })).then((result) => {
      if (!isCurrent) return;
      if (composeCancelTransactionThunk.rejected.match(result)) {
        setOutcome({ error: messageOf(result.payload ?? result.error) });
        return;
      }
      // the thunk gives nothing but a final result
      const composedCancelTx = {
        ...(result.payload as PrecomposedFinal),
        rbfType: 'cancel' as const,
        prevTxid: tx.txid,
      };
      setOutcome({
        composed: { composedCancelTx, cancelFormState: toBitcoinCancelFormState(composedCancelTx) },
      });
    });
    // Runs when the inputs change or the view closes. The dispatched compose is not aborted; its
    // late answer is just ignored.
    return () => {
      isCurrent = false;
    };
  }, [account, tx, chained, dispatch]);
  return outcome;
}

export function useCancelTransaction(
  account: Account,
  tx: WalletAccountTransaction,
  chainedTxs: ChainedTransactions | undefined,
): CancelTransactionState {
  // Both hooks run on every render because React needs a constant hook order; the one not meant
  // for the network starts no compose itself.
  const evm = useEvmCancelTransaction(account, tx);
  const bitcoin = useBitcoinCancelTransaction(account, tx, chainedTxs);
  const { composed, error } = getSendFamily(account.networkType).detail.replacesByNonce ? evm : bitcoin;
  return {
    composedCancelTx: composed?.composedCancelTx ?? null,
    cancelFormState: composed?.cancelFormState ?? null,
    isComposing: !composed && error === undefined,
    error,
  };
}
