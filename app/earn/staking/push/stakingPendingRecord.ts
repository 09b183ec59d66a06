// The pending record of a pushed staking transaction: the family's record of the composed transaction,
// marked with what it does for staking so the staking screens count it before the backend reports it.
import type { AppState } from '#app/core/index.ts';
import {
  findNetworkFamily,
  selectBlockchainHeightBySymbol,
  SEND_FORM_DEFAULT_VALUES,
  type Account,
  type PrecomposedTransaction,
} from '#wallet-core/index.ts';
import type { StakeType } from '../compose/stakeFormTypes.ts';
import { findStakingFlowFamily } from '../families/stakingFlowFamilies.ts';

export interface StakingPushed {
  account: Account;
  stakeType: StakeType;
  precomposedTransaction: PrecomposedTransaction;
  txid: string;
  serializedTx: string;
  ethereumNonce: string | undefined;
}

export async function getStakingPendingRecord(state: AppState, pushed: StakingPushed) {
  const { account, stakeType, precomposedTransaction, txid, serializedTx, ethereumNonce } = pushed;
  const family = findStakingFlowFamily(account.networkType);
  const transactionData = family?.transactionData?.(serializedTx);
  const record = await findNetworkFamily(account.networkType)?.send.pendingRecord?.({
    account,
    precomposedTransaction,
    precomposedForm: transactionData ? { ...SEND_FORM_DEFAULT_VALUES, transactionData } : undefined,
    txid,
    ethereumNonce,
    signedTx: undefined,
    blockHeight: selectBlockchainHeightBySymbol(state, account.symbol) ?? 0,
    blockTime: state.wallet.fees?.[account.symbol]?.blockTime,
  });
  if (!record) return undefined;
  const marks = family?.pendingMarks(stakeType, precomposedTransaction) ?? {};
  return {
    ...record,
    ...(record.transactions && { transactions: record.transactions.map((tx) => ({ ...tx, ...marks })) }),
  };
}
