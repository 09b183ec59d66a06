/*
 * Runs the forget thunk against a page store with a fake Bluetooth service and checks what is
 * dropped for a given id, for no id and for a failed unpairing. Each test builds its own store
 * through setUp, dispatches through the returned forget, then reads the outcome from two sources:
 * the recorded actions, and the state left in the slices. The service fake notes each id it is
 * asked to remove, which shows whether the pairing was removed by the service or only dropped from
 * the store.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import {
  bluetoothSlice,
  knownDevicesUpdateAction,
  type KnownBluetoothDevice,
} from '#app/device/bluetooth/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { deviceSetupFeature } from '../../feature.ts';
import { forgetDeviceThunk, type ForgetDeviceThunkArgs } from './forgetDeviceThunk.ts';

/**
 * The paths '1' and '2' tell the two devices apart in the clean-up checks, which compare paths and
 * not ids.
 */
const first = modalTestDevice({ id: 'A', path: '1', connected: false });
const second = modalTestDevice({ id: 'B', path: '2', state: { staticSessionId: 'state@B:1' } });
/**
 * The pairing has an id of its own, such as bt-A for device A: the service is called with that
 * one, while the store check compares deviceId.
 */
const known = (deviceId: string): KnownBluetoothDevice => ({
  id: `bt-${deviceId}`,
  deviceId,
  macAddress: '00:11',
  name: 'Quibex',
  connectionStatus: { type: 'disconnected' },
  lastUpdatedTimestamp: 0,
  rssi: -50,
  manufacturerData: { deviceModel: 'M6E2', deviceColor: 1 },
});

/** A store with two stored devices (the second selected), a Bluetooth pairing and a kept record of each. */
function setUp(devices: AppDevice[], { removal = true }: { removal?: boolean } = {}) {
  const removed: string[] = [];
  const page = createPageStore({
    features: [{ name: 'bluetooth', slices: [bluetoothSlice] }, deviceSetupFeature],
    stored: { persistentDeviceData: [{ device_id: 'A' }, { device_id: 'B' }] as never },
    services: {
      bluetooth: {
        init: async () => {},
        // The comma expression notes the id first and then answers, so a refused removal is
        // recorded as well.
        forgetDevice: async (id: string) => (removed.push(id), { success: removal }),
      } as never,
    },
  });
  // The last device is the selected one; an empty list gives undefined, which is how a test gets a
  // store without a selection.
  page.setExtraState({ device: { devices, selectedDevice: devices.at(-1) } });
  // Both pairings are stored whatever devices were passed, so a device missing from the list still
  // has a pairing to lose.
  page.dispatch(knownDevicesUpdateAction({ knownDevices: [known('A'), known('B')] }));
  const state = () => page.store.getState() as AppState;
  const types = () => page.actions.map(({ type }) => type);
  // Turns the outcome into a word, so that a rejection can be compared like any value and doesn't
  // throw in the test.
  const forget = (args: ForgetDeviceThunkArgs) =>
    page.store
      .dispatch(forgetDeviceThunk(args))
      .unwrap()
      .then(
        () => 'fulfilled',
        () => 'rejected',
      );
  // The three lists read in different directions: wallets names the devices that were forgotten,
  // taken from the actions, while pairings and records name what is left in the state. Forgetting
  // A therefore gives wallets A, pairings B and records B.
  const kept = () => ({
    wallets: page.actions
      .filter((action) => action.type === '@norva/device/forgetDevice')
      .map((action) => (action.payload as { device: AppDevice }).device.id),
    pairings: state().bluetooth?.knownDevices.map(({ deviceId }) => deviceId),
    records: state().persistentDeviceData?.devices.map(({ device_id }) => device_id),
  });
  // A pending action carries the thunk's argument in meta.arg, so this shows which device the
  // clean-up was started for.
  const cleaned = () =>
    page.actions
      .filter((action) => action.type === '@norva/device/cleanUpDeviceThunk/pending')
      .map((action) => (action as unknown as { meta: { arg: AppDevice } }).meta.arg.path);
  return { page, forget, kept, cleaned, removed, types, state };
}

