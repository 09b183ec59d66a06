// The connect prompt as the screens that need a connected device open it; the connection modal reads
// the device slice's flag and preselected method.
import { deviceActions, type ConnectionMode } from '#wallet-core/index.ts';
import type { AppDispatch, AppGetState } from '#app/core/index.ts';

/** Opens (true) or closes the prompt to connect the device; nothing changes when it already is so. */
export const openDeviceConnectPrompt = (open: boolean) => (dispatch: AppDispatch, getState: AppGetState) => {
  if ((getState().device?.isConnectionModalOpen === true) !== open)
    dispatch(deviceActions.toggleConnectionModal());
};

/** Preselects how the prompt offers to connect. */
export const setPreferredConnectionMethod = (method: ConnectionMode) =>
  deviceActions.setDefaultConnectionMode(method);
