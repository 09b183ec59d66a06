// The page's one storage middleware, in a chunk of its own: the first screen only reads.
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import type { AppState } from '../store/state.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import { createStorageMiddleware, createStorageSaveRules } from './saveRules.ts';
import type { StorageRule } from './storageRule.ts';
import { WALLET_PERSISTENCE_MATCHERS, WALLET_PERSISTENCE_VIEW } from './walletPersistence.ts';

/** Runs the given rules (the core's and the features') and the wallet's over the page's database. */
export const createPageStorageMiddleware = (
  extra: ThunkExtra,
  rules: readonly StorageRule[],
  reportWriteError: (error: unknown, action: UnknownAction) => void,
): Middleware =>
  createStorageMiddleware<AppState>({
    getDb: () => extra.services.db,
    getEncryption: () => extra.services.platformEncryption,
    rules: [...rules, ...createStorageSaveRules(WALLET_PERSISTENCE_MATCHERS, WALLET_PERSISTENCE_VIEW)],
    reportWriteError,
  }) as Middleware;
