// The amount to unstake: of the staked amount, in coins or the local currency, with fraction buttons,
// the whole stake, and the restaked rewards alone.
import { useMemo } from 'react';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { CryptoAmount, FiatValue, Text, Translation } from '#ui-kit/index.ts';
import { findStakingFlowFamily } from '../families/stakingFlowFamilies.ts';
import { AmountInputs } from './AmountInputs.tsx';
import type { FractionOption } from './FractionButtons.tsx';
import { STAKE_FORM_MESSAGES as M } from './messages.ts';
import { STAKE_FORM_TEST_ID } from './StakeAmountInputs.tsx';
import { useStakeFormParts } from './stakeFormParts.ts';
import { useUnstakeFormContext } from './useUnstakeForm.ts';

/**
 * Draws the fields for choosing how much of the stake to take back. Validation rules are built
 * from the unstake context for the coin and the local currency field, with one more rule for
 * networks that unstake by stake account. The fraction buttons call setRatioAmount, while Max and
 * Rewards put a known balance through the same handler that typing uses. Error texts are not
 * passed to the inputs here; AmountErrorBanner in the unstake form shows them.
 */
const FRACTIONS = [
  { divisor: 10, message: M.QT_FRACTION_BUTTONS_10_PERCENT },
  { divisor: 4, message: M.QT_FRACTION_BUTTONS_25_PERCENT },
  { divisor: 2, message: M.QT_FRACTION_BUTTONS_50_PERCENT },
] as const;

/**
 * Needs the unstake form's context around it. Unlike the stake inputs it has no limits to wait
 * for, so it renders at once.
 */
