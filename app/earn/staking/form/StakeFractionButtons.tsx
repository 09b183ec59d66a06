// The stake amount's fraction buttons: 10 %, 25 %, 50 % and Max of the balance, each off with the
// reason in its tooltip when it would leave less than the staking minimum.
import { AnalyticsEventType, useServices } from '#app/core/index.ts';
import { getNetwork, type Account } from '#wallet-core/index.ts';
import { Translation } from '#ui-kit/index.ts';
import { getMaxButtonState, isFractionTooSmall, type FractionDivisor } from '../stakeAmounts.ts';
import type { StakingLimits } from '../stakingLimits.ts';
import { FractionButtons, type FractionOption } from './FractionButtons.tsx';
import { STAKE_FORM_MESSAGES as M } from './messages.ts';

/**
 * Builds the options for staking a part of the balance or the most possible. The account's
 * balance, the network's decimals and the limits go into one shared input, from which the state of
 * each button and its tooltip are worked out. A click reports the chosen share and then calls the
 * setter received from the caller, so this code keeps no amount itself. The hook serves forms that
 * place the options in their own inputs, and the component draws them as a standalone row.
 */
const FRACTIONS = [
  { divisor: 10, message: M.QT_FRACTION_BUTTONS_10_PERCENT, value: '10%' },
  { divisor: 4, message: M.QT_FRACTION_BUTTONS_25_PERCENT, value: '25%' },
  { divisor: 2, message: M.QT_FRACTION_BUTTONS_50_PERCENT, value: '50%' },
] as const satisfies readonly { divisor: FractionDivisor; message: unknown; value: string }[];

export interface StakeFractionOptionsProps {
  account: Account;
  limits: StakingLimits;
  /** The most the form can stake after the fee. */
  maxCrypto: string | undefined;
  /**
   * Takes a divisor and not a percentage: 4 stands for 25 %, 10 for 10 %.
   */
  setRatioAmount: (divisor: FractionDivisor) => void;
  setMax: () => void;
}

/**
 * Returns the options in display order, the fractions first and Max last. It calls useServices, so
 * it must be used as a hook.
 */
export function useStakeFractionOptions({
  account,
  limits,
  maxCrypto,
  setRatioAmount,
  setMax,
}: StakeFractionOptionsProps): FractionOption[] {
  const { analytics } = useServices();
  const network = getNetwork(account.symbol);
  // An account whose network is not found still gets a readable unit: its own symbol in upper
  // case.
  const networkDisplaySymbol = network?.displaySymbol ?? account.symbol.toUpperCase();
  const input = { formattedBalance: account.formattedBalance, decimals: network?.decimals, limits };
  const report = (value: string) =>
    analytics.report({ type: AnalyticsEventType.AppFormPercentButtons, payload: { type: 'staking', value } });
  const minimumTooltip = (
    <Translation
      {...M.QT_STAKE_MIN_AMOUNT_TOOLTIP}
      values={{ amount: limits.MIN_AMOUNT_FOR_STAKING, networkDisplaySymbol }}
    />
  );
  // Max has its own check because it also depends on maxCrypto, what remains after the fee, and it
  // can be off for two different reasons.
  const max = getMaxButtonState({ ...input, maxCrypto });
  // An enabled Max has no tooltip. The reason "minimum" reuses the text of the fractions;
  // otherwise the tooltip names the amount missing for the fees.
  const maxTooltip = !max.disabled ? undefined : max.reason === 'minimum' ? (
    minimumTooltip
  ) : (
    <Translation
      {...M.QT_STAKING_VALIDATION_ERROR_NOT_ENOUGH_FOR_FEES_CRYPTO}
      values={{ missingAmount: max.missingAmount, networkDisplaySymbol }}
    />
  );
  return [
    ...FRACTIONS.map(({ divisor, message, value }) => {
      // One result drives both the disabled state and the tooltip, so a disabled fraction comes
      // with its explanation.
      const tooSmall = isFractionTooSmall(input, divisor);
      return {
        id: message.id,
        children: <Translation {...message} />,
        isDisabled: tooSmall,
        tooltip: tooSmall ? minimumTooltip : undefined,
        onClick: () => {
          report(value);
          setRatioAmount(divisor);
        },
      };
    }),
    {
      id: M.QT_FRACTION_BUTTONS_MAX.id,
      children: <Translation {...M.QT_FRACTION_BUTTONS_MAX} />,
      isDisabled: max.disabled,
      tooltip: maxTooltip,
      // Max goes through setMax and not a divisor, and is reported as "max" where the others send
      // a percentage such as "25%".
      onClick: () => {
        report('max');
        setMax();
      },
    },
  ];
}

export function StakeFractionButtons({
  'data-testid': testId,
  ...props
}: StakeFractionOptionsProps & { 'data-testid': string }) {
  // The hook runs on each render of this component, so calling it inside the prop keeps the hook
  // order stable. The test id is split off beforehand since it belongs to the row and not to the
  // options.
  return <FractionButtons options={useStakeFractionOptions(props)} data-testid={testId} />;
}
