import type { Middleware } from '@reduxjs/toolkit';
import { deferredMiddleware } from '../store/deferredMiddleware.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import { createMessageSystemStorageMiddleware } from './messageSystemPersistence.ts';

/**
 * Recomputes the valid messages and experiments. The evaluation comes in its own chunk, asked for as the
 * store is made; the actions that arrive meanwhile are evaluated in order once it is in.
 */
export const messageSystemValidationMiddleware = deferredMiddleware('message-system evaluation', () =>
  import('./pageMessageSystemEvaluation.ts').then((chunk) => chunk.pageMessageSystemValidationMiddleware),
);

/** Writes the slice to the page's database, which the services hold once they are injected. */
export const createPageMessageSystemStorageMiddleware = (extra: ThunkExtra) =>
  createMessageSystemStorageMiddleware({
    isAccessible: () => extra.services.db.isAccessible(),
    addItem: (...args) => extra.services.db.addItem(...args),
  }) as Middleware;
