import { Form } from '#app/shell/index.ts';
import { Column } from '#ui-kit/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TronVoteDisabledBanner, TronVoteFormBody } from './TronVoteFormSections.tsx';

/** The vote step of the stake page: the representatives, their votes, the fee and continue. */
export function TronVoteForm() {
  const { form } = useTronStakingFlowContext();
  return (
    <Form form={form.methods}>
      <Column gap={16} alignItems="stretch">
        <TronVoteDisabledBanner />
        <TronVoteFormBody />
      </Column>
    </Form>
  );
}
