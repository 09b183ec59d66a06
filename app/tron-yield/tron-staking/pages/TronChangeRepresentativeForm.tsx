/*
 * Lays out the vote page from top to bottom: heading and remaining votes in one row, then the
 * switch-off banner, then the body of the vote form. The component takes no props and hands the
 * form methods of the flow context to Form, so it must be rendered inside that context's provider.
 */
import { Form } from '#app/shell/index.ts';
import { Column, H2, Row, Translation } from '#ui-kit/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronRemainingVotes } from './TronRemainingVotes.tsx';
import { TronVoteDisabledBanner, TronVoteFormBody } from './TronVoteFormSections.tsx';

/** The vote page's form: the vote form under its heading, the votes left always beside it. */
export function TronChangeRepresentativeForm() {
  const { form } = useTronStakingFlowContext();
  return (
    <Form form={form.methods}>
      <Column gap={16} alignItems="stretch">
        <Row justifyContent="space-between" alignItems="flex-end" gap={12}>
          <H2 data-testid={IDS.changeRepresentativeTitle}>
            <Translation {...M.QT_EARN_TRON_CHANGE_REPRESENTATIVE} />
          </H2>
          <TronRemainingVotes />
        </Row>
        <TronVoteDisabledBanner />
        <TronVoteFormBody />
      </Column>
    </Form>
  );
}
