// What follows a broadcast: the transaction is shown as pending and the network's accounts refresh.
import { createAsyncThunk } from '@reduxjs/toolkit';
import type { Account } from '../accounts/account.ts';
import { accountsActions } from '../accounts/accountsActions.ts';
import type { AccountsRootState } from '../accounts/accountsSelectors.ts';
import type {
  AccountRefreshRootState,
  AccountRefreshThunkExtra,
} from '../accounts/fetchAndUpdateAccountThunk.ts';
import {
  selectBlockchainHeightBySymbol,
  type BlockchainRootState,
} from '../blockchain/blockchainSelectors.ts';
import type { AppDevice } from '../device/deviceTypes.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import { walletTransactionsActions } from '../transactions/transactionsActions.ts';
import type { FeesState } from './feeInfo.ts';
import { SEND_MODULE_PREFIX } from './sendFormConstants.ts';
import type { PrecomposedTransaction, SendFormState, SendState } from './sendFormTypes.ts';
import { syncNetworkAccountsThunk } from './syncNetworkAccountsThunk.ts';

/**
 * The `fees` slice is optional because a store may run without it. The thunk below then passes on
 * an undefined `blockTime` instead of failing.
 */
export type PushedRootState = AccountsRootState &
  AccountRefreshRootState &
  Pick<BlockchainRootState, 'wallet'> & { wallet: { send: SendState; fees?: FeesState } };

type ThunkConfig = { state: PushedRootState; extra: AccountRefreshThunkExtra };

/** The replaced transaction leaves the list; the user hears of the replacement through the push toast. */
export const handleReplacementPushedThunk = createAsyncThunk<
  boolean,
  {
    account: Account;
    device: AppDevice | undefined;
    precomposedTransaction: PrecomposedTransaction;
    txid: string | null;
  },
  ThunkConfig
>(
  `${SEND_MODULE_PREFIX}/handleReplacementPushedThunk`,
  ({ account, precomposedTransaction, txid }, { dispatch }) => {
    // Only a final transaction carries `prevTxid`. For other types, and for a final one that
    // replaces nothing, this is undefined and the list stays as it is.
    const prevTxid = precomposedTransaction.type === 'final' ? precomposedTransaction.prevTxid : undefined;
    // A native replacement spends the same inputs: the replaced transaction can never confirm.
    if (txid && prevTxid && findNetworkFamily(account.networkType)?.send.replacement === 'native') {
      dispatch(walletTransactionsActions.removeTransaction({ account, txs: [{ txid: prevTxid }] }));
    }
    return false;
  },
);

type AddPushedArgument = {
  selectedAccount: Account;
  precomposedTransaction: PrecomposedTransaction;
  precomposedForm: SendFormState | undefined;
  txid: string;
  ethereumNonce: string | undefined;
  /** The push went out with MEV protection. */
  isSentPrivately?: boolean;
};

/** Records the broadcast transaction as its family does, then refreshes the network's accounts where it asks. */
export const addPushedTransactionThunk = createAsyncThunk<void, AddPushedArgument, ThunkConfig>(
  `${SEND_MODULE_PREFIX}/addPushedTransactionThunk`,
  async (
    {
      selectedAccount: account,
      precomposedTransaction,
      precomposedForm,
      txid,
      ethereumNonce,
      isSentPrivately,
    },
    { dispatch, getState },
  ) => {
    // An account whose network type has no family gives undefined here. No record is then built,
    // each step below is skipped, and the thunk still fulfils.
    const send = findNetworkFamily(account.networkType)?.send;
    // The state is read while the argument is built, before the await, so the record describes the
    // wallet as it was at the push. An unknown chain height becomes 0. If the family's function
    // throws, the thunk rejects before anything is dispatched.
    const record = await send?.pendingRecord?.({
      account,
      precomposedTransaction,
      precomposedForm,
      txid,
      ethereumNonce,
      signedTx: getState().wallet.send.signedTx,
      blockHeight: selectBlockchainHeightBySymbol(getState(), account.symbol) ?? 0,
      blockTime: getState().wallet.fees?.[account.symbol]?.blockTime,
    });
    // Each part of the record is optional and handled on its own: a family may return transactions
    // without replaced ids, or only an account.
    if (record?.transactions) {
      // Marking copies each transaction, so the objects the family returned are not changed.
      const transactions = isSentPrivately
        ? record.transactions.map((tx) => ({ ...tx, sentPrivately: true as const }))
        : record.transactions;
      // The new transaction is added before the replaced ones are removed, so the list does not
      // lose both between the two dispatches.
      dispatch(walletTransactionsActions.addTransaction({ transactions, account }));
    }
    if (record?.replaced?.length) {
      // The inner `txid` is a replaced id and shadows the pushed one: `['a', 'b']` becomes `[{
      // txid: 'a' }, { txid: 'b' }]`.
      const txs = record.replaced.map((txid) => ({ txid }));
      dispatch(walletTransactionsActions.removeTransaction({ account, txs }));
    }
    // This is dispatched before the refresh, so that newer data from the network is not
    // overwritten by the locally built account.
    if (record?.account) dispatch(accountsActions.updateAccount(record.account));
    // Awaiting keeps this thunk pending until the refresh has settled.
    if (send?.refreshAfterPush) await dispatch(syncNetworkAccountsThunk({ symbol: account.symbol }));
  },
);
