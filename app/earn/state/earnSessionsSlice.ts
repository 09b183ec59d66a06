// The earn multi-step sessions of staking products: one per account, product and start, each with its
// ordered steps driven by the step machine. The products' flows emit the compose, sign and broadcast
// events; the earn staking middleware turns settled transactions and replacements into theirs.
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { createWeakMapSelector, returnStableArrayIfEmpty, type AppState } from '#app/core/index.ts';
import { accountsActions, isPending, type IncomingTransaction } from '#wallet-core/index.ts';
import {
  applyEarnStepEvent,
  getEarnStepCandidates,
  type EarnFlowStep,
  type EarnFlowStepEvent,
  type EarnStepError,
} from './earnFlowSteps.ts';

/**
 * One run through a product's steps for one account. `key` repeats the name under which the
 * session is stored, so a session taken out of the state still tells where its step events must
 * go.
 */
export interface EarnSession {
  /** "<accountKey>/<productId>/<start time>" */
  key: string;
  accountKey: string;
  productId: string;
  startedAt: number;
  /**
   * Kept in the order in which the session was started with them.
   */
  steps: EarnFlowStep[];
}

export type EarnSessionsState = Record<string, EarnSession>;

/**
 * Adds the slice to the app state's type as a lazily loaded one. It may therefore be absent, which
 * is why the selector below falls back to an empty object.
 */
declare module '#app/core/index.ts' {
  interface LazyLoadedSlices {
    earnSessions: EarnSessionsState;
  }
}

/**
 * The product `lido` started at 1000 gives `<accountKey>/lido/1000`. Sessions differ as soon as
 * one of the three parts does, so one account can have several for the same product.
 */
export const getEarnSessionKey = ({
  accountKey,
  productId,
  startedAt,
}: Pick<EarnSession, 'accountKey' | 'productId' | 'startedAt'>) => `${accountKey}/${productId}/${startedAt}`;

interface StepRef {
  sessionKey: string;
  stepId: string;
}

/**
 * The common path of the step reducers. An event for a session that is unknown or already ended is
 * ignored, so late events do no harm. `hasOwn` keeps inherited names such as `constructor` from
 * passing as sessions. The step machine changes the draft's steps in place, and its result is not
 * read.
 */
const applyTo = (state: EarnSessionsState, { sessionKey, stepId }: StepRef, event: EarnFlowStepEvent) => {
  const session = Object.hasOwn(state, sessionKey) ? state[sessionKey] : undefined;
  if (session) applyEarnStepEvent(session.steps, stepId, event);
};

export const earnSessionsSlice = createSlice({
  name: 'earnSessions',
  reducerPath: 'earnSessions',
  initialState: {} as EarnSessionsState,
  reducers: {
    /** Every step starts pending; a session started again at the same time replaces the first. */
    sessionStarted(
      state,
      {
        payload,
      }: PayloadAction<{
        accountKey: string;
        productId: string;
        startedAt: number;
        steps: readonly { id: string; awaitConfirmation: boolean }[];
      }>,
    ) {
      const key = getEarnSessionKey(payload);
      state[key] = {
        key,
        accountKey: payload.accountKey,
        productId: payload.productId,
        startedAt: payload.startedAt,
        steps: payload.steps.map(({ id, awaitConfirmation }) => ({
          id,
          awaitConfirmation,
          status: 'pending',
          error: null,
        })),
      };
    },
    // Ending a session that does not exist changes nothing.
    sessionEnded(state, { payload }: PayloadAction<{ sessionKey: string }>) {
      delete state[payload.sessionKey];
    },
    /** A compose, sign or broadcast event of the product's flow. */
    stepEvent(state, { payload }: PayloadAction<StepRef & { event: EarnFlowStepEvent }>) {
      applyTo(state, payload, payload.event);
    },
    // The txid may be that of a replacement, so it goes along to tell the step machine which of
    // the candidates settled.
    stepConfirmed(state, { payload }: PayloadAction<StepRef & { txid: string }>) {
      applyTo(state, payload, { type: 'confirmed', txid: payload.txid });
    },
    stepFailed(state, { payload }: PayloadAction<StepRef & { txid: string; error: EarnStepError }>) {
      applyTo(state, payload, { type: 'failed', txid: payload.txid, error: payload.error });
    },
    // Makes the replacement one more candidate of the awaiting step. `isCancellation` is kept with
    // it, because it later decides between `confirmed` and `replaced`.
    stepReplacementBroadcast(
      state,
      { payload }: PayloadAction<StepRef & { txid: string; isCancellation: boolean }>,
    ) {
      applyTo(state, payload, {
        type: 'replacement-broadcast',
        txid: payload.txid,
        isCancellation: payload.isCancellation,
      });
    },
  },
  extraReducers: (builder) =>
    builder.addCase(accountsActions.removeAccount, (state, { payload }) => {
      // Sessions store only the account's key, so the removed accounts are matched by key.
      const removed = new Set<string>(payload.map(({ key }) => key));
      // `Object.values` makes its array before the loop starts, so deleting entries inside the
      // loop skips none.
      for (const session of Object.values(state))
        if (removed.has(session.accountKey)) delete state[session.key];
    }),
});

