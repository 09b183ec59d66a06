// Continue of the withdraw form: enabled while something has finished unstaking; reports the step with
// the device's readiness, then starts the withdraw (or asks for the device).
import { useServices } from '#app/core/index.ts';
import { useStakingFeatureFlags } from '#app/earn/index.ts';
import { getTronWithdrawableAmount } from '#app/earn/staking/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Button, Tooltip, Translation } from '#ui-kit/index.ts';
import { TRON_UNSTAKE_EVENT } from '../tronStakingAnalytics.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { useTronContinueState } from './useTronContinueState.ts';

export function TronWithdrawContinueButton() {
  const { account, actions } = useTronStakingFlowContext();
  const { analytics } = useServices();
  const { isWithdrawingDisabled, withdrawingMessageContent } = useStakingFeatureFlags(account.symbol);
  const { isDeviceLocked, isDiscoveryRunning, deviceStatus } = useTronContinueState();
  const hasAmount = new BigNumber(getTronWithdrawableAmount(account)).gt(0);
  const isPending = actions.pendingTxid !== undefined;
  const onClick = () => {
    if (isWithdrawingDisabled) return;
    analytics.report({
      type: TRON_UNSTAKE_EVENT.name,
      payload: {
        action: 'continue',
        deviceStatus,
        step: 'withdraw-form-modal',
        networkSymbol: account.symbol,
      },
    });
    actions.submitAction();
  };
  return (
    <Tooltip content={isWithdrawingDisabled ? withdrawingMessageContent : undefined}>
      <Button
        size="large"
        width="100%"
        isDisabled={
          Boolean(isWithdrawingDisabled) || !hasAmount || actions.isSubmitting || isDeviceLocked || isPending
        }
        isLoading={actions.isSubmitting || isDiscoveryRunning}
        onClick={onClick}
        data-testid={IDS.withdrawContinue}
      >
        <Translation {...M.QT_CONTINUE} />
      </Button>
    </Tooltip>
  );
}
