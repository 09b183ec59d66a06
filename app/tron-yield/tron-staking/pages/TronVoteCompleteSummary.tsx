/*
 * Shows the completed status and, below it, a read-only table of the vote taken from the form's
 * allocations, leaving out the entries without votes.
 */
import { useWatch } from 'react-hook-form';
import { Card, Column } from '#ui-kit/index.ts';
import { parseVoteCount } from '../tronVoteAllocations.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronCompletedStatusRow } from './TronStakeCompleteSummary.tsx';
import { TronVoteAllocationTable } from './TronVoteAllocationTable.tsx';

/** What a finished vote did: the representatives that got votes, with their votes. */
export function TronVoteCompleteSummary() {
  const { form, representatives } = useTronStakingFlowContext();
  // Reads the live form field, so the form must keep its allocations after the vote for the table
  // to have rows.
  const allocations = useWatch({ control: form.methods.control, name: 'voteAllocations' }) ?? [];
  // A count that can't be parsed is taken as 0 and dropped like a real zero: with parsed counts of
  // 5, 0 and undefined, only the first row stays.
  const voted = allocations.filter(({ votes }) => (parseVoteCount(votes) ?? 0) > 0);
  return (
    <Column gap={16} alignItems="stretch">
      <Card type="contrast" data-testid={IDS.summaryCard}>
        <TronCompletedStatusRow />
      </Card>
      <Card data-testid={IDS.voteAllocations}>
        <TronVoteAllocationTable allocations={voted} representatives={representatives.data} />
      </Card>
    </Column>
  );
}
