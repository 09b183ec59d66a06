// The first step of the stake page: how much TRX to freeze, for which resource, at what fee.
import { useStakingFeatureFlags } from '#app/earn/index.ts';
import { Form } from '#app/shell/index.ts';
import { Banner, Card, Column, Divider, Translation } from '#ui-kit/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronFreezeAmountInput } from './TronFreezeAmountInput.tsx';
import { TronFreezeContinueButton } from './TronFreezeContinueButton.tsx';
import { TronPendingTransactionNotice } from './TronPendingTransactionNotice.tsx';
import { TronResourceSelect } from './TronResourceSelect.tsx';
import { TronStakingFeeCard } from './TronStakingFeeCard.tsx';

/**
 * The parts below get the flow from context rather than from props, so this form has to render
 * inside TronStakingFlowContext.Provider. Passing form.methods to Form ties them to the same form
 * instance that the context carries.
 */
export function TronFreezeForm() {
  const { account, form, actions } = useTronStakingFlowContext();
  // The Continue button calls the same hook with the same symbol, so the banner here and the
  // disabled button there follow one flag.
  const { isStakingDisabled, stakingMessageContent } = useStakingFeatureFlags(account.symbol);
  // The two banners are independent: one depends on the staking flag, the other on actions.error,
  // and both may show at once. The pending notice can stay mounted under the button because it
  // renders nothing until actions.pendingTxid is set.
  return (
    <Form form={form.methods}>
      <Column gap={16} alignItems="stretch">
        {isStakingDisabled && (
          <Banner
            intent="warning"
            icon
            description={stakingMessageContent}
            data-testid={IDS.freezeDisabledBanner}
          />
        )}
        <Card>
          <Column gap={16} alignItems="stretch">
            <TronFreezeAmountInput />
            <Divider />
            <TronResourceSelect />
          </Column>
        </Card>
        <TronStakingFeeCard />
        {actions.error && (
          <Banner
            intent="warning"
            icon
            description={<Translation {...M.QT_EARN_TRON_SUBMIT_ERROR} />}
            data-testid={IDS.freezeSubmitError}
          />
        )}
        <TronFreezeContinueButton />
        <TronPendingTransactionNotice title={<Translation {...M.QT_EARN_TRON_PENDING_FREEZE} />} />
      </Column>
    </Form>
  );
}
