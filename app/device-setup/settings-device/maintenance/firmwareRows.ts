// What the firmware rows say, read from the device alone.
import {
  getFirmwareVersionArray,
  isBitcoinOnlyFirmware,
  type DeviceLike,
} from '#device-library/client/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import type { MAINTENANCE_MESSAGES } from './messages.ts';

type MessageId = keyof typeof MAINTENANCE_MESSAGES;

/** The firmware button's text: an offered newer release is an update unless the firmware counts as valid. */
export function getFirmwareButtonLabel(
  device: Pick<AppDevice, 'firmware' | 'firmwareReleaseConfigInfo'>,
): MessageId {
  const isNewer = (device.firmwareReleaseConfigInfo as { isNewer?: boolean } | undefined)?.isNewer === true;
  if (!isNewer || device.firmware === 'valid') return 'QT_REINSTALL';
  return device.firmware === 'required' || device.firmware === 'outdated'
    ? 'QT_UPDATE_AVAILABLE'
    : 'QT_INSTALL_LATEST_FW';
}

/** The dotted version, or nothing unless the features carry all three of its numbers. */
export const firmwareVersionOf = (device: AppDevice) => {
  const parts = getFirmwareVersionArray(device as DeviceLike);
  return parts?.every((part) => typeof part === 'number') ? parts.join('.') : '';
};

/** The firmware type button's text, for a device that is not sold as Bitcoin-only. */
export const switchFirmwareTypeLabel = (device: AppDevice): MessageId =>
  isBitcoinOnlyFirmware(device as DeviceLike) ? 'QT_SWITCH_TO_REGULAR' : 'QT_SWITCH_TO_BITCOIN_ONLY';
