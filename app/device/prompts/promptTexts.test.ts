/*
 * Calls two functions directly, with no rendering: one turns a prerequisite and the selected
 * device into message keys, the other turns an error, a HID flag and the platform into an ordered
 * list of tip keys. Both suites are tables, so a further case is one more row. The expectations
 * are keys rather than translated text, so rewording a message leaves them passing.
 */
import { describe, expect, it } from 'vitest';
import type { AppDevice } from '#wallet-core/index.ts';
import { getConnectDevicePromptTexts } from './connectDevicePromptTexts.ts';
import { unreadableTipKeys } from './tips.tsx';

/**
 * The cast lets a row give just the fields it depends on; a field set neither here nor in the row
 * is undefined at run time, whatever the type says.
 */
const device = (fields: Partial<AppDevice> = {}) =>
  ({
    type: 'acquired',
    connected: true,
    available: true,
    mode: 'normal',
    features: {},
    ...fields,
  }) as AppDevice;

describe('the connect-device heading', () => {
  it.each([
    ['no device', null, undefined, 'QT_CONNECT_YOUR_DEVICE', 'QT_CONNECT_DEVICE_DESCRIPTION'],
    [
      'a named prerequisite',
      'firmware-corrupted',
      device({ mode: 'bootloader' }),
      'QT_FIRMWARE_CORRUPTED_CONNECT_TITLE',
      'QT_FIRMWARE_CORRUPTED_CONNECT_DESCRIPTION',
    ],
    [
      'both locked states',
      'device-bootloader-locked',
      device(),
      'QT_NEEDS_ATTENTION_DEVICE_LOCKED',
      undefined,
    ],
    [
      'a device in bootloader without firmware',
      'firmware-missing',
      device({ mode: 'bootloader' }),
      'QT_DEVICE_CONNECTED_NEW_DEVICE_STATE',
      undefined,
    ],
    [
      'an empty device',
      'device-initialize',
      device({ mode: 'initialize' }),
      'QT_DEVICE_CONNECTED_INITIAL_DEVICE_STATE',
      undefined,
    ],
    [
      'a status that needs attention',
      'device-seedless',
      device({ mode: 'seedless' }),
      'QT_DEVICE_CONNECTED',
      undefined,
    ],
    [
      'a device that looks fine',
      'device-recovery-mode',
      device(),
      'QT_DEVICE_CONNECTED_WRONG_STATE',
      undefined,
    ],
    [
      'an unreadable device, a warning by its status',
      'device-unreadable',
      device({ type: 'unreadable' }),
      'QT_DEVICE_CONNECTED',
      undefined,
    ],
  ] as const)('%s', (_name, prerequisite, selected, heading, description) => {
    // toEqual ignores undefined properties, so a result that carries description: undefined also
    // passes the heading-only rows.
    expect(getConnectDevicePromptTexts(prerequisite, selected)).toEqual(
      description ? { heading, description } : { heading },
    );
  });
});

describe('the tips of an unreadable device', () => {
  it.each([
    ['refused access on Linux', { error: 'LIBUSB_ERROR_ACCESS' }, true, ['udev', 'connection', 'closing']],
    ['refused access elsewhere', { error: 'LIBUSB_ERROR_ACCESS' }, false, ['connection', 'closing']],
    ['another error on Linux', { error: 'LIBUSB_ERROR_IO' }, true, ['connection', 'closing']],
    ['a possible HID device', { error: 'LIBUSB_ERROR_ACCESS', hid: true }, true, ['udev', 'hid', 'closing']],
  ] as const)('%s', (_name, fields, isLinux, keys) => {
    // Arrays are compared with their order, so the last row proves both that udev comes first and
    // that hid takes the place of connection.
    expect(unreadableTipKeys(fields, isLinux)).toEqual(keys);
  });
});
