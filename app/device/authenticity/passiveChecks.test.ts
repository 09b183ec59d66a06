/*
 * Runs passiveCheckReports over a table of device states and compares the level, check type and
 * error type of the reports that come out. A second test compares whole reports and switches
 * reporting off per flag. The last block reads a hand-made store through the two selectors for the
 * recorded model and colour. The cases share one device that passes the id and invariability
 * checks, and the rows change single parts of it, so an expected report can be traced to the part
 * that was changed.
 */
import { describe, expect, it } from 'vitest';
import type { AppDevice } from '#wallet-core/index.ts';
import {
  passiveCheckReports,
  selectRecordedInternalModel,
  selectRecordedUnitColor,
  type InvariabilityRecord,
} from './passiveChecks.ts';

/**
 * Its id is 24 upper-case hex characters and its mode is not bootloader, so the id check runs and
 * passes. The cast allows a partial object: these are the fields the reports read, and missing
 * ones such as fw_vendor come out as undefined.
 */
const DEVICE = {
  type: 'acquired',
  id: '0123456789ABCDEF01234567',
  path: '1',
  connected: true,
  mode: 'normal',
  features: {
    internal_model: 'M6E2',
    unit_color: 2,
    bootloader_hash: 'bb',
    major_version: 2,
    minor_version: 9,
    patch_version: 0,
  },
} as unknown as AppDevice;
const ON = { firmwareRevision: true, firmwareHash: true, deviceMeta: true };
/**
 * Equal to DEVICE's own model and colour, so the invariability check stays silent unless a row
 * passes another record.
 */
const SAME: InvariabilityRecord = { internalModel: 'M6E2', unitColor: 2 };

/**
 * The changes are spread last, so a row can override the id, mode or connected flag of DEVICE.
 */
const withChecks = (authenticityChecks: Record<string, unknown>, changes: Partial<AppDevice> = {}) =>
  ({ ...DEVICE, authenticityChecks, ...changes }) as AppDevice;

/**
 * Reports without an errorType, such as warnings, device id and invariability, show null in the
 * third place. A row that passes undefined as its record gets SAME through the default, so the
 * malformed id row is still compared with a matching record and yields just the id report.
 */
const summary = (device: AppDevice, record = SAME, flags = ON) =>
  passiveCheckReports(device, record, flags).map(({ level, checkType, contextData }) => [
    level,
    checkType,
    contextData.errorType ?? null,
  ]);

