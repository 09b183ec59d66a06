// The pending record of a pushed staking transaction: the family's record of the composed transaction,
// marked with what it does for staking so the staking screens count it before the backend reports it.
import { parseTransaction, type Hex } from 'viem';
import type { AppState } from '#app/core/index.ts';
import {
  findNetworkFamily,
  selectBlockchainHeightBySymbol,
  SEND_FORM_DEFAULT_VALUES,
  type Account,
  type PrecomposedTransaction,
} from '#wallet-core/index.ts';
import type { StakeType } from '../compose/stakeFormTypes.ts';

const CARDANO_SUBTYPE_OF: Readonly<Record<StakeType, string>> = {
  stake: 'stake_registration',
  'change-delegate': 'governance_delegation',
  unstake: 'stake_deregistration',
  claim: 'withdrawal',
};

function stakingSpecific(account: Account, stakeType: StakeType, tx: PrecomposedTransaction) {
  if (account.networkType === 'cardano')
    return { cardanoSpecific: { subtype: CARDANO_SUBTYPE_OF[stakeType] } };
  if (account.networkType !== 'solana') return {};
  const [output] = tx.type === 'final' ? (tx.outputs as { amount?: string }[]) : [];
  return {
    solanaSpecific: { stakeOperation: { type: stakeType, ...(output?.amount && { amount: output.amount }) } },
  };
}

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
  // the pool call's data says what an Ethereum transaction does
  const transactionData =
    account.networkType === 'ethereum' ? parseTransaction(serializedTx as Hex).data : undefined;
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
  const marks = stakingSpecific(account, stakeType, precomposedTransaction);
  return {
    ...record,
    ...(record.transactions && { transactions: record.transactions.map((tx) => ({ ...tx, ...marks })) }),
  };
}
