import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import type { DeviceLibraryExtra } from '../deviceLibraryExtra.ts';
import { getCustomBackends } from '../networks/backends.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { BLOCKCHAIN_MODULE_PREFIX } from './blockchainActions.ts';
import type { BlockchainState } from './blockchainTypes.ts';
import { reconnectBlockchainThunk } from './reconnectBlockchainThunk.ts';

/**
 * Hands the network's stored backend choice to the device library (no backend for the default one), then
 * connects it again, so that a saved choice takes effect at once rather than at the next start.
 */
export const applyBlockchainBackendThunk = createAsyncThunk<
  { success: boolean },
  { symbol: NetworkSymbol },
  {
    state: { wallet: { blockchain: BlockchainState } };
    extra: DeviceLibraryExtra<'blockchainSetCustomBackend' | 'blockchainGetInfo'>;
  }
>(`${BLOCKCHAIN_MODULE_PREFIX}/apply-backend`, async ({ symbol }, { dispatch, getState, extra }) => {
  const [custom] = getCustomBackends(getState().wallet.blockchain, [symbol]);
  const coin = asCoinShortcut(symbol);
  const applied = await Promise.resolve()
    .then(() =>
      extra.services
        .getQuibexConnect()
        .blockchainSetCustomBackend(
          custom ? { coin, chainRelay: { type: custom.type, url: custom.urls } } : { coin },
        ),
    )
    .catch(() => ({ success: false }));
  await dispatch(reconnectBlockchainThunk({ symbol }));
  return { success: applied.success };
});
