/*
 * Runs device actions and applyDeviceStatesThunk against a real page store and reads the resulting
 * device slice, then checks the pure helpers of deviceUtils on their own. Most cases preload the
 * list through makeStore, so they start from a known set of instances without connecting anything
 * first. Two record builders feed them: libraryDevice gives what the library reports, and stored
 * adds the fields the slice keeps. Cases that expect a refusal also watch console.error, since the
 * reducer reports a conflict there and leaves the state alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { WALLET_SETTINGS_INITIAL_STATE } from '../settings/walletSettingsTypes.ts';
import { deviceActions } from './deviceActions.ts';
import { applyDeviceStatesThunk } from './deviceThunks.ts';
import type { AppDevice } from './deviceTypes.ts';
import {
  getMaxPassphraseLength,
  isDeviceAcquiredAndNormal,
  isDeviceCancelledMessage,
  isDeviceWithState,
  isEvmApprovalAvailable,
  isPassphraseTooLong,
} from './deviceUtils.ts';

const FEATURES = { device_id: 'DEV1', label: 'Mine' };
/**
 * Static ids here read wallet, then device id, then instance number. Tests vary one part at a time
 * to show which parts decide whether two ids are the same wallet.
 */
const WALLET_A = 'walletA@DEV1:0';

/**
 * Has no instance, label or connected flag, as those are filled in by the reducer or by stored. An
 * override of undefined does replace the default, which is how a device without features is made.
 */
const libraryDevice = (overrides: Partial<AppDevice> = {}) =>
  ({
    path: '1',
    id: 'DEV1',
    type: 'acquired',
    mode: 'normal',
    features: FEATURES,
    ...overrides,
  }) as AppDevice;

/**
 * Overrides come last, so a record from libraryDevice can be passed in too: the keys it lacks,
 * such as instance and connected, keep the values given here.
 */
const stored = (device: Partial<AppDevice>): AppDevice => ({
  ...libraryDevice(),
  label: 'Mine',
  name: 'Quibex',
  instance: 0,
  useEmptyPassphrase: true,
  connected: true,
  available: true,
  ts: 0,
  ...device,
});

/**
 * Without arguments the store holds one connected instance, number 0, that has no wallet state
 * yet.
 */
function makeStore(devices: Partial<AppDevice>[] = [libraryDevice()], isAutoEjectEnabled = false) {
  return createPageStore({
    state: {
      device: { devices: devices.map(stored) },
      wallet: { settings: { ...WALLET_SETTINGS_INITIAL_STATE, isAutoEjectEnabled } } as never,
    },
  }).store;
}

/**
 * Reads the store afresh on each call. State is immutable, so a list taken before a dispatch does
 * not show its effect.
 */
const devicesOf = (store: ReturnType<typeof makeStore>) => store.getState().device.devices;

// Puts console.error back after a test that silenced it, so that calls don't leak into the next
// one.
afterEach(() => vi.restoreAllMocks());

