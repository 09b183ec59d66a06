// The fee section of a Tron staking flow: the network's fee information, and the current step's
// transaction composed again on every change of what it is made of; only the newest compose applies.
import { useEffect, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { useAppDispatch, useAppSelector, type AppDispatch } from '#app/core/index.ts';
import {
  selectFeeInfoForForm,
  type Account,
  type FeeInfo,
  type PrecomposedLevels,
} from '#wallet-core/index.ts';
import {
  composeTronClaimFeeLevelsThunk,
  composeTronFreezeFeeLevelsThunk,
  composeTronUnfreezeFeeLevelsThunk,
  composeTronVoteFeeLevelsThunk,
  composeTronWithdrawFeeLevelsThunk,
} from './composeTronStaking.ts';
import type { TronStakingStep } from './tronStakeSlice.ts';
import { parseVoteAllocations, type VoteAllocation } from './tronVoteAllocations.ts';
import type { TronStakingForm, TronStakingFormValues } from './useTronStakingForm.ts';

export interface TronStakingFees {
  feeInfo: FeeInfo | undefined;
  composedLevels: PrecomposedLevels | undefined;
}

type Inputs = Pick<TronStakingFormValues, 'amount' | 'resourceType'> & { voteAllocations: VoteAllocation[] };

/** The compose of a step, or nothing when the step has nothing to compose. */
function composeOfStep(dispatch: AppDispatch, account: Account, step: TronStakingStep, inputs: Inputs) {
  const { amount, resourceType } = inputs;
  switch (step) {
    case 'freeze':
      return dispatch(composeTronFreezeFeeLevelsThunk({ account, amount, resourceType }));
    case 'unstake':
      return dispatch(composeTronUnfreezeFeeLevelsThunk({ account, amount, resourceType }));
    // Allocations are parsed before anything is dispatched. When parsing leaves none, the result
    // is undefined, which the caller treats as nothing to compose.
    case 'vote': {
      const allocations = parseVoteAllocations(inputs.voteAllocations);
      return allocations.length
        ? dispatch(composeTronVoteFeeLevelsThunk({ account, allocations }))
        : undefined;
    }
    case 'withdraw':
      return dispatch(composeTronWithdrawFeeLevelsThunk({ account }));
    case 'claim':
      return dispatch(composeTronClaimFeeLevelsThunk({ account }));
    case 'complete':
      return undefined;
  }
}

export function useTronStakingFees({
  account,
  form,
  step,
}: {
  account: Account;
  form: TronStakingForm;
  step: TronStakingStep;
}): TronStakingFees {
  const dispatch = useAppDispatch();
  const feeInfo = useAppSelector((state) => selectFeeInfoForForm(state, account.symbol));
  const { control } = form.methods;
  const [amount, resourceType, voteAllocations] = useWatch({
    control,
    name: ['amount', 'resourceType', 'voteAllocations'],
  });
  const [composedLevels, setComposedLevels] = useState<PrecomposedLevels>();
  // The effect below depends on this text rather than on the array, so a new array with equal
  // contents does not start another compose. The empty fallback keeps the value valid JSON, as
  // `JSON.stringify(undefined)` is not text and could not be parsed back.
  const allocationsKey = JSON.stringify(voteAllocations ?? []);

  // A new account object also restarts the compose, so refreshed balances and resources reach the
  // fee levels. Levels already shown stay in place until the new result arrives.
  useEffect(() => {
    let isLatest = true;
    const running = composeOfStep(dispatch, account, step, {
      amount,
      resourceType,
      voteAllocations: JSON.parse(allocationsKey) as VoteAllocation[],
    });
    // Clearing here keeps the levels of an earlier step or allocation from being shown for inputs
    // that have none. No cleanup is needed, as no promise is pending.
    if (!running) {
      setComposedLevels(undefined);
      return;
    }
    // A rejected compose is turned into undefined, so a failure clears the levels instead of
    // leaving an unhandled rejection.
    running
      .unwrap()
      .catch(() => undefined)
      .then((levels) => {
        if (isLatest) setComposedLevels(levels);
      });
    // React runs this before the next effect and on unmount. The older compose still runs to its
    // end, but its flag is false by then and its answer is ignored.
    return () => {
      isLatest = false;
    };
  }, [dispatch, account, step, amount, resourceType, allocationsKey]);

  return { feeInfo, composedLevels };
}
