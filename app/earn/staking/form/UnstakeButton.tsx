// The unstake modal's continue button: reports the step, asks for the device while it is away, and signs
// the composed unstake once the form holds a valid amount.
import { useServices } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Button, Tooltip, Translation, WarningIcon } from '#ui-kit/index.ts';
import { useDeviceReadiness } from '../availability/deviceReadiness.ts';
import { useStakingFeatureFlags } from '../availability/stakingFeatureFlags.ts';
import { STAKE_FORM_MESSAGES as M } from './messages.ts';
import { UNSTAKE_FLOW_EVENT } from './stakeFormAnalytics.ts';
import { useStakingDevice } from './stakingDevicePrompt.ts';
import { useUnstakeFormContext } from './useUnstakeForm.ts';
import { findStakingFamily } from '../../families/stakingFamilies.ts';

/**
 * Guards the last step of the unstake form and starts signing. It becomes clickable once the form
 * has an amount and no errors, the chosen fee level has a final transaction, and neither the
 * device nor a feature flag stands in the way. A click reports the step, then opens the connect
 * prompt if the device is not ready, or else validates the fields and calls signTx from the form
 * context.
 */
export function UnstakeButton() {
  const {
    account,
    formState: { errors, isSubmitting },
    watch,
    handleSubmit,
    signTx,
    isComposing,
    isSigning,
    composedLevels,
    selectedFee,
    summary: { autocompoundBalance },
    currency,
  } = useUnstakeFormContext();
  const { analytics } = useServices();
  const deviceStatus = useDeviceReadiness();
  const device = useStakingDevice(account.symbol);
  const flags = useStakingFeatureFlags(account.symbol);
  const isSwitchedOff = flags.isUnstakingDisabled === true;
  // One filled field is enough, whichever currency the user types in.
  const hasAmount = Boolean(watch('fiatInput') || watch('cryptoInput'));
  // Applies only to families that delegate the whole balance: with zero staked there is nothing to
  // take back. UnstakeForm shows its banner under the same condition, which tells the user why the
  // button is off.
  const isDelegationEmpty =
    findStakingFamily(account.networkType)?.delegatesBalance === true &&
    new BigNumber(autocompoundBalance).lte(0);
  const isDisabled =
    Object.keys(errors).length > 0 ||
    !hasAmount ||
    // nothing can be signed until the chosen fee level has a transaction
    composedLevels?.[selectedFee]?.type !== 'final' ||
    isSubmitting ||
    isDelegationEmpty ||
    device.isBusy ||
    isSwitchedOff;
  const isBusy = isComposing || isSubmitting || isSigning || device.isDiscovering || device.isFeeInfoLoading;

  const onClick = () => {
    analytics.report({
      type: UNSTAKE_FLOW_EVENT,
      payload: {
        action: 'continue',
        deviceStatus,
        step: 'unstake-form-modal',
        currency,
        networkSymbol: account.symbol,
      },
    });
    // Stops here when the device is away, so the user has to click again after connecting.
    if (!device.isReady) return device.openConnectPrompt();
    // signTx runs only if the field rules pass once more at the moment of the click.
    void handleSubmit(() => signTx())();
  };
  const button = (
    <Button
      onClick={onClick}
      isDisabled={isDisabled}
      isLoading={isBusy}
      iconLeft={isSwitchedOff ? WarningIcon : undefined}
      data-testid="@modal/staking/unstake-button"
    >
      <Translation {...M.QT_CONTINUE} />
    </Button>
  );
  return isSwitchedOff && flags.unstakingMessageContent ? (
    <Tooltip content={flags.unstakingMessageContent}>{button}</Tooltip>
  ) : (
    button
  );
}