describe('connecting devices', () => {
  it('keeps a connected device by path with the default label, and disconnects it by path', () => {
    const store = makeStore([]);
    // The report has no instance number, so the 0 expected below comes from toAppDevice.
    store.dispatch(deviceActions.connectDevice({ device: libraryDevice({ label: '' }) }));
    expect(devicesOf(store)[0]).toMatchObject({
      path: '1',
      id: 'DEV1',
      connected: true,
      label: 'My Quibex',
      instance: 0,
    });
    // Disconnecting only clears the flag; the entry must still be there to be read.
    store.dispatch(deviceActions.deviceDisconnect({ path: '1' }));
    expect(devicesOf(store)[0]?.connected).toBe(false);
  });

  it('reconnects a remembered device with two wallets, each keeping its own state and instance', () => {
    // Both wallets start disconnected on path 1. The device comes back on path 5, so only its id
    // can link it to them.
    const store = makeStore([
      { state: { staticSessionId: WALLET_A }, remember: true, connected: false, walletNumber: 1 },
      {
        instance: 1,
        state: { staticSessionId: 'walletB@DEV1:1' },
        useEmptyPassphrase: false,
        remember: true,
        connected: false,
        walletNumber: 2,
      },
    ]);
    // The report brings a wallet state and an instance number of its own. If they were copied,
    // both entries would end up as instance 0 with walletC, and the two wallets would be lost.
    store.dispatch(
      deviceActions.connectDevice({
        device: libraryDevice({
          path: '5',
          label: 'Renamed',
          firmware: 'outdated',
          state: { staticSessionId: 'walletC@DEV1:0' },
          instance: 0,
        }),
      }),
    );
    // The first four columns must follow the report in both rows, while the last four must stay as
    // they were preloaded.
    expect(
      devicesOf(store).map((device) => [
        device.path,
        device.label,
        device.firmware,
        device.connected,
        device.instance,
        device.state?.staticSessionId,
        device.useEmptyPassphrase,
        device.walletNumber,
      ]),
    ).toEqual([
      ['5', 'Renamed', 'outdated', true, 0, WALLET_A, true, 1],
      ['5', 'Renamed', 'outdated', true, 1, 'walletB@DEV1:1', false, 2],
    ]);
  });

  it('keeps an unacquired device without id', () => {
    const store = makeStore([]);
    // Only a path is known before the device is acquired, so the null id and the type come from
    // the reducer case.
    store.dispatch(deviceActions.connectUnacquiredDevice({ device: { path: '7' } }));
    expect(devicesOf(store)[0]).toMatchObject({ path: '7', id: null, type: 'unacquired', connected: true });
  });

  it('collects and clears button requests of a path', () => {
    const store = makeStore();
    store.dispatch(
      deviceActions.addButtonRequest({
        device: { path: '1' },
        buttonRequest: { code: 'ButtonRequest_Other' },
      }),
    );
    store.dispatch(
      deviceActions.addButtonRequest({
        device: { path: '1' },
        buttonRequest: { code: 'ButtonRequest_PinEntry' },
      }),
    );
    // Requests are appended, so they come out in the order they were added.
    expect(devicesOf(store)[0]?.pendingButtonRequests?.map((request) => request.code)).toEqual([
      'ButtonRequest_Other',
      'ButtonRequest_PinEntry',
    ]);
    store.dispatch(deviceActions.removeButtonRequests({ path: '1' }));
    expect(devicesOf(store)[0]?.pendingButtonRequests).toEqual([]);
  });
});

describe('instances and flags', () => {
  it('creates a further, stateless and unremembered instance with the next free number', () => {
    // Instances 0 and 1 are taken, so the next free number is 2. The first entry carries wallet
    // fields on purpose, to show that the copy drops them.
    const store = makeStore([
      { state: { staticSessionId: WALLET_A }, remember: true, walletNumber: 1, metadata: { k: 1 } },
      { instance: 1, state: { staticSessionId: 'walletB@DEV1:1' } },
    ]);
    const [first] = devicesOf(store);
    store.dispatch(deviceActions.createDeviceInstance({ device: first!, useEmptyPassphrase: false }));
    const created = devicesOf(store)[2];
    expect(created).toMatchObject({ path: '1', id: 'DEV1', instance: 2, useEmptyPassphrase: false });
    expect(created).toMatchObject({ remember: false, metadata: {}, passwords: {} });
    // Without a state the new instance can still be authorized for any wallet.
    expect(created?.state).toBeUndefined();
    expect(created?.walletNumber).toBeUndefined();
  });

  it('keeps a temporary remember on one instance and marks dismissed checks on every instance of the id', () => {
    // Two instances of DEV1 share a path, and DEV2 sits on another one.
    const store = makeStore([{}, { instance: 1 }, { path: '2', id: 'DEV2' }]);
    store.dispatch(
      deviceActions.setTemporaryRememberedDevice({ device: devicesOf(store)[1]!, temporaryRemembered: true }),
    );
    store.dispatch(deviceActions.dismissFirmwareAuthenticityCheck('DEV1'));
    store.dispatch(deviceActions.dismissDiscoveryEntropyCheck('DEV2'));
    // The rows follow the preload order. The temporary flag reaches only the entry at path 1,
    // instance 1; the firmware dismissal reaches both DEV1 rows and the entropy dismissal only
    // DEV2.
    expect(
      devicesOf(store).map((device) => [
        device.temporaryRemembered,
        device.firmwareAuthenticityCheckDismissed,
        device.discoveryEntropyCheckDismissed,
      ]),
    ).toEqual([
      [undefined, true, undefined],
      [true, true, undefined],
      [undefined, undefined, true],
    ]);
  });

  it('switches the connection modal, keeps the default mode and the simulated entropy failure', () => {
    const store = makeStore();
    // The preloaded slice has no modal flag, so the first toggle gives true and the second one,
    // below, false.
    store.dispatch(deviceActions.toggleConnectionModal());
    store.dispatch(deviceActions.setDefaultConnectionMode('bluetooth'));
    store.dispatch(deviceActions.setSimulatedEntropyCheckFail(true));
    expect(store.getState().device).toMatchObject({
      isConnectionModalOpen: true,
      defaultConnectionMode: 'bluetooth',
      simulatedEntropyCheckFail: true,
    });
    store.dispatch(deviceActions.toggleConnectionModal());
    expect(store.getState().device.isConnectionModalOpen).toBe(false);
  });
});

