/*
 * Recomputes the remainder from the form's vote allocations and the account's total each time the
 * allocations change, holding no state of its own.
 */
import { useWatch } from 'react-hook-form';
import { Text, Translation } from '#ui-kit/index.ts';
import { getRemainingVotes, getTronTotalVotes } from '../tronVoteAllocations.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';

/** How many of the account's votes are not given yet. */
export function TronRemainingVotes() {
  const { account, form } = useTronStakingFlowContext();
  // An unset field is treated as an empty list.
  const allocations = useWatch({ control: form.methods.control, name: 'voteAllocations' }) ?? [];
  const total = getTronTotalVotes(account);
  // Clamped for display: 120 votes given out of 100 show as 0 left, not -20.
  const remaining = Math.max(0, getRemainingVotes(total, allocations));
  return (
    <Text priority="secondary" data-testid={IDS.remainingVotes}>
      <Translation {...M.QT_EARN_TRON_REMAINING_VOTES_OF_TOTAL} values={{ remaining, total }} />
    </Text>
  );
}
