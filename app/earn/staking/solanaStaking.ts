// Read-side helpers over a Solana account's stake accounts with the provider (`solStakingAccounts` in
// its `misc`, each with a `status` and a `stake` in lamports): balances by state, the pending state, and
// the nearest feasible amounts of an unstake that cannot be taken as asked.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { isRecord } from '#foundation/utils/predicates.ts';
import { MAX_STAKE_ACCOUNTS_PER_TRANSACTION } from '#chains/solana/staking/constants.ts';
import {
  formatStakingAmount,
  isSolanaStakingNetwork,
  sumSolanaStake,
  type Account,
} from '#wallet-core/index.ts';
import { solanaStakingConstants, StakeAccountState } from './stakingConstants.ts';

type SolanaAccount = Pick<Account, 'networkType' | 'symbol' | 'misc' | 'formattedBalance'>;

export interface SolanaStakeAccount {
  status: StakeAccountState;
  /** Lamports, decimal text. */
  stake: string;
  [field: string]: unknown;
}

const LAMPORTS_PER_SOL_DECIMALS = 9;
const MIN_STAKE = new BigNumber(solanaStakingConstants.MIN_STAKE_LAMPORTS.toString());

const stakeAccountsOf = (account: SolanaAccount): SolanaStakeAccount[] => {
  if (account.networkType !== 'solana') return [];
  const list = account.misc?.solStakingAccounts;
  return Array.isArray(list) ? list.filter((entry): entry is SolanaStakeAccount => isRecord(entry)) : [];
};

export const getSolanaStakeAccountsByState = (account: SolanaAccount, state: StakeAccountState) =>
  stakeAccountsOf(account).filter((entry) => entry.status === state);

const sumInState = (account: SolanaAccount, state: StakeAccountState) =>
  formatStakingAmount(sumSolanaStake(getSolanaStakeAccountsByState(account, state)) ?? '0', account.symbol);

export function getSolanaStakingBalances(account: SolanaAccount) {
  const solStakedBalance = sumInState(account, StakeAccountState.active);
  const solClaimableBalance = sumInState(account, StakeAccountState.deactivated);
  return {
    solStakedBalance,
    solClaimableBalance,
    solPendingStakeBalance: sumInState(account, StakeAccountState.activating),
    solPendingUnstakeBalance: sumInState(account, StakeAccountState.deactivating),
    canClaimSol: new BigNumber(solClaimableBalance).gt(0),
    canUnstakeSol: new BigNumber(solStakedBalance).gt(0),
  };
}

/** The SOL of the account with the stake of all its stake accounts. */
export const getSolanaTotalBalance = (account: SolanaAccount) =>
  new BigNumber(account.formattedBalance)
    .plus(formatStakingAmount(sumSolanaStake(stakeAccountsOf(account)) ?? '0', account.symbol))
    .toFixed();

export function getSolanaPendingStakeState(
  account: SolanaAccount,
): typeof StakeAccountState.inactive | typeof StakeAccountState.activating | null {
  const states = stakeAccountsOf(account).map((entry) => entry.status);
  if (states.includes(StakeAccountState.inactive)) return StakeAccountState.inactive;
  if (states.includes(StakeAccountState.activating)) return StakeAccountState.activating;
  return null;
}

export interface SolanaUnstakeSuggestion {
  closestLower?: string;
  closestHigher: string;
}

/**
 * The nearest amounts an unstake can take when `amount` (SOL) cannot: the chain utilities take whole
 * stake accounts smallest first, at most 16, and split one only when both parts keep the minimum stake.
 * Null when the amount is feasible or nothing can be suggested.
 */
export function getSolanaUnstakeSuggestion(
  account: SolanaAccount,
  amount: string,
): SolanaUnstakeSuggestion | null {
  if (account.networkType !== 'solana' || !isSolanaStakingNetwork(account.symbol)) return null;
  const requested = new BigNumber(amount)
    .shiftedBy(LAMPORTS_PER_SOL_DECIMALS)
    .integerValue(BigNumber.ROUND_FLOOR);
  if (!requested.isFinite() || !requested.gt(0)) return null;
  const active = getSolanaStakeAccountsByState(account, StakeAccountState.active);
  if (active.length === 0 || active.length >= MAX_STAKE_ACCOUNTS_PER_TRANSACTION) return null;
  const stakes = active
    .map((entry) => new BigNumber(entry.stake))
    .filter((stake) => stake.isFinite() && stake.gt(0))
    .sort((a, b) => a.comparedTo(b) ?? 0);
  const total = stakes.reduce((sum, stake) => sum.plus(stake), new BigNumber(0));
  if (requested.gte(total)) return null;

  let remaining = requested;
  let covered = new BigNumber(0);
  for (const stake of stakes) {
    if (stake.lte(remaining)) {
      remaining = remaining.minus(stake);
      covered = covered.plus(stake);
      continue;
    }
    const isValidSplit = remaining.gte(MIN_STAKE) && stake.minus(remaining).gte(MIN_STAKE);
    if (remaining.isZero() || isValidSplit) return null;
    const splittable = stake.gte(MIN_STAKE.times(2));
    const [lower, higher] = remaining.gte(MIN_STAKE)
      ? [covered.plus(splittable ? stake.minus(MIN_STAKE) : 0), covered.plus(stake)]
      : [covered, covered.plus(splittable ? MIN_STAKE : stake)];
    const toSol = (lamports: BigNumber) => formatStakingAmount(lamports.toFixed(), account.symbol);
    return { ...(lower.gt(0) && { closestLower: toSol(lower) }), closestHigher: toSol(higher) };
  }
  return null;
}
