import { createAction } from '@reduxjs/toolkit';
import { storageLoad } from '#wallet-core/index.ts';

/** Blocked and blocking: another page holds the database; downgrade: a newer page wrote it. */
export type StorageErrorReason = 'blocked' | 'blocking' | 'downgrade';

// The load itself is the wallet core's action, so that the wallet's slices can take their records from it.
export { storageLoad };

export const storageError = createAction<StorageErrorReason>('@storage/error');

export const storageCorrupted = createAction<string>('@storage/corrupted');

export type StorageAction =
  ReturnType<typeof storageLoad> | ReturnType<typeof storageError> | ReturnType<typeof storageCorrupted>;
