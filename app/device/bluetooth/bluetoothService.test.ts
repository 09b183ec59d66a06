/*
 * Drives the Bluetooth service against a fake host and a real page store, under fake timers. Each
 * test builds its own surroundings through setup, which gives back the recorded host calls, a way
 * to emit host events, and readers for the state and the logged messages. Call times are counted
 * from T0, so expected times read as milliseconds since the start of the test. Timers move only
 * when a test advances the clock, and advancing by 0 lets promises that are already settled run
 * their follow-up steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevicePushNotificationType } from '#device-library/client/index.ts';
import { BLUETOOTH_SERVICE_MISSING_CODE } from '#foundation/transport/bluetooth/serviceCodes.ts';
import { deviceActions, type AppDevice } from '#wallet-core/index.ts';
import { notificationsActions } from '#app/core/index.ts';
import { createPageStore, toastsAsGiven } from '#test-support/store/pageStore.ts';
import { SCAN_PERIOD_MS } from './backgroundScan.ts';
import { RECONNECT_WINDOW_MS } from './autoReconnect.ts';
import type { BluetoothProxy, BluetoothProxyEvents } from './bluetoothProxy.ts';
import { bluetoothSlice, knownDevicesUpdateAction } from './bluetoothSlice.ts';
import type { BluetoothState, KnownBluetoothDevice } from './bluetoothTypes.ts';
import type { SettingsResult } from './bluetoothListeners.ts';
import { BLUETOOTH_INIT_FAILED, createBluetoothService, NEARBY_SCAN_MS } from './createBluetoothService.ts';

const T0 = 1_000_000;
const OK = { success: true } as const;
const FAILED = { success: false, error: { message: 'adapter busy' } } as const;

// The clock is replaced before a test calls setup, so the service's timers and Date.now both
// follow the fake time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

type Reply = { success: boolean; payload?: unknown; error?: unknown };
type Answer = Reply | Promise<Reply>;

/** The host's Bluetooth object: each call noted with the fake time it came at. */
function createFakeProxy(answers: Partial<Record<keyof BluetoothProxy, () => Answer>> = {}) {
  const calls: { at: number; method: string; args: unknown[] }[] = [];
  const listeners = new Map<string, (value: unknown) => void>();
  // Wraps one host method. The call is noted before the answer is made, so a call that is refused
  // or rejects still counts. The answer function runs anew at each call, which lets a test change
  // its reply halfway, and a promise it returns is passed through, which lets a test hold a call
  // open.
  const answer =
    (method: keyof BluetoothProxy, fallback: () => Answer) =>
    (...args: unknown[]) => {
      calls.push({ at: Date.now() - T0, method, args });
      return Promise.resolve((answers[method] ?? fallback)());
    };
  const proxy = {
    init: answer('init', () => OK),
    getInfo: answer('getInfo', () => ({ success: true, payload: { state: 'enabled' } })),
    startScan: answer('startScan', () => OK),
    stopScan: answer('stopScan', () => OK),
    connectDevice: answer('connectDevice', () => OK),
    disconnectDevice: answer('disconnectDevice', () => OK),
    // The map keeps one listener for each event name, so a second registration would replace the
    // first.
    on: (event: keyof BluetoothProxyEvents, listener: (value: unknown) => void) =>
      listeners.set(event, listener),
  } as unknown as BluetoothProxy;
  return {
    proxy,
    calls,
    named: (...methods: string[]) => calls.filter((call) => methods.includes(call.method)),
    // An event without a listener is dropped silently; the refused init test relies on that.
    emit: (event: keyof BluetoothProxyEvents, value: unknown) => listeners.get(event)?.(value),
  };
}

/**
 * Address and device id are derived from the id: p1 gets AA:p1 and DEV-p1. Host reports in the
 * tests use the same pattern to refer to a known device.
 */
const known = (id: string, fields: Partial<KnownBluetoothDevice> = {}): KnownBluetoothDevice => ({
  id,
  macAddress: `AA:${id}`,
  name: 'Quibex Onyra',
  connectionStatus: { type: 'disconnected' },
  lastUpdatedTimestamp: 0,
  rssi: -70,
  manufacturerData: { deviceModel: 'M6E2', deviceColor: 2 },
  deviceId: `DEV-${id}`,
  ...fields,
});