describe('authorizing an instance', () => {
  // Each row gives a name, the stored static id, the arriving one, the id expected afterwards and
  // the logged message, if the state is to be refused.
  it.each([
    ['a first state', undefined, 'walletA@DEV1:0', 'walletA@DEV1:0', undefined],
    [
      'the same wallet under another instance number keeps the old id',
      WALLET_A,
      'walletA@DEV1:3',
      WALLET_A,
      undefined,
    ],
    [
      'another wallet',
      WALLET_A,
      'walletB@DEV1:0',
      WALLET_A,
      'the device is already authorized with a different state',
    ],
    [
      'another device id',
      WALLET_A,
      'walletA@DEV2:0',
      WALLET_A,
      'the device is already authorized with a different state',
    ],
  ])('%s', (_name, existing, fresh, expected, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The session ids old and new tell whether the state was written, even where the static id is
    // expected to stay the same.
    const store = makeStore([
      libraryDevice(existing ? { state: { staticSessionId: existing, sessionId: 'old' } } : {}),
    ]);
    // Marks a wallet that is already there as discovered, so that the check for the missing
    // property below proves its removal.
    store.dispatch(deviceActions.setDiscovered(existing ?? '', true));
    // The instance must be given here: libraryDevice leaves it out, and the reducer compares it
    // strictly with the stored 0.
    store.dispatch(
      deviceActions.setDeviceState({
        device: libraryDevice({ instance: 0 }),
        state: { staticSessionId: fresh, sessionId: 'new' },
        useEmptyPassphrase: false,
      }),
    );
    const [device] = devicesOf(store);
    expect(device?.state?.staticSessionId).toBe(expected);
    if (logged) {
      expect(log).toHaveBeenCalledWith(logged);
      // A refusal must leave the whole state alone, not just the static id.
      expect(device?.state?.sessionId).toBe('old');
    } else {
      // The entry was preloaded with useEmptyPassphrase true, so false shows that the action's
      // value was taken. It is the only passphrase wallet in the list and gets number 1.
      expect(device).toMatchObject({
        state: { sessionId: 'new' },
        useEmptyPassphrase: false,
        walletNumber: 1,
      });
      expect(device).not.toHaveProperty('discovered');
    }
  });

  // Each row stops the reducer at a different point: before the search for lack of features, at
  // two matches by id, and at no match because instance 5 is not stored.
  it.each([
    ['a device without features', [libraryDevice()], libraryDevice({ features: undefined }), undefined],
    [
      'two connected instances with the same number and id',
      [libraryDevice(), libraryDevice({ path: '2' })],
      libraryDevice({ instance: 0 }),
      'there must be only one matching connected device',
    ],
    ['no connected instance', [libraryDevice()], libraryDevice({ instance: 5 }), undefined],
  ])('leaves the slice unchanged for %s', (_name, devices, device, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = makeStore(devices);
    const before = store.getState().device;
    store.dispatch(
      deviceActions.setDeviceState({
        device,
        state: { staticSessionId: WALLET_A },
        useEmptyPassphrase: true,
      }),
    );
    // Compares by identity: Immer returns the same object only if nothing was written, which is
    // stricter than equal contents.
    expect(store.getState().device).toBe(before);
    if (logged) expect(log).toHaveBeenCalledWith(logged);
  });
});

