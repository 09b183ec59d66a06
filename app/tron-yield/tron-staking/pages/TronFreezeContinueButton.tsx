// Continue of the freeze form: reports the step with the device's readiness and the typed unit, then
// starts the freeze (or asks for the device).
import { useFormState } from 'react-hook-form';
import { useServices } from '#app/core/index.ts';
import { useStakingFeatureFlags } from '#app/earn/index.ts';
import { Button, Tooltip, Translation } from '#ui-kit/index.ts';
import { TRON_STAKE_EVENT } from '../tronStakingAnalytics.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { useTronContinueState } from './useTronContinueState.ts';

/**
 * The click runs in one order: the disabled check, the analytics report, then submitAction.
 * Nothing here waits for the submission; its progress comes back through actions as isSubmitting
 * and pendingTxid, which change how the button looks.
 */
export function TronFreezeContinueButton() {
  const { account, form, actions, amountInput } = useTronStakingFlowContext();
  const { analytics } = useServices();
  const { isStakingDisabled, stakingMessageContent } = useStakingFeatureFlags(account.symbol);
  // Subscribing through the form's control re-renders this button when validity changes, without
  // any prop from the form.
  const { isValid } = useFormState({ control: form.methods.control });
  const { isDeviceLocked, isDiscoveryRunning, deviceStatus } = useTronContinueState();
  // An id here means a freeze was already sent and is still waiting, so the button stays disabled
  // to keep a second one from being started.
  const isPending = actions.pendingTxid !== undefined;
  const onClick = () => {
    // The flag is tested in the handler as well as in isDisabled, so a call that gets past the
    // button neither reports nor submits.
    if (isStakingDisabled) return;
    // Reported before submitting, so the step is recorded whatever the outcome. getValues reads
    // the resource at the moment of the click, with no subscription needed.
    analytics.report({
      type: TRON_STAKE_EVENT.name,
      payload: {
        action: 'continue',
        deviceStatus,
        step: 'stake-form-modal',
        networkSymbol: account.symbol,
        currency: amountInput.currency,
        resource: form.methods.getValues('resourceType'),
      },
    });
    actions.submitAction();
  };
  return (
    <Tooltip content={isStakingDisabled ? stakingMessageContent : undefined}>
      <Button
        size="large"
        width="100%"
        isDisabled={
          Boolean(isStakingDisabled) || !isValid || actions.isSubmitting || isDeviceLocked || isPending
        }
        isLoading={actions.isSubmitting || isDiscoveryRunning}
        onClick={onClick}
        data-testid={IDS.freezeContinue}
      >
        <Translation {...M.QT_CONTINUE} />
      </Button>
    </Tooltip>
  );
}
