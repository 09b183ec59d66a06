// Four reducers of the yield flows' slice: the review data of a flow's main action, its completion, the
// resolution of a wrap or unwrap step, and the precomposed transaction under review. The slice itself and
// the step order of each flow type belong to the yield flows, which give that order as `advance`.
import type { PayloadAction } from '@reduxjs/toolkit';
import type { PrecomposedTransaction, SendFormState } from '#wallet-core/index.ts';

export type YieldFlowType = 'deposit' | 'withdraw' | 'redeem' | 'claim';

export type YieldUnsignedTransaction = Readonly<Record<string, unknown>>;
export type YieldRewards = readonly Readonly<Record<string, unknown>>[];

export type YieldActionReview =
  | {
      type: Exclude<YieldFlowType, 'claim'>;
      amount: string;
      receiptAmount: string;
      unsignedTransaction: YieldUnsignedTransaction;
    }
  | { type: 'claim'; rewards: YieldRewards; unsignedTransaction: YieldUnsignedTransaction };

export interface YieldPendingTransaction {
  type: string;
  txid: string;
  amount: string;
  fee: string;
  submittedAt: number;
}

/** The fields of a yield flow that these reducers touch; the yield flows add their own. */
export interface YieldFlow {
  /** "wrap", "approve", "action", "unwrap", … */
  step: string;
  isWrappedNativeVault: boolean;
  action: {
    amount: string | null;
    review: YieldActionReview | null;
    pendingTransaction: YieldPendingTransaction | null;
    pendingReceiptAmount: string | null;
  };
  result: {
    completedAmount: string | null;
    completedReceiptAmount: string | null;
    completedRewards: YieldRewards | null;
    wrappedAmount: string | null;
    unwrappedAmount: string | null;
  };
}

export interface YieldTxReview {
  precomposedTx: PrecomposedTransaction;
  precomposedForm: SendFormState;
  availableRewards?: YieldRewards | undefined;
  /** The account the review screens show. */
  accountKey: string;
  flowKey: string;
  flowType: YieldFlowType;
  createdTimestamp: number;
  serializedTx?: { tx: string; symbol: string };
}

export interface StablecoinYieldState {
  flows: { [Type in YieldFlowType]?: Record<string, YieldFlow> };
  txReview: YieldTxReview | null;
}

/**
 * Moves the flow on from a resolved step to the one its flow type's order puts next; with
 * `amountSnapshot` the following steps use that amount.
 */
export type AdvanceYieldFlow = (
  flow: YieldFlow,
  move: { flowType: YieldFlowType; from: 'action' | 'wrap' | 'unwrap'; amountSnapshot?: string },
) => void;

interface FlowRef {
  flowType: YieldFlowType;
  flowKey: string;
}

const flowOf = (state: StablecoinYieldState, { flowType, flowKey }: FlowRef) => {
  const flows = state.flows[flowType];
  return flows && Object.hasOwn(flows, flowKey) ? flows[flowKey] : undefined;
};

export function createStablecoinYieldReducers(advance: AdvanceYieldFlow) {
  return {
    /** A claim reviews its rewards and keeps the amount the flow had. */
    storeActionReviewData(
      state: StablecoinYieldState,
      {
        payload,
      }: PayloadAction<
        FlowRef & {
          amount: string;
          receiptAmount: string;
          unsignedTransaction: YieldUnsignedTransaction;
          rewards?: YieldRewards | undefined;
        }
      >,
    ) {
      const flow = flowOf(state, payload);
      if (!flow) return;
      const { flowType, amount, receiptAmount, unsignedTransaction } = payload;
      if (flowType === 'claim') {
        flow.action.review = { type: 'claim', rewards: payload.rewards ?? [], unsignedTransaction };
        return;
      }
      flow.action.amount = amount;
      flow.action.review = { type: flowType, amount, receiptAmount, unsignedTransaction };
    },

    completeAction(state: StablecoinYieldState, { payload }: PayloadAction<FlowRef & { amount: string }>) {
      const flow = flowOf(state, payload);
      if (!flow) return;
      const { review } = flow.action;
      if (review?.type === 'claim') {
        flow.result.completedRewards = review.rewards;
      } else {
        flow.result.completedAmount = payload.amount;
        flow.result.completedReceiptAmount = flow.action.pendingReceiptAmount;
      }
      flow.action.pendingTransaction = null;
      flow.action.review = null;
      advance(flow, { flowType: payload.flowType, from: 'action' });
    },

    /** Only for the flow's current step; a wrapped amount becomes the amount of the steps that follow. */
    resolveWrappedNativeStep(
      state: StablecoinYieldState,
      { payload }: PayloadAction<FlowRef & { step: 'wrap' | 'unwrap'; amount?: string }>,
    ) {
      const flow = flowOf(state, payload);
      if (!flow || flow.step !== payload.step) return;
      const { flowType, step, amount } = payload;
      flow.action.pendingTransaction = null;
      if (step === 'unwrap') flow.result.unwrappedAmount = amount ?? null;
      else if (amount !== undefined) flow.result.wrappedAmount = amount;
      const snapshot = step === 'wrap' && amount !== undefined;
      advance(flow, { flowType, from: step, ...(snapshot && { amountSnapshot: amount }) });
    },

    /** A new composition makes an earlier signed transaction void. */
    storePrecomposedTransaction: {
      reducer(state: StablecoinYieldState, { payload }: PayloadAction<Omit<YieldTxReview, 'serializedTx'>>) {
        if (!flowOf(state, payload)) return;
        state.txReview = payload;
      },
      prepare: (fields: Omit<YieldTxReview, 'serializedTx' | 'createdTimestamp'>) => ({
        payload: { ...fields, createdTimestamp: Date.now() },
      }),
    },
  };
}
