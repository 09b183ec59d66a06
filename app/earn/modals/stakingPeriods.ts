// The waiting times the explanations name, in whole days: from the provider's validators queue for
// Ethereum, fixed periods for the other networks.
import type { AppState } from '#app/core/index.ts';
import { secondsToDays } from '#wallet-core/index.ts';
import type { ValidatorsQueue } from '../state/stakingRecords.ts';

export const SOLANA_UNSTAKING_DAYS = 2;
export const TRON_UNSTAKING_DAYS = 14;

type QueueField = 'validatorAddingDelay' | 'validatorActivationTime' | 'validatorExitTime' | 'withdrawTime';

// the queue record's fields beyond `withdrawTime` pass the record's check unread
const secondsOf = (queue: ValidatorsQueue | undefined, field: QueueField) => {
  const value = (queue as Partial<Record<QueueField, unknown>> | undefined)?.[field];
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
};

const atLeastOneDay = (seconds: number) => Math.max(1, secondsToDays(seconds));

/** Days until a new Ethereum stake enters the pool, or one made `elapsedSeconds` ago. */
export const getDaysToAddToPool = (queue: ValidatorsQueue | undefined, elapsedSeconds = 0) =>
  atLeastOneDay(
    secondsOf(queue, 'validatorAddingDelay') + secondsOf(queue, 'validatorActivationTime') - elapsedSeconds,
  );

/** Days until an Ethereum unstake, or one made `elapsedSeconds` ago, leaves the pool. */
export const getDaysToLeavePool = (queue: ValidatorsQueue | undefined, elapsedSeconds = 0) =>
  atLeastOneDay(secondsOf(queue, 'validatorExitTime') + secondsOf(queue, 'withdrawTime') - elapsedSeconds);

/** Days to the next Ethereum reward payout, at least 1; nothing while the service names none. */
export function selectEthNextRewardPayoutDays(state: Pick<AppState, 'staking'>): number | undefined {
  const seconds = state.staking?.data.eth?.stats.nextRewardPayout;
  if (!seconds) return undefined;
  return atLeastOneDay(seconds);
}
