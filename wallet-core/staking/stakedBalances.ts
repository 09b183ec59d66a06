// What an account has staked, read from the staking records its backend delivers in `misc`: the
// provider's pool position on Ethereum, the stake accounts on Solana, the delegation on Cardano and the
// staking information of the resources on Tron.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { isRecord } from '#foundation/utils/predicates.ts';
import type { Account } from '../accounts/account.ts';
import { formatNetworkAmount } from '../amounts/units.ts';
import { STAKING_NETWORK_TYPES } from '../networks/networkTable.ts';
import type { NetworkSymbol, NetworkType } from '../networks/types.ts';

type StakingAccount = Pick<Account, 'networkType' | 'symbol' | 'misc'>;

/** The name of the provider's entry among an Ethereum account's staking pools. */
const EVERSTAKE_POOL_NAME = 'Everstake';

const POOL_AMOUNTS = [
  'autocompoundBalance',
  'claimableAmount',
  'depositedBalance',
  'pendingBalance',
  'pendingDepositedBalance',
  'restakedReward',
  'withdrawTotalAmount',
] as const;
type PoolAmount = (typeof POOL_AMOUNTS)[number];

/** The provider pool position of an Ethereum account, amounts in ETH. */
export type EverstakePool = Record<PoolAmount, string> & {
  name: string;
  totalPendingStakeBalance: string;
  canClaim: boolean;
};

/** Whole units of an integer amount that may be absent or malformed, which counts as 0. */
const weiOf = (value: unknown) => {
  const parsed = new BigNumber(typeof value === 'string' || typeof value === 'number' ? value : 0);
  return parsed.isFinite() ? parsed : new BigNumber(0);
};

/** The amount in the network's coin units of an amount in its base units. */
export const formatStakingAmount = (amount: string, symbol: NetworkSymbol | string) =>
  formatNetworkAmount(amount, symbol);

const providerEntry = (account: StakingAccount) => {
  if (account.networkType !== 'ethereum') return undefined;
  const pools = account.misc?.stakingPools;
  if (!Array.isArray(pools)) return undefined;
  return pools.find(
    (pool): pool is Record<string, unknown> => isRecord(pool) && pool.name === EVERSTAKE_POOL_NAME,
  );
};

export function getEverstakePool(account: StakingAccount): EverstakePool | undefined {
  const entry = providerEntry(account);
  if (!entry) return undefined;
  const wei = Object.fromEntries(POOL_AMOUNTS.map((field) => [field, weiOf(entry[field])])) as Record<
    PoolAmount,
    BigNumber
  >;
  const toEth = (value: BigNumber) => formatStakingAmount(value.toFixed(), account.symbol);
  const amounts = Object.fromEntries(POOL_AMOUNTS.map((field) => [field, toEth(wei[field])])) as Record<
    PoolAmount,
    string
  >;
  return {
    ...amounts,
    name: EVERSTAKE_POOL_NAME,
    totalPendingStakeBalance: toEth(wei.pendingBalance.plus(wei.pendingDepositedBalance)),
    // only a request filled whole can be claimed
    canClaim: wei.claimableAmount.gt(0) && wei.withdrawTotalAmount.eq(wei.claimableAmount),
  };
}

/** Staked, pending and withdrawing ETH of the provider position, as plain decimal text. */
export function getEthStakedAmount(account: StakingAccount): string {
  const entry = providerEntry(account);
  if (!entry) return '0';
  const wei = ['autocompoundBalance', 'pendingBalance', 'pendingDepositedBalance', 'withdrawTotalAmount']
    .map((field) => weiOf(entry[field]))
    .reduce((sum, value) => sum.plus(value), new BigNumber(0));
  return formatStakingAmount(wei.toFixed(), account.symbol);
}

/** The summed `stake` (lamports, text) of stake accounts; null for none. */
export function sumSolanaStake(stakeAccounts: unknown): string | null {
  if (!Array.isArray(stakeAccounts) || stakeAccounts.length === 0) return null;
  return stakeAccounts
    .map((entry: unknown) => weiOf(isRecord(entry) ? entry.stake : undefined))
    .reduce((sum, value) => sum.plus(value), new BigNumber(0))
    .toFixed();
}

export function getSolanaStakedBalance(account: StakingAccount): string | null {
  if (account.networkType !== 'solana') return null;
  const lamports = sumSolanaStake(account.misc?.solStakingAccounts);
  return lamports === null ? null : formatStakingAmount(lamports, account.symbol);
}

export function getTronResources(account: StakingAccount): Record<string, unknown> | undefined {
  if (account.networkType !== 'tron') return undefined;
  const resources = account.misc?.tronResources;
  return isRecord(resources) ? resources : undefined;
}

export function getTronStakingInfo(account: StakingAccount): Record<string, unknown> | undefined {
  const info = getTronResources(account)?.stakingInfo;
  return isRecord(info) ? info : undefined;
}

/** The staked TRX, or null without staking information. */
export function getTronStakedBalance(account: StakingAccount): string | null {
  const staked = getTronStakingInfo(account)?.stakedBalance;
  if (staked === undefined || staked === null) return null;
  return formatStakingAmount(weiOf(staked).toFixed(), account.symbol);
}

const isCardanoStakingActive = (account: StakingAccount) =>
  account.networkType === 'cardano' &&
  isRecord(account.misc?.staking) &&
  account.misc.staking.isActive === true;

export const isSupportedStakingNetworkType = (networkType: NetworkType | string) =>
  (STAKING_NETWORK_TYPES as readonly string[]).includes(networkType);

/** The staked amount of an account in whole coins, or null for a family without staking. */
export function getStakedBalanceByNetwork(
  account: StakingAccount & Pick<Account, 'formattedBalance'>,
): string | null {
  if (!isSupportedStakingNetworkType(account.networkType)) return null;
  switch (account.networkType) {
    case 'ethereum':
      return getEthStakedAmount(account);
    case 'solana':
      return getSolanaStakedBalance(account);
    case 'cardano':
      // a Cardano delegation stakes the whole balance
      return isCardanoStakingActive(account) ? account.formattedBalance : null;
    case 'tron':
      return getTronStakedBalance(account);
    default:
      return null;
  }
}

const SECONDS_PER_DAY = 86_400;

export const secondsToDays = (seconds: number) => Math.round(seconds / SECONDS_PER_DAY);
