// What follows a broadcast: the transaction is shown as pending and the network's accounts refresh.
import { createAsyncThunk } from '@reduxjs/toolkit';
import {
  toTransactionAccount,
  transformIndexerTransaction,
  type IndexerTransaction,
} from '#foundation/indexer/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import type { Account } from '../accounts/account.ts';
import { accountsActions } from '../accounts/accountsActions.ts';
import { selectAccounts, type AccountsRootState } from '../accounts/accountsSelectors.ts';
import {
  fetchAndUpdateAccountThunk,
  type AccountRefreshRootState,
  type AccountRefreshThunkExtra,
} from '../accounts/fetchAndUpdateAccountThunk.ts';
import {
  selectBlockchainHeightBySymbol,
  type BlockchainRootState,
} from '../blockchain/blockchainSelectors.ts';
import type { AppDevice } from '../device/deviceTypes.ts';
import type { NetworkSymbol, NetworkType } from '../networks/types.ts';
import { walletTransactionsActions } from '../transactions/transactionsActions.ts';
import { getPendingAccount } from './pendingAccount.ts';
import { SEND_MODULE_PREFIX } from './sendFormConstants.ts';
import type { PrecomposedTransaction, SendFormState, SendState } from './sendFormTypes.ts';

/** Blocks after which a Bitcoin transaction that no block took counts as dropped: about two weeks. */
export const BITCOIN_PENDING_DEADLINE_BLOCKS = 2016;

export type PushedRootState = AccountsRootState &
  AccountRefreshRootState &
  Pick<BlockchainRootState, 'wallet'> & { wallet: { send: SendState } };

type ThunkConfig = { state: PushedRootState; extra: AccountRefreshThunkExtra };

/** Refreshes every account of the network from its backend. */
export const syncNetworkAccountsThunk = createAsyncThunk<void, { symbol: NetworkSymbol }, ThunkConfig>(
  `${SEND_MODULE_PREFIX}/syncNetworkAccountsThunk`,
  async ({ symbol }, { getState, dispatch }) => {
    const accounts = selectAccounts(getState()).filter((account) => account.symbol === symbol);
    await Promise.all(accounts.map((account) => dispatch(fetchAndUpdateAccountThunk(account.key))));
  },
);

/** The signed record the device library returned with the signatures, as the account's pending transaction. */
export const addBitcoinPendingTransactionThunk = createAsyncThunk<
  void,
  { precomposedTransaction: PrecomposedTransaction; account: Account },
  ThunkConfig
>(`${SEND_MODULE_PREFIX}/addBitcoinPendingTransactionThunk`, ({ account }, { getState, dispatch }) => {
  const { signedTx } = getState().wallet.send;
  if (!isRecord(signedTx) || typeof signedTx.txid !== 'string') return;
  const transaction = transformIndexerTransaction(
    signedTx as unknown as IndexerTransaction,
    toTransactionAccount(account.addresses),
  );
  const height = selectBlockchainHeightBySymbol(getState(), account.symbol) ?? 0;
  const { blockHeight: _unset, ...pending } = transaction;
  dispatch(
    walletTransactionsActions.addTransaction({
      transactions: [{ ...pending, deadline: height + BITCOIN_PENDING_DEADLINE_BLOCKS }],
      account,
    }),
  );
});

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
    const prevTxid = precomposedTransaction.type === 'final' ? precomposedTransaction.prevTxid : undefined;
    if (txid && prevTxid && account.networkType === 'bitcoin') {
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
};

/** Families whose pending record is built here; the others are shown once their accounts refresh. */
const PENDING_STEPS: Partial<Record<NetworkType, 'bitcoin' | 'sync'>> = {
  bitcoin: 'bitcoin',
  ripple: 'sync',
  ethereum: 'sync',
  tron: 'sync',
  solana: 'sync',
  stellar: 'sync',
};

export const addPushedTransactionThunk = createAsyncThunk<void, AddPushedArgument, ThunkConfig>(
  `${SEND_MODULE_PREFIX}/addPushedTransactionThunk`,
  async ({ selectedAccount: account, precomposedTransaction, txid }, { dispatch }) => {
    if (account.networkType === 'cardano') {
      dispatch(
        accountsActions.updateAccount(getPendingAccount({ account, tx: precomposedTransaction, txid })),
      );
      return;
    }
    const step = PENDING_STEPS[account.networkType];
    if (step === 'bitcoin')
      await dispatch(addBitcoinPendingTransactionThunk({ precomposedTransaction, account }));
    else if (step === 'sync') await dispatch(syncNetworkAccountsThunk({ symbol: account.symbol }));
  },
);
