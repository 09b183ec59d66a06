// Whether the staking service's rewards of a Solana account keep up with the chain: the latest reward
// should be of the epoch before the current one, and a history that lags by more than two epochs behind
// what the account's active stake could have earned is reported once per account and run.
import { errorReportingScope } from '#app/core/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { earnStakingApiBaseUrlStore } from '../staking/earnApiBaseUrls.ts';
import { getSolanaStakeAccountsByState, StakeAccountState } from '../staking/index.ts';

export interface SolanaReward {
  epoch: number;
  time?: string | undefined;
  /** Lamports, decimal text. */
  amount?: string | number | undefined;
}

type RewardsAccount = Pick<Account, 'networkType' | 'symbol' | 'misc' | 'formattedBalance' | 'descriptor'>;

export type SolanaRewardsSyncState =
  | { isOutOfSync: false }
  | {
      isOutOfSync: boolean;
      activeEpoch: number;
      latestRewardEpoch: number;
      epochsSinceLatestReward: number;
      hoursSinceLatestReward: number | undefined;
      oldestActiveStakeActivationEpoch: number | undefined;
    };

const HOUR_MS = 3_600_000;
/** A history may trail the reference epoch by this many epochs before it is out of sync. */
const MAX_EPOCHS_BEHIND = 2;

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const activeStakeAccounts = (account: RewardsAccount) =>
  getSolanaStakeAccountsByState(account, StakeAccountState.active);

/** The current epoch and the latest reward's epoch, when both are known and the account earns. */
function epochsOf(account: RewardsAccount, rewards: readonly SolanaReward[]) {
  if (account.networkType !== 'solana') return undefined;
  const activeEpoch = finite(account.misc?.solEpoch);
  const latestRewardEpoch = finite(rewards[0]?.epoch);
  if (activeEpoch === undefined || latestRewardEpoch === undefined) return undefined;
  if (activeStakeAccounts(account).length === 0) return undefined;
  return { activeEpoch, latestRewardEpoch };
}

/** The reward of the epoch that just ended is the latest one there can be. */
export function isSolanaRewardNotAvailableYet(account: RewardsAccount, rewards: readonly SolanaReward[]) {
  const epochs = epochsOf(account, rewards);
  return epochs !== undefined && epochs.latestRewardEpoch !== epochs.activeEpoch - 1;
}

export function getSolanaRewardsSyncState(
  account: RewardsAccount,
  rewards: readonly SolanaReward[],
  now = Date.now(),
): SolanaRewardsSyncState {
  const epochs = epochsOf(account, rewards);
  if (!epochs) return { isOutOfSync: false };
  const { activeEpoch, latestRewardEpoch } = epochs;
  const activations = activeStakeAccounts(account)
    .map((stake) => finite(stake.activationEpoch))
    .filter((epoch) => epoch !== undefined);
  const oldestActiveStakeActivationEpoch = activations.length > 0 ? Math.min(...activations) : undefined;
  // a stake earns from the epoch after its activation: a younger stake cannot have older rewards
  const reference =
    oldestActiveStakeActivationEpoch === undefined
      ? latestRewardEpoch
      : Math.max(latestRewardEpoch, oldestActiveStakeActivationEpoch + 1);
  const rewardTime = Date.parse(rewards[0]?.time ?? '');
  return {
    isOutOfSync: activeEpoch - reference > MAX_EPOCHS_BEHIND,
    activeEpoch,
    latestRewardEpoch,
    epochsSinceLatestReward: activeEpoch - latestRewardEpoch,
    hoursSinceLatestReward: Number.isNaN(rewardTime) ? undefined : Math.round((now - rewardTime) / HOUR_MS),
    oldestActiveStakeActivationEpoch,
  };
}

export const SOLANA_REWARDS_OUT_OF_SYNC_MESSAGE =
  'Solana rewards history is out of sync with the current active epoch. Everstake API might return stale data.';

type ReportScope = Pick<typeof errorReportingScope, 'withScope'>;

/** The descriptors already reported in this run. */
const reportedAccounts = new Set<string>();

/** Reports an out-of-sync history of the account, the first time only; true when it reported. */
export async function reportSolanaRewardsOutOfSync(
  account: RewardsAccount,
  syncState: SolanaRewardsSyncState,
  errorReports: ReportScope = errorReportingScope,
): Promise<boolean> {
  if (!syncState.isOutOfSync || !('activeEpoch' in syncState)) return false;
  if (reportedAccounts.has(account.descriptor)) return false;
  reportedAccounts.add(account.descriptor);
  const source = await earnStakingApiBaseUrlStore.get();
  errorReports.withScope((scope, capture) => {
    scope.setTag('error.code', 'solana_rewards_history_out_of_sync');
    scope.setTag('error.source', source);
    scope.setTag('error.network', account.networkType);
    scope.setTag('error.service', 'rewards_history');
    scope.setExtra('activeEpoch', syncState.activeEpoch);
    scope.setExtra('latestRewardEpoch', syncState.latestRewardEpoch);
    scope.setExtra('epochsSinceLatestReward', syncState.epochsSinceLatestReward);
    scope.setExtra('hoursSinceLatestReward', syncState.hoursSinceLatestReward);
    scope.setExtra('oldestActiveStakeActivationEpoch', syncState.oldestActiveStakeActivationEpoch);
    capture.captureMessage(SOLANA_REWARDS_OUT_OF_SYNC_MESSAGE, 'error');
  });
  return true;
}
