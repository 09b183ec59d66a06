// The stake form's state: the amount fields and their setters, compose per fee level, the withdrawal
// notices, the entry-period confirmation and the signing of the composed level.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useAppSelector } from '#app/core/index.ts';
import {
  getFiatRateKey,
  getNetwork,
  selectCurrentFiatRates,
  selectLocalCurrency,
  type Account,
  type PrecomposedTransaction,
} from '#wallet-core/index.ts';
import { selectAccountVotingDelegation } from '../../state/stakeSlice.ts';
import { useCardanoStakingAvailability } from '../hooks/useCardanoStakingAvailability.ts';
import { useStakeFeeInfo } from '../hooks/useStakeFeeInfo.ts';
import { getStakeMaxCrypto, getWithdrawalNotices } from '../stakeAmounts.ts';
import { getStakingLimits } from '../stakingLimits.ts';
import { getStakeFormAddress, getStakeFormDefaultValues, toFiatInput } from './stakeFormDefaults.ts';
import type { StakeAmountLimits, StakeFormFields } from './stakeFormSlots.ts';
import { useAmountSetters } from './useAmountSetters.ts';
import { useSignComposedLevel } from './useSignComposedLevel.ts';
import { useStakeFormCompose } from './useStakeFormCompose.ts';
import { findStakingFlowFamily } from '../families/stakingFlowFamilies.ts';

export type AmountCurrency = 'crypto' | 'fiat';

/**
 * Validates with the write itself, since the max effect that uses it runs no separate validation
 * afterwards, unlike the amount setters.
 */
const FIELD = { shouldDirty: true, shouldValidate: true } as const;

/** A level that pays, with its fee and max. */
const payingLevel = (level: PrecomposedTransaction | undefined) =>
  level && level.type !== 'error' ? level : undefined;

/**
 * Typed amounts go through the setters, which validate and then compose; a max goes the other way,
 * from the compose back into the fields. Signing uses whatever level was composed last for the
 * selected fee.
 */
