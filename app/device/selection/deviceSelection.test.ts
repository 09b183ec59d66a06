/*
 * Checks how the selected device follows the device records, using a real page store with the
 * app's middlewares and the selection listeners. A test dispatches a device action, lets the
 * listeners' thunks finish, and then reads the selection or the log of actions. Calls to the
 * device library end in a recording proxy, so no device is involved. The last group covers
 * `acquireDevice`, which reads features through that proxy.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import {
  appMiddlewares,
  onLocationChange,
  type AppDispatch,
  type AppState,
  type Services,
} from '#app/core/index.ts';
import {
  acquireDevice,
  deviceActions,
  selectDiscoveryByDevicePath,
  selectSelectedDevice,
  setAutoEject,
  syncSelectedDeviceThunk,
  type AppDevice,
} from '#wallet-core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { listenForDeviceSelection } from './deviceSelectionListeners.ts';

const FEATURES = { device_id: 'DEV1', internal_model: 'M5C2', label: 'Mine' };

/**
 * A connected device in normal mode with just the fields these tests read, hence the cast. The id
 * is written to the record and to its features, so that the two agree.
 */
const acquired = (path: string, id: string) =>
  ({
    path,
    id,
    type: 'acquired',
    mode: 'normal',
    features: { ...FEATURES, device_id: id },
  }) as unknown as AppDevice;

/** The page's store with its middlewares and the selection listeners, on the home route. */
function setUp(connect: Record<string, (params?: Record<string, unknown>) => Promise<unknown>> = {}) {
  // Calls of the library in order, each with its method name and parameters merged into one
  // object.
  const calls: Record<string, unknown>[] = [];
  // The proxy answers for any method name, so listeners may call methods a test did not define.
  // Those are recorded too and get a failed result instead of throwing.
  const getQuibexConnect = () =>
    new Proxy(connect, {
      get: (target, method: string) => async (params: Record<string, unknown>) => {
        calls.push({ method, ...params });
        return target[method] ? target[method](params) : { success: false, error: { message: 'offline' } };
      },
    });
  const page = createPageStore({
    middlewares: { app: appMiddlewares },
    listeners: [listenForDeviceSelection],
    services: { getQuibexConnect } as unknown as Partial<Services>,
  });
  // Sets the route before a test connects its first device.
  page.store.dispatch(onLocationChange({ pathname: '/' }));
  const state = () => page.store.getState() as AppState;
  const selected = () => selectSelectedDevice(state());
  // the listeners' thunks finish on the microtask queue
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Waits for one timer turn after the action, by which time queued microtasks have run. Tests
  // that dispatch on `store` directly skip this wait, and let the next awaited `dispatch` settle
  // both.
  const dispatch = async (action: UnknownAction) => {
    page.store.dispatch(action);
    await settled();
  };
  return { ...page, state, selected, dispatch, calls };
}

