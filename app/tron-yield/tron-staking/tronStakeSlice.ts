// The Tron stake slice: the one staking transaction under review, and the state of each flow of each
// account (its step, whether it is submitting, its error, the broadcast being awaited and its results).
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { AppState } from '#app/core/index.ts';
import type { PrecomposedTransaction, SendFormState } from '#wallet-core/index.ts';

export type TronStakingFlow = 'stake' | 'vote' | 'unstake' | 'withdraw' | 'claim';
export type TronStakingStep = 'freeze' | 'vote' | 'unstake' | 'withdraw' | 'claim' | 'complete';
export type TronStakingResource = 'bandwidth' | 'energy';

export type TronStakingErrorKind =
  'compose-failed' | 'sign-failed' | 'cancelled' | 'report-failed' | 'broadcast-failed';

export interface TronStakingError {
  kind: TronStakingErrorKind;
  message?: string;
}

export type TronStakingReviewKind = 'freeze' | 'unstake' | 'vote' | 'withdraw' | 'claim';

/** The send form's shape, as the review modal reads it, with what the staking transaction does. */
export type TronStakingReviewForm = SendFormState & {
  tronStaking: { kind: TronStakingReviewKind; resource?: TronStakingResource };
};

export interface TronStakingTxReview {
  precomposedTx?: PrecomposedTransaction;
  precomposedForm?: TronStakingReviewForm;
  accountKey?: string;
  serializedTx?: { tx: string; symbol: string };
}

export interface TronStakingFlowState {
  step: TronStakingStep;
  isSubmitting: boolean;
  error?: TronStakingError;
  pendingTxid?: string;
  freeze?: { amount: string; resourceType: TronStakingResource };
  submitted?: { amount: string; resourceType?: TronStakingResource };
}

export interface TronStakeState {
  txReview: TronStakingTxReview;
  /** Account key -> flow -> its state. */
  flows: Record<string, Partial<Record<TronStakingFlow, TronStakingFlowState>>>;
}

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    tronStake: TronStakeState;
  }
}

/** The steps of each flow, in order. */
export const TRON_STAKING_FLOW_STEPS: Readonly<Record<TronStakingFlow, readonly TronStakingStep[]>> = {
  stake: ['freeze', 'vote', 'complete'],
  vote: ['vote', 'complete'],
  unstake: ['unstake', 'complete'],
  withdraw: ['withdraw', 'complete'],
  claim: ['claim', 'complete'],
};

const initialTronStakingFlowState = (flow: TronStakingFlow): TronStakingFlowState => ({
  step: TRON_STAKING_FLOW_STEPS[flow][0] as TronStakingStep,
  isSubmitting: false,
});

/** The step after `step` in the flow; "complete" stays. */
function nextTronStakingStep(flow: TronStakingFlow, step: TronStakingStep): TronStakingStep {
  const steps = TRON_STAKING_FLOW_STEPS[flow];
  return steps[steps.indexOf(step) + 1] ?? 'complete';
}

const INITIAL_STATE: TronStakeState = { txReview: {}, flows: {} };

interface FlowRef {
  accountKey: string;
  flow: TronStakingFlow;
}

function flowOf(state: TronStakeState, { accountKey, flow }: FlowRef): TronStakingFlowState {
  const flows = (state.flows[accountKey] ??= {});
  return (flows[flow] ??= initialTronStakingFlowState(flow));
}

export const tronStakeSlice = createSlice({
  name: 'tronStake',
  reducerPath: 'tronStake',
  initialState: INITIAL_STATE,
  reducers: {
    submitStarted(state, { payload }: PayloadAction<FlowRef>) {
      flowOf(state, payload).isSubmitting = true;
    },
    submitFinished(
      state,
      {
        payload,
      }: PayloadAction<
        FlowRef & {
          error?: TronStakingError;
          txid?: string;
          freeze?: TronStakingFlowState['freeze'];
          submitted?: TronStakingFlowState['submitted'];
        }
      >,
    ) {
      const flow = flowOf(state, payload);
      flow.isSubmitting = false;
      if (payload.error) flow.error = payload.error;
      else delete flow.error;
      if (payload.txid !== undefined) flow.pendingTxid = payload.txid;
      if (payload.freeze) flow.freeze = payload.freeze;
      if (payload.submitted) flow.submitted = payload.submitted;
    },
    storePrecomposedTransaction(
      state,
      {
        payload,
      }: PayloadAction<{
        precomposedTx: PrecomposedTransaction;
        precomposedForm: TronStakingReviewForm;
        accountKey: string;
      }>,
    ) {
      state.txReview = payload;
    },
    storeSignedTransaction(
      state,
      { payload }: PayloadAction<{ serializedTx: { tx: string; symbol: string } }>,
    ) {
      state.txReview.serializedTx = payload.serializedTx;
    },
    discardTransaction(state) {
      state.txReview = {};
    },
    goToStep(state, { payload }: PayloadAction<FlowRef & { step: TronStakingStep }>) {
      flowOf(state, payload).step = payload.step;
    },
    /** The awaited transaction ended in a block as failed: nothing is awaited any more. */
    pendingTransactionFailed(state, { payload }: PayloadAction<FlowRef>) {
      const flow = flowOf(state, payload);
      delete flow.pendingTxid;
      flow.error = { kind: 'broadcast-failed', message: 'The transaction failed on chain.' };
    },
    /** The awaited transaction is settled and the account shows it: the flow moves on. */
    pendingTransactionFinished(state, { payload }: PayloadAction<FlowRef>) {
      const flow = flowOf(state, payload);
      delete flow.pendingTxid;
      flow.step = nextTronStakingStep(payload.flow, flow.step);
    },
    reset(state, { payload }: PayloadAction<FlowRef>) {
      const flows = (state.flows[payload.accountKey] ??= {});
      flows[payload.flow] = initialTronStakingFlowState(payload.flow);
    },
  },
});

export const tronStakeActions = tronStakeSlice.actions;

const tronStakeOf = (state: AppState): TronStakeState => state.tronStake ?? INITIAL_STATE;

export const selectTronStakingTxReview = (state: AppState) => tronStakeOf(state).txReview;

// one initial state per flow, so that a selector answers the same object until the flow is written
const INITIAL_FLOW_STATES = Object.fromEntries(
  Object.keys(TRON_STAKING_FLOW_STEPS).map((flow) => [
    flow,
    initialTronStakingFlowState(flow as TronStakingFlow),
  ]),
) as Record<TronStakingFlow, TronStakingFlowState>;

export const selectTronStakingFlowState = (
  state: AppState,
  accountKey: string,
  flow: TronStakingFlow,
): TronStakingFlowState => tronStakeOf(state).flows[accountKey]?.[flow] ?? INITIAL_FLOW_STATES[flow];
