import { UI_RESPONSE_TYPES } from '#device-library/core/events/index.ts';
import { selectDeviceByStaticSessionId } from '../device/deviceSelectors.ts';
import { switchToDeviceThunk } from '../device/deviceThunks.ts';
import type { AppDevice } from '../device/deviceTypes.ts';
import { DISCOVERY_MODULE_PREFIX, discoveryActions } from './discoveryActions.ts';
import { selectDiscoveryByDevicePath, selectSelectedDeviceDiscovery } from './discoverySelectors.ts';
import { deleteDiscovery, discoveryRunEnded, type DiscoveryThunkState } from './discoveryThunks.ts';
import { isDiscoveryRunning } from './discoveryTypes.ts';
import { createAddWalletThunk } from './addWalletDiscoveryThunk.ts';

export { addWalletDiscoveryThunk } from './addWalletDiscoveryThunk.ts';

export interface SubmitPassphraseParams {
  device: Pick<AppDevice, 'path'>;
  passphrase: string;
  passphraseOnDevice: boolean;
  requestId?: string | undefined;
}

/** Answers the run's passphrase request; typed on the device, the passphrase never passes through the page. */
export const submitPassphraseThunk = createAddWalletThunk(
  `${DISCOVERY_MODULE_PREFIX}/submitPassphraseThunk`,
  async (
    { device, passphrase, passphraseOnDevice, requestId }: SubmitPassphraseParams,
    { dispatch, getState, extra },
  ) => {
    const discovery = selectDiscoveryByDevicePath(getState(), device.path);
    if (discovery) {
      dispatch(
        discoveryActions.update(
          {
            status: discovery.status,
            passphraseSubmitted: true,
            ...(discovery.accountFailed !== undefined && { accountFailed: discovery.accountFailed }),
          },
          device.path,
        ),
      );
    }
    await extra.services.getQuibexConnect().uiResponse({
      type: UI_RESPONSE_TYPES.RECEIVE_PASSPHRASE,
      ...(requestId !== undefined && { requestId }),
      payload: { value: passphraseOnDevice ? '' : passphrase, save: true, passphraseOnDevice },
    });
  },
);

/** Drops the device's discovery, cancelling the device call it waits on, so that a new one can start. */
export const abandonDiscoveryThunk = createAddWalletThunk(
  `${DISCOVERY_MODULE_PREFIX}/abandonDiscoveryThunk`,
  async (device: Pick<AppDevice, 'path'>, { dispatch, getState, extra }) => {
    const discovery = selectDiscoveryByDevicePath(getState(), device.path);
    if (!discovery) return;
    await dispatch(deleteDiscovery(device.path));
    if (!isDiscoveryRunning(discovery)) return;
    await extra.services.getQuibexConnect().cancel('Discovery cancelled');
    // the device is free for the next run once the cancelled call has come back
    await discoveryRunEnded(device.path);
  },
);

/** Stops the device's running discovery; nothing of it stays behind. */
export const stopDiscoveryThunk = createAddWalletThunk(
  `${DISCOVERY_MODULE_PREFIX}/stopDiscoveryThunk`,
  async (device: Pick<AppDevice, 'path'>, { dispatch }) => {
    await dispatch(abandonDiscoveryThunk(device));
  },
);

/** Switches to the wallet that the entered passphrase opened already, ending the run that found it. */
export const openDuplicateWalletThunk = createAddWalletThunk(
  `${DISCOVERY_MODULE_PREFIX}/openDuplicateWalletThunk`,
  async (_: void, { dispatch, getState }) => {
    const discovery = selectSelectedDeviceDiscovery(getState());
    const duplicate = selectDeviceByStaticSessionId(getState(), discovery?.duplicateDeviceStaticSessionId);
    const path = getState().device.selectedDevice?.path;
    if (path) await dispatch(deleteDiscovery(path));
    if (duplicate) await dispatch(switchToDeviceThunk({ device: duplicate }));
  },
);

/** The selected wallet can take no further wallet now: a device call or its discovery runs. */
export const selectIsDeviceWalletAddingBlocked = (state: DiscoveryThunkState) =>
  state.device.isLocked === true || isDiscoveryRunning(selectSelectedDeviceDiscovery(state));

/** Switching wallets would pull the device out from under a running device call. */
export const selectIsSelectedAccountSwitchBlocked = (state: DiscoveryThunkState) =>
  state.device.isLocked === true;
