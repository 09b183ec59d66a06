import { afterEach, describe, expect, test, vi } from 'vitest';
import { createPageStore, toastsAsGiven } from '#test-support/store/pageStore.ts';
import { handleNorvaSyncError } from './handleNorvaSyncError.ts';
import { fromDatabaseError, type NorvaSyncErrorType } from './norvaSyncErrors.ts';

const DEVICE = 'device-1@instance:0';

function storeWithToasts() {
  const page = createPageStore({ slices: { toasts: toastsAsGiven } });
  const state = () => page.store.getState() as unknown as { toasts: unknown[] };
  return { page, toasts: () => state().toasts, route: () => page.store.getState().router.route?.name };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the reaction to each Norva Sync error of a known device', () => {
  test.each<[NorvaSyncErrorType, { toast?: string; logged?: boolean; route?: string }]>([
    [{ type: 'NorvaSyncFirmwareUpgradeNeededDeviceErrorType' }, { route: 'firmware-index' }],
    [{ type: 'WriteModeRequiredForAllocation' }, {}],
    [{ type: 'NorvaSyncUnavailableOnDeviceError' }, {}],
    [{ type: 'DeviceNotConnectedError', message: 'Device is not connected' }, {}],
    [{ type: 'ProofOfDelegatedSignFailed' }, { toast: 'NorvaSync error: ProofOfDelegatedSignFailed' }],
    [{ type: 'RelayOther', message: '{}' }, { toast: 'NorvaSync error: RelayOther' }],
    [{ type: 'DeviceCancelled' }, { toast: 'Norva Sync was cancelled on the device.' }],
    [
      { type: 'DeviceError', message: 'Busy' },
      { toast: 'The device could not turn on Norva Sync. Reconnect it and try again.' },
    ],
    [
      { type: 'NorvaSyncUpdateError', cause: null },
      { toast: 'The label could not be saved in Norva Sync.', logged: true },
    ],
    [
      { type: 'QuotaManagerCommunicationFailed' },
      { toast: 'The Norva Sync storage service could not be reached. Try again later.', logged: true },
    ],
    [{ type: 'RelayQuotaExceeded', ownerId: 'owner' as never }, {}],
  ])('%j', (error, expected) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { page, toasts, route } = storeWithToasts();
    handleNorvaSyncError(error, page.store.dispatch, DEVICE);
    expect(toasts()).toEqual(expected.toast ? [{ type: 'error', error: expected.toast }] : []);
    expect(logged.mock.calls).toEqual(expected.logged ? [['Unexpected NorvaSync error', error]] : []);
    if (expected.route) {
      expect(route()).toBe(expected.route);
      expect(page.store.getState().router.params).toEqual({ cancelable: true });
    } else {
      expect(route()).not.toBe('firmware-index');
    }
  });
});

test('without a device every error is logged and toasted by its type', () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  const { page, toasts } = storeWithToasts();
  const error: NorvaSyncErrorType = { type: 'DeviceNotConnectedError', message: 'Device is not connected' };
  handleNorvaSyncError(error, page.store.dispatch, null);
  expect(toasts()).toEqual([{ type: 'error', error: 'NorvaSync error: DeviceNotConnectedError' }]);
  expect(logged.mock.calls).toEqual([['Unexpected NorvaSync error', error]]);
});

describe('a database error', () => {
  test('a quota error naming an owner is the relay quota of that owner; one without owner is dropped', () => {
    expect(fromDatabaseError({ type: 'ProtocolQuotaError', ownerId: 'owner-1' })).toEqual({
      type: 'RelayQuotaExceeded',
      ownerId: 'owner-1',
    });
    expect(fromDatabaseError({ type: 'ProtocolQuotaError' })).toBeUndefined();
  });

  test('any other error is RelayOther with its JSON, without secrets or key bytes', () => {
    const error = {
      type: 'ProtocolWriteKeyError',
      ownerId: 'owner-1',
      owner: { mnemonic: 'abandon ability', encryptionKey: 'k', writeKey: new Uint8Array([1, 2]) },
      bytes: new Uint8Array([7]),
    };
    expect(fromDatabaseError(error)).toEqual({
      type: 'RelayOther',
      message: '{"type":"ProtocolWriteKeyError","ownerId":"owner-1","owner":{}}',
    });
  });
});
