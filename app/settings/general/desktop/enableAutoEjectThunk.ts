import { createThunk, goto } from '#app/core/index.ts';
import { autoEjectDeviceThunk, setAutoEjectThunk, type AppDevice } from '#wallet-core/index.ts';

/** A wallet the application keeps while its device is away. */
export const isRememberedDisconnectedWallet = (device: AppDevice) =>
  !device.connected && device.state !== undefined;

/** Stores auto-eject; switched on, it applies to every wallet now, and leaves for the dashboard when none is left. */
export const enableAutoEjectThunk = createThunk(
  '@norva/autoEject/enableAutoEjectThunk',
  async ({ shouldEnable }: { shouldEnable: boolean }, { dispatch, getState }) => {
    await dispatch(setAutoEjectThunk({ shouldEnable }));
    if (!shouldEnable) return;
    for (const device of getState().device.devices) void dispatch(autoEjectDeviceThunk(device));
    const isWalletLeft = getState().device.devices.some(
      (device) => device.connected && device.state !== undefined,
    );
    if (!isWalletLeft) await dispatch(goto({ routeName: 'norva-index' }));
  },
);