describe('applying a new wallet state', () => {
  // Covers the standard wallet: the existing instance is filled in and no second one appears.
  it('authorizes the one stateless instance and remembers a normal acquired device', async () => {
    const store = makeStore();
    const result = await store.dispatch(
      applyDeviceStatesThunk({
        isAddingHiddenWallet: false,
        newDeviceState: { staticSessionId: WALLET_A },
        devicePath: '1',
      }),
    );
    expect(result.payload).toMatchObject({
      device: { state: { staticSessionId: WALLET_A }, useEmptyPassphrase: true, remember: true },
    });
    expect(devicesOf(store)).toHaveLength(1);
    // Only the list changes here; the selection stays as it was.
    expect(store.getState().device.selectedDevice).toBeUndefined();
  });

  it('adds a further instance for a hidden wallet, remembers it and selects it', async () => {
    // Instance 0 already has wallet A, so the hidden wallet needs an entry of its own on the same
    // path.
    const store = makeStore([libraryDevice({ state: { staticSessionId: WALLET_A } })]);
    const result = await store.dispatch(
      applyDeviceStatesThunk({
        isAddingHiddenWallet: true,
        newDeviceState: { staticSessionId: 'walletB@DEV1:1' },
        devicePath: '1',
      }),
    );
    expect(result.meta.requestStatus).toBe('fulfilled');
    // Wallet A must stay untouched at instance 0, and the new wallet takes the next number, 1,
    // with useEmptyPassphrase false.
    expect(
      devicesOf(store).map((device) => [
        device.instance,
        device.state?.staticSessionId,
        device.useEmptyPassphrase,
      ]),
    ).toEqual([
      [0, WALLET_A, true],
      [1, 'walletB@DEV1:1', false],
    ]);
    // The standard wallet is not counted, so the first hidden wallet is number 1 although it is
    // the second entry.
    expect(devicesOf(store)[1]).toMatchObject({ remember: true, walletNumber: 1 });
    expect(store.getState().device.selectedDevice?.state?.staticSessionId).toBe('walletB@DEV1:1');
  });

  // Either condition is enough by itself: the first row is a normal device with auto-eject on, the
  // second a bootloader device with it off.
  it.each([
    ['auto-eject on', libraryDevice(), true],
    ['bootloader mode', libraryDevice({ mode: 'bootloader' }), false],
  ])('does not remember a wallet with %s', async (_name, device, autoEject) => {
    const store = makeStore([device], autoEject);
    const result = await store.dispatch(
      applyDeviceStatesThunk({
        isAddingHiddenWallet: false,
        newDeviceState: { staticSessionId: WALLET_A },
        devicePath: '1',
      }),
    );
    // Expects an explicit false; a missing remember would not match.
    expect(result.payload).toMatchObject({ device: { remember: false } });
  });

  // The first row repeats a known wallet id. In the second, both entries share path 1 and neither
  // has a wallet, so the target is unclear. In the third, the reducer returns early for lack of
  // features, so no entry carries the new id when the thunk looks for it.
  it.each([
    [
      'a hidden wallet whose id is already known',
      [libraryDevice({ state: { staticSessionId: WALLET_A } })],
      { isAddingHiddenWallet: true, newDeviceState: { staticSessionId: WALLET_A }, devicePath: '1' },
      'applyDeviceStatesThunk: applying state to a device with static session id',
    ],
    [
      'two stateless instances',
      [libraryDevice(), libraryDevice({ id: 'DEV9', instance: 1 })],
      { isAddingHiddenWallet: false, newDeviceState: { staticSessionId: WALLET_A }, devicePath: '1' },
      'there must be either one or zero physical devices without state',
    ],
    [
      'a state the authorize case refuses',
      [libraryDevice({ features: undefined })],
      { isAddingHiddenWallet: false, newDeviceState: { staticSessionId: WALLET_A }, devicePath: '1' },
      'applyDeviceStatesThunk: newly added device not found',
    ],
  ])('rejects %s', async (_name, devices, params, message) => {
    const store = makeStore(devices);
    const result = await store.dispatch(applyDeviceStatesThunk(params));
    // Dispatching an async thunk resolves even when the thunk fails, so the failure is read from
    // the action's status. The message is expected in the payload, not in the action's error.
    expect(result.meta.requestStatus).toBe('rejected');
    expect(result.payload).toBe(message);
  });

  // The store holds only path 1. The error is thrown inside the thunk, which logs it and still
  // rejects with its plain message.
  it('rejects with the thrown error for an unknown path, logging it', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = makeStore();
    const result = await store.dispatch(
      applyDeviceStatesThunk({
        isAddingHiddenWallet: false,
        newDeviceState: { staticSessionId: WALLET_A },
        devicePath: '9',
      }),
    );
    expect(result.payload).toBe('applyDeviceStatesThunk: no device on path 9');
    expect(log).toHaveBeenCalledWith(
      'applyDeviceStatesThunk error',
      'applyDeviceStatesThunk: no device on path 9',
    );
  });
});