describe('the device selection', () => {
  it('selects the first device to connect as newly connected, so discovery starts for it', async () => {
    const { dispatch, selected, actions, state } = setUp();
    await dispatch(deviceActions.connectDevice({ device: acquired('1', 'DEV1') }));
    expect(selected()).toMatchObject({ path: '1', connected: true });
    // Looks up the action itself, because the newly connected mark travels in its meta and is not
    // part of the selected device.
    const selection = actions.find((action) => deviceActions.selectDevice.match(action));
    expect(selection?.meta).toEqual({ isNewlyConnected: true });
    expect(selectDiscoveryByDevicePath(state(), '1')).toBeDefined();
  });

  it('keeps the selection when a further device connects, and remembers that one as the recent one', async () => {
    const { dispatch, selected, state } = setUp();
    await dispatch(deviceActions.connectDevice({ device: acquired('1', 'DEV1') }));
    await dispatch(deviceActions.connectDevice({ device: acquired('2', 'DEV2') }));
    expect(selected()?.path).toBe('1');
    // The second device is noted as a reference with its path and id, while the selection stays on
    // path 1.
    expect(state().norva?.recentlyConnectedDeviceRef).toMatchObject({ path: '2', id: 'DEV2' });
  });

  it('renews the selection when the unacquired device it holds is acquired, as a device becoming acquired', async () => {
    const { dispatch, selected, actions } = setUp();
    await dispatch(
      deviceActions.connectUnacquiredDevice({ device: { path: '1', transportSessionOwner: 'other' } }),
    );
    // An unacquired device has no id yet; the path is what ties it to the acquired record that
    // follows.
    expect(selected()).toMatchObject({ type: 'unacquired', id: null });
    await dispatch(deviceActions.connectDevice({ device: acquired('1', 'DEV1') }));
    expect(selected()).toMatchObject({ type: 'acquired', id: 'DEV1', connected: true });
    // The sync may run more than once, so the last fulfilled one is taken. The device was
    // connected all along, hence becoming acquired is true and becoming connected is false.
    const synced = actions.filter((action) => syncSelectedDeviceThunk.fulfilled.match(action));
    expect(synced.at(-1)?.payload).toEqual({
      isDeviceBecomingAcquired: true,
      isDeviceBecomingConnected: false,
    });
  });

  it('follows a change of the selected device, and leaves the selection alone for another', async () => {
    const { dispatch, selected } = setUp();
    // Starts in bootloader mode so that the later change to normal is visible.
    await dispatch(deviceActions.connectDevice({ device: { ...acquired('1', 'DEV1'), mode: 'bootloader' } }));
    await dispatch(deviceActions.connectDevice({ device: acquired('2', 'DEV2') }));
    const before = selected();
    await dispatch(deviceActions.deviceChanged({ path: '2', mode: 'initialize' }));
    // `toBe` compares by identity: a change on path 2 must not even replace the selected object
    // with an equal copy.
    expect(selected()).toBe(before);
    await dispatch(deviceActions.deviceChanged({ path: '1', mode: 'normal' }));
    expect(selected()).toMatchObject({ path: '1', mode: 'normal' });
  });

  // The selection is a copy that has to be renewed with each change of the record. Every step
  // therefore reads `selected()` again and passes the current one on.
  it('renews the selection as its record gains a wallet state, a remembrance, a button request or a passed-over check', async () => {
    const { dispatch, selected } = setUp();
    const device = acquired('1', 'DEV1');
    await dispatch(deviceActions.connectDevice({ device }));
    await dispatch(
      deviceActions.setDeviceState({
        device: selected()!,
        state: { staticSessionId: 'xpub@DEV1:0' },
        useEmptyPassphrase: true,
      }),
    );
    expect(selected()?.state).toMatchObject({ staticSessionId: 'xpub@DEV1:0' });
    await dispatch(deviceActions.setRememberDevice({ device: selected()!, remember: true }));
    expect(selected()).toMatchObject({ remember: true });
    await dispatch(
      deviceActions.addButtonRequest({ device: selected()!, buttonRequest: { code: 'ButtonRequest_Other' } }),
    );
    expect(selected()?.pendingButtonRequests).toEqual([{ code: 'ButtonRequest_Other' }]);
    // Removal goes by path and leaves an empty list, not undefined.
    await dispatch(deviceActions.removeButtonRequests({ path: '1' }));
    expect(selected()?.pendingButtonRequests).toEqual([]);
    // the user goes on with a device whose checks failed: its screens stop telling so
    await dispatch(deviceActions.dismissFirmwareAuthenticityCheck('DEV1'));
    await dispatch(deviceActions.dismissDiscoveryEntropyCheck('DEV1'));
    expect(selected()).toMatchObject({
      firmwareAuthenticityCheckDismissed: true,
      discoveryEntropyCheckDismissed: true,
    });
  });

  it('on unplugging, selects the next connected device, or none', async () => {
    const { dispatch, selected } = setUp();
    await dispatch(deviceActions.connectDevice({ device: acquired('1', 'DEV1') }));
    await dispatch(deviceActions.connectDevice({ device: acquired('2', 'DEV2') }));
    // The selected device goes while a second one is connected, so the selection moves to path 2.
    // When that one goes as well, nothing is left to select.
    await dispatch(deviceActions.deviceDisconnect({ path: '1', id: 'DEV1' }));
    expect(selected()?.path).toBe('2');
    await dispatch(deviceActions.deviceDisconnect({ path: '2', id: 'DEV2' }));
    expect(selected()).toBeUndefined();
  });

  // One row per auto-eject setting, with the selection expected after unplugging; undefined stands
  // for none.
  it.each([
    [false, { path: '1', connected: false, remember: true }],
    [true, undefined],
  ])(
    'a remembered wallet unplugged stays selected as disconnected, unless auto-eject is on (auto-eject %s)',
    async (eject, after) => {
      const { dispatch, selected, store } = setUp();
      // Set before the device connects, so the setting is in place when it is unplugged.
      store.dispatch(setAutoEject(eject));
      await dispatch(deviceActions.connectDevice({ device: acquired('1', 'DEV1') }));
      // The device is remembered in both rows, so the setting alone decides the outcome.
      store.dispatch(deviceActions.setRememberDevice({ device: selected() as AppDevice, remember: true }));
      await dispatch(deviceActions.deviceDisconnect({ path: '1', id: 'DEV1' }));
      if (after) expect(selected()).toMatchObject(after);
      else expect(selected()).toBeUndefined();
    },
  );

  it('holds a requested reconnection while the device stays, and drops it once it was unplugged', async () => {
    const { dispatch, selected, store } = setUp();
    await dispatch(deviceActions.connectDevice({ device: acquired('1', 'DEV1') }));
    store.dispatch(deviceActions.setRememberDevice({ device: selected() as AppDevice, remember: true }));
    store.dispatch(deviceActions.requestDeviceReconnect());
    // An unrelated change renews the selection, and the request has to survive that renewal.
    await dispatch(deviceActions.deviceChanged({ path: '1', label: 'Renamed' }));
    expect(selected()).toMatchObject({ label: 'Renamed', reconnectRequested: true });
    await dispatch(deviceActions.deviceDisconnect({ path: '1', id: 'DEV1' }));
    // The same path and id come back, so a request left on the remembered record would show up
    // here.
    await dispatch(deviceActions.connectDevice({ device: acquired('1', 'DEV1') }));
    expect(selected()).toMatchObject({ connected: true });
    expect(selected()?.reconnectRequested).toBeUndefined();
  });
});

