/*
 * Pins which authenticity results make the selected device count as having failed its security
 * check. Each case puts a revision result and a hash result on a fixture device, wraps it in a
 * minimal store state and asks the selector. A null result stands for a check that has not run.
 */
import { describe, expect, it } from 'vitest';
import { testAppDevice as device } from '#test-support/fixtures/appDevice.ts';
import { selectIsDeviceSecurityCheckFailed } from './deviceSelectors.ts';
import type { AppDevice } from './deviceTypes.ts';

const stateWith = (selectedDevice: AppDevice) =>
  ({ device: { selectedDevice } }) as unknown as Parameters<typeof selectIsDeviceSecurityCheckFailed>[0];

/**
 * Without `dismissed` the spread adds nothing, so the dismissal field is not overridden.
 */
const checked = (firmwareRevision: object | null, firmwareHash: object | null, dismissed = false) =>
  stateWith(
    device({
      authenticityChecks: { firmwareRevision, firmwareHash },
      ...(dismissed && { firmwareAuthenticityCheckDismissed: true }),
    } as Partial<AppDevice>),
  );

const failure = (error: string) => ({ success: false, error });
const OK = { success: true };

describe('whether the selected device failed its security check', () => {
  // `success: false` alone does not decide the outcome; the error code does. 'takes-too-long'
  // counts as a failure, while 'cannot-perform-check-offline' does not.
  it.each([
    ['both passed', OK, OK, false],
    ['not run yet', null, null, false],
    ['a wrong revision', failure('revision-mismatch'), OK, true],
    ['a wrong bootloader', failure('bootloader-hash-mismatch'), OK, true],
    ['a wrong firmware hash', OK, failure('hash-mismatch'), true],
    ['a hash check that keeps taking too long', OK, failure('takes-too-long'), true],
    ['a revision check while offline', failure('cannot-perform-check-offline'), OK, false],
    // turned off in the settings, or a device that cannot hash its firmware: nothing is known of it
    ['a hash check turned off', OK, failure('check-skipped'), false],
    ['a device that cannot run the hash check', OK, failure('check-unsupported'), false],
  ])('%s', (_, revision, hash, isFailed) => {
    expect(selectIsDeviceSecurityCheckFailed(checked(revision, hash))).toBe(isFailed);
  });

  // The same pair of results gives true in the table above, so the dismissal flag alone turns the
  // answer.
  it('passes over a failure the user chose to go on with', () => {
    expect(selectIsDeviceSecurityCheckFailed(checked(failure('revision-mismatch'), OK, true))).toBe(false);
  });
});