export const earnSessionsActions = earnSessionsSlice.actions;

type SessionsRootState = Pick<AppState, 'earnSessions'>;

/**
 * Memoized on the sessions and the account key. An account without sessions gets a stable empty
 * array, so components reading it do not render again because of a new array.
 */
export const selectAccountEarnSessions = createWeakMapSelector.withTypes<SessionsRootState>()(
  [(state) => state.earnSessions, (_state, accountKey: string) => accountKey],
  (sessions, accountKey): readonly EarnSession[] =>
    returnStableArrayIfEmpty(
      Object.values(sessions ?? {}).filter((session) => session.accountKey === accountKey),
    ),
);

/**
 * Pairs each awaiting step with its session. Returning the pair from the status test, instead of
 * filtering, also narrows the step's type to the awaiting one that the candidate lookup takes.
 */
const awaitingStepsOf = (sessions: readonly EarnSession[]) =>
  sessions.flatMap((session) =>
    session.steps.flatMap((step) => (step.status === 'awaiting' ? [{ session, step }] : [])),
  );

/** The account's awaiting steps that the transaction (their own or a replacement) may settle. */
export const selectEarnStepsAwaitingTxid = (
  state: SessionsRootState,
  accountKey: string,
  txid: string,
): StepRef[] =>
  awaitingStepsOf(selectAccountEarnSessions(state, accountKey))
    .filter(({ step }) => getEarnStepCandidates(step).some((candidate) => candidate.txid === txid))
    .map(({ session, step }) => ({ sessionKey: session.key, stepId: step.id }));

/**
 * `replaced` means that a cancellation settled in the step's place; a settled speed-up counts as
 * `confirmed`.
 */
export type EarnStepOutcome = 'confirmed' | 'replaced' | 'confirmation-failed';

/** One outcome per awaiting step that has a candidate settled among the transactions, in candidate order. */
export function getEarnStepOutcomes({
  sessions,
  transactions,
}: {
  sessions: readonly EarnSession[];
  transactions: readonly Pick<IncomingTransaction, 'txid' | 'type' | 'blockHeight'>[];
}): (StepRef & { txid: string; outcome: EarnStepOutcome })[] {
  // Failed transactions are settled too; only pending ones are left out. If a txid occurs twice,
  // the later entry wins.
  const settled = new Map(transactions.filter((tx) => !isPending(tx)).map((tx) => [tx.txid, tx]));
  return awaitingStepsOf(sessions).flatMap(({ session, step }) => {
    // The order of the candidates decides, not that of the transactions, and the search stops at
    // the first hit, so a step never gets two outcomes.
    const candidate = getEarnStepCandidates(step).find(({ txid }) => settled.has(txid));
    if (!candidate) return [];
    // The cancellation is tested before the transaction's type: one that failed on chain still
    // gives `replaced`, not `confirmation-failed`.
    const outcome: EarnStepOutcome = candidate.isCancellation
      ? 'replaced'
      : settled.get(candidate.txid)?.type === 'failed'
        ? 'confirmation-failed'
        : 'confirmed';
    return [{ sessionKey: session.key, stepId: step.id, txid: candidate.txid, outcome }];
  });
}
