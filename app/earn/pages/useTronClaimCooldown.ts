// Voting rewards can be claimed once a day: the next claim waits for a day after the last withdraw.
import { useMsLeft } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { getTronClaimAvailableAt } from '../staking/tronStaking.ts';

export function useTronClaimCooldown(account: Pick<Account, 'networkType' | 'symbol' | 'misc'>) {
  const availableAt = getTronClaimAvailableAt(account);
  // re-renders as the deadline comes nearer and once it passes
  const msLeft = useMsLeft(availableAt === null ? 0 : availableAt * 1000);
  return { availableAt, isOnCooldown: availableAt !== null && msLeft > 0 };
}