/**
 * Builds the service but does not call init, so a test can still change the state or the clock
 * first.
 */
function setup({
  knownDevices = [] as KnownBluetoothDevice[],
  visible = true,
  answers = {} as Parameters<typeof createFakeProxy>[0],
  openSystemSettings = vi.fn(async (): Promise<SettingsResult> => ({ success: true })),
} = {}) {
  const fake = createFakeProxy(answers);
  const page = createPageStore({
    slices: { bluetooth: bluetoothSlice.reducer, toasts: toastsAsGiven },
  });
  // Stored before the service is created, so init already finds the known devices.
  page.store.dispatch(knownDevicesUpdateAction({ knownDevices }));
  const logger = { error: vi.fn() };
  let isVisible = visible;
  const service = createBluetoothService({
    dispatch: page.store.dispatch,
    getState: page.store.getState,
    desktopApi: { openSystemSettings },
    addToast: notificationsActions.addToast,
    getProxy: async () => fake.proxy,
    // Asked through a function, so setVisible takes effect on a service that is already running.
    isPageVisible: () => isVisible,
    logger,
  });
  const state = () => page.store.getState() as unknown as { bluetooth: BluetoothState; toasts: unknown[] };
  return {
    ...fake,
    page,
    service,
    logger,
    state,
    openSystemSettings,
    setVisible: (next: boolean) => (isVisible = next),
    // Keeps just the first argument of each logged error, in the order of logging.
    logged: () => logger.error.mock.calls.map(([message]) => message as string),
  };
}

describe('init', () => {
  it('runs once: one host init with the known devices, then the adapter status in the store', async () => {
    const { service, calls, state } = setup({
      knownDevices: [known('p1', { connectionStatus: { type: 'connected' } })],
    });
    // Two overlapping calls and a later one cover both an init still under way and one that is
    // finished.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    // The known device is connected, so the background scan has nothing to look for and no
    // startScan joins this list.
    expect(calls.map(({ method }) => method)).toEqual(['init', 'getInfo']);
    // An exact match: the host gets only the id and address of a known device, not the whole
    // record.
    expect(calls[0]!.args).toEqual([{ knownDevices: [{ id: 'p1', macAddress: 'AA:p1' }] }]);
    expect(state().bluetooth.adapterStatus).toBe('enabled');
  });

  it('a refused init shows the toast and sets up nothing', async () => {
    const { service, calls, state, emit } = setup({ answers: { init: () => FAILED } });
    await service.init();
    expect(state().toasts).toEqual([{ type: 'error', error: BLUETOOTH_INIT_FAILED }]);
    expect(calls.map(({ method }) => method)).toEqual(['init']);
    // A refused init registers no listener, so this event reaches nobody and the status stays at
    // its initial value.
    emit('adapter-event', 'disabled');
    expect(state().bluetooth.adapterStatus).toBe('unknown');
  });

  it('an init refused for want of the service program shows no toast and sets up nothing', async () => {
    const { service, calls, state } = setup({
      answers: {
        // Refused like the case before, but with an error code. The two tests differ in the toast:
        // one there, none here.
        init: () => ({
          success: false,
          error: { message: 'Bluetooth service program not found', code: BLUETOOTH_SERVICE_MISSING_CODE },
        }),
      },
    });
    await service.init();
    expect(state().toasts).toEqual([]);
    expect(state().bluetooth.adapterStatus).toBe('unknown');
    expect(calls.map(({ method }) => method)).toEqual(['init']);
  });

  it('a failing getInfo leaves the status unknown; the listeners still follow the host', async () => {
    const { service, state, emit } = setup({ answers: { getInfo: () => FAILED } });
    await service.init();
    expect(state().bluetooth.adapterStatus).toBe('unknown');
    emit('adapter-event', 'disabled');
    expect(state().bluetooth.adapterStatus).toBe('disabled');
    // A value that is no adapter status is not stored, so the last valid one stays.
    emit('adapter-event', 'something else');
    expect(state().bluetooth.adapterStatus).toBe('disabled');
  });
});

