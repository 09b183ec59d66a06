// What a staking button does and shows with the selected device: opens the connect prompt while the
// device is away (on its Bluetooth tab for a Bluetooth device), and is busy while the device is.
import { useAppDispatch, useAppSelector, type AppState } from '#app/core/index.ts';
import {
  deviceActions,
  isDiscoveryRunning,
  selectDiscoveryByDevicePath,
  selectSelectedDevice,
  useDeviceLock,
  type NetworkSymbol,
} from '#wallet-core/index.ts';

const isBluetoothDevice = (state: AppState) =>
  selectSelectedDevice(state)?.descriptor?.apiType === 'bluetooth';

export function useStakingDevice(symbol: NetworkSymbol) {
  const dispatch = useAppDispatch();
  const { device, isLocked } = useDeviceLock();
  const isBluetooth = useAppSelector(isBluetoothDevice);
  const isPromptOpen = useAppSelector((state) => state.device.isConnectionModalOpen === true);
  const isDiscovering = useAppSelector((state) =>
    device?.path ? isDiscoveryRunning(selectDiscoveryByDevicePath(state, device.path)) : false,
  );
  const isFeeInfoLoading = useAppSelector((state) => state.feeInfoLoading?.[symbol] !== undefined);
  const isReady = device?.connected === true && device.available === true;
  const openConnectPrompt = () => {
    if (isBluetooth) dispatch(deviceActions.setDefaultConnectionMode('bluetooth'));
    if (!isPromptOpen) dispatch(deviceActions.toggleConnectionModal());
  };
  return {
    isReady,
    /** Connected and available, but a device call holds it. */
    isBusy: isReady && isLocked(),
    isDiscovering,
    isFeeInfoLoading,
    openConnectPrompt,
  };
}