export function useStakeForm({ account }: { account: Account }) {
  const network = getNetwork(account.symbol);
  if (!network) throw new Error(`No network ${account.symbol}`);
  const localCurrency = useAppSelector(selectLocalCurrency);
  // Undefined while there is no rate for the currency pair; the fiat field is then left alone and
  // the fiat limits are left out.
  const currentRate = useAppSelector(
    (state) => selectCurrentFiatRates(state)?.[getFiatRateKey(account.symbol, localCurrency)]?.rate,
  );
  const feeInfo = useStakeFeeInfo(account.symbol);
  const votingDelegation = useAppSelector(selectAccountVotingDelegation);
  const stakingLimits = getStakingLimits(account.symbol);
  const family = findStakingFlowFamily(account.networkType);
  const sendsVote = family?.sendsVote === true;
  // a delegation earns at once; a stake waits out its entry period, which the user confirms first
  const confirmsEntryPeriod = family?.entryPeriod !== undefined;

  // A new account object makes new defaults, but useForm reads defaultValues when it is first set
  // up. A later change therefore alters what clearForm resets to, not what the user has typed.
  const defaultValues = useMemo(
    () =>
      getStakeFormDefaultValues({ address: getStakeFormAddress(account), stakeType: 'stake', localCurrency }),
    [account, localCurrency],
  );
  const methods = useForm<StakeFormFields>({ mode: 'onChange', defaultValues });
  const { getValues, setValue, clearErrors, formState, watch, reset } = methods;

  const { isComposing, composeRequest, composedLevels, changeFeeLevel, selectedFee } = useStakeFormCompose({
    account,
    network,
    feeInfo,
    methods,
    defaultField: 'cryptoInput',
  });

  const cardano = useCardanoStakingAvailability({ account });
  const { calculateFeeAndDeposit } = cardano;
  // a delegation stakes the whole balance with the chosen vote: compose it again when the vote changes
  const composedVote = useRef(votingDelegation);
  // The ref starts with the vote present at mount, so the first run calculates the fee and deposit
  // without composing. A later run composes only if the vote really differs, and records it first
  // so the same vote is not composed twice.
  useEffect(() => {
    if (!sendsVote) return;
    void calculateFeeAndDeposit('delegate');
    if (composedVote.current === votingDelegation) return;
    composedVote.current = votingDelegation;
    void composeRequest();
    // the compose and the calculation follow the vote, not their own identities
  }, [sendsVote, votingDelegation]);

  const selectedLevel = payingLevel(composedLevels?.[selectedFee]);
  // The value is the index of the output that takes the max, so 0 means on and undefined means
  // off. A truthiness test would read it the wrong way round.
  const isMax = watch('setMaxOutputId') === 0;
  const cryptoInput = watch('cryptoInput');

  // a max compose gives the amount to stake
  useEffect(() => {
    // Read from the form at the moment the levels arrive, not from the render. If the user has
    // typed an amount since pressing max, the setter has already unset the flag and the late
    // result does not overwrite it.
    if (getValues('setMaxOutputId') !== 0 || !composedLevels) return;
    const level = payingLevel(composedLevels[getValues('selectedFee') ?? 'normal']);
    if (level?.max === undefined) return;
    // Written field by field and not through onCryptoAmountChange, which would unset the max flag
    // and ask for another compose.
    setValue('cryptoInput', level.max, FIELD);
    setValue('outputs.0.amount', level.max, FIELD);
    if (currentRate !== undefined) setValue('fiatInput', toFiatInput(level.max, currentRate), FIELD);
  }, [composedLevels]);

  const maxCrypto = getStakeMaxCrypto(account.formattedBalance, selectedLevel, network.decimals);
  // Limits that do not apply are left out as keys: no minimum where the network has no staking
  // limits, and no fiat bounds without a rate.
  const amountLimits = useMemo<StakeAmountLimits>(
    () => ({
      currency: account.symbol,
      ...(stakingLimits && { minCrypto: stakingLimits.MIN_AMOUNT_FOR_STAKING }),
      maxCrypto,
      ...(currentRate !== undefined && { maxFiat: toFiatInput(maxCrypto, currentRate) }),
      ...(currentRate !== undefined &&
        stakingLimits && { minFiat: toFiatInput(stakingLimits.MIN_AMOUNT_FOR_STAKING, currentRate) }),
    }),
    [account.symbol, currentRate, maxCrypto, stakingLimits],
  );

  // Fractions are taken of the whole balance with no fee deducted: a divisor of 4 on a balance of
  // 2 gives 0.5.
  const { onCryptoAmountChange, onFiatAmountChange, setRatioAmount } = useAmountSetters({
    methods,
    composeRequest,
    currentRate,
    decimals: network.decimals,
    ratioBase: account.formattedBalance,
  });

  const setMax = useCallback(() => {
    clearErrors(['cryptoInput', 'fiatInput']);
    // The flag is set before the compose is asked for, so the compose sees a max request. The
    // fields are then written directly, because the amount setters would unset it. The fiat field
    // keeps its old value until the composed max arrives.
    setValue('setMaxOutputId', 0);
    // the gas estimate of a max stake needs some amount; the compose finds the max itself
    const placeholder = stakingLimits?.MIN_AMOUNT_FOR_STAKING ?? '';
    setValue('outputs.0.amount', placeholder);
    setValue('cryptoInput', placeholder);
    void composeRequest('cryptoInput');
  }, [clearErrors, composeRequest, setValue, stakingLimits]);

  const [currency, setCurrency] = useState<AmountCurrency | undefined>(undefined);
  const [isConfirmModalOpen, setConfirmModalOpen] = useState(false);

  // Resets before composing, so the compose is asked for when the fields already hold the defaults
  // and no longer the signed amount.
  const clearForm = useCallback(() => {
    reset(defaultValues);
    void composeRequest('cryptoInput');
  }, [composeRequest, defaultValues, reset]);

  const { signTx: signLevel, isSigning } = useSignComposedLevel({
    accountKey: account.key,
    getValues,
    composedLevels,
    onSuccess: clearForm,
  });
  // The signing step catches its own errors, so the confirmation closes after a failure as well as
  // a success. After a failure the amount stays in the form for another try.
  const signTx = useCallback(async () => {
    await signLevel();
    setConfirmModalOpen(false);
  }, [signLevel]);

  // Where an entry period applies, submitting signs nothing and just opens the confirmation;
  // signTx has to be called from there.
  const onSubmit = useCallback(() => {
    if (confirmsEntryPeriod) setConfirmModalOpen(true);
    else void signTx();
  }, [confirmsEntryPeriod, signTx]);

  // Stays undefined without staking limits, and the notice flags returned below then fall back to
  // false.
  const notices = stakingLimits
    ? getWithdrawalNotices({
        formattedBalance: account.formattedBalance,
        amount: cryptoInput,
        level: selectedLevel,
        decimals: network.decimals,
        isMax,
        minForWithdrawals: stakingLimits.MIN_FOR_WITHDRAWALS,
      })
    : undefined;

  return {
    account,
    network,
    methods,
    control: methods.control,
    watch,
    getValues,
    handleSubmit: methods.handleSubmit,
    formState,
    onSubmit,
    isComposing,
    isLoading: isSigning,
    composedLevels,
    selectedFee,
    feeInfo,
    changeFeeLevel,
    amountLimits,
    currentRate,
    baseCurrencyCode: localCurrency,
    onCryptoAmountChange,
    onFiatAmountChange,
    setRatioAmount,
    setMax,
    currency,
    setCurrency,
    isAmountForWithdrawalWarningShown: notices?.isAmountForWithdrawalWarningShown ?? false,
    isLessAmountForWithdrawalWarningShown: notices?.isLessAmountForWithdrawalWarningShown ?? false,
    showAdviceBanner: notices?.showAdviceBanner ?? false,
    isConfirmModalOpen,
    // Hides the confirmation without touching the amount or the composed levels, so the user can
    // submit the same form again.
    closeConfirmModal: () => setConfirmModalOpen(false),
    signTx,
    clearForm,
    isStakingDisabled: cardano.isStakingDisabled,
    stakingLimits,
  };
}

/**
 * Derived from what the hook returns, so a field added or removed there changes the context's type
 * with it.
 */
export type StakeFormState = ReturnType<typeof useStakeForm>;

export const StakeFormContext = createContext<StakeFormState | null>(null);

export function useStakeFormContext(): StakeFormState {
  const value = useContext(StakeFormContext);
  // The context defaults to null, so a component drawn outside the provider fails here with a
  // clear message instead of later on a missing field.
  if (!value) throw new Error('useStakeFormContext outside a stake form');
  return value;
}
