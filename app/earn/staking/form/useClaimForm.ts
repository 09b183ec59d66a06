// The claim form's state: the claimable amount of the account composed per fee level and signed.
import { useMemo } from 'react';
import { useForm } from 'react-hook-form';
import { useAppSelector } from '#app/core/index.ts';
import { getNetwork, selectLocalCurrency, type Account } from '#wallet-core/index.ts';
import { useStakeFeeInfo } from '../hooks/useStakeFeeInfo.ts';
import { getStakingSummary } from '../stakingSummary.ts';
import { getStakeFormAddress, getStakeFormDefaultValues } from './stakeFormDefaults.ts';
import type { StakeFormFields } from './stakeFormSlots.ts';
import { useSignComposedLevel } from './useSignComposedLevel.ts';
import { useStakeFormCompose } from './useStakeFormCompose.ts';

export function useClaimForm({ account }: { account: Account }) {
  const network = getNetwork(account.symbol);
  if (!network) throw new Error(`No network ${account.symbol}`);
  const localCurrency = useAppSelector(selectLocalCurrency);
  const feeInfo = useStakeFeeInfo(account.symbol);
  const { claimableAmount } = getStakingSummary(account);
  // Depends on single account fields rather than the account object, so an account update that
  // leaves the claimable amount as it was keeps the same defaults.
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
  // Passed as values, not defaultValues, so the form follows the account: when the claimable
  // amount changes, the new one is written into the fields.
  const methods = useForm<StakeFormFields>({ mode: 'onChange', values: defaultValues });
  const { getValues } = methods;
  const { isComposing, composedLevels, changeFeeLevel, selectedFee } = useStakeFormCompose({
    account,
    network,
    feeInfo,
    methods,
  });
  // Signs the level of the fee selected at the moment of the call, and does nothing while that
  // level is missing or not final.
  const { signTx, isSigning } = useSignComposedLevel({
    accountKey: account.key,
    getValues,
    composedLevels,
    // Nothing to clear after a success: no amount is typed here, and the fields are refilled when
    // the account's claimable amount changes.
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
