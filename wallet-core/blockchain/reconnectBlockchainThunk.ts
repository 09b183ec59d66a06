import { createAsyncThunk } from '@reduxjs/toolkit';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import { BLOCKCHAIN_MODULE_PREFIX } from './blockchainActions.ts';
import type { NetworkSymbol } from '../networks/types.ts';

/**
 * Connects the network's backend (of the wallet identity, for per-wallet connections) now instead of at
 * its next automatic retry: asking the backend for its state opens the connection.
 */
export const reconnectBlockchainThunk = createAsyncThunk<
  { success: boolean },
  { symbol: NetworkSymbol; identity?: string | undefined },
  { extra: DeviceLibraryExtra<'blockchainGetInfo'> }
>(`${BLOCKCHAIN_MODULE_PREFIX}/reconnect`, async ({ symbol, identity }, { extra }) => {
  const result = await extra.services
    .getQuibexConnect()
    .blockchainGetInfo({ coin: symbol, ...(identity !== undefined && { identity }) })
    .catch(() => ({ success: false }));
  return { success: result.success };
});
