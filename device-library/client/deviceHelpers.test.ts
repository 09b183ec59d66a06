/*
 * Runs the helpers that read a device record against a few shared records and compares each answer
 * with a literal. The records differ in what a helper branches on: the mode, the presence of the
 * firmware numbers, the outcome of the two authenticity checks, or the unit flag. The tests never
 * change them, so they can be spread into variants and used in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  getDeviceModelForMedia,
  getFirmwareRevision,
  getFirmwareSource,
  getFirmwareVersion,
  getFirmwareVersionArray,
  isBitcoinOnlyFirmware,
  isBitcoinOnlyUnit,
  isDeviceInBootloaderMode,
  type DeviceLike,
} from './deviceHelpers.ts';

const version = { major_version: 2, minor_version: 8, patch_version: 1 };
const normal: DeviceLike = { features: { ...version, revision: 'abc123' }, mode: 'normal' };
/**
 * Both sets of version numbers are present and differ, 2.8.1 against 2.7.0, so reading the wrong
 * set in bootloader mode shows in the result.
 */
const bootloader: DeviceLike = {
  features: { ...version, bootloader_mode: true, fw_major: 2, fw_minor: 7, fw_patch: 0 },
  mode: 'bootloader',
};
/**
 * Without fw_major the expected answer is null: the helper must not fall back to 2.8.1 here.
 */
const bareBootloader: DeviceLike = { features: { ...version, bootloader_mode: true }, mode: 'bootloader' };
const passed = { success: true };
const failed = { success: false };

describe('device helpers', () => {
  it.each([
    ['M5A2', 'M6A2'],
    ['M4A2', 'M4A2'],
    ['M6A2', 'M6A2'],
    [undefined, undefined],
  ])('show %s with the media of %s', (model, media) => {
    expect(getDeviceModelForMedia(model)).toBe(media);
  });

  it.each([
    ['a device in normal mode', normal, [2, 8, 1], '2.8.1'],
    ['a device in bootloader mode', bootloader, [2, 7, 0], '2.7.0'],
    ['a bootloader without firmware version', bareBootloader, null, ''],
    ['a device without features', { mode: 'normal' }, null, ''],
    ['no device', undefined, null, ''],
  ])('read the firmware version of %s', (_, device, list, text) => {
    // The text is made from the list, so both are checked on the same device: a null list has to
    // become an empty text.
    expect(getFirmwareVersionArray(device)).toEqual(list);
    expect(getFirmwareVersion(device)).toBe(text);
  });

  it.each([
    ['bootloader mode', bootloader, 'NA - bootloader'],
    [
      'both checks passed',
      { ...normal, authenticityChecks: { firmwareRevision: passed, firmwareHash: passed } },
      'official',
    ],
    [
      'one check failed',
      { ...normal, authenticityChecks: { firmwareRevision: passed, firmwareHash: failed } },
      'unknown',
    ],
    [
      'a check not run',
      { ...normal, authenticityChecks: { firmwareRevision: passed, firmwareHash: null } },
      'unknown',
    ],
    ['no checks', normal, 'unknown'],
  ])('name the firmware source for %s', (_, device, source) => {
    expect(getFirmwareSource(device)).toBe(source);
  });

  // The second row sets the unit flag and still expects false for the unit, because a universal
  // firmwareType overrides it. The third has no firmwareType, so the flag alone decides.
  it.each([
    [{ firmwareType: 'bitcoin-only', features: { unit_btconly: true } }, true, true],
    [{ firmwareType: 'universal', features: { unit_btconly: true } }, false, false],
    [{ features: { unit_btconly: true } }, false, true],
    [{ firmwareType: 'bitcoin-only', features: {} }, true, false],
    [undefined, false, false],
  ])('tell Bitcoin-only firmware and units apart for %j', (device, firmware, unit) => {
    expect(isBitcoinOnlyFirmware(device)).toBe(firmware);
    expect(isBitcoinOnlyUnit(device)).toBe(unit);
  });

  it('read the revision and the bootloader flag, tolerating absent features', () => {
    expect(getFirmwareRevision(normal)).toBe('abc123');
    expect(getFirmwareRevision({})).toBe('');
    expect(isDeviceInBootloaderMode(bootloader)).toBe(true);
    expect(isDeviceInBootloaderMode(normal)).toBe(false);
    expect(isDeviceInBootloaderMode(null)).toBe(false);
  });
});
