import { isConnectedOverBluetooth, isQhpDevice, type AppDevice } from '#wallet-core/index.ts';

/** How the device is connected, which decides what the user has to do to forget it. */
export type ForgetDeviceConnectionKind =
  | 'qhp-bt-connected'
  | 'qhp-cable-connected'
  | 'non-qhp-connected'
  | 'qhp-bt-known'
  | 'qhp-disconnected'
  | 'non-qhp-disconnected';

/** `hasBluetoothCredentials`: last connected over Bluetooth, or a known Bluetooth record is bound to it. */
export function getForgetDeviceConnectionKind(
  device: Pick<AppDevice, 'qhp' | 'connected' | 'descriptor'>,
  hasBluetoothCredentials: boolean,
): ForgetDeviceConnectionKind {
  if (!isQhpDevice(device)) return device.connected ? 'non-qhp-connected' : 'non-qhp-disconnected';
  if (isConnectedOverBluetooth(device)) return 'qhp-bt-connected';
  if (device.connected) return hasBluetoothCredentials ? 'qhp-cable-connected' : 'non-qhp-connected';
  return hasBluetoothCredentials ? 'qhp-bt-known' : 'qhp-disconnected';
}
