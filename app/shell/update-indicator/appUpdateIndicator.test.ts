/*
 * Checks how a device, an updater state and a running version turn into the three indicator
 * statuses, and how two versions compare. Small builders make devices and updater states with just
 * the fields the logic reads, and a table runs each pair against version 26.11.2. The remaining
 * tests move the running version around a fixed minimum and pin the numeric comparison that this
 * decision rests on.
 */
import { describe, expect, it } from 'vitest';
import { DesktopUpdateStep, type DesktopUpdateStep as Step } from '#app/update/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { compareVersions, getAppUpdateIndicatorState } from './appUpdateIndicator.ts';

/**
 * The cast allows a partial device. Firmware status, conditions and isNewer can each withhold the
 * offer alone, while connected is fixed to true, so a device built here never reports
 * 'disconnected'.
 */
const device = (firmware: string, releaseConditions: object, isNewer = true) =>
  ({
    connected: true,
    firmware,
    firmwareReleaseConfigInfo: { releaseConditions, release: { version: [2, 9, 0] }, isNewer },
  }) as unknown as AppDevice;
/**
 * The minimum is the lowest application version that may install the release: with 26.11.2
 * running, a minimum of 26.11.2 passes and 26.11.3 does not.
 */
const outdated = (minimum: string, shouldBeOffered = true) =>
  device('outdated', { shouldBeOffered, environment: { min_norva_version: minimum } });
// the maker's release lists carry no conditions: the library answers only its rollout decision
const unconditioned = (firmware: string, isNewer = true) =>
  device(firmware, { shouldBeOffered: true }, isNewer);

/**
 * Manual updating is the default. The flag changes the outcome: Available gives 'update-available'
 * when manual but 'up-to-date' when automatic.
 */
const update = (state: Step, isAutomaticUpdateEnabled = false) => ({ state, isAutomaticUpdateEnabled });
/**
 * 'valid' is neither of the firmware statuses that can lead to an offer, so the release
 * information isn't read and can be left out.
 */
const current = { connected: true, firmware: 'valid' } as unknown as AppDevice;

describe('the update indicator', () => {
  // The expected statuses stand in the order overall, device, application. A checking or
  // downloading updater holds the firmware offer back, and the overall status takes a downloaded
  // update before an available one.
  it.each([
    [
      'an automatic update ready',
      current,
      update(DesktopUpdateStep.Ready, true),
      ['update-downloaded-auto-restart-to-update', 'up-to-date', 'update-downloaded-auto-restart-to-update'],
    ],
    [
      'a manual update ready',
      current,
      update(DesktopUpdateStep.Ready),
      ['update-downloaded-manual', 'up-to-date', 'update-downloaded-manual'],
    ],
    [
      'a manual update found',
      current,
      update(DesktopUpdateStep.Available),
      ['update-available', 'up-to-date', 'update-available'],
    ],
    [
      'an automatic update found, downloading by itself',
      current,
      update(DesktopUpdateStep.Available, true),
      ['up-to-date', 'up-to-date', 'up-to-date'],
    ],
    [
      'an outdated firmware this version may install',
      outdated('26.11.2'),
      update(DesktopUpdateStep.NotAvailable),
      ['update-available', 'update-available', 'up-to-date'],
    ],
    [
      'an outdated firmware while an update downloads',
      outdated('26.11.2'),
      update(DesktopUpdateStep.Downloading, true),
      ['up-to-date', 'up-to-date', 'up-to-date'],
    ],
    [
      'an outdated firmware while the updater checks',
      outdated('26.11.2'),
      update(DesktopUpdateStep.Checking),
      ['up-to-date', 'up-to-date', 'up-to-date'],
    ],
    [
      'a release for a newer application',
      outdated('26.11.3'),
      update(DesktopUpdateStep.NotAvailable),
      ['up-to-date', 'up-to-date', 'up-to-date'],
    ],
    [
      'a release not offered to this device yet',
      outdated('26.1.0', false),
      update(DesktopUpdateStep.NotAvailable),
      ['up-to-date', 'up-to-date', 'up-to-date'],
    ],
    [
      'no device and a current application',
      undefined,
      update(DesktopUpdateStep.NotAvailable),
      ['up-to-date', 'disconnected', 'up-to-date'],
    ],
    [
      'an outdated firmware whose release names no minimum application',
      unconditioned('outdated'),
      update(DesktopUpdateStep.NotAvailable),
      ['update-available', 'update-available', 'up-to-date'],
    ],
    [
      'a firmware that must be updated',
      unconditioned('required'),
      update(DesktopUpdateStep.NotAvailable),
      ['update-available', 'update-available', 'up-to-date'],
    ],
    [
      'a firmware with nothing newer',
      unconditioned('outdated', false),
      update(DesktopUpdateStep.NotAvailable),
      ['up-to-date', 'up-to-date', 'up-to-date'],
    ],
    [
      'a downloaded update beside an outdated firmware',
      outdated('26.11.2'),
      update(DesktopUpdateStep.Ready),
      ['update-downloaded-manual', 'update-available', 'update-downloaded-manual'],
    ],
  ] as const)('%s', (_name, device, state, [overall, onDevice, onApp]) => {
    // Comparing the whole object keeps a wrong status on one side from hiding behind a right
    // overall one.
    expect(getAppUpdateIndicatorState(device, state, '26.11.2')).toEqual({
      updateStatus: overall,
      updateStatusDevice: onDevice,
      updateStatusNorva: onApp,
    });
  });

  it('offers a release on either side of its minimum by the running version', () => {
    const device = outdated('26.11.2');
    const idle = update(DesktopUpdateStep.NotAvailable);
    // 26.11.1 falls short of 26.11.2 in the last part, so there is no offer. 26.12.0 and 27.0.0
    // are decided at the second and the first part, where their smaller last part no longer
    // counts.
    expect(getAppUpdateIndicatorState(device, idle, '26.11.1').updateStatusDevice).toBe('up-to-date');
    expect(getAppUpdateIndicatorState(device, idle, '26.12.0').updateStatusDevice).toBe('update-available');
    expect(getAppUpdateIndicatorState(device, idle, '27.0.0').updateStatusDevice).toBe('update-available');
  });

  // Compared as text, "26.11.10" would sort before "26.11.9" and "26.9.0" after "26.11.0"; these
  // pairs hold the comparison to numbers. The last one shows a missing third part counting as 0.
  it.each([
    ['26.11.2', '26.11.2', 0],
    ['26.11.10', '26.11.9', 1],
    ['26.9.0', '26.11.0', -1],
    ['26.11', '26.11.0', 0],
  ] as const)('compares %s with %s as %d', (a, b, sign) => {
    // toBe tells 0 from -0, so equal versions have to return a plain 0.
    expect(compareVersions(a, b)).toBe(sign);
  });
});
