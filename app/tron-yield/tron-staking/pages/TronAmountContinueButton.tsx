// Continue of a form that moves a known amount (withdraw, claim): enabled while the amount is above 0;
// reports the step with the device's readiness, then starts the flow's submission (or asks for the device).
import { useServices } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Button, Tooltip, Translation } from '#ui-kit/index.ts';
import { useTronStakingFlowContext } from '../useTronStakingFlow.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { useTronContinueState } from './useTronContinueState.ts';

export interface TronAmountContinueButtonProps {
  /** Whether the message system switched the flow's action off, and its message. */
  isSwitchedOff: boolean | undefined;
  messageContent: string | undefined;
  amount: string;
  eventType: string;
  step: string;
  testId: string;
  /** Checked on click before anything is reported or submitted; true stops the click. */
  isHeldBack?: (() => boolean) | undefined;
}

export function TronAmountContinueButton({
  isSwitchedOff,
  messageContent,
  amount,
  eventType,
  step,
  testId,
  isHeldBack,
}: TronAmountContinueButtonProps) {
  const { account, actions } = useTronStakingFlowContext();
  const { analytics } = useServices();
  const { isDeviceLocked, isDiscoveryRunning, deviceStatus } = useTronContinueState();
  const hasAmount = new BigNumber(amount).gt(0);
  const isPending = actions.pendingTxid !== undefined;
  const onClick = () => {
    if (isSwitchedOff || isHeldBack?.()) return;
    analytics.report({
      type: eventType,
      payload: { action: 'continue', deviceStatus, step, networkSymbol: account.symbol },
    });
    actions.submitAction();
  };
  return (
    <Tooltip content={isSwitchedOff ? messageContent : undefined}>
      <Button
        size="large"
        width="100%"
        isDisabled={
          Boolean(isSwitchedOff) || !hasAmount || actions.isSubmitting || isDeviceLocked || isPending
        }
        isLoading={actions.isSubmitting || isDiscoveryRunning}
        onClick={onClick}
        data-testid={testId}
      >
        <Translation {...M.QT_CONTINUE} />
      </Button>
    </Tooltip>
  );
}
