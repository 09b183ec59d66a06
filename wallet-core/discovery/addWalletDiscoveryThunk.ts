// Starting the discovery of a further wallet: the page's start dispatches it; the wallet-adding steps
// that follow load with the screens that take them.
import { createAsyncThunk } from '@reduxjs/toolkit';
import type { QuibexConnect } from '#device-library/client/index.ts';
import type { AppDevice } from '../device/deviceTypes.ts';
import { DISCOVERY_MODULE_PREFIX, startDiscovery } from './discoveryActions.ts';
import { selectDiscoveryByDevicePath } from './discoverySelectors.ts';
import { runDiscoveryThunk, type DiscoveryThunkExtra, type DiscoveryThunkState } from './discoveryThunks.ts';
import { isDiscoveryRunning, type DiscoveryTrigger } from './discoveryTypes.ts';

/** Adding a wallet also answers and cancels the device library's prompts of its run. */
type AddWalletThunkExtra = Omit<DiscoveryThunkExtra, 'services'> & {
  services: Omit<DiscoveryThunkExtra['services'], 'getQuibexConnect'> & {
    getQuibexConnect(): ReturnType<DiscoveryThunkExtra['services']['getQuibexConnect']> &
      Pick<QuibexConnect, 'uiResponse' | 'cancel'>;
  };
};

export const createAddWalletThunk = createAsyncThunk.withTypes<{
  state: DiscoveryThunkState;
  extra: AddWalletThunkExtra;
}>();

export interface AddWalletDiscoveryParams {
  device: AppDevice;
  trigger: DiscoveryTrigger;
  isAddingHiddenWallet: boolean;
  isAddingExistingWallet: boolean;
  useScopedCallIds: boolean;
}

/**
 * Registers the discovery of a further wallet of the device and runs it, except for a new hidden wallet:
 * that one waits in "starting" while the user reads how to choose a passphrase.
 */
export const addWalletDiscoveryThunk = createAddWalletThunk(
  `${DISCOVERY_MODULE_PREFIX}/addWalletDiscoveryThunk`,
  async (
    {
      device,
      trigger,
      isAddingHiddenWallet,
      isAddingExistingWallet,
      useScopedCallIds,
    }: AddWalletDiscoveryParams,
    { dispatch, getState },
  ) => {
    if (isDiscoveryRunning(selectDiscoveryByDevicePath(getState(), device.path))) {
      console.warn('addWalletDiscoveryThunk: discovery already in progress, cancelling start call');
      return;
    }
    dispatch(
      startDiscovery(device.path, {
        trigger,
        isAddingHiddenWallet,
        isAddingExistingWallet,
        useScopedCallIds,
      }),
    );
    if (isAddingHiddenWallet && !isAddingExistingWallet) return;
    await dispatch(runDiscoveryThunk({ device }));
  },
);
