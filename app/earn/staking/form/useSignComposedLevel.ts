// A staking form's signing: the composed level of the selected fee, only a final one, through the stake
// sign step; a success clears the form, a failure keeps it as it is.
import { useCallback, useState } from 'react';
import { useAppDispatch } from '#app/core/index.ts';
import type { PrecomposedLevels } from '#wallet-core/index.ts';
import type { StakeFormValues } from '../compose/stakeFormTypes.ts';
import { signStakingTransactionThunk } from '../sign/signStakingTransactionThunk.ts';

export function useSignComposedLevel({
  accountKey,
  getValues,
  composedLevels,
  onSuccess,
}: {
  accountKey: string;
  getValues: () => StakeFormValues;
  composedLevels: PrecomposedLevels | undefined;
  onSuccess: () => void;
}) {
  const dispatch = useAppDispatch();
  const [isSigning, setSigning] = useState(false);
  const signTx = useCallback(async () => {
    const formValues = getValues();
    const transactionInfo = composedLevels?.[formValues.selectedFee ?? 'normal'];
    if (transactionInfo?.type !== 'final') return;
    setSigning(true);
    try {
      const result = await dispatch(
        signStakingTransactionThunk({ accountKey, formValues, transactionInfo }),
      ).unwrap();
      if (result?.success) onSuccess();
    } catch (error) {
      console.warn('Stake signing failed', error instanceof Error ? error.name : String(error));
    } finally {
      setSigning(false);
    }
  }, [accountKey, composedLevels, dispatch, getValues, onSuccess]);
  return { signTx, isSigning };
}
