// The thunk creator of discovery and what its thunks are given: apart from the records' thunks, so that
// the start holds only the thunks it dispatches.
import { createAsyncThunk, type UnknownAction } from '@reduxjs/toolkit';
import type { QuibexConnectShortcuts } from '#device-library/client/index.ts';
import type { AccountRefreshThunkExtra } from '../accounts/fetchAndUpdateAccountThunk.ts';
import type { AppDevice } from '../device/deviceTypes.ts';
import type { Toast } from '../send/toastExtra.ts';
import type { DiscoveryRootState } from './discoverySelectors.ts';

export type Listener = (payload: unknown) => void;

/** The device library as discovery uses it: two calls and the events of the running call. */
export type DiscoveryDeviceLibrary = Pick<
  QuibexConnectShortcuts,
  'getDeviceState' | 'discoverAccounts' | 'getAccountInfo'
> & {
  updateConnectSettings(settings: { enabledNetworks: { coin: string }[] }): Promise<unknown>;
  on(event: string, listener: Listener): void;
  off(event: string, listener: Listener): void;
};

export interface EntropyCheckEvent {
  device: Pick<AppDevice, 'id' | 'features'>;
  success: boolean;
  path: string;
}

export interface DiscoveryThunkExtra {
  services: Omit<AccountRefreshThunkExtra['services'], 'getQuibexConnect'> & {
    getQuibexConnect(): DiscoveryDeviceLibrary;
    analytics: { report(event: { type: string; payload?: Record<string, unknown> }): void };
  };
  thunks: {
    fetchAndSaveMetadata: (deviceStaticSessionId?: string) => unknown;
    processDiscoveryEntropyCheckThunk: (event: EntropyCheckEvent) => unknown;
  };
  actions: AccountRefreshThunkExtra['actions'] & { addToast: (toast: Toast) => UnknownAction };
}

/** The discovery state plus the stored per-device records whose entropy-check result discovery hands on. */
export type DiscoveryThunkState = DiscoveryRootState & {
  persistentDeviceData?: { devices: { device_id: string; lastEntropyCheckResult?: unknown }[] };
};

export const createDiscoveryThunk = createAsyncThunk.withTypes<{
  state: DiscoveryThunkState;
  extra: DiscoveryThunkExtra;
}>();
