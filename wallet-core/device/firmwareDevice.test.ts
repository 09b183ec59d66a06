/*
 * Tests what is read from the selected device's features and release info: a low battery, a
 * finished backup and the offered version text. The two selectors get a minimal store state, while
 * the version function takes a bare device object.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceRootState } from './deviceSelectors.ts';
import type { AppDevice } from './deviceTypes.ts';
import {
  getFirmwareReleaseVersion,
  selectIsDeviceBackedUp,
  selectIsDeviceBatteryLow,
} from './firmwareDevice.ts';

const stateWith = (features: Record<string, unknown> | undefined) =>
  ({ device: { devices: [], selectedDevice: { features } as AppDevice } }) as unknown as DeviceRootState;

describe("the selected device's firmware facts", () => {
  // The limit itself is not low: 24 gives true and 25 gives false. A missing charge or the string
  // '10' gives false too, since only numbers are compared.
  it.each<[unknown, boolean]>([
    [24, true],
    [0, true],
    [25, false],
    [80, false],
    [undefined, false],
    ['10', false],
  ])('a battery at %j is low: %s', (soc, low) => {
    expect(selectIsDeviceBatteryLow(stateWith(soc === undefined ? {} : { soc }))).toBe(low);
  });

  // Missing features count as not backed up, although no flag speaks against a backup.
  it.each<[string, Record<string, unknown> | undefined, boolean]>([
    ['a backup that is not asked for', { backup_availability: 'NotAvailable' }, true],
    ['a backup that is asked for', { backup_availability: 'Required' }, false],
    ['a backup broken off', { unfinished_backup: true }, false],
    ['a wallet made without a backup', { no_backup: true }, false],
    ['no features', undefined, false],
  ])('with %s, the device is backed up: %s', (_case, features, backedUp) => {
    expect(selectIsDeviceBackedUp(stateWith(features))).toBe(backedUp);
  });

  it('tells the offered release as text, and nothing without one', () => {
    expect(
      getFirmwareReleaseVersion({ firmwareReleaseConfigInfo: { release: { version: [2, 9, 2] } } }),
    ).toBe('2.9.2');
    expect(getFirmwareReleaseVersion({})).toBeUndefined();
    expect(getFirmwareReleaseVersion(undefined)).toBeUndefined();
  });
});
