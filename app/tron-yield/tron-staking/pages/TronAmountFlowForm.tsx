// The form of a flow that moves a known amount (withdraw, claim): title, switch-off banner, the flow's
// amount card, the fee, the submit error, continue and the pending note.
import type { ReactNode } from 'react';
import { Form } from '#app/shell/index.ts';
import { Banner, Column, H2, Translation } from '#ui-kit/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TronPendingTransactionNotice } from './TronPendingTransactionNotice.tsx';
import { TronStakingFeeCard } from './TronStakingFeeCard.tsx';

export interface TronAmountFlowFormProps {
  title: ReactNode;
  pendingTitle: ReactNode;
  /** The message system's switch-off message, while the flow's action is switched off. */
  switchedOffMessage: string | undefined;
  card: ReactNode;
  continueButton: ReactNode;
  testIds: { title: string; disabledBanner: string; submitError: string };
}

export function TronAmountFlowForm({
  title,
  pendingTitle,
  switchedOffMessage,
  card,
  continueButton,
  testIds,
}: TronAmountFlowFormProps) {
  const { form, actions } = useTronStakingFlowContext();
  return (
    <Form form={form.methods}>
      <Column gap={16} alignItems="stretch">
        <H2 data-testid={testIds.title}>{title}</H2>
        {switchedOffMessage !== undefined && (
          <Banner
            intent="warning"
            icon
            description={switchedOffMessage}
            data-testid={testIds.disabledBanner}
          />
        )}
        {card}
        <TronStakingFeeCard />
        {actions.error && (
          <Banner
            intent="warning"
            icon
            description={<Translation {...M.QT_EARN_TRON_SUBMIT_ERROR} />}
            data-testid={testIds.submitError}
          />
        )}
        {continueButton}
        <TronPendingTransactionNotice title={pendingTitle} />
      </Column>
    </Form>
  );
}
