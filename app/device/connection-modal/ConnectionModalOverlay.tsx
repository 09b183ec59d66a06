import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { selectIsBluetoothUnpairing, selectIsDeviceOsUnpairingRequired } from '../bluetooth/index.ts';
import { openDeviceConnectPrompt } from '../connectPrompt.ts';
import { BluetoothUnpairingHelp } from './BluetoothUnpairingHelp.tsx';
import { ConnectionModal } from './ConnectionModal.tsx';

/** The connection modal while the device slice asks for it, and the unpairing help while the system must forget a device. */
export function ConnectionModalOverlay() {
  const dispatch = useAppDispatch();
  const isOpen = useAppSelector((state) => state.device?.isConnectionModalOpen === true);
  const unpairing = useAppSelector(selectIsDeviceOsUnpairingRequired);
  const isUnpairing = useAppSelector(selectIsBluetoothUnpairing);
  return (
    <>
      {isOpen && <ConnectionModal onCancel={() => dispatch(openDeviceConnectPrompt(false))} />}
      {(unpairing?.isRequired || isUnpairing) && (
        <BluetoothUnpairingHelp skipToggleModalConnection={unpairing?.skipToggleModalConnection ?? false} />
      )}
    </>
  );
}
