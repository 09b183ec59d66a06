// The compose step of a staking form and its fee level: what the stake, unstake, claim and change-delegate
// forms all wire the same way.
import { useMemo } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import type { Account, ComposeContext, FeeInfo, Network } from '#wallet-core/index.ts';
import { useStakeCompose } from '../hooks/useStakeCompose.ts';
import { useStakeFormParts } from './stakeFormParts.ts';
import type { StakeFormFields } from './stakeFormSlots.ts';

export interface StakeFormComposeProps {
  account: Account;
  network: Network;
  /** The network's fee levels; nothing composes until they are there. */
  feeInfo: FeeInfo | undefined;
  methods: UseFormReturn<StakeFormFields>;
  /** The field a compose without a field is for. */
  defaultField?: string;
}

export function useStakeFormCompose({
  account,
  network,
  feeInfo,
  methods,
  defaultField,
}: StakeFormComposeProps) {
  const { useStakeFeeLevel } = useStakeFormParts();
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
    ...(defaultField !== undefined && { defaultField }),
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
  return { isComposing, composeRequest, composedLevels, changeFeeLevel, selectedFee };
}
