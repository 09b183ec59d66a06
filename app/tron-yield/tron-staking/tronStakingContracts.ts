// The contracts of the five Tron staking operations, as the device library signs them (addresses as the
// 21-byte hex, amounts in sun), and the review forms that say what each one does.
import { BigNumber, type BigNumberValue } from '#foundation/utils/bigNumber.ts';
import { familyRecord, getNetwork, SEND_FORM_DEFAULT_VALUES, type Account } from '#wallet-core/index.ts';
import type { TronStakingResource, TronStakingReviewForm, TronStakingReviewKind } from './tronStakeSlice.ts';

const { tronAddressToHex } = familyRecord('tron').resources;

/** The device's `TronResourceType`. */
const TRON_RESOURCE_TYPES = { BANDWIDTH: 0, ENERGY: 1 } as const;

export type TronStakingContractType =
  | 'FreezeBalanceV2Contract'
  | 'UnfreezeBalanceV2Contract'
  | 'VoteWitnessContract'
  | 'WithdrawExpireUnfreezeContract'
  | 'WithdrawBalanceContract';

export interface TronStakingContract {
  type: TronStakingContractType;
  parameter: { value: Record<string, unknown> };
}

/** What a vote is built from: a representative's base58 address and its whole number of votes. */
export interface ParsedVoteAllocation {
  address: string;
  count: number;
}

type TronAccount = Pick<Account, 'descriptor' | 'symbol'>;

const toTronResourceCode = (resource: TronStakingResource) =>
  resource === 'energy' ? TRON_RESOURCE_TYPES.ENERGY : TRON_RESOURCE_TYPES.BANDWIDTH;

const decimalsOf = (account: Pick<Account, 'symbol'>) => getNetwork(account.symbol)?.decimals ?? 6;

/**
 * A TRX amount in sun, or nothing when it is not a positive whole number of sun that a number holds
 * exactly (a larger one would be signed rounded).
 */
export function toTronSun(account: Pick<Account, 'symbol'>, amount: string): number | undefined {
  const sun = new BigNumber(amount).shiftedBy(decimalsOf(account));
  if (!sun.isFinite() || !sun.isInteger() || !sun.gt(0) || sun.gt(Number.MAX_SAFE_INTEGER)) return undefined;
  return sun.toNumber();
}

/** An amount in sun as TRX decimal text. */
export const fromTronSun = (account: Pick<Account, 'symbol'>, sun: BigNumberValue) =>
  new BigNumber(sun).shiftedBy(-decimalsOf(account)).toFixed();

function stakedBalanceContract(
  type: 'FreezeBalanceV2Contract' | 'UnfreezeBalanceV2Contract',
  account: TronAccount,
  amount: string,
  resource: TronStakingResource,
): TronStakingContract | undefined {
  const owner = tronAddressToHex(account.descriptor);
  const balance = toTronSun(account, amount);
  if (!owner || balance === undefined) return undefined;
  return {
    type,
    parameter: { value: { owner_address: owner, balance, resource: toTronResourceCode(resource) } },
  };
}

export const buildTronFreezeContract = (
  account: TronAccount,
  amount: string,
  resource: TronStakingResource,
) => stakedBalanceContract('FreezeBalanceV2Contract', account, amount, resource);

export const buildTronUnfreezeContract = (
  account: TronAccount,
  amount: string,
  resource: TronStakingResource,
) => stakedBalanceContract('UnfreezeBalanceV2Contract', account, amount, resource);

/** The votes with a count above 0, in their order; nothing when none is left or an address does not decode. */
export function buildTronVoteContract(
  account: TronAccount,
  allocations: readonly ParsedVoteAllocation[],
): TronStakingContract | undefined {
  const owner = tronAddressToHex(account.descriptor);
  const kept = allocations.filter((allocation) => allocation.count > 0);
  if (!owner || kept.length === 0) return undefined;
  const votes = kept.map((allocation) => ({
    address: tronAddressToHex(allocation.address),
    count: allocation.count,
  }));
  if (votes.some((vote) => vote.address === null)) return undefined;
  return { type: 'VoteWitnessContract', parameter: { value: { owner_address: owner, votes } } };
}

function ownerOnlyContract(
  type: 'WithdrawExpireUnfreezeContract' | 'WithdrawBalanceContract',
  account: TronAccount,
): TronStakingContract | undefined {
  const owner = tronAddressToHex(account.descriptor);
  return owner ? { type, parameter: { value: { owner_address: owner } } } : undefined;
}

export const buildTronWithdrawExpireUnfreezeContract = (account: TronAccount) =>
  ownerOnlyContract('WithdrawExpireUnfreezeContract', account);

export const buildTronWithdrawBalanceContract = (account: TronAccount) =>
  ownerOnlyContract('WithdrawBalanceContract', account);

const reviewForm = (kind: TronStakingReviewKind, resource?: TronStakingResource): TronStakingReviewForm => ({
  ...SEND_FORM_DEFAULT_VALUES,
  outputs: [],
  feePerUnit: '0',
  feeLimit: '',
  options: ['broadcast'],
  isCoinControlEnabled: false,
  hasCoinControlBeenOpened: false,
  selectedUtxos: [],
  tronStaking: { kind, ...(resource && { resource }) },
});

export const buildTronFreezeReviewForm = (resource: TronStakingResource) => reviewForm('freeze', resource);
export const buildTronUnfreezeReviewForm = (resource: TronStakingResource) => reviewForm('unstake', resource);
export const TRON_VOTE_REVIEW_FORM = reviewForm('vote');
export const TRON_WITHDRAW_REVIEW_FORM = reviewForm('withdraw');
export const TRON_CLAIM_REVIEW_FORM = reviewForm('claim');
