// The rules the Tron staking forms count by: a vote count as typed, the account's votes and voting
// power, what is left to allocate, the even split over newly chosen representatives, the kind of a
// vote's delegation, and the amount of a resource that can be unstaked.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { getTronStakingInfo, getTronVotes, TRON_PROVIDER_TERMS_URLS } from '#app/earn/staking/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { fromTronSun, type ParsedVoteAllocation } from './tronStakingContracts.ts';
import type { TronStakingResource } from './tronStakeSlice.ts';

/** One representative's row of the vote form: its address and the votes as typed or computed. */
export interface VoteAllocation {
  address: string;
  votes: string;
}

export type TronVotingDelegation = 'provider' | 'mixed' | 'other' | 'none';

const VOTE_COUNT = /^(?:0|[1-9][0-9]*)$/;

/** A whole number of votes written in digits without a leading zero, or null for any other text. */
export function parseVoteCount(text: string): number | null {
  if (!VOTE_COUNT.test(text)) return null;
  const count = Number(text);
  return Number.isSafeInteger(count) ? count : null;
}

/** The allocations as counts; an invalid text counts as 0 votes, which no vote carries. */
export const parseVoteAllocations = (allocations: readonly VoteAllocation[]): ParsedVoteAllocation[] =>
  allocations.map(({ address, votes }) => ({ address, count: parseVoteCount(votes) ?? 0 }));

/** While an entry's text is no vote count, the votes cannot be confirmed. */
export const hasInvalidVoteCount = (allocations: readonly VoteAllocation[]) =>
  allocations.some(({ votes }) => parseVoteCount(votes) === null);

/** The account's whole voting power, the votes already cast included. */
export function getTronTotalVotes(account: Pick<Account, 'networkType' | 'symbol' | 'misc'>): number {
  const power = new BigNumber(String(getTronStakingInfo(account)?.totalVotingPower ?? 0));
  return power.isFinite() && power.gt(0) ? power.integerValue(BigNumber.ROUND_FLOOR).toNumber() : 0;
}

/** The total minus the allocated votes: below 0 the allocations exceed the total by that many. */
export const getRemainingVotes = (totalVotes: number, allocations: readonly VoteAllocation[]) =>
  parseVoteAllocations(allocations).reduce((left, { count }) => left - count, totalVotes);

/** The account's current votes, in their order. */
export const getDefaultVoteAllocations = (
  account: Pick<Account, 'networkType' | 'symbol' | 'misc'>,
): VoteAllocation[] =>
  getTronVotes(account).map((vote) => ({ address: vote.address, votes: String(vote.voteCount) }));

/** Whether a vote goes to the staking providers' representatives: all, some, none, or no vote at all. */
export function getTronVotingDelegation(allocations: readonly ParsedVoteAllocation[]): TronVotingDelegation {
  const voted = allocations.filter((allocation) => allocation.count > 0);
  if (voted.length === 0) return 'none';
  const providers = voted.filter((allocation) => Object.hasOwn(TRON_PROVIDER_TERMS_URLS, allocation.address));
  if (providers.length === voted.length) return 'provider';
  return providers.length > 0 ? 'mixed' : 'other';
}

/**
 * The allocations after a new choice of representatives: the shown ones not chosen are dropped, the
 * others keep their votes, and the chosen ones without votes share what is left, the first ones taking
 * one more while the split leaves a remainder.
 */
export function splitVotesEvenly({
  allocations,
  shownAddresses,
  selectedAddresses,
  totalVotes,
}: {
  allocations: readonly VoteAllocation[];
  shownAddresses: readonly string[];
  selectedAddresses: readonly string[];
  totalVotes: number;
}): VoteAllocation[] {
  const removed = new Set(shownAddresses.filter((address) => !selectedAddresses.includes(address)));
  const kept = allocations.filter((allocation) => !removed.has(allocation.address));
  const added = selectedAddresses.filter(
    (address) => !kept.some((allocation) => allocation.address === address),
  );
  if (added.length === 0) return kept;
  const left = Math.max(0, getRemainingVotes(totalVotes, kept));
  const share = Math.floor(left / added.length);
  const remainder = left - share * added.length;
  return [
    ...kept,
    ...added.map((address, index) => ({ address, votes: String(share + (index < remainder ? 1 : 0)) })),
  ];
}

const STAKED_FIELDS: Readonly<Record<TronStakingResource, readonly [string, string]>> = {
  energy: ['stakedBalanceEnergy', 'delegatedBalanceEnergy'],
  bandwidth: ['stakedBalanceBandwidth', 'delegatedBalanceBandwidth'],
};

const sunOf = (value: unknown) => {
  const sun = new BigNumber(typeof value === 'string' || typeof value === 'number' ? value : 0);
  return sun.isFinite() ? sun : new BigNumber(0);
};

/** The frozen amount of a resource that is not delegated, in TRX; "0" for other accounts. */
export function getTronUnstakeableAmount(
  account: Pick<Account, 'networkType' | 'symbol' | 'misc'>,
  resource: TronStakingResource,
): string {
  const info = account.networkType === 'tron' ? getTronStakingInfo(account) : undefined;
  if (!info) return '0';
  const [stakedField, delegatedField] = STAKED_FIELDS[resource];
  const free = BigNumber.max(0, sunOf(info[stakedField]).minus(sunOf(info[delegatedField])));
  return fromTronSun(account, free);
}
