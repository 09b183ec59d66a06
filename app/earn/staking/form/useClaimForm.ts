// The claim form's state: the claimable amount of the account composed per fee level and signed.
import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { useAppSelector } from '#app/core/index.ts';
import { getNetwork, selectLocalCurrency, type Account, type ComposeContext } from '#wallet-core/index.ts';
import { useStakeCompose } from '../hooks/useStakeCompose.ts';
import { useStakeFeeInfo } from '../hooks/useStakeFeeInfo.ts';
import { getStakingSummary } from '../stakingSummary.ts';
import { getStakeFormAddress, getStakeFormDefaultValues } from './stakeFormDefaults.ts';
import { useStakeFormParts } from './stakeFormParts.ts';
import type { StakeFormFields } from './stakeFormSlots.ts';
import { useSignComposedLevel } from './useSignComposedLevel.ts';

export function useClaimForm({ account }: { account: Account }) {
  const { useStakeFeeLevel } = useStakeFormParts();
  const network = getNetwork(account.symbol);
  if (!network) throw new Error(`No network ${account.symbol}`);
  const localCurrency = useAppSelector(selectLocalCurrency);
  const feeInfo = useStakeFeeInfo(account.symbol);
  const { claimableAmount } = getStakingSummary(account);
  const defaultValues = useMemo(
    () =>
      getStakeFormDefaultValues({
        address: getStakeFormAddress(account),
        stakeType: 'claim',
        amount: claimableAmount,
        localCurrency,
      }),
    [account.networkType, account.symbol, account.descriptor, claimableAmount, localCurrency],
  );
  const methods = useForm<StakeFormFields>({ mode: 'onChange', values: defaultValues });
  const { getValues, setValue, setError, clearErrors, formState } = methods;
  const composeContext = useMemo<ComposeContext | undefined>(
    () => (feeInfo ? { account, network, feeInfo } : undefined),
    [account, network, feeInfo],
  );
  const {
    isLoading: isComposing,
    composeRequest,
    composedLevels,
    onFeeLevelChange,
  } = useStakeCompose({
    state: composeContext,
    getValues,
    formState,
    clearErrors: clearErrors as (fields: string[]) => void,
    setError: setError as (field: string, error: { type: 'compose'; message: string }) => void,
    setValue: setValue as (field: string, value: unknown) => void,
  });
  const { changeFeeLevel, selectedFee = 'normal' } = useStakeFeeLevel({
    defaultValue: 'normal',
    feeInfo,
    onChange: onFeeLevelChange,
    composeRequest,
    composedLevels,
    errors: formState.errors,
    form: methods,
  });
  const { signTx, isSigning } = useSignComposedLevel({
    accountKey: account.key,
    getValues,
    composedLevels,
    onSuccess: () => undefined,
  });
  return {
    account,
    network,
    methods,
    claimableAmount,
    feeInfo,
    composedLevels,
    isComposing,
    selectedFee,
    changeFeeLevel,
    signTx,
    isSigning,
  };
}
