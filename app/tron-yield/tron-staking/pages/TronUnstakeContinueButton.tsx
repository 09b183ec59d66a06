// Continue of the unstake form: reports the step with the device's readiness, the typed unit and the
// resource, then starts the unstake (or asks for the device).
import { useFormState } from 'react-hook-form';
import { useServices } from '#app/core/index.ts';
import { useStakingFeatureFlags } from '#app/earn/index.ts';
import { Button, Tooltip, Translation } from '#ui-kit/index.ts';
import { TRON_UNSTAKE_EVENT } from '../tronStakingAnalytics.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { useTronContinueState } from './useTronContinueState.ts';

/**
 * Stays disabled while unstaking is switched off, the form is invalid, a submission is running,
 * the device is locked or an earlier transaction is pending.
 */
export function TronUnstakeContinueButton() {
  const { account, form, actions, amountInput } = useTronStakingFlowContext();
  const { analytics } = useServices();
  const { isUnstakingDisabled, unstakingMessageContent } = useStakingFeatureFlags(account.symbol);
  // Subscribes to the form's validity, so the button follows the amount field's rules as the user
  // types.
  const { isValid } = useFormState({ control: form.methods.control });
  const { isDeviceLocked, isDiscoveryRunning, deviceStatus } = useTronContinueState();
  // A transaction id that is still pending blocks a second unstake until it is cleared.
  const isPending = actions.pendingTxid !== undefined;
  const onClick = () => {
    // Repeats the disabled check in the handler, so that with unstaking off neither the report nor
    // the submission can happen, whatever the button does with the click.
    if (isUnstakingDisabled) return;
    analytics.report({
      type: TRON_UNSTAKE_EVENT.name,
      payload: {
        action: 'continue',
        deviceStatus,
        step: 'unstake-form-modal',
        networkSymbol: account.symbol,
        currency: amountInput.currency,
        resource: form.methods.getValues('resourceType'),
      },
    });
    // Runs after the report, so the event is sent for each accepted click, whether or not the
    // submission then succeeds.
    actions.submitAction();
  };
  return (
    <Tooltip content={isUnstakingDisabled ? unstakingMessageContent : undefined}>
      <Button
        size="large"
        width="100%"
        isDisabled={
          Boolean(isUnstakingDisabled) || !isValid || actions.isSubmitting || isDeviceLocked || isPending
        }
        isLoading={actions.isSubmitting || isDiscoveryRunning}
        onClick={onClick}
        data-testid={IDS.unstakeContinue}
      >
        <Translation {...M.QT_CONTINUE} />
      </Button>
    </Tooltip>
  );
}
