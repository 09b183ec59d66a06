/*
 * Table-driven checks of the pure functions in firmwareState.ts, with no device involved: whether
 * a revision check is due again, what a second read of features says about a path, and which
 * firmware status and offer follow from features and a release. The groups that need features
 * start from one initialized 2.9.1 baseline and override only the fields a row is about, so its
 * outcome comes from the difference it names.
 */
import { describe, expect, it } from 'vitest';
import { featuresChangeOf, firmwareInformationOf, revisionCheckDue } from './firmwareState.ts';
import type { Features, FirmwareReleaseInfo, FirmwareRevisionCheckResult } from './types.ts';

const features = (fields: Partial<Features> = {}): Features => ({
  major_version: 2,
  minor_version: 9,
  patch_version: 1,
  device_id: 'A1',
  model: 'M5',
  capabilities: [],
  internal_model: 'M5C2',
  initialized: true,
  ...fields,
});

describe('whether the firmware revision is checked again', () => {
  // The number is how many attempts were already made, against a limit of 3: an offline failure is
  // due again at 2 but not at 3. A success or an error outside the retryable list ends the checks
  // at once, even after one attempt.
  it.each<[string, FirmwareRevisionCheckResult | null, number, boolean]>([
    ['never checked', null, 0, true],
    ['passed', { success: true }, 1, false],
    ['failed for good', { success: false, error: 'revision-mismatch' }, 1, false],
    ['offline twice', { success: false, error: 'cannot-perform-check-offline' }, 2, true],
    ['offline three times', { success: false, error: 'cannot-perform-check-offline' }, 3, false],
    ['failed otherwise three times', { success: false, error: 'other-error' }, 3, false],
  ])('%s: %s', (_case, stored, attempts, due) => {
    expect(revisionCheckDue(stored, attempts)).toBe(due);
  });
});

describe('how newly read features compare with the earlier ones', () => {
  // The bootloader row reports a null id, which differs from A1, so the bootloader test has to
  // come before the ids are compared. A new id counts as another device only while initialized
  // stays the same; a wipe flips it and yields none.
  it.each([
    ['the first read', undefined, features(), { kind: 'none' }],
    ['the same firmware', features(), features({ label: 'Renamed' }), { kind: 'none' }],
    [
      'another firmware of the same device',
      features(),
      features({ minor_version: 10, patch_version: 0 }),
      { kind: 'firmware', oldVersion: [2, 9, 1], newVersion: [2, 10, 0] },
    ],
    ['the bootloader', features(), features({ bootloader_mode: true, device_id: null }), { kind: 'none' }],
    [
      'another id after a wipe',
      features(),
      features({ device_id: 'B2', initialized: false }),
      { kind: 'none' },
    ],
    ['another device', features(), features({ device_id: 'B2' }), { kind: 'other-device' }],
  ])('%s', (_case, previous, next, change) => {
    expect(featuresChangeOf(previous, next)).toEqual(change);
  });
});

describe('the firmware information of the features', () => {
  const release: FirmwareReleaseInfo = {
    status: 'outdated',
    releaseConfigInfo: { isNewer: true },
    release: { version: [2, 10, 0] },
    availableTranslations: ['de-DE'],
  };
  // The lookup ignores its argument and returns the given release, so the status depends only on
  // the features and on whether a release was found.
  const services = (found: FirmwareReleaseInfo | undefined) => ({
    coins: () => [],
    supportedFirmware: () => [],
    firmwareRelease: () => found,
  });

  // The first two rows pass an outdated release to show that missing firmware and the
  // first-generation bootloader take precedence over its status.
  it.each([
    ['no firmware', features({ firmware_present: false }), release, 'none'],
    [
      'a first-generation bootloader',
      features({ major_version: 1, bootloader_mode: true }),
      release,
      'unknown',
    ],
    ['a released firmware', features(), release, 'outdated'],
    ['a firmware of no release', features(), undefined, 'custom'],
  ])('gives %s the status %s', (_case, read, found, status) => {
    expect(firmwareInformationOf(read, services(found), false).firmwareStatus).toBe(status);
  });

  it('offers the release and its translations on a production channel only', () => {
    expect(firmwareInformationOf(features(), services(release), true)).toMatchObject({
      firmwareReleaseConfigInfo: { isNewer: true },
      offered: { firmwareRelease: { version: [2, 10, 0] }, availableTranslations: ['de-DE'] },
    });
    expect(firmwareInformationOf(features(), services(release), false)).not.toHaveProperty('offered');
  });
});
