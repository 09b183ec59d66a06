import { isSameDevice } from './deviceIdentity.ts';
import type { AppDevice } from './deviceTypes.ts';

export * from './deviceWallets.ts';

const DEFAULT_MAX_PASSPHRASE_LENGTH = 50;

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

export const getMaxPassphraseLength = (device?: Pick<AppDevice, 'features'>) =>
  device?.features?.max_passphrase_len ?? DEFAULT_MAX_PASSPHRASE_LENGTH;

const utf8 = new TextEncoder();

/** Counts UTF-8 bytes, as the device does; a lone surrogate counts as the replacement character it becomes. */
export const isPassphraseTooLong = (passphrase: string, max: number) => utf8.encode(passphrase).length > max;

/** Every stored wallet instance of the device's physical device. */
export const getDeviceInstances = (device: AppDevice, devices: readonly AppDevice[]): AppDevice[] =>
  devices.filter((entry) => isSameDevice(entry, device));

/** The device record is acquired: it holds its features and check results. */
export const isDeviceAcquired = (device?: Pick<AppDevice, 'type' | 'features'> | null): boolean =>
  device?.type === 'acquired' && device.features !== undefined;
