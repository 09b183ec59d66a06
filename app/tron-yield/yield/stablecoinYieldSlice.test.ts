/*
 * Drives the yield flow reducers through a page store with the feature registered and reads the
 * results back through the selectors. Each case starts from a fresh store and submits an action
 * first where it needs a flow, because the other updates it dispatches do not create one. The
 * cases cover the order of steps per flow type, what a flow keeps between submissions, and the
 * shared fallback for a missing flow.
 */
import { describe, expect, it } from 'vitest';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { tronYieldFeature } from '../feature.ts';
import {
  selectYieldFlow,
  selectYieldFlowOrEmpty,
  stablecoinYieldActions as actions,
} from './stablecoinYieldSlice.ts';

const FLOW = { flowType: 'deposit', flowKey: 'k' } as const;

function store() {
  const page = createPageStore({ features: [tronYieldFeature] });
  return {
    dispatch: page.store.dispatch,
    getState: page.store.getState,
    // Reads the state anew on each call, so it can be asked again after every dispatch.
    flow: () => selectYieldFlow(page.store.getState(), FLOW.flowType, FLOW.flowKey),
  };
}

describe('the yield flows slice', () => {
  it.each([
    ['deposit', false, ['approve', 'action', 'complete']],
    ['deposit', true, ['wrap', 'approve', 'action', 'complete']],
    ['withdraw', true, ['action', 'unwrap', 'complete']],
    ['redeem', false, ['action', 'complete']],
  ] as const)('walks a %s flow (wrapped native %s) through %j', (flowType, isWrappedNativeVault, steps) => {
    const { dispatch, getState } = store();
    const ref = { flowType, flowKey: 'k' };
    dispatch(actions.startSubmittingAction({ ...ref, amount: '1', isWrappedNativeVault }));
    const seen = [selectYieldFlow(getState(), flowType, 'k')!.step];
    // The last step has nothing to complete, so it is left out: the four steps of a wrapped
    // deposit take three dispatches, and `seen` ends with four entries, counting the starting
    // step.
    for (const step of steps.slice(0, -1)) {
      if (step === 'approve') dispatch(actions.completeApproval({ ...ref, amount: '1' }));
      else if (step === 'action') dispatch(actions.completeAction({ ...ref, amount: '1' }));
      else if (step !== 'complete') dispatch(actions.resolveWrappedNativeStep({ ...ref, step, amount: '1' }));
      seen.push(selectYieldFlow(getState(), flowType, 'k')!.step);
    }
    expect(seen).toEqual(steps);
  });

  it('creates a flow on its first submission and keeps its first fee reserve', () => {
    const { dispatch, flow } = store();
    // No flow exists yet, so this reserve is ignored. Had it been kept, the later expectation of
    // 0.01 would fail.
    dispatch(actions.freezeGasReserve({ ...FLOW, gasReserve: { minimum: '1' } }));
    expect(flow()).toBeUndefined();
    dispatch(actions.startSubmittingAction({ ...FLOW, amount: '10' }));
    dispatch(actions.setError({ ...FLOW, error: 'QT_EARN_YIELD_ERROR_GENERIC' }));
    dispatch(actions.freezeGasReserve({ ...FLOW, gasReserve: { minimum: '0.01', recommended: '0.02' } }));
    // The second reserve must lose to the first, since a flow's reserve is written only while it
    // is null.
    dispatch(actions.freezeGasReserve({ ...FLOW, gasReserve: { minimum: '0.5', recommended: '0.9' } }));
    dispatch(actions.finishSubmittingAction(FLOW));
    expect(flow()).toMatchObject({
      isSubmitting: false,
      error: 'QT_EARN_YIELD_ERROR_GENERIC',
      gasReserve: { minimum: '0.01', recommended: '0.02' },
      action: { amount: '10' },
    });
    // A new submission reuses the flow: the error is cleared and the amount goes from 10 to 12.
    dispatch(actions.startSubmittingAction({ ...FLOW, amount: '12' }));
    expect(flow()).toMatchObject({ isSubmitting: true, error: null, action: { amount: '12' } });
  });

  it('answers one empty flow for a flow that does not exist', () => {
    const page = createPageStore({ features: [tronYieldFeature] });
    const first = selectYieldFlowOrEmpty(page.store.getState(), 'withdraw', 'none');
    expect(first).toMatchObject({ step: 'action', isSubmitting: false, gasReserve: null });
    // `toBe` checks identity, not equal content: two missing keys of one type must share one
    // object, or a selector would report a change on every read.
    expect(selectYieldFlowOrEmpty(page.store.getState(), 'withdraw', 'other')).toBe(first);
  });
});
