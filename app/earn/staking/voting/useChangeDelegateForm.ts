// The change-delegate form's state: a vote delegation alone, composed again whenever the chosen vote
// changes, at the fee level the user picks, and signed as the composed level.
import { createContext, useCallback, useEffect, useMemo, useRef } from 'react';
import { useForm } from 'react-hook-form';
import { useAppSelector } from '#app/core/index.ts';
import { selectLocalCurrency, type Account, type Network } from '#wallet-core/index.ts';
import { selectAccountVotingDelegation } from '../../state/stakeSlice.ts';
import { useStakeFeeInfo } from '../hooks/useStakeFeeInfo.ts';
import { getStakeFormAddress, getStakeFormDefaultValues } from '../form/stakeFormDefaults.ts';
import type { StakeFormFields } from '../form/stakeFormSlots.ts';
import { useSignComposedLevel } from '../form/useSignComposedLevel.ts';
import { useStakeFormCompose } from '../form/useStakeFormCompose.ts';

export function useChangeDelegateForm({
  selectedAccount: { account, network },
}: {
  selectedAccount: { account: Account; network: Network };
}) {
  const baseCurrencyCode = useAppSelector(selectLocalCurrency);
  const feeInfo = useStakeFeeInfo(account.symbol);
  const vote = useAppSelector(selectAccountVotingDelegation);
  // Keyed by the account's identifying fields instead of the account object, so a refreshed
  // account with the same fields keeps these defaults and the reset below does not discard what
  // the user has picked.
  const defaultValues = useMemo(
    () =>
      getStakeFormDefaultValues({
        address: getStakeFormAddress(account),
        stakeType: 'change-delegate',
        localCurrency: baseCurrencyCode,
      }),
    [account.networkType, account.symbol, account.descriptor, baseCurrencyCode],
  );
  const methods = useForm<StakeFormFields>({ mode: 'onChange', defaultValues });
  const { getValues, clearErrors, formState, reset, register } = methods;
  // useForm takes its defaults from the first render only, so a change of account or local
  // currency needs this reset to reach the fields.
  useEffect(() => reset(defaultValues), [defaultValues]);

  const { isComposing, composeRequest, composedLevels, changeFeeLevel, selectedFee } = useStakeFormCompose({
    account,
    network,
    feeInfo,
    methods,
  });
  // the first compose is the hook's own; each new vote composes again with the latest compose
  const latestCompose = useRef(composeRequest);
  // Written on each render, so the effect below can depend on the vote alone and still call the
  // latest render's compose, not one that closed over older values.
  latestCompose.current = composeRequest;
  // Starts as the first render's vote, so the effect's first run returns early; a later change
  // from abstain to everstake composes once. The comparison is by reference, so an equal entry in
  // a new object composes again.
  const composedVote = useRef(vote);
  useEffect(() => {
    if (composedVote.current === vote) return;
    composedVote.current = vote;
    void latestCompose.current();
  }, [vote]);

  const clearForm = useCallback(() => {
    // The reset comes first, so the form already holds its defaults when the compose is requested.
    reset(defaultValues);
    void composeRequest('cryptoInput');
  }, [composeRequest, defaultValues, reset]);
  const { signTx, isSigning } = useSignComposedLevel({
    accountKey: account.key,
    getValues,
    composedLevels,
    onSuccess: clearForm,
  });

  return {
    ...methods,
    methods,
    account,
    network,
    formState,
    register,
    baseCurrencyCode,
    composedLevels,
    isComposing,
    isSigning,
    selectedFee,
    clearForm,
    signTx,
    clearErrors,
    feeInfo,
    changeFeeLevel,
  };
}

export type ChangeDelegateFormState = ReturnType<typeof useChangeDelegateForm>;

/**
 * Null outside a provider, so a consumer has to rule that out before it reads the form.
 */
export const ChangeDelegateFormContext = createContext<ChangeDelegateFormState | null>(null);
