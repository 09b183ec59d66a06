import { createAction } from '@reduxjs/toolkit';
import type { StorageLoadPayload } from './storageLoadPayload.ts';

/** Blocked and blocking: another page holds the database; downgrade: a newer page wrote it. */
export type StorageErrorReason = 'blocked' | 'blocking' | 'downgrade';

export const storageLoad = createAction<StorageLoadPayload>('@storage/load');

export const storageError = createAction<StorageErrorReason>('@storage/error');

export const storageCorrupted = createAction<string>('@storage/corrupted');

export type StorageAction =
  ReturnType<typeof storageLoad> | ReturnType<typeof storageError> | ReturnType<typeof storageCorrupted>;