describe('acquireDevice', () => {
  it('reads the features of the requested device, else of the selected one, and tells a failure in a toast', async () => {
    const { dispatch, store, calls, state } = setUp({
      // Fails on purpose: the parameters are recorded before the answer, so one setup serves both
      // the call check and the toast check.
      getFeatures: async () => ({ success: false, error: { message: 'Device is used in another window' } }),
    });
    await dispatch(deviceActions.connectUnacquiredDevice({ device: { path: '1' } }));
    // The page store's type does not accept thunks, hence the cast to the app's dispatch.
    const thunks = store.dispatch as unknown as AppDispatch;
    await thunks(acquireDevice());
    // The requested device was never connected in this store, which shows that the argument is
    // used and the selection at path 1 is passed over.
    await thunks(acquireDevice({ requestedDevice: { ...acquired('7', 'DEV7'), instance: 2 } }));
    const featureCalls = calls.filter(({ method }) => method === 'getFeatures');
    // The selected device has no instance, so it is sent as instance 0 with an empty passphrase.
    // The requested one keeps its instance 2 and gets no such flag; its other fields are not sent.
    expect(featureCalls.map(({ device }) => device)).toEqual([
      { path: '1', instance: 0, useEmptyPassphrase: true },
      { path: '7', instance: 2 },
    ]);
    // Two failed calls leave two error notifications, each with the message the library gave.
    expect(
      (state().notifications ?? []).filter(({ type }) => type === 'error').map(({ error }) => error),
    ).toEqual(['Device is used in another window', 'Device is used in another window']);
  });
});
