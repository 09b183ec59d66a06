// Which transactions are staking operations, and of what kind, by the staking rules of each family; and
// the rule that decides whether an account shows its staking entry.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { isRecord } from '#foundation/utils/predicates.ts';
import type { Account } from '../accounts/account.ts';
import type { WalletAccountTransaction } from '../transactions/transactionTypes.ts';
import { getStakedBalanceByNetwork } from './stakedBalances.ts';
import { getStakeTypeFromCalldata, STAKE_METHOD_SELECTORS, type EthStakeType } from './stakeMethods.ts';

/** A Cardano transaction's subtype and the staking action it is. */
export const CARDANO_STAKING_TX_TYPES = {
  stake_delegation: 'stake',
  stake_registration: 'stake',
  stake_deregistration: 'unstake',
  withdrawal: 'claim',
  governance_delegation: 'change-delegate',
} as const;

/** The Tron contract types of staking, in this order. */
export const TRON_STAKING_CONTRACT_TYPES = [
  'FreezeBalanceContract',
  'FreezeBalanceV2Contract',
  'UnfreezeBalanceContract',
  'UnfreezeBalanceV2Contract',
  'VoteWitnessContract',
  'WithdrawExpireUnfreezeContract',
  'WithdrawBalanceContract',
] as const;

// a vote moves no stake: it is a staking transaction of no kind
const TRON_STAKING_KINDS: Partial<Record<(typeof TRON_STAKING_CONTRACT_TYPES)[number], EthStakeType>> = {
  FreezeBalanceContract: 'stake',
  FreezeBalanceV2Contract: 'stake',
  UnfreezeBalanceContract: 'unstake',
  UnfreezeBalanceV2Contract: 'unstake',
  WithdrawExpireUnfreezeContract: 'claim',
  WithdrawBalanceContract: 'claim',
};

type StakingTx = Pick<
  WalletAccountTransaction,
  'tokens' | 'cardanoSpecific' | 'tronSpecific' | 'solanaSpecific' | 'ethereumSpecific'
>;

const cardanoSubtype = (tx: StakingTx) => {
  const subtype = tx.cardanoSpecific?.subtype;
  return typeof subtype === 'string' && subtype !== '' ? subtype : undefined;
};

/** A Cardano transaction with a staking subtype and no token transfers. */
export const isCardanoStakingTransaction = (tx: StakingTx) =>
  cardanoSubtype(tx) !== undefined && (tx.tokens?.length ?? 0) === 0;

const tronContractType = (tx: StakingTx) =>
  TRON_STAKING_CONTRACT_TYPES.find((type) => type === tx.tronSpecific?.contractType);

export const isTronStakingTransaction = (tx: StakingTx) => tronContractType(tx) !== undefined;

const ethereumKind = (tx: StakingTx): EthStakeType | undefined => {
  const specific = tx.ethereumSpecific;
  if (!specific) return undefined;
  const methodId = isRecord(specific.parsedData) ? specific.parsedData.methodId : undefined;
  if (typeof methodId === 'string' && methodId !== '') return getStakeTypeFromCalldata(methodId) ?? undefined;
  return getStakeTypeFromCalldata(specific.data) ?? undefined;
};

const STAKE_KINDS: readonly string[] = Object.values(STAKE_METHOD_SELECTORS);

/** "stake", "unstake" or "claim" of a staking transaction of any family; nothing for another one. */
export function getStakingTxKind(tx: StakingTx): EthStakeType | undefined {
  if (tx.ethereumSpecific) return ethereumKind(tx);
  const solana = tx.solanaSpecific?.stakeOperation;
  if (isRecord(solana)) {
    const type = solana.type;
    return typeof type === 'string' && STAKE_KINDS.includes(type) ? (type as EthStakeType) : undefined;
  }
  if (isCardanoStakingTransaction(tx)) {
    const action = CARDANO_STAKING_TX_TYPES[cardanoSubtype(tx) as keyof typeof CARDANO_STAKING_TX_TYPES];
    return action === 'change-delegate' ? undefined : action;
  }
  const tron = tronContractType(tx);
  return tron === undefined ? undefined : TRON_STAKING_KINDS[tron];
}

type ActivityAccount = Parameters<typeof getStakedBalanceByNetwork>[0] & Pick<Account, 'misc'>;

/**
 * The staking entry shows for an account that stakes now or has claimed before: a staked amount above 0,
 * an active Cardano delegation, or claim transactions.
 */
export function hasStakingActivity(account: ActivityAccount, claimTransactions: readonly unknown[]) {
  if (claimTransactions.length > 0) return true;
  const staked = new BigNumber(getStakedBalanceByNetwork(account) ?? 0);
  if (staked.isFinite() && staked.gt(0)) return true;
  return (
    account.networkType === 'cardano' &&
    isRecord(account.misc?.staking) &&
    account.misc.staking.isActive === true
  );
}

/** The staking rule over an account and its stored transactions, whose claims it counts. */
export const matchesStakingRule = (account: ActivityAccount, transactions: readonly StakingTx[]) =>
  hasStakingActivity(
    account,
    transactions.filter((tx) => getStakingTxKind(tx) === 'claim'),
  );
