import type { Dispatch, Middleware } from '@reduxjs/toolkit';
import { deferredMiddleware, whenDeferredLoaded } from '../store/deferredMiddleware.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import { createMessageSystemStorageMiddleware } from './messageSystemPersistence.ts';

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

/** Writes the slice to the page's database, which the services hold once they are injected. */
export const createPageMessageSystemStorageMiddleware = (extra: ThunkExtra) =>
  createMessageSystemStorageMiddleware({
    isAccessible: () => extra.services.db.isAccessible(),
    addItem: (...args) => extra.services.db.addItem(...args),
  }) as Middleware;
