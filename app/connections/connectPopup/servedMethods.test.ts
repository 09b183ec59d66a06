/*
 * Keeps the set of methods open to outside applications in step with the device library. The set
 * is compared in both directions, so a method added to the library fails here until it is either
 * served or listed as device management.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { SERVED_CONNECT_METHODS } from './servedMethods.ts';

// what changes the device or its firmware stays the wallet's own
const DEVICE_MANAGEMENT = [
  'applyFlags',
  'applySettings',
  'authenticateDevice',
  'backupDevice',
  'bleUnpair',
  'changeLanguage',
  'changePin',
  'changeWipeCode',
  'getFirmwareHash',
  'loadDevice',
  'pingDevice',
  'recoveryDevice',
  'resetDevice',
  'setBrightness',
  'setBusy',
  'showDeviceTutorial',
  'wipeDevice',
  'firmwareUpdate',
];

describe('the methods served to outside applications', () => {
  it('are the device library’s methods without those that manage the device or its firmware', () => {
    const library = Object.keys(DEVICE_METHODS);
    // Comparing with an empty list makes a failure print the names the library does not have.
    expect([...SERVED_CONNECT_METHODS].filter((method) => !library.includes(method))).toEqual([]);
    // Listed names that the library lacks are left out of the expectation, and both sides are
    // sorted so that order does not matter.
    expect(library.filter((method) => !SERVED_CONNECT_METHODS.has(method)).sort()).toEqual(
      DEVICE_MANAGEMENT.filter((method) => library.includes(method)).sort(),
    );
  });
});
