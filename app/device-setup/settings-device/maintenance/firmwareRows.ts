// What the firmware rows say, read from the device alone.
import {
  getFirmwareVersionArray,
  isBitcoinOnlyFirmware,
  type DeviceLike,
} from '#device-library/client/index.ts';
import { offeredFirmwareRelease } from '#app/shell/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import type { MAINTENANCE_MESSAGES } from './messages.ts';

type MessageId = keyof typeof MAINTENANCE_MESSAGES;

/**
 * The firmware button's text: an update where the sidebar offers one too, the latest firmware for a device
 * without any, else a reinstall.
 */
export function getFirmwareButtonLabel(device: AppDevice, appVersion: string): MessageId {
  if (offeredFirmwareRelease(device, appVersion)) return 'QT_UPDATE_AVAILABLE';
  const isNewer = (device.firmwareReleaseConfigInfo as { isNewer?: boolean } | undefined)?.isNewer === true;
  return isNewer && !UPDATABLE.has(device.firmware) ? 'QT_INSTALL_LATEST_FW' : 'QT_REINSTALL';
}

// firmware that is running: a newer release for it is an update, when one is offered
const UPDATABLE: ReadonlySet<unknown> = new Set(['valid', 'outdated', 'required']);

/** The dotted version, or nothing unless the features carry all three of its numbers. */
export const firmwareVersionOf = (device: AppDevice) => {
  const parts = getFirmwareVersionArray(device as DeviceLike);
  return parts?.every((part) => typeof part === 'number') ? parts.join('.') : '';
};

/** The firmware type button's text, for a device that is not sold as Bitcoin-only. */
export const switchFirmwareTypeLabel = (device: AppDevice): MessageId =>
  isBitcoinOnlyFirmware(device as DeviceLike) ? 'QT_SWITCH_TO_REGULAR' : 'QT_SWITCH_TO_BITCOIN_ONLY';
