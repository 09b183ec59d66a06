/*
 * Runs the yield reducers in a small slice of their own, with an `advance` that logs each move and
 * then makes it. Tests build a state from `flow` and `stateWith`, pass actions straight to the
 * reducer, and compare the result with the same `flow` plus the expected overrides. The log is
 * shared by all tests and emptied after each one, so it shows which moves a single test caused, or
 * that there were none.
 */
import { createSlice } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PrecomposedFinal, SendFormState } from '#wallet-core/index.ts';
import {
  createStablecoinYieldReducers,
  type AdvanceYieldFlow,
  type StablecoinYieldState,
  type YieldFlow,
} from './stablecoinYieldReducers.ts';

// the yield flows' own order stands in here: a wrapped-native deposit wraps first, a withdrawal unwraps last
const ORDER: Record<string, readonly string[]> = {
  deposit: ['wrap', 'approve', 'action', 'done'],
  withdraw: ['action', 'unwrap', 'done'],
  claim: ['action', 'done'],
};
const moves: Parameters<AdvanceYieldFlow>[1][] = [];
/**
 * The next step is the one after `from`: a deposit leaving "wrap" (index 0) lands on "approve"
 * (index 1). `from` must be in the order, since an indexOf of -1 would send the flow to its first
 * step, and a flow type without an order throws.
 */
const advance: AdvanceYieldFlow = (flow, move) => {
  moves.push(move);
  const order = ORDER[move.flowType]!;
  flow.step = order[order.indexOf(move.from) + 1]!;
  if (move.amountSnapshot !== undefined) flow.action.amount = move.amountSnapshot;
};
const { actions, reducer } = createSlice({
  name: 'stablecoinYield',
  initialState: { flows: {}, txReview: null } as StablecoinYieldState,
  reducers: createStablecoinYieldReducers(advance),
});

/**
 * Set in the default flow, so that a reducer which clears the pending transaction shows a visible
 * change.
 */
const PENDING = { type: 'deposit', txid: '0xaa', amount: '5', fee: '0.001', submittedAt: 1000 };
const REWARDS = [{ token: 'MORPHO', amount: '3.25' }];
/**
 * Overrides are shallow: passing `action` or `result` replaces the whole object, which is why
 * tests spread `flow().action` or `flow().result` first. The amounts differ (5, 4.9, 0.5, 0.25)
 * apart from the pending transaction's, so a mix-up between fields shows.
 */
const flow = (overrides: Partial<YieldFlow> = {}): YieldFlow => ({
  step: 'action',
  isWrappedNativeVault: false,
  action: { amount: '5', review: null, pendingTransaction: PENDING, pendingReceiptAmount: '4.9' },
  result: {
    completedAmount: null,
    completedReceiptAmount: null,
    completedRewards: null,
    wrappedAmount: '0.5',
    unwrappedAmount: '0.25',
  },
  ...overrides,
});
const stateWith = (
  flows: StablecoinYieldState['flows'],
  txReview: StablecoinYieldState['txReview'] = null,
) => ({
  flows,
  txReview,
});
const UNSIGNED = { to: '0xvault', data: '0x6e553f65', value: '0' };
/**
 * Serves both as the review expected after storing and as the starting review of the claim
 * completion.
 */
const CLAIM_REVIEW = { type: 'claim', rewards: REWARDS, unsignedTransaction: UNSIGNED } as const;

// The array is emptied in place because `advance` holds this very array. Real timers come back
// here even when a test fails halfway.
afterEach(() => {
  moves.length = 0;
  vi.useRealTimers();
});