describe('passiveCheckReports', () => {
  // The slow hash rows sit on both sides of the limit of 3 attempts: 2 gives nothing, 3 gives an
  // error. A hash mismatch is not among the repeated errors and is reported at attempt 1. The
  // disconnected row carries a mismatch that would be reported if the device were connected.
  it.each<[string, AppDevice, InvariabilityRecord | undefined, unknown[]]>([
    [
      'passed checks',
      withChecks({ firmwareRevision: { success: true }, firmwareHash: { success: true } }),
      SAME,
      [],
    ],
    [
      'a wrong revision',
      withChecks({ firmwareRevision: { success: false, error: 'revision-mismatch' } }),
      SAME,
      [['error', 'Firmware revision', 'revision-mismatch']],
    ],
    [
      'an unknown version, not reported',
      withChecks({ firmwareRevision: { success: false, error: 'firmware-version-unknown' } }),
      SAME,
      [],
    ],
    [
      'a hash mismatch at once',
      withChecks({ firmwareHash: { success: false, error: 'hash-mismatch', attemptCount: 1 } }),
      SAME,
      [['error', 'Firmware hash', 'hash-mismatch']],
    ],
    [
      'a slow hash at attempt 2',
      withChecks({ firmwareHash: { success: false, error: 'takes-too-long', attemptCount: 2 } }),
      SAME,
      [],
    ],
    [
      'a slow hash at attempt 3',
      withChecks({ firmwareHash: { success: false, error: 'takes-too-long', attemptCount: 3 } }),
      SAME,
      [['error', 'Firmware hash', 'takes-too-long']],
    ],
    [
      'a skipped hash check',
      withChecks({ firmwareHash: { success: false, error: 'check-skipped', attemptCount: 5 } }),
      SAME,
      [],
    ],
    [
      'a hash warning',
      withChecks({ firmwareHash: { success: true, warningPayload: { lastErrorPayload: 'slow' } } }),
      SAME,
      [['warning', 'Firmware hash', null]],
    ],
    ['a malformed device id', withChecks({}, { id: 'not-an-id' }), undefined, [['error', 'Device id', null]]],
    [
      'another model for the same id',
      withChecks({}),
      { internalModel: 'M6C2', unitColor: 2 },
      [['error', 'Device invariability', null]],
    ],
    [
      'another colour for the same id',
      withChecks({}),
      { internalModel: 'M6E2', unitColor: 1 },
      [['error', 'Device invariability', null]],
    ],
    [
      'another model in the bootloader',
      withChecks({}, { mode: 'bootloader' }),
      { internalModel: 'M6C2', unitColor: 2 },
      [],
    ],
    [
      'a disconnected device',
      withChecks({ firmwareHash: { success: false, error: 'hash-mismatch' } }, { connected: false }),
      SAME,
      [],
    ],
  ])('%s', (_, device, record, expected) => {
    // The whole list is compared in order, so an unexpected extra report fails a row as well as a
    // missing one.
    expect(summary(device, record)).toEqual(expected);
  });

  it('reports only the checks whose reporting is on, with the device description and payloads', () => {
    // Both firmware checks fail here, so the absence of a hash report below can come only from its
    // flag.
    const device = withChecks({
      firmwareRevision: {
        success: false,
        error: 'bootloader-hash-mismatch',
        errorPayload: { expected: 'aa' },
      },
      firmwareHash: { success: false, error: 'hash-mismatch' },
    });
    // toEqual treats an undefined property as absent, so firmwareType and vendor are listed for
    // the reader and not enforced. The payload is the errorPayload object itself, since
    // withPayload wraps only values that are not objects.
    expect(passiveCheckReports(device, SAME, { ...ON, firmwareHash: false })).toEqual([
      {
        level: 'error',
        checkType: 'Firmware revision',
        contextData: {
          model: 'M6E2',
          firmwareVersion: '2.9.0',
          firmwareType: undefined,
          vendor: undefined,
          mode: 'normal',
          errorType: 'bootloader-hash-mismatch',
          bootloaderHash: 'bb',
        },
        payload: { expected: 'aa' },
      },
    ]);
    // The recorded model differs from the device's, which would give an invariability error with
    // deviceMeta on; the empty list shows that the flag holds it back.
    expect(
      passiveCheckReports(
        withChecks({}),
        { internalModel: 'M6C2', unitColor: 2 },
        { ...ON, deviceMeta: false },
      ),
    ).toEqual([]);
  });
});

describe('the recorded model and colour', () => {
  const state = (devices: Record<string, unknown>[]) => ({ persistentDeviceData: { devices } }) as never;
  // The recorded M6C2 and 3 differ from DEVICE's M6E2 and 2, so a selector that returned the live
  // values would fail. A missing model is expected as undefined, a missing colour as null.
  it.each<[string, Record<string, unknown>[], string | undefined, number | null]>([
    [
      'a device with its record',
      [{ device_id: DEVICE.id, internal_model: 'M6C2', unit_color: 3 }],
      'M6C2',
      3,
    ],
    ['a record without a colour', [{ device_id: DEVICE.id, internal_model: 'M6C2' }], 'M6C2', null],
    ['a record kept before models were', [{ device_id: DEVICE.id }], undefined, null],
    ['another device', [{ device_id: 'OTHER', internal_model: 'M6C2', unit_color: 3 }], undefined, null],
  ])('%s', (_name, devices, model, color) => {
    expect(selectRecordedInternalModel(state(devices), DEVICE.id)).toBe(model);
    expect(selectRecordedUnitColor(state(devices), DEVICE.id)).toBe(color);
    // A null id must find nothing even in the rows where the store holds a record.
    expect(selectRecordedInternalModel(state(devices), null)).toBeUndefined();
  });
});