describe('forgetting a device by its id', () => {
  // A case without devices runs with both, B being selected. The second case stores only B yet
  // asks for A, which would expose a fallback to the selected device.
  it.each([
    {
      name: 'a stored id forgets that device, its pairing and its record, then cleans up its wallet',
      args: { deviceId: 'A' },
      forgotten: { wallets: ['A'], pairings: ['B'], records: ['B'] },
      removed: ['bt-A'],
      cleanedPath: '1',
    },
    {
      name: 'an id no longer stored forgets only its pairing and record, never the selected device',
      args: { deviceId: 'A' },
      devices: [second],
      forgotten: { wallets: [], pairings: ['B'], records: ['B'] },
      removed: ['bt-A'],
      cleanedPath: undefined,
    },
    {
      name: 'no id forgets the selected device',
      args: {},
      forgotten: { wallets: ['B'], pairings: ['A'], records: ['A'] },
      removed: ['bt-B'],
      cleanedPath: '2',
    },
    {
      name: 'a pairing the computer removed already is not asked of the service again',
      args: { deviceId: 'A', skipDisconnect: true, isOsUnpairingFinished: true },
      forgotten: { wallets: ['A'], pairings: ['B'], records: ['B'] },
      removed: [],
      cleanedPath: '1',
    },
  ])('$name', async ({ args, devices = [first, second], forgotten, removed, cleanedPath }) => {
    const subject = setUp(devices);
    expect(await subject.forget(args)).toBe('fulfilled');
    expect(subject.kept()).toEqual(forgotten);
    expect(subject.removed).toEqual(removed);
    expect(subject.cleaned()).toEqual(cleanedPath === undefined ? [] : [cleanedPath]);
  });

  it('asks the user to unpair in the computer unless that is done, passing the connection-dialog flag', async () => {
    const subject = setUp([first, second]);
    await subject.forget({ deviceId: 'A', skipToggleModalConnection: true });
    // isOsUnpairingFinished was left out and the thunk passes it on as false, so the request to
    // unpair is raised.
    expect(subject.state().bluetooth?.isDeviceOsUnpairingRequired).toEqual({
      isRequired: true,
      skipToggleModalConnection: true,
    });
  });

  it('does nothing without an id and without a selected device', async () => {
    const subject = setUp([]);
    // setUp has dispatched actions already, so their number is taken here and only later ones are
    // looked at.
    const before = subject.types().length;
    expect(await subject.forget({})).toBe('fulfilled');
    // The thunk's own pending and fulfilled actions are expected even when it returns early, so
    // they are filtered out.
    expect(
      subject
        .types()
        .slice(before)
        .filter((type) => !type.startsWith('@norva/forget-device-thunk')),
    ).toEqual([]);
  });

  it('skips the clean-up of a device without wallet state', async () => {
    // Taking state out by destructuring removes the key from the copy and leaves the shared device
    // as it was for the other tests.
    const { state: _state, ...stateless } = first;
    const subject = setUp([stateless, second]);
    await subject.forget({ deviceId: 'A' });
    // The follow-up runs just before the clean-up decision, so its end shows that the empty list
    // below doesn't come from a flow that stopped early.
    expect(subject.types()).toContain('@norva/device/forgetDeviceFollowUpThunk/fulfilled');
    expect(subject.cleaned()).toEqual([]);
  });

  it('rejects when the pairing cannot be removed, and forgets nothing else', async () => {
    const subject = setUp([first, second], { removal: false });
    expect(await subject.forget({ deviceId: 'A' })).toBe('rejected');
    // Unwrapping the failed unpairing throws before the record is dropped, so both pairings and
    // both records remain.
    expect(subject.kept()).toEqual({ wallets: [], pairings: ['A', 'B'], records: ['A', 'B'] });
    expect(subject.types()).not.toContain('@norva/device/forgetDeviceFollowUpThunk/pending');
  });
});