describe('the yield flow reducers', () => {
  it('records the review of a main action, and of a claim without touching its amount', () => {
    // Both flows share the key "a", so the flow type alone decides which one an action reaches.
    const state = stateWith({ deposit: { a: flow() }, claim: { a: flow() } });
    const review = {
      flowKey: 'a',
      amount: '7',
      receiptAmount: '6.8',
      unsignedTransaction: UNSIGNED,
      rewards: REWARDS,
    };
    let next = reducer(state, actions.storeActionReviewData({ ...review, flowType: 'deposit' }));
    next = reducer(next, actions.storeActionReviewData({ ...review, flowType: 'claim' }));
    expect(next.flows.deposit!.a!.action).toMatchObject({
      amount: '7',
      review: { type: 'deposit', amount: '7', receiptAmount: '6.8', unsignedTransaction: UNSIGNED },
    });
    // The payload said 7, yet the claim keeps the 5 it started with.
    expect(next.flows.claim!.a!.action).toMatchObject({ amount: '5', review: CLAIM_REVIEW });
  });

  it('completes a main action with the pending receipt amount and moves past it', () => {
    const next = reducer(
      stateWith({ deposit: { a: flow() } }),
      actions.completeAction({ flowType: 'deposit', flowKey: 'a', amount: '5' }),
    );
    // The action gives no receipt amount; 4.9 is copied from pendingReceiptAmount, which itself
    // stays. The wrapped and unwrapped amounts survive too.
    expect(next.flows.deposit!.a).toEqual(
      flow({
        step: 'done',
        action: { amount: '5', review: null, pendingTransaction: null, pendingReceiptAmount: '4.9' },
        result: { ...flow().result, completedAmount: '5', completedReceiptAmount: '4.9' },
      }),
    );
    expect(moves).toEqual([{ flowType: 'deposit', from: 'action' }]);
  });

  it('completes a claim with the rewards it reviewed, not the amount it is given', () => {
    // The reducer picks the claim path by the stored review's type, not by the flow type, so the
    // review has to be in place first.
    const claiming = flow({ action: { ...flow().action, review: CLAIM_REVIEW } });
    const next = reducer(
      stateWith({ claim: { a: claiming } }),
      actions.completeAction({ flowType: 'claim', flowKey: 'a', amount: '99' }),
    );
    // Had the amount been used, completedAmount would read 99; here it stays null.
    expect(next.flows.claim!.a!.result).toEqual({ ...flow().result, completedRewards: REWARDS });
  });

  // Columns: title, flow type, step, amount, changed result fields, next step, amount snapshot.
  // Without an amount, a wrap keeps the earlier 0.5 while an unwrap resets its result to null.
  it.each([
    ['a wrap with its amount', 'deposit', 'wrap', '0.75', { wrappedAmount: '0.75' }, 'approve', '0.75'],
    ['a wrap without an amount', 'deposit', 'wrap', undefined, {}, 'approve', undefined],
    ['an unwrap with its amount', 'withdraw', 'unwrap', '0.4', { unwrappedAmount: '0.4' }, 'done', undefined],
    [
      'an unwrap without an amount',
      'withdraw',
      'unwrap',
      undefined,
      { unwrappedAmount: null },
      'done',
      undefined,
    ],
  ] as const)('resolves %s', (_, flowType, step, amount, result, nextStep, snapshot) => {
    // The flow starts at the step being resolved, because the reducer ignores any other.
    const next = reducer(
      stateWith({ [flowType]: { a: flow({ step }) } }),
      actions.resolveWrappedNativeStep({
        flowType,
        flowKey: 'a',
        step,
        ...(amount !== undefined && { amount }),
      }),
    );
    // A wrap of 0.75 turns both wrappedAmount and the flow's amount into 0.75; an unwrap of 0.4
    // leaves the flow's amount at 5.
    expect(next.flows[flowType]!.a).toEqual(
      flow({
        step: nextStep,
        action: { ...flow().action, pendingTransaction: null, amount: snapshot ?? '5' },
        result: { ...flow().result, ...result },
      }),
    );
    expect(moves).toEqual([{ flowType, from: step, ...(snapshot && { amountSnapshot: snapshot }) }]);
  });

  it('keeps the review of the new composition and drops the transaction signed for the old one', () => {
    // The timestamp is read when the action is created, so the clock must be fixed before the
    // action creator is called.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_767_000_000_000);
    const precomposedTx = { type: 'final', fee: '1' } as PrecomposedFinal;
    const precomposedForm = { outputs: [] } as unknown as SendFormState;
    const signed = stateWith(
      { deposit: { a: flow() } },
      {
        precomposedTx,
        precomposedForm,
        accountKey: 'old',
        flowKey: 'a',
        flowType: 'deposit',
        createdTimestamp: 1,
        serializedTx: { tx: '0x02f8', symbol: 'eth' },
      },
    );
    const review = {
      precomposedTx,
      precomposedForm,
      accountKey: 'eth-account',
      flowKey: 'a',
      flowType: 'deposit',
    } as const;
    const next = reducer(
      signed,
      actions.storePrecomposedTransaction({ ...review, availableRewards: undefined }),
    );
    // The whole review is replaced, not merged, so serializedTx disappears with the old account
    // key and timestamp.
    expect(next.txReview).toEqual({
      ...review,
      availableRewards: undefined,
      createdTimestamp: 1_767_000_000_000,
    });
  });

  // In turn: no flow under key "b", no withdraw flows at all, a flow at "action" instead of
  // "wrap", and "toString", which a plain lookup would find on the object's prototype.
  it.each([
    [
      'a review',
      actions.storeActionReviewData({
        flowType: 'deposit',
        flowKey: 'b',
        amount: '1',
        receiptAmount: '1',
        unsignedTransaction: UNSIGNED,
      }),
    ],
    ['a completion', actions.completeAction({ flowType: 'withdraw', flowKey: 'a', amount: '1' })],
    [
      'a wrap of a flow at another step',
      actions.resolveWrappedNativeStep({ flowType: 'deposit', flowKey: 'a', step: 'wrap', amount: '1' }),
    ],
    [
      'a composition',
      actions.storePrecomposedTransaction({
        precomposedTx: {} as PrecomposedFinal,
        precomposedForm: {} as SendFormState,
        accountKey: 'k',
        flowKey: 'toString',
        flowType: 'deposit',
      }),
    ],
  ])('ignores %s of a flow that does not exist, or is at another step', (_, action) => {
    const state = stateWith({ deposit: { a: flow() } });
    // An untouched draft gives back the same state object, so identity proves that nothing was
    // written.
    expect(reducer(state, action)).toBe(state);
    expect(moves).toEqual([]);
  });
});