export function UnstakeAmountInputs() {
  const {
    account,
    network,
    control,
    formState: { errors },
    watch,
    summary: { autocompoundBalance, depositedBalance, restakedReward },
    amountLimits,
    currentRate,
    baseCurrencyCode,
    onCryptoAmountChange,
    onFiatAmountChange,
    setRatioAmount,
    setCurrency,
  } = useUnstakeFormContext();
  const rules = useStakeFormParts().useStakeAmountRules();
  const { displaySymbol, decimals } = network;
  const currencyCode = baseCurrencyCode.toUpperCase();
  const cryptoFormatter = (value: string) => `${value} ${displaySymbol}`;
  // True only for a family that says so; an unknown network type gets the ordinary rules.
  const byStakeAccount = findStakingFlowFamily(account.networkType)?.unstakesByStakeAccount === true;

  // The key solanaUnstakeAmount matters beyond this object: react-hook-form reports the failing
  // validator's key as the error's type, and AmountErrorBanner compares against that exact name to
  // offer other amounts. Renaming it here alone would lose the suggestions. When byStakeAccount is
  // false the spread adds nothing.
  const cryptoRules = useMemo(
    () => ({
      required: rules.required,
      validate: {
        min: rules.min,
        decimals: rules.decimals(decimals),
        limits: rules.limits({ amountLimits, formatter: cryptoFormatter }),
        ...(byStakeAccount && { solanaUnstakeAmount: rules.solanaUnstakeAmount({ account }) }),
      },
    }),
    [account, amountLimits, decimals, displaySymbol, byStakeAccount, rules],
  );
  // The stake account rule also receives the decimals and the rate here, because this field's
  // value is in the local currency while stake accounts hold coins. The coin field passes the
  // account alone.
  const fiatRules = useMemo(
    () => ({
      validate: {
        min: rules.min,
        decimals: rules.decimals(2),
        limits: rules.fiatLimits({
          amountLimits,
          localCurrency: baseCurrencyCode,
          decimals,
          rate: currentRate,
          formatter: (value: string) => cryptoFormatter(value),
          fiatFormatter: (value: string) => new BigNumber(value).toFixed(2),
        }),
        ...(byStakeAccount && {
          solanaUnstakeAmount: rules.solanaUnstakeAmount({ account, decimals, rate: currentRate }),
        }),
      },
    }),
    [account, amountLimits, baseCurrencyCode, currentRate, decimals, displaySymbol, byStakeAccount, rules],
  );

  // Decides two things together: whether the Max tooltip adds the rewards to the deposit, and
  // whether the Rewards button exists at all.
  const rewardsShown = restakedReward !== '';
  // An exact text comparison, so it relies on a zero reward being written as "0". The Rewards
  // button then stays visible but disabled, with a tooltip saying there are none.
  const noRewards = restakedReward === '0';
  // Shown in this order: three fractions, Max, then Rewards where it applies. The fractions are
  // not checked against a minimum here and carry no tooltip.
  const options: FractionOption[] = [
    ...FRACTIONS.map(({ divisor, message }) => ({
      id: message.id,
      children: <Translation {...message} />,
      // Hands over the divisor, so the 25 % button passes 4.
      onClick: () => setRatioAmount(divisor),
    })),
    {
      id: M.QT_FRACTION_BUTTONS_MAX.id,
      children: <Translation {...M.QT_FRACTION_BUTTONS_MAX} />,
      tooltip: (
        <>
          <CryptoAmount value={autocompoundBalance} symbol={account.symbol} />
          <Text typographyStyle="body-xs">
            <FiatValue amount={depositedBalance} symbol={account.symbol} />
            {rewardsShown && (
              <>
                {' + '}
                <Text as="span" intent="brand">
                  <FiatValue amount={restakedReward} symbol={account.symbol} />
                </Text>
              </>
            )}
          </Text>
        </>
      ),
      // Fills in the whole autocompound balance, the same figure the tooltip shows in coins. Its
      // second line splits the value into the deposit and, where shown, the rewards.
      onClick: () => onCryptoAmountChange(autocompoundBalance),
    },
    ...(rewardsShown
      ? [
          {
            id: M.QT_FRACTION_BUTTONS_REWARDS.id,
            children: <Translation {...M.QT_FRACTION_BUTTONS_REWARDS} />,
            isDisabled: noRewards,
            tooltip: noRewards ? (
              <Translation {...M.QT_STAKE_NO_REWARDS} />
            ) : (
              <>
                <CryptoAmount value={restakedReward} symbol={account.symbol} />
                <FiatValue amount={restakedReward} symbol={account.symbol} />
              </>
            ),
            // Unstakes the restaked rewards and leaves the deposit out of the amount.
            onClick: () => onCryptoAmountChange(restakedReward),
          },
        ]
      : []),
  ];

  // Three places are checked because the coin field is registered as outputs.0.amount here, where
  // the stake form uses cryptoInput. An error in any of them marks both inputs.
  const hasError =
    errors.cryptoInput !== undefined ||
    errors.fiatInput !== undefined ||
    errors.outputs?.[0]?.amount !== undefined;
  // The same path the coin field is registered under, so the approximate value follows typing in
  // that field directly.
  const amount = watch('outputs.0.amount');
  return (
    <AmountInputs
      data-testid={STAKE_FORM_TEST_ID}
      cryptoInputProps={{
        name: 'outputs.0.amount',
        control,
        rules: cryptoRules,
        onChange: onCryptoAmountChange,
        label: <Translation {...M.AMOUNT} />,
        rightContent: displaySymbol,
        maxLength: 255,
        hasError,
      }}
      fiatInputProps={
        currentRate === undefined
          ? undefined
          : {
              name: 'fiatInput',
              control,
              rules: fiatRules,
              onChange: onFiatAmountChange,
              label: <Translation {...M.AMOUNT} />,
              rightContent: currencyCode,
              maxLength: 255,
              hasError,
            }
      }
      switchTranslation={{
        fiat: { ...M.QT_ENTER_AMOUNT_IN, values: { currency: currencyCode } },
        crypto: { ...M.QT_ENTER_AMOUNT_IN, values: { currency: displaySymbol } },
      }}
      fiatValue={
        amount ? (
          <Text
            typographyStyle="body-xs"
            priority="secondary"
            data-testid={`${STAKE_FORM_TEST_ID}/fiat-value`}
          >
            <FiatValue amount={amount} symbol={account.symbol} showApproximationIndicator />
          </Text>
        ) : null
      }
      options={options}
      onCurrencyChange={setCurrency}
    />
  );
}