describe("the connection modal's scan", () => {
  it('looks for devices for a while, once however often it is asked, and shares the scan status with the background scan', async () => {
    const { service, named, state } = setup({ knownDevices: [known('p1')] });
    await service.init();
    // The background pass runs from 0 to 2000, so the modal's scan, asked for at 1000, overlaps it
    // for one second.
    await vi.advanceTimersByTimeAsync(1000);
    service.scanNearby();
    await vi.advanceTimersByTimeAsync(NEARBY_SCAN_MS - 2000);
    // asked again: the while starts over, no second start
    service.scanNearby();
    // The first argument of both host calls names who wants the scan; filtering by it keeps the
    // background passes out of the count.
    const owned = () => named('startScan', 'stopScan').filter(({ args }) => args[0] === 'connection-modal');
    expect(owned().map(({ method, at }) => [method, at])).toEqual([['startScan', 1000]]);
    // the background pass ended meanwhile, the modal's scan goes on
    expect(state().bluetooth.scanStatus).toBe('running');
    service.restartBackgroundScan();
    await vi.advanceTimersByTimeAsync(NEARBY_SCAN_MS);
    // The second request came at NEARBY_SCAN_MS - 1000 and the full length runs from there, so the
    // stop falls at 2 * NEARBY_SCAN_MS - 1000. With the first request alone it would have come at
    // NEARBY_SCAN_MS + 1000.
    expect(owned().map(({ method, at }) => [method, at])).toEqual([
      ['startScan', 1000],
      ['stopScan', 2 * NEARBY_SCAN_MS - 1000],
    ]);
    // Stopping a scan that has already ended sends no second stopScan.
    service.stopNearbyScan();
    expect(owned()).toHaveLength(2);
  });

  it('a stop ends it at once; a failing host is logged', async () => {
    const { service, named, logged, state } = setup({ answers: { startScan: () => FAILED } });
    // Works without init, so no background calls mix with the ones expected below.
    service.scanNearby();
    await vi.advanceTimersByTimeAsync(10);
    // The host refused the start, yet the status reads running until the stop; the refusal shows
    // only in the log.
    expect(state().bluetooth.scanStatus).toBe('running');
    service.stopNearbyScan();
    await vi.advanceTimersByTimeAsync(10);
    expect(named('startScan', 'stopScan').map(({ method, args }) => [method, args[0]])).toEqual([
      ['startScan', 'connection-modal'],
      ['stopScan', 'connection-modal'],
    ]);
    expect(state().bluetooth.scanStatus).toBe('idle');
    expect(logged()).toEqual(['start_scan failed']);
  });
});

