/*
 * Picks the message keys for the connect-device heading and its optional description. The lookup
 * runs from the most specific source to the least: a prerequisite with its own entry, then the
 * absence of a device, then the device's status. The first match returns, so the order of the
 * checks is the priority.
 */
import {
  deviceStatusNeedsAttention,
  deviceStatusWarning,
  getDeviceStatus,
  type AppDevice,
} from '#wallet-core/index.ts';
import type { messages } from '../messages.ts';
import type { Prerequisite } from '../prerequisites/prerequisite.ts';

/**
 * Limits the texts to existing message keys, so a misspelt key fails the type check.
 */
type MessageKey = keyof typeof messages;

export interface ConnectDevicePromptTexts {
  heading: MessageKey;
  description?: MessageKey;
}

// Prerequisites whose heading names the problem; the others read as the device's status does.
const BY_PREREQUISITE: Partial<Record<Prerequisite, ConnectDevicePromptTexts>> = {
  'no-transport': { heading: 'QT_NO_TRANSPORT_DESKTOP' },
  'device-bootloader': { heading: 'QT_DEVICE_CONNECTED_BOOTLOADER' },
  'device-used-elsewhere': { heading: 'QT_DEVICE_CONNECTED_UNACQUIRED' },
  'device-unacquired': { heading: 'QT_NEEDS_ATTENTION_UNABLE_TO_CONNECT' },
  'device-qhp-locked': { heading: 'QT_NEEDS_QUIBEX_HOST_PROTOCOL_PAIRING' },
  'firmware-corrupted': {
    heading: 'QT_FIRMWARE_CORRUPTED_CONNECT_TITLE',
    description: 'QT_FIRMWARE_CORRUPTED_CONNECT_DESCRIPTION',
  },
  'device-busy': { heading: 'QT_NEEDS_ATTENTION_DEVICE_BUSY' },
  'device-rebooting': { heading: 'QT_RESTARTING_QUIBEX' },
  'device-bootloader-locked': { heading: 'QT_NEEDS_ATTENTION_DEVICE_LOCKED' },
  'device-hard-locked': { heading: 'QT_NEEDS_ATTENTION_DEVICE_LOCKED' },
  'device-disconnect-required': {
    heading: 'QT_INITIAL_RECONNECT_DEVICE_TITLE',
    description: 'QT_INITIAL_RECONNECT_DEVICE_DESCRIPTION',
  },
};

/** The connect-device prompt's heading and description for the prerequisite, else for the device's status. */
export function getConnectDevicePromptTexts(
  prerequisite: Prerequisite | null,
  device: AppDevice | undefined,
): ConnectDevicePromptTexts {
  // The table is partial: 'device-seedless', for example, has no entry and falls through to the
  // checks below, as a null prerequisite does.
  const named = prerequisite ? BY_PREREQUISITE[prerequisite] : undefined;
  // A named prerequisite wins over the status. The prerequisite 'device-busy' gives
  // QT_NEEDS_ATTENTION_DEVICE_BUSY, while the status 'device-busy' alone gives the busy bootloader
  // texts further down.
  if (named) return named;
  // Must come before getDeviceStatus, which is given a defined device.
  if (!device) return { heading: 'QT_CONNECT_YOUR_DEVICE', description: 'QT_CONNECT_DEVICE_DESCRIPTION' };
  const status = getDeviceStatus(device);
  if (status === 'bootloader') return { heading: 'QT_DEVICE_CONNECTED_NEW_DEVICE_STATE' };
  if (status === 'device-busy')
    return {
      heading: 'QT_DEVICE_CONNECTED_BUSY_BOOTLOADER',
      description: 'QT_DEVICE_CONNECTED_BUSY_BOOTLOADER_DESCRIPTION',
    };
  if (status === 'initialize') return { heading: 'QT_DEVICE_CONNECTED_INITIAL_DEVICE_STATE' };
  // The ?? moves on only for null or undefined, so a false from deviceStatusWarning is final and
  // leads to QT_DEVICE_CONNECTED_WRONG_STATE.
  const isWarning =
    deviceStatusWarning(status) ?? (deviceStatusNeedsAttention(status) || prerequisite === 'no-transport');
  return { heading: isWarning ? 'QT_DEVICE_CONNECTED' : 'QT_DEVICE_CONNECTED_WRONG_STATE' };
}
