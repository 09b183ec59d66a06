// The yield flows' slice: one record per flow type and flow key (its step in the order of its flow type,
// whether it is submitting, its error, the approval it waits for and the fee reserve frozen for it) and
// the one yield transaction under review.
import { createSlice, type Draft, type PayloadAction } from '@reduxjs/toolkit';
import {
  createStablecoinYieldReducers,
  type AdvanceYieldFlow,
  type StablecoinYieldState,
  type YieldFlow,
  type YieldFlowType,
  type YieldPendingTransaction,
} from '#app/earn/index.ts';
import type { AppState } from '#app/core/index.ts';

export type YieldFlowStep = 'wrap' | 'approve' | 'action' | 'unwrap' | 'complete';

export interface YieldFeeReserve {
  /** Native amounts in whole units. */
  minimum?: string;
  recommended?: string;
}

export interface YieldApprovalModalState {
  amount: string;
  contractAddress: string;
  spender: string;
  txType: 'approve' | 'revoke';
}

export interface YieldFlowState extends YieldFlow {
  step: YieldFlowStep;
  isSubmitting: boolean;
  /** A translation id. */
  error: string | null;
  /** The form is back at its approval step. */
  isModifyMode: boolean;
  isRevokeRequired: boolean;
  approvalModal: YieldApprovalModalState | null;
  gasReserve: YieldFeeReserve | null;
  /** The EVM nonce learned for the pending transaction, kept when a replacement settles it. */
  pendingNonce: { txid: string; nonce: number } | null;
  /** Raised when the allowance must be read again. */
  allowanceVersion: number;
}

export interface YieldFlowsState extends StablecoinYieldState {
  flows: { [Type in YieldFlowType]?: Record<string, YieldFlowState> };
}

declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    stablecoinYield: YieldFlowsState;
  }
}

/** A deposit into a wrapped-native vault wraps first; a withdrawal from one unwraps last. */
export function getYieldFlowSteps(flowType: YieldFlowType, isWrappedNativeVault: boolean): YieldFlowStep[] {
  if (flowType === 'deposit')
    return isWrappedNativeVault
      ? ['wrap', 'approve', 'action', 'complete']
      : ['approve', 'action', 'complete'];
  if (flowType === 'claim') return ['action', 'complete'];
  return isWrappedNativeVault ? ['action', 'unwrap', 'complete'] : ['action', 'complete'];
}

const advance: AdvanceYieldFlow = (flow, { flowType, from, amountSnapshot }) => {
  const steps = getYieldFlowSteps(flowType, flow.isWrappedNativeVault);
  const index = steps.indexOf(from);
  flow.step = index < 0 ? flow.step : (steps[index + 1] ?? 'complete');
  if (amountSnapshot !== undefined) flow.action.amount = amountSnapshot;
};

const createYieldFlow = (flowType: YieldFlowType, isWrappedNativeVault: boolean): YieldFlowState => ({
  step: getYieldFlowSteps(flowType, isWrappedNativeVault)[0] ?? 'action',
  isWrappedNativeVault,
  isSubmitting: false,
  error: null,
  isModifyMode: false,
  isRevokeRequired: false,
  approvalModal: null,
  gasReserve: null,
  pendingNonce: null,
  allowanceVersion: 0,
  action: { amount: null, review: null, pendingTransaction: null, pendingReceiptAmount: null },
  result: {
    completedAmount: null,
    completedReceiptAmount: null,
    completedRewards: null,
    wrappedAmount: null,
    unwrappedAmount: null,
  },
});

interface FlowRef {
  flowType: YieldFlowType;
  flowKey: string;
}

const INITIAL_STATE: YieldFlowsState = { flows: {}, txReview: null };

const existingFlow = (state: YieldFlowsState, { flowType, flowKey }: FlowRef) => {
  const flows = state.flows[flowType];
  return flows && Object.hasOwn(flows, flowKey) ? flows[flowKey] : undefined;
};

