// The stake modal's continue button: reports the flow's step, asks for the device while it is away, and
// submits the form (a Cardano delegation without field checks: it has no fields).
import { useAppSelector, useServices } from '#app/core/index.ts';
import { Button, Tooltip, Translation, WarningIcon } from '#ui-kit/index.ts';
import { selectAccountVotingDelegation } from '../../state/stakeSlice.ts';
import { useDeviceReadiness } from '../availability/deviceReadiness.ts';
import { useStakingFeatureFlags } from '../availability/stakingFeatureFlags.ts';
import { isNormalizedDRepId } from '../cardanoStaking.ts';
import { STAKE_FORM_MESSAGES as M } from './messages.ts';
import { flowEventOf, type StakeFlow } from './stakeFormAnalytics.ts';
import { useStakingDevice } from './stakingDevicePrompt.ts';
import { useStakeFormContext } from './useStakeForm.ts';
import { findStakingFamily } from '../../families/stakingFamilies.ts';
import { findStakingFlowFamily } from '../families/stakingFlowFamilies.ts';

/**
 * Decides when the stake flow may continue and what a click does. Two sets of conditions exist:
 * one for families that delegate the whole balance, which look at the vote and the composed
 * transaction, and one for the rest, which look at field errors and the amount. A click reports
 * the step first, then either asks for the device or submits through the form context.
 */
const STAKE_BUTTON_TEST_ID = '@modal/staking/continue-button';

export function StakeButton({ flow }: { flow: StakeFlow }) {
  const {
    account,
    formState: { errors, isSubmitting },
    watch,
    handleSubmit,
    onSubmit,
    isComposing,
    isLoading,
    composedLevels,
    selectedFee,
    isStakingDisabled,
    currency,
  } = useStakeFormContext();
  const { analytics } = useServices();
  const deviceStatus = useDeviceReadiness();
  const device = useStakingDevice(account.symbol);
  const flags = useStakingFeatureFlags(account.symbol);
  const delegation = useAppSelector(selectAccountVotingDelegation);
  // A network type with no known family gives undefined here, which counts as false and leads to
  // the path with amount fields.
  const delegatesBalance = findStakingFamily(account.networkType)?.delegatesBalance === true;
  const sendsVote = findStakingFlowFamily(account.networkType)?.sendsVote === true;
  // The stored choice counts only if it was made for this account. One left over from another
  // account neither blocks the button nor reaches the analytics.
  const vote = delegation?.accountKey === account.key ? delegation.option : undefined;
  // Either field is enough, since the user may type in coins or in the local currency.
  const hasAmount = Boolean(watch('cryptoInput') || watch('fiatInput'));

  // nothing can be signed until the chosen fee level has a transaction
  const isUncomposed = composedLevels?.[selectedFee]?.type !== 'final';
  // Having chosen no vote does not block. A vote for another DRep does until its id is in
  // normalized form.
  const isDelegationBlocked =
    isStakingDisabled || (vote?.type === 'another_drep' && !isNormalizedDRepId(vote.drepId)) || isUncomposed;
  const isFormBlocked = Object.keys(errors).length > 0 || !hasAmount || isUncomposed;
  const isSwitchedOff = flags.isStakingDisabled === true;
  const isDisabled =
    (delegatesBalance ? isDelegationBlocked : isFormBlocked) ||
    isSubmitting ||
    isLoading ||
    device.isBusy ||
    isSwitchedOff;
  // Drives the spinner and is separate from isDisabled: composing, for example, appears here but
  // is not itself a reason in the list above.
  const isBusy = isComposing || isSubmitting || isLoading || device.isDiscovering || device.isFeeInfoLoading;

  // The report comes before the device check, so a click that merely opens the connect prompt is
  // counted too, with the device status of that moment.
  const onClick = () => {
    analytics.report({
      type: flowEventOf(flow),
      payload: {
        action: 'continue',
        deviceStatus,
        step: 'stake-form-modal',
        currency,
        networkSymbol: account.symbol,
        ...(flow === 'update-provider' && sendsVote && vote && { votingDelegation: vote.type }),
      },
    });
    if (!device.isReady) return device.openConnectPrompt();
    // a delegation has no amount field to check
    if (delegatesBalance) return onSubmit();
    // handleSubmit returns a function, hence the second call. It runs the field rules and calls
    // onSubmit only if they pass.
    void handleSubmit(() => onSubmit())();
  };

  const button = (
    <Button
      onClick={onClick}
      isDisabled={isDisabled}
      isLoading={isBusy}
      iconLeft={isSwitchedOff ? WarningIcon : undefined}
      data-testid={STAKE_BUTTON_TEST_ID}
    >
      <Translation {...M.QT_CONTINUE} />
    </Button>
  );
  // Without a message there is nothing to put in a tooltip, so a switched-off button then shows
  // its warning icon alone.
  return isSwitchedOff && flags.stakingMessageContent ? (
    <Tooltip content={flags.stakingMessageContent}>{button}</Tooltip>
  ) : (
    button
  );
}
