// The unstake form's state: its draft, the amount setters over the staked amount, compose per fee level,
// the Ethereum paid out at once, and the signing of the composed level.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useAppSelector, useServices } from '#app/core/index.ts';
import {
  getFiatRateKey,
  getNetwork,
  selectCurrentFiatRates,
  selectLocalCurrency,
  type Account,
} from '#wallet-core/index.ts';
import { getInstantUnstakeAmount } from '../everstakeEthStaking.ts';
import { useStakeFeeInfo } from '../hooks/useStakeFeeInfo.ts';
import { useStakeFormDraft } from '../hooks/useStakeFormDraft.ts';
import { getStakingSummary } from '../stakingSummary.ts';
import { getStakeFormAddress, getStakeFormDefaultValues, toFiatInput } from './stakeFormDefaults.ts';
import type { StakeAmountLimits, StakeFormFields } from './stakeFormSlots.ts';
import { useAmountSetters } from './useAmountSetters.ts';
import { useSignComposedLevel } from './useSignComposedLevel.ts';
import type { AmountCurrency } from './useStakeForm.ts';
import { useStakeFormCompose } from './useStakeFormCompose.ts';

const DRAFT_DELAY_MS = 200;

/** The form holds its defaults again: the fields the defaults name, whatever the compose added. */
const holdsDefaults = (values: object, defaults: object) =>
  Object.entries(defaults).every(([field, value]) =>
    isSameValue((values as Record<string, unknown>)[field], value),
  );

/** Plain values compared field by field, arrays and records deeply. */
function isSameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, index) => isSameValue(item, b[index]));
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].every((key) =>
      isSameValue((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    );
  }
  return false;
}

export function useUnstakeForm({ account }: { account: Account }) {
  const { getQuibexConnect } = useServices();
  const network = getNetwork(account.symbol);
  if (!network) throw new Error(`No network ${account.symbol}`);
  const localCurrency = useAppSelector(selectLocalCurrency);
  const currentRate = useAppSelector(
    (state) => selectCurrentFiatRates(state)?.[getFiatRateKey(account.symbol, localCurrency)]?.rate,
  );
  const feeInfo = useStakeFeeInfo(account.symbol);
  const summary = getStakingSummary(account);
  const { autocompoundBalance } = summary;

  const defaultValues = useMemo(
    () =>
      getStakeFormDefaultValues({
        address: getStakeFormAddress(account),
        stakeType: 'unstake',
        amount: autocompoundBalance,
        localCurrency,
      }),
    [account.networkType, account.symbol, account.descriptor, autocompoundBalance, localCurrency],
  );
  const { draft, saveDraft, removeDraft } = useStakeFormDraft('unstake', account.key);
  // the kept draft is frozen: the form starts from a copy it may write into
  const methods = useForm<StakeFormFields>({
    mode: 'onChange',
    defaultValues: draft ? structuredClone(draft) : defaultValues,
  });
  const { getValues, clearErrors, formState, watch, reset, trigger, register } = methods;
  const hasDraft = draft !== undefined;
  // without a draft the form follows its defaults
  useEffect(() => {
    if (!hasDraft) reset(defaultValues);
  }, [defaultValues]);
  useEffect(() => {
    register('outputs');
  }, [register]);

  const { isComposing, composeRequest, composedLevels, changeFeeLevel, selectedFee } = useStakeFormCompose({
    account,
    network,
    feeInfo,
    methods,
    defaultField: 'cryptoInput',
  });

  const values = watch();
  // the values as text: a render that changes none of them does not move the draft's timer
  const valuesKey = JSON.stringify(values);
  const hasErrors = Object.keys(formState.errors).length > 0;
  // the draft goes when the values are the defaults again, and is kept a moment after the last change
  useEffect(() => {
    if (holdsDefaults(values, defaultValues)) {
      if (hasDraft) removeDraft();
      return;
    }
    if (formState.isValidating || hasErrors || isComposing || isSameValue(values, draft)) return;
    const timer = setTimeout(() => saveDraft(getValues()), DRAFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [valuesKey, draft, defaultValues, formState.isValidating, hasErrors, isComposing]);

  // the Ethereum the pool pays out at once for the typed amount
  const [approximatedInstantEthAmount, setInstantAmount] = useState<string | null>(null);
  const probe = useRef(0);
  const cryptoInput = values.cryptoInput ?? '';
  useEffect(() => {
    const request = ++probe.current;
    if (cryptoInput === '' || !new BigNumber(cryptoInput).gt(0) || hasErrors) {
      setInstantAmount(null);
      return;
    }
    getInstantUnstakeAmount(getQuibexConnect(), {
      amount: cryptoInput,
      from: account.descriptor,
      symbol: account.symbol,
    }).then(
      (amount) => request === probe.current && setInstantAmount(amount),
      () => undefined,
    );
  }, [cryptoInput, hasErrors, account.descriptor, account.symbol]);

  const { onCryptoAmountChange, onFiatAmountChange, setRatioAmount } = useAmountSetters({
    methods,
    composeRequest,
    currentRate,
    decimals: network.decimals,
    ratioBase: autocompoundBalance,
  });

  // a new staked amount checks the typed one again, and composes it again when it still holds
  const seenBalance = useRef<string | undefined>(undefined);
  useEffect(() => {
    const previous = seenBalance.current;
    seenBalance.current = autocompoundBalance;
    if (previous === undefined || previous === autocompoundBalance || !getValues('outputs.0.amount')) return;
    void trigger(['outputs.0.amount', 'fiatInput']).then((valid) => {
      if (valid) void composeRequest('cryptoInput');
    });
  }, [autocompoundBalance]);

  const clearForm = useCallback(() => {
    removeDraft();
    reset(defaultValues);
    void composeRequest('cryptoInput');
  }, [composeRequest, defaultValues, removeDraft, reset]);
  const { signTx, isSigning } = useSignComposedLevel({
    accountKey: account.key,
    getValues,
    composedLevels,
    onSuccess: clearForm,
  });

  const amountLimits = useMemo<StakeAmountLimits>(
    () => ({
      currency: account.symbol,
      maxCrypto: autocompoundBalance,
      ...(currentRate !== undefined && { maxFiat: toFiatInput(autocompoundBalance, currentRate) }),
    }),
    [account.symbol, autocompoundBalance, currentRate],
  );
  const [currency, setCurrency] = useState<AmountCurrency | undefined>(undefined);

  return {
    account,
    network,
    methods,
    control: methods.control,
    watch,
    getValues,
    handleSubmit: methods.handleSubmit,
    formState,
    register,
    clearErrors,
    summary,
    amountLimits,
    onCryptoAmountChange,
    onFiatAmountChange,
    setRatioAmount,
    baseCurrencyCode: localCurrency,
    currentRate,
    composedLevels,
    isComposing,
    isSigning,
    selectedFee,
    feeInfo,
    changeFeeLevel,
    clearForm,
    signTx,
    approximatedInstantEthAmount,
    currency,
    setCurrency,
  };
}

export type UnstakeFormState = ReturnType<typeof useUnstakeForm>;

export const UnstakeFormContext = createContext<UnstakeFormState | null>(null);

export function useUnstakeFormContext(): UnstakeFormState {
  const value = useContext(UnstakeFormContext);
  if (!value) throw new Error('useUnstakeFormContext outside an unstake form');
  return value;
}
