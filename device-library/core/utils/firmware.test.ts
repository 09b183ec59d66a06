/*
 * Checks the firmware helpers with small hand-made feature objects, mostly as tables of input and
 * expected answer. The rows concentrate on precedence between fields and on null or absent values,
 * which devices may report. The last group uses a stub device and checks the size limit on both
 * sides of its boundary.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLibraryError } from '#device-library/core/errors/index.ts';
import {
  assertFirstGenerationDataLimit,
  getDeviceMode,
  getFirmwareBinaryFileName,
  getFirmwareTypeFromFeatures,
  getIntermediaryFileName,
  getReleaseNotesFileName,
  isCustomFirmwareVendor,
  isProductionFirmwareChannel,
  isSupportedFeaturesShape,
  type FeaturesFields,
} from './index.ts';

describe('device mode', () => {
  // The first matching state wins: bootloader mode hides an uninitialized device, and a null
  // bootloader_mode counts as off. no_backup matters only once the device is initialized.
  it.each<[FeaturesFields, string]>([
    [{ bootloader_mode: true, initialized: false }, 'bootloader'],
    [{ bootloader_mode: null, initialized: false }, 'initialize'],
    [{ initialized: true, no_backup: true }, 'seedless'],
    [{ initialized: true, no_backup: false }, 'normal'],
  ])('%j is in mode %s', (features, mode) => {
    expect(getDeviceMode(features)).toBe(mode);
  });
});

describe('firmware type', () => {
  // A known vendor decides before capabilities are looked at, so "Quibex" is universal even though
  // its list lacks Capability_Bitcoin_like. For other vendors a missing list means universal,
  // while a list without that capability means Bitcoin-only. In bootloader mode the empty list is
  // ignored and unit_btconly decides.
  it.each<[string, FeaturesFields, string]>([
    [
      'the Bitcoin-only vendor',
      { fw_vendor: 'Quibex Bitcoin-only', capabilities: ['Capability_Bitcoin_like'] },
      'bitcoin-only',
    ],
    ['the universal vendor', { fw_vendor: 'Quibex', capabilities: ['Capability_Bitcoin'] }, 'universal'],
    ['a custom vendor without capabilities', { fw_vendor: 'Home Build' }, 'universal'],
    [
      'a custom vendor without Bitcoin_like',
      { fw_vendor: 'Home Build', capabilities: ['Capability_Bitcoin'] },
      'bitcoin-only',
    ],
    [
      'a custom vendor with Bitcoin_like',
      { capabilities: ['Capability_Bitcoin', 'Capability_Bitcoin_like'] },
      'universal',
    ],
    [
      'a bootloader of a Bitcoin-only unit',
      { bootloader_mode: true, unit_btconly: true, capabilities: [] },
      'bitcoin-only',
    ],
    ['a bootloader of another unit', { bootloader_mode: true, capabilities: [] }, 'universal'],
  ])('%s', (_case, features, type) => {
    expect(getFirmwareTypeFromFeatures(features)).toBe(type);
  });

  // The vendor name is matched exactly, so "quibex" in lower case is custom, and so is a vendor
  // that was not reported.
  it.each([
    ['Quibex', false],
    ['Quibex Bitcoin-only', false],
    ['quibex', true],
    [undefined, true],
    [null, true],
  ])('vendor %j is custom: %s', (fw_vendor, custom) => {
    expect(isCustomFirmwareVendor({ fw_vendor })).toBe(custom);
  });

  // A channel that is not given counts as production.
  it.each([
    [undefined, true],
    ['production', true],
    ['production-early-access', true],
    ['test-signed', false],
    ['localhost-unsigned', false],
  ])('channel %j is production: %s', (channel, production) => {
    expect(isProductionFirmwareChannel(channel)).toBe(production);
  });
});

describe('firmware file names', () => {
  it('names Bitcoin-only images and their release notes', () => {
    // The model is lower-cased and the version joined with points. The image and its release notes
    // differ only in their extension.
    expect(getFirmwareBinaryFileName('bitcoin-only', 'M6C2', [2, 8, 1])).toBe(
      'quibex-m6c2-2.8.1-bitcoinonly.bin',
    );
    expect(getReleaseNotesFileName('bitcoin-only', 'M6C2', [2, 8, 1])).toBe(
      'quibex-m6c2-2.8.1-bitcoinonly.json',
    );
  });

  it('names universal and intermediary images', () => {
    expect(getFirmwareBinaryFileName('universal', 'M4A2', [1, 12, 1])).toBe('quibex-m4a2-1.12.1.bin');
    // Intermediary images carry their own single version number after "inter-v" in place of the
    // three-part firmware version.
    expect(getIntermediaryFileName('M4A2', 3)).toBe('quibex-m4a2-inter-v3.bin');
  });
});

describe('features shape', () => {
  // A bootloader_mode of false is accepted only together with firmware_present false. Null or
  // absent passes, and major versions other than 1 and 2 fail whatever the mode.
  it.each<[FeaturesFields, boolean]>([
    [{ major_version: 2 }, true],
    [{ major_version: 1, bootloader_mode: true }, true],
    [{ major_version: 2, bootloader_mode: null }, true],
    [{ major_version: 2, bootloader_mode: false, firmware_present: false }, true],
    [{ major_version: 2, bootloader_mode: false }, false],
    [{ major_version: 3 }, false],
    [{}, false],
  ])('%j is supported: %s', (features, supported) => {
    expect(isSupportedFeaturesShape(features)).toBe(supported);
  });
});

describe('first-generation data limit', () => {
  // The limit check needs nothing but getVersion, so this stub stands for a whole device. Without
  // an argument it reports no version.
  const device = (version?: number[]) => ({ getVersion: () => version });

  // Two hex digits make one byte: 2048 digits are exactly 1024 bytes and pass, while 2050 are 1025
  // and fail. Major version 2 and an unknown version have no limit here.
  it.each([
    [[1, 12, 1], 2048, false],
    [[1, 12, 1], 2050, true],
    [[2, 8, 1], 100_000, false],
    [undefined, 100_000, false],
  ])('a device on %j with %i hex digits fails: %s', (version, digits, fails) => {
    // Wrapped in a function so that expect can catch the throw, and so that the error's class and
    // its message can be checked in separate calls.
    const run = () => assertFirstGenerationDataLimit(device(version), 'a'.repeat(digits));
    if (!fails) {
      expect(run).not.toThrow();
      return;
    }
    expect(run).toThrow(DeviceLibraryError);
    expect(run).toThrow('Basalo does not support data over 1024 bytes');
  });
});
