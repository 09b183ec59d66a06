// An account's staking transactions, newest first as stored, and what each of them does.
import {
  CARDANO_STAKING_TX_TYPES,
  getStakingTxKind,
  isCardanoStakingTransaction,
  isTronStakingTransaction,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';

export type StakingTxType = 'stake' | 'unstake' | 'claim' | 'change-delegate';

export function getStakingTxType(tx: WalletAccountTransaction): StakingTxType | undefined {
  const subtype = tx.cardanoSpecific?.subtype;
  if (
    isCardanoStakingTransaction(tx) &&
    typeof subtype === 'string' &&
    Object.hasOwn(CARDANO_STAKING_TX_TYPES, subtype)
  )
    return CARDANO_STAKING_TX_TYPES[subtype as keyof typeof CARDANO_STAKING_TX_TYPES];
  return getStakingTxKind(tx);
}

/** A provider call on Ethereum, a stake operation on Solana, a Cardano staking certificate or a Tron staking contract. */
const isStakingTransaction = (tx: WalletAccountTransaction) =>
  getStakingTxType(tx) !== undefined || isCardanoStakingTransaction(tx) || isTronStakingTransaction(tx);

export const getStakingTransactions = (transactions: readonly WalletAccountTransaction[]) =>
  transactions.filter(isStakingTransaction);
