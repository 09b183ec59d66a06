/*
 * Renders the second of two step titles and picks its text from the vote form's current
 * allocations. The form comes from the flow context, so the header has to sit under the flow's
 * provider; the remaining votes are mounted beside the title just while the step is active.
 */
import { useWatch } from 'react-hook-form';
import { Column, Row, Text, Translation } from '#ui-kit/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronRemainingVotes } from './TronRemainingVotes.tsx';

/** The title of the stake page's vote step, with the votes left while it is the current step. */
export function TronVoteStepHeader({ isActive }: { isActive: boolean }) {
  const { form } = useTronStakingFlowContext();
  // Watching the field re-renders the title as allocations are added or removed, which a one-time
  // read would miss. An unset field counts as an empty list.
  const allocations = useWatch({ control: form.methods.control, name: 'voteAllocations' }) ?? [];
  return (
    <Row justifyContent="space-between" alignItems="flex-end" gap={12}>
      <Column gap={2} alignItems="flex-start">
        <Text priority="secondary" typographyStyle="body-xs">
          <span style={{ textTransform: 'uppercase' }}>
            <Translation {...M.QT_STEP_OF_TOTAL} values={{ index: 2, total: 2 }} />
          </span>
        </Text>
        <Text typographyStyle="body-md-strong" data-testid={IDS.voteStepTitle}>
          <Translation {...(allocations.length > 0 ? M.QT_EARN_TRON_VOTE : M.QT_EARN_TRON_VOTE_STEP_TITLE)} />
        </Text>
      </Column>
      {isActive && <TronRemainingVotes />}
    </Row>
  );
}
