import type { Dispatch } from '@reduxjs/toolkit';
import { deferredMiddleware, whenDeferredLoaded } from '../store/deferredMiddleware.ts';

const EVALUATION = 'message-system evaluation';

/**
 * Recomputes the valid messages and experiments. The evaluation comes in its own chunk, asked for as the
 * store is made; the actions that arrive meanwhile are evaluated in order once it is in.
 */
export const messageSystemValidationMiddleware = deferredMiddleware(EVALUATION, () =>
  import('./pageMessageSystemEvaluation.ts').then((chunk) => chunk.pageMessageSystemValidationMiddleware),
);

/** Settles once the evaluation has seen every action dispatched so far; at once in a store without it. */
export async function messageSystemEvaluated(dispatch: Dispatch): Promise<void> {
  await (dispatch(whenDeferredLoaded(EVALUATION)) as unknown);
}
