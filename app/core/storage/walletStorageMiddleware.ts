// The writes of the wallet's stored state, in a chunk of their own: the first screen only reads.
import type { Middleware } from '@reduxjs/toolkit';
import type { AppState } from '../store/state.ts';
import type { ThunkExtra } from '../store/thunkExtra.ts';
import { createStorageMiddleware, createStorageSaveRules } from './saveRules.ts';
import { WALLET_PERSISTENCE_MATCHERS, WALLET_PERSISTENCE_VIEW } from './walletPersistence.ts';

export const createWalletStorageMiddleware = (
  extra: ThunkExtra,
  reportWriteError: (error: unknown) => void,
): Middleware =>
  createStorageMiddleware<AppState>({
    getDb: () => extra.services.db,
    rules: (writes) => createStorageSaveRules(WALLET_PERSISTENCE_MATCHERS, WALLET_PERSISTENCE_VIEW, writes),
    reportWriteError,
  }) as Middleware;
