/*
 * Checks the backup's decisions as plain functions, with no page, store or device behind them. The
 * first half gives getBackupScreen and getBackupParams hand-made device features and compares the
 * screen or the share layout they return. The second half folds actions through the slice's
 * reducer from its initial state and reads the result through selectBackup, as a component would
 * from the store. Actions that come from other parts of the app are written out as literals, so a
 * changed action type shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { AppDevice } from '#wallet-core/index.ts';
import { getBackupParams, getBackupScreen } from './backupScreen.ts';
import { backupActions, backupSlice, selectBackup, toggleCheckboxByKey } from './backupSlice.ts';

/**
 * Holds just the fields the screen choice needs, hence the cast. The overrides are spread last, so
 * a case can replace the type, the connection or even the features.
 */
const device = (features: Record<string, unknown>, overrides: Partial<AppDevice> = {}) =>
  ({ type: 'acquired', connected: true, features, ...overrides }) as AppDevice;

/**
 * Stands for a feature the device does not send, as opposed to null. The two differ in
 * getBackupScreen: undefined passes its `!== null` check and gives 'already-finished', while null
 * fails it and the status decides.
 */
const ABSENT = undefined;

describe('what the backup shows', () => {
  it.each([
    // availability, unfinished_backup, status, error → screen
    ['Required', false, 'initial', undefined, 'initial'],
    ['Required', true, 'in-progress', undefined, 'in-progress'],
    ['NotAvailable', false, 'initial', undefined, 'already-finished'],
    ['NotAvailable', ABSENT, 'in-progress', undefined, 'already-finished'],
    ['NotAvailable', true, 'initial', undefined, 'already-failed'],
    // a device that reports no unfinished-backup state at all gets the steps
    ['NotAvailable', null, 'initial', undefined, 'initial'],
    // the end of this opening's backup is shown though the device by then needs none
    ['NotAvailable', false, 'finished', undefined, 'finished'],
    ['NotAvailable', true, 'error', 'Action cancelled by user', 'error'],
    ['Required', false, 'error', 'Device not connected', 'error'],
  ] as const)('%s, unfinished %s, %s, error %s: %s', (availability, unfinished, status, error, screen) => {
    // An absent value leaves the key out altogether. With 'NotAvailable' and true in the initial
    // status, all four conditions hold and the result is 'already-failed'; with an error set, the
    // condition on it fails and the status is returned.
    const features = {
      backup_availability: availability,
      ...(unfinished !== ABSENT && { unfinished_backup: unfinished }),
    };
    expect(getBackupScreen(device(features), { status, ...(error && { error }) })).toBe(screen);
  });

  it.each([
    ['missing', undefined],
    ['not acquired', device({ backup_availability: 'Required' }, { type: 'unacquired' })],
    ['without features', device({}, { features: undefined })],
    ['disconnected', device({ backup_availability: 'Required' }, { connected: false })],
  ])('asks to reconnect a device that is %s, whatever the status', (_, given) => {
    // The device is checked before the status is looked at, so even a finished or failed backup
    // gives way to the reconnect screen.
    for (const status of ['initial', 'in-progress', 'finished', 'error'] as const)
      expect(getBackupScreen(given, { status })).toBe('no-device');
  });

  it.each([
    ['Slip39_Basic', { group_threshold: 1, groups: [{ member_count: 1, member_threshold: 1 }] }],
    ['Slip39_Basic_Extendable', { group_threshold: 1, groups: [{ member_count: 1, member_threshold: 1 }] }],
    ['Slip39_Advanced_Extendable', {}],
    ['Bip39', {}],
    [undefined, {}],
  ])('backs a %s wallet up with the shares %j', (type, params) => {
    expect(getBackupParams(type)).toEqual(params);
  });
});

describe('the backup state', () => {
  // Starts each call from a fresh initial state, so no case sees the ticks of another.
  // Array.reduce also passes an index and the array, which the reducer ignores.
  const reduce = (...actions: Parameters<typeof backupSlice.reducer>[1][]) =>
    selectBackup({ backup: actions.reduce(backupSlice.reducer, backupSlice.getInitialState()) });

  // The list goes from is-in-private to both items, then to has-enough-time alone, and last gains
  // wrote-seed-properly at its end.
  it('ticks an item and takes it back on a second tick, keeping the order of the others', () => {
    expect(
      reduce(
        toggleCheckboxByKey('is-in-private'),
        toggleCheckboxByKey('has-enough-time'),
        toggleCheckboxByKey('is-in-private'),
        toggleCheckboxByKey('wrote-seed-properly'),
      ).userConfirmed,
    ).toEqual(['has-enough-time', 'wrote-seed-properly']);
  });

  it.each([
    [
      'entering the backup',
      { type: '@router/app-change', payload: 'backup', meta: { previousApp: 'dashboard' } },
    ],
    ['a new onboarding', { type: '@onboarding/reset-onboarding' }],
  ])('starts again on %s', (_, action) => {
    // A tick and an error are set first, so the comparison shows that the message goes too: the
    // reducer returns the initial state whole instead of resetting only the status.
    const state = reduce(toggleCheckboxByKey('has-enough-time'), backupActions.setError('Failed'), action);
    expect(state).toEqual({ status: 'initial', userConfirmed: [] });
  });

  // Only the app being opened counts. The backup named as previousApp has no effect, so leaving it
  // keeps the ticks and the status until it is entered again.
  it('keeps its state when another app opens', () => {
    const state = reduce(toggleCheckboxByKey('has-enough-time'), backupActions.setStatus('finished'), {
      type: '@router/app-change',
      payload: 'recovery',
      meta: { previousApp: 'backup' },
    });
    expect(state).toEqual({ status: 'finished', userConfirmed: ['has-enough-time'] });
  });
});
