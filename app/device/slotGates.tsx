// The device's frame slots, drawn from the start by every layout, come with their chunk only once one
// of them has something to show: these checks are the first ones each slot's content makes.
import { lazySlots, useAppSelector, type AppState, type FrameSlots } from '#app/core/index.ts';
import { useActiveModal } from '#app/shell/index.ts';
import { selectQhpPairingDevice } from '#wallet-core/index.ts';
import { selectIsBluetoothUnpairing, selectIsDeviceOsUnpairingRequired } from './bluetooth/index.ts';
import { PowerMonitorSuspend } from './bluetooth/usePowerMonitorSuspend.ts';
import { DeviceSelector } from './device-selector/DeviceSelector.tsx';
import { DevicePrerequisiteGate } from './prompts/DevicePrerequisiteGate.tsx';

const LOADED = lazySlots(
  ['DeviceContextModal', 'ModalOverlays', 'SwitchDeviceModal'],
  () => import('./slots.ts'),
);

/** Whether any of the overlays (connection, Bluetooth unpairing, QHP pairing, hidden wallet) may show. */
function selectIsOverlayWanted(state: AppState) {
  if (state.device?.isConnectionModalOpen === true) return true;
  if (selectIsDeviceOsUnpairingRequired(state)?.isRequired || selectIsBluetoothUnpairing(state)) return true;
  if (selectQhpPairingDevice(state)) return true;
  const selected = state.device?.selectedDevice;
  return selected !== undefined && state.wallet?.discovery[selected.path]?.isAddingHiddenWallet === true;
}

function ModalOverlays() {
  const isWanted = useAppSelector(selectIsOverlayWanted);
  return isWanted ? <LOADED.ModalOverlays /> : null;
}

function SwitchDeviceModal() {
  const active = useActiveModal();
  const isOpen = active.type === 'foreground-app' && active.payload.app === 'switch-device';
  return isOpen ? <LOADED.SwitchDeviceModal /> : null;
}

export const DEVICE_SLOTS: Pick<
  FrameSlots,
  | 'DeviceContextModal'
  | 'ModalOverlays'
  | 'SwitchDeviceModal'
  | 'DevicePrerequisiteGate'
  | 'DeviceSelector'
  | 'PowerMonitorSuspend'
> = {
  // drawn only for a device modal in the store
  DeviceContextModal: LOADED.DeviceContextModal,
  ModalOverlays,
  SwitchDeviceModal,
  DevicePrerequisiteGate,
  // always drawn at the sidebar's top while a device is selected
  DeviceSelector,
  PowerMonitorSuspend,
};
