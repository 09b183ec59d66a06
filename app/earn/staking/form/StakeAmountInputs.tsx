// The amount to stake on Ethereum or Solana: in the network's units or the local currency, with the
// fraction buttons and the notices of what stays in the account for a later withdrawal.
import { useMemo } from 'react';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Banner, Column, FiatValue, Text, Translation, useTranslation } from '#ui-kit/index.ts';
import { useStakeFractionOptions } from './StakeFractionButtons.tsx';
import { AmountInputs } from './AmountInputs.tsx';
import { STAKE_FORM_MESSAGES as M } from './messages.ts';
import { useStakeFormParts } from './stakeFormParts.ts';
import type { StakingLimits } from '../stakingLimits.ts';
import { useStakeFormContext } from './useStakeForm.ts';

/**
 * Draws the amount fields of the stake form and attaches their validation. The form context
 * supplies the account, limits, rate and change handlers; from these the code builds one rule set
 * for the coin field and one for the local currency field, then hands both to AmountInputs with
 * the fraction options. Edits travel back through the context's handlers, and the amount held
 * under outputs.0.amount feeds the approximate value beside the inputs. The withdrawal notices
 * depend on flags from the same context. The test id is exported because the unstake inputs carry
 * it too.
 */
export const STAKE_FORM_TEST_ID = '@staking/form';

/**
 * Renders nothing while the context has no staking limits. Keeping this test in a component of its
 * own lets StakeAmountFields call its hooks unconditionally and treat limits as present.
 */
export function StakeAmountInputs() {
  const { stakingLimits } = useStakeFormContext();
  return stakingLimits ? <StakeAmountFields limits={stakingLimits} /> : null;
}

function StakeAmountFields({ limits }: { limits: StakingLimits }) {
  const {
    account,
    network,
    control,
    formState: { errors },
    watch,
    amountLimits,
    currentRate,
    baseCurrencyCode,
    onCryptoAmountChange,
    onFiatAmountChange,
    setRatioAmount,
    setMax,
    setCurrency,
    isAmountForWithdrawalWarningShown,
    isLessAmountForWithdrawalWarningShown,
    showAdviceBanner,
  } = useStakeFormContext();
  // The rules come from a hook that the form parts supply, so it has to run on every render,
  // before any conditional return.
  const { useStakeAmountRules } = useStakeFormParts();
  const rules = useStakeAmountRules();
  const { translationString } = useTranslation();
  const { displaySymbol, decimals } = network;
  // Upper case is for display only; the fiat limit rule below still receives baseCurrencyCode as
  // the context gives it.
  const currencyCode = baseCurrencyCode.toUpperCase();
  const options = useStakeFractionOptions({
    account,
    limits,
    maxCrypto: amountLimits.maxCrypto,
    setRatioAmount,
    setMax,
  });
  const maxAmount = limits.MAX_AMOUNT_FOR_STAKING;
  // This function is new on each render but depends on displaySymbol alone, so the memos below
  // list the symbol as their dependency and not the function.
  const cryptoFormatter = (value: string) => `${value} ${displaySymbol}`;

  const cryptoRules = useMemo(
    () => ({
      required: rules.required,
      validate: {
        min: rules.min,
        // A validator returns true to pass or a message to fail. The empty value must pass first,
        // because BigNumber turns it into NaN, for which lte is false, and an untouched field
        // would then show the maximum error; emptiness is left to the required rule. The bound is
        // inclusive: with a maximum of 100, "100" passes and "100.1" gets the message.
        max: (value: string) =>
          value === '' ||
          new BigNumber(value).lte(maxAmount) ||
          translationString(M.QT_STAKING_VALIDATION_ERROR_MAXIMUM, {
            maximum: cryptoFormatter(maxAmount),
          }),
        decimals: rules.decimals(decimals),
        reserveOrBalance: rules.reserveOrBalance(account.formattedBalance),
        limits: rules.limits({ amountLimits, formatter: cryptoFormatter }),
      },
    }),
    [account.formattedBalance, amountLimits, decimals, displaySymbol, maxAmount, rules, translationString],
  );
  // The local currency field is held to two decimals whatever the coin's precision, and its limits
  // rule gets the rate and the coin's decimals besides the amount limits. A changed rate therefore
  // rebuilds these rules, while the coin rules do not depend on it. Without a rate the field is
  // not passed to AmountInputs at all.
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
          // Pads to two places, so "12.5" reads "12.50" in a limit message.
          fiatFormatter: (value: string) => new BigNumber(value).toFixed(2),
        }),
      },
    }),
    [amountLimits, baseCurrencyCode, currentRate, decimals, displaySymbol, rules],
  );

  // Both fields express one amount, so an error in either marks both as wrong, while each shows
  // just its own message underneath.
  const hasError = errors.cryptoInput !== undefined || errors.fiatInput !== undefined;
  // Watching the field renders this component again when the amount changes, which keeps the
  // approximate value in step with the input. An empty amount shows no value.
  const amount = watch('outputs.0.amount');
  // Shared by the three withdrawal texts below. When both warning flags are set, the small-amount
  // text wins, and the recommendation is held back while isAmountForWithdrawalWarningShown is set.
  const withdrawalValues = { amount: limits.MIN_FOR_WITHDRAWALS, networkDisplaySymbol: displaySymbol };
  return (
    <Column gap={12} alignItems="stretch">
      <AmountInputs
        data-testid={STAKE_FORM_TEST_ID}
        cryptoInputProps={{
          name: 'cryptoInput',
          control,
          rules: cryptoRules,
          onChange: onCryptoAmountChange,
          label: <Translation {...M.AMOUNT} />,
          rightContent: displaySymbol,
          maxLength: 255,
          bottomText: errors.cryptoInput?.message,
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
                bottomText: errors.fiatInput?.message,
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
      {(isLessAmountForWithdrawalWarningShown || isAmountForWithdrawalWarningShown) && (
        <Banner
          width="auto"
          intent="info"
          icon
          data-testid="@staking/form/withdrawal-warning"
          description={
            <Translation
              {...(isLessAmountForWithdrawalWarningShown
                ? M.QT_STAKE_LEFT_SMALL_AMOUNT_FOR_WITHDRAWAL
                : M.QT_STAKE_LEFT_AMOUNT_FOR_WITHDRAWAL)}
              values={withdrawalValues}
            />
          }
        />
      )}
      {showAdviceBanner && !isAmountForWithdrawalWarningShown && (
        <Banner
          width="auto"
          intent="info"
          icon
          data-testid="@staking/form/withdrawal-warning"
          description={
            <Translation {...M.QT_STAKE_RECOMMENDED_AMOUNT_FOR_WITHDRAWALS} values={withdrawalValues} />
          }
        />
      )}
    </Column>
  );
}