describe('background scan', () => {
  it('a visible window scans 2 s in every 6 s while a known device is away', async () => {
    const { service, named, state } = setup({ knownDevices: [known('p1')] });
    await service.init();
    // Stops at 17,999 ms, just before a fourth pass would start at 18,000, so exactly three passes
    // are seen.
    await vi.advanceTimersByTimeAsync(3 * SCAN_PERIOD_MS - 1);
    expect(named('startScan', 'stopScan').map(({ at, method }) => [method, at])).toEqual([
      ['startScan', 0],
      ['stopScan', 2000],
      ['startScan', 6000],
      ['stopScan', 8000],
      ['startScan', 12000],
      ['stopScan', 14000],
    ]);
    expect(named('startScan')[0]!.args).toEqual(['background']);
    expect(state().bluetooth.scanStatus).toBe('idle');
  });

  it('a hidden window sends no startScan but keeps checking every 6 s', async () => {
    const { service, named, setVisible } = setup({ knownDevices: [known('p1')], visible: false });
    await service.init();
    // This is 11,999 ms, with the check of the third period due one millisecond later.
    await vi.advanceTimersByTimeAsync(2 * SCAN_PERIOD_MS - 1);
    expect(named('startScan', 'stopScan')).toEqual([]);
    // Shown just before the check at 12,000 ms, so that check is the first one to scan.
    setVisible(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(named('startScan').map(({ at }) => at)).toEqual([2 * SCAN_PERIOD_MS]);
  });

  it.each([
    ['no known device', []],
    ['every known device connected', [known('p1', { connectionStatus: { type: 'connected' } })]],
  ])('with %s nothing is scanned', async (_, knownDevices) => {
    const { service, named } = setup({ knownDevices });
    await service.init();
    // Long enough for passes at 0, 6000 and 12,000 ms, if any were wanted.
    await vi.advanceTimersByTimeAsync(2 * SCAN_PERIOD_MS);
    expect(named('startScan')).toEqual([]);
  });

  it('a stop during the scan ends its wait at once, still sends stopScan, and a new start waits for it', async () => {
    const { service, named, emit } = setup({ knownDevices: [known('p1')] });
    await service.init();
    await vi.advanceTimersByTimeAsync(500);
    // the away device is back: nothing is wanted any more
    emit('device-list-update', [{ id: 'p1', macAddress: 'AA:p1', connected: true }]);
    // No time passes here, so a stopScan at 500 shows that the 2 s wait was cut short; left alone
    // it would have ended at 2000.
    await vi.advanceTimersByTimeAsync(0);
    expect(named('stopScan').map(({ at }) => at)).toEqual([500]);
    emit('device-list-update', [{ id: 'p1', macAddress: 'AA:p1', connected: false }]);
    // Ends at 6499 ms. The new pass started at 500 and keeps its own rhythm, so the next would be
    // due at 6500, not at 6000.
    await vi.advanceTimersByTimeAsync(SCAN_PERIOD_MS - 1);
    expect(named('startScan', 'stopScan').map(({ at, method }) => [method, at])).toEqual([
      ['startScan', 0],
      ['stopScan', 500],
      ['startScan', 500],
      ['stopScan', 2500],
    ]);
  });

  it('failures are logged and the loop goes on', async () => {
    let failStart = true;
    const { service, named, logged } = setup({
      knownDevices: [known('p1')],
      answers: {
        // The flag is read at each call, so flipping it changes the answer of the next pass only.
        startScan: () => (failStart ? FAILED : OK),
        stopScan: () => Promise.reject(new Error('gone')),
      },
    });
    await service.init();
    await vi.advanceTimersByTimeAsync(SCAN_PERIOD_MS - 1);
    failStart = false;
    await vi.advanceTimersByTimeAsync(SCAN_PERIOD_MS);
    // The first pass logs both its refused start and its rejected stop; the second starts well and
    // logs only the stop.
    expect(logged()).toEqual(['start_scan failed', 'stop_scan failed', 'stop_scan failed']);
    expect(named('startScan')).toHaveLength(2);
  });

  it('a scan that throws logs "scanning failed" and still stops', async () => {
    const { service, named, logged } = setup({
      knownDevices: [known('p1')],
      answers: { startScan: () => Promise.reject(new Error('socket closed')) },
    });
    await service.init();
    await vi.advanceTimersByTimeAsync(1);
    // A start that rejects is logged with another message than one the host answers with success
    // false, which gives "start_scan failed".
    expect(logged()).toEqual(['scanning failed']);
    // The stop comes at 0 and not at 2000: a throwing start skips the wait but not the stop.
    expect(named('stopScan').map(({ at }) => at)).toEqual([0]);
  });
});

describe('device reports', () => {
  it('a known device advertised again under a new id with its MAC address keeps its place and takes the new id', async () => {
    const { service, emit, state } = setup({
      knownDevices: [known('p1'), known('p2', { manufacturerData: { deviceModel: 'M6E2', deviceColor: 3 } })],
    });
    await service.init();
    // Three kinds of entry: one that matches no known device, one that matches p2 by its address
    // AA:p2 under a new id, and one without an id, which gets into neither list.
    emit('device-list-update', [
      { id: 'stranger', macAddress: 'BB:00', name: 'Other', rssi: -50 },
      { id: 'p2-new', macAddress: 'AA:p2', name: 'Quibex Onyra', rssi: -40, lastUpdatedTimestamp: 42 },
      { macAddress: 'no id' },
    ]);
    const { knownDevices, nearbyDevices } = state().bluetooth;
    // The new id stands where p2 stood, so the record was replaced in place and not appended. The
    // stranger stays out of the known list.
    expect(knownDevices.map(({ id }) => id)).toEqual(['p1', 'p2-new']);
    // The device id is not part of the report and comes from the old record, while signal strength
    // and timestamp are the reported ones.
    expect(knownDevices[1]).toMatchObject({
      id: 'p2-new',
      deviceId: 'DEV-p2',
      rssi: -40,
      lastUpdatedTimestamp: 42,
      // the report has no manufacturer data: the known device's stays
      manufacturerData: { deviceModel: 'M6E2', deviceColor: 3 },
    });
    expect(nearbyDevices?.map(({ id }) => id)).toEqual(['stranger', 'p2-new']);
    // What the stranger's report lacks is filled in: disconnected, an unknown model, colour 1 and
    // the current time, which is still T0 because the clock has not moved.
    expect(nearbyDevices?.[0]).toMatchObject({
      connectionStatus: { type: 'disconnected' },
      manufacturerData: { deviceModel: 'unknown', deviceColor: 1 },
      lastUpdatedTimestamp: T0,
    });
  });

  // Each pair is the reported status and how it is stored. A pairing without a pin gets an empty
  // one, an error keeps its text, and an unknown type or a bare string is read as disconnected.
  it.each([
    [
      { type: 'pairing', pin: '123456' },
      { type: 'pairing', pin: '123456' },
    ],
    [{ type: 'pairing' }, { type: 'pairing', pin: '' }],
    [
      { type: 'connection-error', error: 'timeout' },
      { type: 'connection-error', error: 'timeout' },
    ],
    [{ type: 'bogus' }, { type: 'disconnected' }],
    ['connected', { type: 'disconnected' }],
  ])('a device update with status %j is read as %j', async (reported, expected) => {
    const { service, emit, state } = setup({ knownDevices: [known('p1')] });
    await service.init();
    emit('device-update', {
      id: 'p1',
      connectionStatus: reported,
      manufacturerData: { deviceColor: 4, deviceModel: 7 },
    });
    expect(state().bluetooth.knownDevices[0]).toMatchObject({
      connectionStatus: expected,
      // the reported colour wins, the model of the wrong type is taken from the known device
      manufacturerData: { deviceModel: 'M6E2', deviceColor: 4 },
    });
  });

  it('a device asking for the system settings is disconnected when they do not open', async () => {
    // This failure is an answer, not an exception; the next test covers a call that throws.
    const openSystemSettings = vi.fn(async () => ({ success: false, error: 'no settings app' }) as const);
    const { service, emit, named, state } = setup({ openSystemSettings });
    await service.init();
    emit('open-bluetooth-settings', { id: 'p9' });
    await vi.advanceTimersByTimeAsync(0);
    expect(openSystemSettings).toHaveBeenCalledWith('bluetooth');
    // The id comes from the event alone: p9 is not in the known list and is still disconnected.
    expect(named('disconnectDevice').map(({ args }) => args)).toEqual([['p9']]);
    expect(state().toasts).toEqual([{ type: 'error', error: 'no settings app' }]);
  });

  it('openSystemSettings answers a throwing host as a failure with its message', async () => {
    const openSystemSettings = vi.fn(async () => {
      throw new Error('bridge closed');
    });
    const { service, state } = setup({ openSystemSettings });
    // The rejection does not reach the caller. It becomes a result with the error's message, and
    // the same text is shown as a toast.
    expect(await service.openSystemSettings('bluetooth-permissions')).toEqual({
      success: false,
      error: 'bridge closed',
    });
    expect(state().toasts).toEqual([{ type: 'error', error: 'bridge closed' }]);
  });
});

describe('automatic reconnection', () => {
  // Carries two ids: the descriptor holds the peripheral id, such as p1, and the outer field the
  // device's own id, DEV-p1. The reducers use the first to find the policy and the second to find
  // the known record.
  const overBluetooth = (id: string) =>
    ({
      path: `ble-${id}`,
      id: `DEV-${id}`,
      descriptor: { apiType: 'bluetooth', id },
    }) as unknown as AppDevice;
  // A report of a known device that is in reach but not connected, which is the situation that
  // calls for a reconnect.
  const back = (id: string) => ({ id, macAddress: `AA:${id}`, connected: false });

  // Each row has a name, a step that arranges the state, and whether connectDevice must follow the
  // report. The first row arranges nothing: a known device without a policy entry is reconnected.
  it.each<[string, (setup: ReturnType<typeof setupWith>) => void, boolean]>([
    ['a device paired before this run', () => {}, true],
    ['a device that left a minute ago', ({ disconnect }) => disconnect(60_000), true],
    [
      'a device that left longer ago than the window',
      ({ disconnect }) => disconnect(RECONNECT_WINDOW_MS + 1),
      false,
    ],
    ['a device that announced its own disconnect', ({ announceDisconnect }) => announceDisconnect(), false],
    [
      'a device that left long ago while firmware is installed',
      ({ disconnect, page }) => {
        // The same absence as in the refused row above, so the running firmware installation alone
        // turns the result around.
        disconnect(RECONNECT_WINDOW_MS + 1);
        page.setExtraState({ firmware: { status: 'started' } });
      },
      true,
    ],
    [
      'a device already being connected',
      ({ page }) =>
        page.store.dispatch(bluetoothSlice.actions.setBluetoothConnecting({ id: 'p1', isConnecting: true })),
      false,
    ],
  ])('%s: reconnected %s', async (_, arrange, reconnected) => {
    const context = setupWith();
    // Arranged before init, so the policy or the connecting mark is in the store when the report
    // comes.
    arrange(context);
    await context.service.init();
    context.emit('device-list-update', [back('p1')]);
    await vi.advanceTimersByTimeAsync(0);
    // Looks at the arguments too, so a reconnect must use the peripheral id p1 and not the device
    // id DEV-p1.
    expect(context.named('connectDevice').map(({ args }) => args)).toEqual(reconnected ? [['p1']] : []);
  });

  function setupWith() {
    const context = setup({ knownDevices: [known('p1')] });
    const dispatch = context.page.dispatch;
    return {
      ...context,
      // The reducer stamps a disconnect with Date.now, so the clock is set back for the dispatch
      // and returned to T0 afterwards. With 60_000 the stamp is 940,000, one minute before the
      // report.
      disconnect(agoMs: number) {
        vi.setSystemTime(T0 - agoMs);
        dispatch(deviceActions.deviceDisconnect(overBluetooth('p1')));
        vi.setSystemTime(T0);
      },
      // Leaves an entry without a time in the policy, so no window applies to it.
      announceDisconnect() {
        dispatch(
          deviceActions.devicePushNotification({
            type: DevicePushNotificationType.DISCONNECT,
            device: overBluetooth('p1'),
          }),
        );
      },
    };
  }

  it('a failed attempt is retried no sooner than the next scan period; it counts as connecting meanwhile', async () => {
    // Replaced by the promise's resolver once the host is asked to connect; calling it ends the
    // pending attempt.
    let answer: (result: Reply) => void = () => {};
    const { service, emit, named, state } = setup({
      knownDevices: [known('p1')],
      answers: { connectDevice: () => new Promise((resolve) => (answer = resolve)) },
    });
    await service.init();
    emit('device-list-update', [back('p1')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state().bluetooth.connectingDeviceIds).toEqual(['p1']);
    // Comes while the first attempt is still open, so it must not cause a second call.
    emit('device-list-update', [back('p1')]);
    answer(FAILED);
    await vi.advanceTimersByTimeAsync(0);
    expect(state().bluetooth.connectingDeviceIds).toEqual([]);
    // Comes at 0 as well, right after the failure, and is still too early for a retry.
    emit('device-list-update', [back('p1')]);
    await vi.advanceTimersByTimeAsync(SCAN_PERIOD_MS);
    emit('device-list-update', [back('p1')]);
    await vi.advanceTimersByTimeAsync(0);
    // Four reports lead to two calls: the first at 0 and the last one a scan period later. The
    // second met a pending attempt and the third came too soon after the failure.
    expect(named('connectDevice').map(({ at }) => at)).toEqual([0, SCAN_PERIOD_MS]);
  });
});
