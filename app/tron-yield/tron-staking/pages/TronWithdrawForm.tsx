// The withdraw form: what finished unstaking, the fee, and continue.
import { useStakingFeatureFlags } from '#app/earn/index.ts';
import { Form } from '#app/shell/index.ts';
import { Banner, Column, H2, Translation } from '#ui-kit/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronPendingTransactionNotice } from './TronPendingTransactionNotice.tsx';
import { TronStakingFeeCard } from './TronStakingFeeCard.tsx';
import { TronWithdrawAmountCard } from './TronWithdrawAmountCard.tsx';
import { TronWithdrawContinueButton } from './TronWithdrawContinueButton.tsx';

export function TronWithdrawForm() {
  const { account, form, actions } = useTronStakingFlowContext();
  const { isWithdrawingDisabled, withdrawingMessageContent } = useStakingFeatureFlags(account.symbol);
  return (
    <Form form={form.methods}>
      <Column gap={16} alignItems="stretch">
        <H2 data-testid={IDS.withdrawTitle}>
          <Translation {...M.QT_EARN_TRON_WITHDRAW_TITLE} />
        </H2>
        {isWithdrawingDisabled && (
          <Banner
            intent="warning"
            icon
            description={withdrawingMessageContent}
            data-testid={IDS.withdrawDisabledBanner}
          />
        )}
        <TronWithdrawAmountCard />
        <TronStakingFeeCard />
        {actions.error && (
          <Banner
            intent="warning"
            icon
            description={<Translation {...M.QT_EARN_TRON_SUBMIT_ERROR} />}
            data-testid={IDS.withdrawSubmitError}
          />
        )}
        <TronWithdrawContinueButton />
        <TronPendingTransactionNotice title={<Translation {...M.QT_EARN_TRON_PENDING_WITHDRAW} />} />
      </Column>
    </Form>
  );
}