export const stablecoinYieldSlice = createSlice({
  name: 'stablecoinYield',
  reducerPath: 'stablecoinYield',
  initialState: INITIAL_STATE,
  reducers: {
    ...createStablecoinYieldReducers(advance),
    /** The first submission of a flow creates it; a new submission clears the last error. */
    startSubmittingAction(
      state,
      { payload }: PayloadAction<FlowRef & { amount: string; isWrappedNativeVault?: boolean }>,
    ) {
      if (!existingFlow(state, payload)) {
        const flows = (state.flows[payload.flowType] ??= {});
        flows[payload.flowKey] = createYieldFlow(
          payload.flowType,
          payload.isWrappedNativeVault ?? false,
        ) as Draft<YieldFlowState>;
      }
      const flow = existingFlow(state, payload)!;
      flow.isSubmitting = true;
      flow.error = null;
      flow.action.amount = payload.amount;
    },
    /** A conversion files its review and its pending step under a flow that exists; an existing one stays. */
    openFlow(state, { payload }: PayloadAction<FlowRef & { isWrappedNativeVault: boolean }>) {
      if (existingFlow(state, payload)) return;
      const flows = (state.flows[payload.flowType] ??= {});
      flows[payload.flowKey] = createYieldFlow(
        payload.flowType,
        payload.isWrappedNativeVault,
      ) as Draft<YieldFlowState>;
    },
    finishSubmittingAction(state, { payload }: PayloadAction<FlowRef>) {
      const flow = existingFlow(state, payload);
      if (flow) flow.isSubmitting = false;
    },
    setError(state, { payload }: PayloadAction<FlowRef & { error: string }>) {
      const flow = existingFlow(state, payload);
      if (flow) flow.error = payload.error;
    },
    setPendingTx(
      state,
      { payload }: PayloadAction<FlowRef & { tx: YieldPendingTransaction; receiptAmount?: string }>,
    ) {
      const flow = existingFlow(state, payload);
      if (!flow) return;
      flow.action.pendingTransaction = payload.tx;
      flow.action.pendingReceiptAmount = payload.receiptAmount ?? null;
    },
    enterModifyMode(state, { payload }: PayloadAction<FlowRef>) {
      const flow = existingFlow(state, payload);
      if (!flow) return;
      flow.isModifyMode = true;
      if (payload.flowType === 'deposit') flow.step = 'approve';
    },
    setRevokeRequired(state, { payload }: PayloadAction<FlowRef>) {
      const flow = existingFlow(state, payload);
      if (flow) flow.isRevokeRequired = true;
    },
    openApprovalModal(state, { payload }: PayloadAction<FlowRef & { modalState: YieldApprovalModalState }>) {
      const flow = existingFlow(state, payload);
      if (flow) flow.approvalModal = payload.modalState;
    },
    /** The approval modal was left without an approval. */
    closeApprovalModal(state, { payload }: PayloadAction<FlowRef>) {
      const flow = existingFlow(state, payload);
      if (flow) flow.approvalModal = null;
    },
    /** The allowance covers the amount: the flow moves on to its action. */
    completeApproval(state, { payload }: PayloadAction<FlowRef & { amount: string }>) {
      const flow = existingFlow(state, payload);
      if (!flow) return;
      flow.isModifyMode = false;
      flow.isRevokeRequired = false;
      flow.approvalModal = null;
      flow.action.pendingTransaction = null;
      flow.action.amount = payload.amount;
      if (flow.step === 'approve') flow.step = 'action';
    },
    setPendingTxNonce(state, { payload }: PayloadAction<FlowRef & { txid: string; nonce: number }>) {
      const flow = existingFlow(state, payload);
      if (flow?.action.pendingTransaction?.txid === payload.txid)
        flow.pendingNonce = { txid: payload.txid, nonce: payload.nonce };
    },
    /** The pending transaction failed on chain: the flow may send it again. */
    transactionFailed(state, { payload }: PayloadAction<FlowRef>) {
      const flow = existingFlow(state, payload);
      if (!flow) return;
      flow.action.pendingTransaction = null;
      flow.pendingNonce = null;
    },
    revokeSuccess(state, { payload }: PayloadAction<FlowRef>) {
      const flow = existingFlow(state, payload);
      if (!flow) return;
      flow.isRevokeRequired = false;
      flow.action.pendingTransaction = null;
      flow.pendingNonce = null;
    },
    invalidateAllowance(state, { payload }: PayloadAction<FlowRef>) {
      const flow = existingFlow(state, payload);
      if (flow) flow.allowanceVersion += 1;
    },
    /** A settled transaction that belongs to no step of the flow starts the flow over. */
    resetSession(state, { payload }: PayloadAction<FlowRef>) {
      const flow = existingFlow(state, payload);
      if (flow)
        state.flows[payload.flowType]![payload.flowKey] = createYieldFlow(
          payload.flowType,
          flow.isWrappedNativeVault,
        ) as Draft<YieldFlowState>;
    },
    /** Once per flow: later fee changes do not move the reserve the form was shown. */
    freezeGasReserve(state, { payload }: PayloadAction<FlowRef & { gasReserve: YieldFeeReserve }>) {
      const flow = existingFlow(state, payload);
      if (flow && !flow.gasReserve) flow.gasReserve = payload.gasReserve;
    },
    storeSignedTransaction(
      state,
      { payload }: PayloadAction<{ serializedTx: { tx: string; symbol: string } }>,
    ) {
      if (state.txReview) state.txReview.serializedTx = payload.serializedTx;
    },
    discardTransaction(state) {
      state.txReview = null;
    },
  },
});

export const stablecoinYieldActions = stablecoinYieldSlice.actions;

const yieldFlowsOf = (state: AppState): YieldFlowsState => state.stablecoinYield ?? INITIAL_STATE;

export const selectYieldFlow = (state: AppState, flowType: YieldFlowType, flowKey: string) =>
  existingFlow(yieldFlowsOf(state), { flowType, flowKey });

// one empty flow per type, so that a selector answers the same object until the flow is written
const EMPTY_FLOWS = {
  deposit: createYieldFlow('deposit', false),
  withdraw: createYieldFlow('withdraw', false),
  redeem: createYieldFlow('redeem', false),
  claim: createYieldFlow('claim', false),
} as const satisfies Record<YieldFlowType, YieldFlowState>;

export const selectYieldFlowOrEmpty = (state: AppState, flowType: YieldFlowType, flowKey: string) =>
  selectYieldFlow(state, flowType, flowKey) ?? EMPTY_FLOWS[flowType];

export const selectYieldTxReview = (state: AppState) => yieldFlowsOf(state).txReview;
