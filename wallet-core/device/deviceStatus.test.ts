/*
 * Checks how a device record is reduced to one status word, and whether that word calls for the
 * user to act. Each table row overrides a few fields of a fixture device and compares the computed
 * status with the expected one; the expected status then goes to the attention check, so one row
 * covers both functions. The warning flag has a case of its own.
 */
import {
  TEST_DEVICE_FEATURES as FEATURES,
  testAppDevice as device,
} from '#test-support/fixtures/appDevice.ts';
import { describe, expect, it } from 'vitest';
import {
  deviceStatusNeedsAttention,
  deviceStatusWarning,
  getDeviceStatus,
  type DeviceStatus,
} from './deviceStatus.ts';
import type { AppDevice } from './deviceTypes.ts';

describe('getDeviceStatus', () => {
  // Some rows set competing fields to pin the order of the checks. With `connected: false` and
  // `status: 'busy'` the answer is 'disconnected', because the connection is tested before the
  // busy lookup.
  it.each<[DeviceStatus, Partial<AppDevice>, boolean]>([
    ['connected', {}, false],
    ['firmware-recommended', { firmware: 'outdated' }, false],
    ['disconnected', { connected: false, status: 'busy' }, false],
    ['unreadable', { type: 'unreadable', connected: false }, true],
    ['unacquired', { type: 'unacquired', features: undefined }, true],
    [
      'used-in-other-window',
      { type: 'unacquired', transportSessionOwner: 'other', features: undefined },
      true,
    ],
    ['device-qhp-locked', { type: 'unacquired', status: 'qhp-locked', features: undefined }, true],
    ['device-busy', { status: 'busy', mode: 'bootloader' }, true],
    ['device-pin-locked', { status: 'pin-locked' }, true],
    ['unknown', { features: undefined }, true],
    ['bootloader', { mode: 'bootloader' }, true],
    ['firmware-corrupted', { mode: 'bootloader', features: { ...FEATURES, firmware_corrupted: true } }, true],
    ['initialize', { mode: 'initialize', firmware: 'required' }, true],
    ['seedless', { mode: 'seedless' }, true],
    ['firmware-required', { firmware: 'required' }, true],
  ])('%s', (status, fields, needsAttention) => {
    expect(getDeviceStatus(device(fields))).toBe(status);
    expect(deviceStatusNeedsAttention(status)).toBe(needsAttention);
  });

  it('gives a warning of its own only where the status alone decides it', () => {
    expect(deviceStatusWarning('unreadable')).toBe(true);
    expect(deviceStatusWarning('was-used-in-other-window')).toBe(false);
    // Undefined leaves the decision to the caller, so it must stay distinct from false.
    expect(deviceStatusWarning('bootloader')).toBeUndefined();
  });
});
