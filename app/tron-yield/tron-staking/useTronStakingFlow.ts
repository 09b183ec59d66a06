// One running Tron staking flow of one account, as its screens read it through the flow context: the
// form, the step controller, the fee section, the amount input, the representatives and the polling.
import { createContext, useContext, useEffect } from 'react';
import { useAppDispatch } from '#app/core/index.ts';
import { useTronStakingStats } from '#app/earn/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { tronStakeActions, type TronStakingFlow } from './tronStakeSlice.ts';
import { useTronPendingTransactionPolling } from './useTronPendingTransactionPolling.ts';
import { useTronStakingAmountInput, type TronStakingAmountInput } from './useTronStakingAmountInput.ts';
import { useTronStakingFees, type TronStakingFees } from './useTronStakingFees.ts';
import { useTronStakingForm, type TronStakingForm } from './useTronStakingForm.ts';
import { useTronStakingStepController, type TronStakingActions } from './useTronStakingStepController.ts';

export interface TronStakingFlowValue {
  account: Account;
  representatives: { data: ReturnType<typeof useTronStakingStats>['stats']; isLoading: boolean };
  form: TronStakingForm;
  actions: TronStakingActions;
  amountInput: TronStakingAmountInput;
  fees: TronStakingFees;
}

export function useTronStakingFlow({ account, flow }: { account: Account; flow: TronStakingFlow }) {
  const dispatch = useAppDispatch();
  const form = useTronStakingForm({ account, flow });
  const actions = useTronStakingStepController({ account, form, flow });
  const fees = useTronStakingFees({ account, form, step: actions.step });
  const amountInput = useTronStakingAmountInput({ account, methods: form.methods });
  const { stats, isLoading } = useTronStakingStats();
  useTronPendingTransactionPolling({ account, flow });

  // leaving the complete screen, in whatever way, starts the flow afresh on the next visit
  const isComplete = actions.step === 'complete';
  const accountKey = account.key;
  useEffect(() => {
    if (!isComplete) return;
    return () => void dispatch(tronStakeActions.reset({ accountKey, flow }));
  }, [isComplete, accountKey, flow, dispatch]);

  const value: TronStakingFlowValue = {
    account,
    representatives: { data: stats, isLoading },
    form,
    actions,
    amountInput,
    fees,
  };
  return value;
}

export const TronStakingFlowContext = createContext<TronStakingFlowValue | undefined>(undefined);

export function useTronStakingFlowContext(): TronStakingFlowValue {
  const value = useContext(TronStakingFlowContext);
  if (!value) throw new Error('useTronStakingFlowContext needs a TronStakingFlowContext provider');
  return value;
}
