/*
 * Defines the actions through which backend choices and sync timeouts reach the blockchain state,
 * all named under one shared prefix.
 */
import { createAction } from '@reduxjs/toolkit';
import type { BackendType, NetworkSymbol } from '../networks/types.ts';

export const BLOCKCHAIN_MODULE_PREFIX = '@common/wallet-core/blockchain';

/**
 * In `setBackend` an empty `urls` forgets that type's list; leaving out `gapLimit` removes the
 * stored limit.
 */
export const blockchainActions = {
  setBackend: createAction<{ symbol: NetworkSymbol; type: BackendType | 'default'; urls: string[] }>(
    `${BLOCKCHAIN_MODULE_PREFIX}/setBackend`,
  ),
  setBackendGapLimit: createAction<{ symbol: NetworkSymbol; gapLimit?: number }>(
    `${BLOCKCHAIN_MODULE_PREFIX}/setBackendGapLimit`,
  ),
  synced: createAction<{ symbol: NetworkSymbol; timeout: number }>(`${BLOCKCHAIN_MODULE_PREFIX}/synced`),
  connected: createAction<unknown>(`${BLOCKCHAIN_MODULE_PREFIX}/connected`),
};
