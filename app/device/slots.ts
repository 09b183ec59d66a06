// What the device feature draws in the frame, in its own chunk.
import { DeviceContextModal } from './device-modals/DeviceContextModal.tsx';
import { DeviceModalOverlays } from './DeviceModalOverlays.tsx';
import { SwitchDeviceModal } from './switch-device/SwitchDeviceModal.tsx';

export const SLOTS = { DeviceContextModal, ModalOverlays: DeviceModalOverlays, SwitchDeviceModal };