describe('device utilities', () => {
  // The limit counts UTF-8 bytes, not characters, and is inclusive. With a limit of 50, 25
  // two-byte letters fit exactly; 12 four-byte emoji take 48 bytes and fit, while 13 take 52 and
  // do not. A lone surrogate encodes to three bytes, which is over a limit of 2. The title shows
  // the row index because the passphrases would be unreadable there.
  it.each([
    ['a'.repeat(50), 50, false],
    ['a'.repeat(51), 50, true],
    ['é'.repeat(25), 50, false],
    ['é'.repeat(50), 50, true],
    ['\u{1F600}'.repeat(12), 50, false],
    ['\u{1F600}'.repeat(13), 50, true],
    ['\uD800', 2, true],
  ])('passphrase %# against its limit', (passphrase, max, expected) => {
    expect(isPassphraseTooLong(passphrase, max)).toBe(expected);
  });

  it('reads the passphrase limit, the cancel message, approvals and the wallet state', () => {
    // Without a limit in its features a device gets 50; otherwise its own value counts.
    expect(getMaxPassphraseLength(libraryDevice())).toBe(50);
    expect(getMaxPassphraseLength(libraryDevice({ features: { max_passphrase_len: 20 } }))).toBe(20);
    // The match does not depend on lower case, and a missing message counts as not cancelled.
    expect([isDeviceCancelledMessage('Action CANCELLED'), isDeviceCancelledMessage(undefined)]).toEqual([
      true,
      false,
    ]);
    // An approval is available unless the device lists it among its unavailable capabilities, so a
    // record without that list passes below.
    expect(
      isEvmApprovalAvailable(libraryDevice({ unavailableCapabilities: { evmApproval: 'no-support' } })),
    ).toBe(false);
    expect(isEvmApprovalAvailable(libraryDevice())).toBe(true);
    expect(isDeviceWithState(libraryDevice({ state: { staticSessionId: WALLET_A } }))).toBe(true);
    // A static id alone is not enough: the device must have an id too.
    expect(isDeviceWithState(libraryDevice({ id: null, state: { staticSessionId: WALLET_A } }))).toBe(false);
    expect(isDeviceAcquiredAndNormal({ device: libraryDevice({ type: 'unacquired' }) })).toBe(false);
  });
});
