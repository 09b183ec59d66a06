import { parseStaticSessionId } from '#device-library/core/utils/staticSessionId.ts';
import { isSameDevice } from './deviceIdentity.ts';
import type { AppDevice, DeviceState } from './deviceTypes.ts';

export const DEFAULT_MAX_PASSPHRASE_LENGTH = 50;

export const isDeviceCancelledMessage = (message?: string | null) =>
  Boolean(message?.toLowerCase().includes('cancelled'));

export const isDeviceAcquiredAndNormal = ({
  device,
  isAutoEjectEnabled = false,
}: {
  device?: Pick<AppDevice, 'mode' | 'type'> | undefined;
  isAutoEjectEnabled?: boolean;
}) => device?.mode === 'normal' && device.type === 'acquired' && !isAutoEjectEnabled;

export const isEvmApprovalAvailable = (device?: Pick<AppDevice, 'unavailableCapabilities'>) =>
  !device?.unavailableCapabilities || !Object.hasOwn(device.unavailableCapabilities, 'evmApproval');

export const isDeviceWithState = (device?: Pick<AppDevice, 'id' | 'state'> | null): boolean =>
  Boolean(device && device.id !== null && device.state?.staticSessionId);

export const getMaxPassphraseLength = (device?: Pick<AppDevice, 'features'>) =>
  device?.features?.max_passphrase_len ?? DEFAULT_MAX_PASSPHRASE_LENGTH;

const utf8 = new TextEncoder();

/** Counts UTF-8 bytes, as the device does; a lone surrogate counts as the replacement character it becomes. */
export const isPassphraseTooLong = (passphrase: string, max: number) => utf8.encode(passphrase).length > max;

/** Passphrase wallets of one physical device are numbered from 1 in the order they were authorized. */
export function passphraseWalletNumber(devices: readonly AppDevice[], device: AppDevice): number {
  const numbers = devices
    .filter((other) => other.path === device.path && other !== device && other.walletNumber !== undefined)
    .map((other) => other.walletNumber as number);
  const own = devices.find((other) => other.path === device.path && other.instance === device.instance);
  if (own?.walletNumber !== undefined) return own.walletNumber;
  return numbers.length ? Math.max(...numbers) + 1 : 1;
}

/** A free instance number for a further wallet of the device's physical device. */
export function nextInstanceNumber(
  devices: readonly AppDevice[],
  device: Pick<AppDevice, 'path' | 'id'>,
): number {
  const used = new Set(
    devices
      .filter((other) => other.path === device.path || (device.id !== null && other.id === device.id))
      .map((other) => other.instance ?? 0),
  );
  let instance = 1;
  while (used.has(instance)) instance += 1;
  return instance;
}

/** Two wallet states name one wallet when the wallet descriptor and the device id agree (the instance may differ). */
export function isSameWalletState(a: DeviceState, b: DeviceState): boolean {
  if (!a.staticSessionId || !b.staticSessionId) return false;
  const [left, right] = [parseStaticSessionId(a.staticSessionId), parseStaticSessionId(b.staticSessionId)];
  return left.walletDescriptor === right.walletDescriptor && left.deviceId === right.deviceId;
}

/** Every stored wallet instance of the device's physical device. */
export const getDeviceInstances = (device: AppDevice, devices: readonly AppDevice[]): AppDevice[] =>
  devices.filter((entry) => isSameDevice(entry, device));

/** The device record is acquired: it holds its features and check results. */
export const isDeviceAcquired = (device?: Pick<AppDevice, 'type' | 'features'> | null): boolean =>
  device?.type === 'acquired' && device.features !== undefined;
