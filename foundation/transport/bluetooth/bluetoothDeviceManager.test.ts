/*
 * Runs the manager against a fake Bluetooth service that listens on a URL, and compares the
 * results it returns, the events it emits and the requests the service recorded. `start` fills the
 * shared `service` and `manager`, so it has to run before a test touches either, from a
 * `beforeEach` or from the test itself. Listeners are attached before the action whose events they
 * collect. Requests are read back from `service.requests` in order of arrival, which is how the
 * scan tests prove that a request was left out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  startFakeBluetoothService,
  type FakeBluetoothDeviceSpec,
  type FakeBluetoothService,
} from '#test-support/bluetooth/index.ts';

import { BluetoothDeviceManager, type BluetoothDeviceManagerOptions } from './bluetoothDeviceManager.ts';
import type { BluetoothDevice } from './serviceRecords.ts';
import { letIoRun, quietLogger, until } from '#test-support/waiting/index.ts';

/**
 * Given to the fake service and to the manager's Authorization header alike; the handshake is
 * refused when the two differ.
 */
const TOKEN = '5e'.repeat(32);

let service: FakeBluetoothService;
let manager: BluetoothDeviceManager;

/**
 * Replaces both shared variables, so a service that is still running has to be closed before a
 * second call. `options` is spread last and can therefore override the defaults, as the adapter
 * test does with `logger`.
 */
const start = async (
  devices: FakeBluetoothDeviceSpec[] = [],
  options: Partial<BluetoothDeviceManagerOptions> = {},
) => {
  service = await startFakeBluetoothService({ token: TOKEN, devices });
  manager = new BluetoothDeviceManager({
    url: service.url,
    headers: { Authorization: `Bearer ${TOKEN}` },
    logger: quietLogger(),
    ...options,
  });
};

const ids = (devices: BluetoothDevice[]) => devices.map(({ id }) => id);
/**
 * Reads the request log anew at each call, which lets `until` poll it.
 */
const methods = () => service.requests.map(({ method }) => method);

/**
 * Returns the array that the listener keeps filling, so a test can wait on its length. Call it
 * before the first scan, or the list emitted by that scan is missed.
 */
const listUpdates = () => {
  const updates: string[][] = [];
  manager.on('device-list-update', (devices) => updates.push(ids(devices)));
  return updates;
};

// Closes whatever `service` holds at that moment, so a test that swaps the service has to close
// the earlier one itself.
afterEach(async () => {
  await service.close();
});

describe('BluetoothDeviceManager init and info', () => {
  beforeEach(() => start([{ id: 'dev-1', paired: true }]));

  it('stays off the service without known devices, and hands it the known ones otherwise', async () => {
    // An empty list returns before any connection is made, hence the empty request log. The second
    // call has one known device, so it connects and sends `set_state`.
    expect(await manager.init({ knownDevices: [] })).toEqual({ success: true });
    expect(service.requests).toEqual([]);

    const knownDevices = [{ macAddress: 'AA:BB', label: 'kitchen' }];
    expect(await manager.init({ knownDevices })).toEqual({ success: true });
    expect(await service.nextRequest('set_state')).toMatchObject({ params: { devices: knownDevices } });
  });

  it("passes the service's info on unchanged", async () => {
    expect(await manager.getInfo()).toEqual({
      success: true,
      payload: { name: 'fake bluetooth service', adapter: 'enabled', state: 'enabled' },
    });
  });

  it('answers Bluetooth_Error when the service refuses the token', async () => {
    // A second manager with a wrong token, while the fake from `beforeEach` keeps expecting the
    // right one.
    const intruder = new BluetoothDeviceManager({
      url: service.url,
      headers: { Authorization: 'Bearer 00' },
      logger: quietLogger(),
    });
    const outcome = await intruder.startScan('page');
    expect(outcome).toEqual({
      success: false,
      error: { message: expect.stringContaining('401'), code: 'Bluetooth_Error' },
    });
    expect(await intruder.getInfo()).toMatchObject({ success: false, error: { code: 'Bluetooth_Error' } });
    expect(await intruder.enumerateDevices()).toEqual([]);
    // One refusal for each of the three calls above: a failed handshake leaves the client
    // unconnected, so the next call tries to connect again. The two calls with a result object
    // carry the error, while `enumerateDevices` turns it into an empty list.
    expect(service.refusedHandshakes).toBe(3);
  });
});

describe('BluetoothDeviceManager device lists', () => {
  it('lists only connectable devices: known, paired or advertising as connectable', async () => {
    // Each of the first three devices passes by a different test: `known` by its address, `paired`
    // by its flag, `advertising` by its advertisement alone. `stranger` fails all three and is
    // left out.
    await start([
      { id: 'known', macAddress: 'AA:01', connectable: false },
      { id: 'paired', paired: true, connectable: false },
      { id: 'advertising' },
      { id: 'stranger', connectable: false },
    ]);
    await manager.init({ knownDevices: [{ macAddress: 'AA:01' }] });
    expect(ids(await manager.enumerateDevices())).toEqual(['known', 'paired', 'advertising']);
  });

  it('answers an empty list while the service is unreachable', async () => {
    await start([{ id: 'dev-1', paired: true }]);
    await service.close();
    expect(await manager.enumerateDevices()).toEqual([]);
    // Gives `afterEach` a running service to close, since the test has already closed the first
    // one.
    service = await startFakeBluetoothService({ token: TOKEN });
  });

  // The seven lists come from the scan reply, two discoveries, one connection, one disconnection
  // and two updates. The first two are equal because `hidden` is not connectable: its discovery
  // still causes an emission, but with the filtered list.
  it('relays the list on discovery, connection, disconnection and update, and the updated device', async () => {
    await start([{ id: 'dev-1' }]);
    const updates = listUpdates();
    const deviceUpdates: unknown[] = [];
    // Collects ids from two sources: the status events relayed during `connectDevice` (connecting,
    // connected) and the device named by `device_updated`. That makes two entries plus one. The
    // update for `hidden` adds none, because the filter removes that device before it is looked
    // up.
    manager.on('device-update', (device) => deviceUpdates.push(device.id));
    await manager.startScan('page');
    service.addDevice({ id: 'hidden', connectable: false });
    service.addDevice({ id: 'dev-2' });
    await manager.connectDevice('dev-2');
    await manager.disconnectDevice('dev-2');
    const devices = service.devices();
    service.emitEvent('device_updated', { id: 'dev-2', devices });
    service.emitEvent('device_updated', { id: 'hidden', devices });
    await until(() => updates.length === 7);
    expect(updates).toEqual([
      ['dev-1'],
      ['dev-1'],
      ['dev-1', 'dev-2'],
      ['dev-1', 'dev-2'],
      ['dev-1', 'dev-2'],
      ['dev-1', 'dev-2'],
      ['dev-1', 'dev-2'],
    ]);
    // Connection status first, then the connectable device of the first update only.
    expect(deviceUpdates).toEqual(['dev-2', 'dev-2', 'dev-2']);
  });

  it('relays the settings request and the adapter state to the page', async () => {
    await start();
    const events: unknown[] = [];
    manager.on('open-bluetooth-settings', (payload) => events.push(['settings', payload]));
    manager.on('adapter-event', (state) => events.push(['adapter', state]));
    // Any call that connects would do here. The manager adds its service listeners after its first
    // successful connection, so events sent earlier would reach nobody.
    await manager.getInfo();
    service.emitEvent('open_bluetooth_settings', { reason: 'adapter off' });
    service.setAdapterState('poweredOff');
    await until(() => events.length === 2);
    expect(events).toEqual([
      ['settings', { reason: 'adapter off' }],
      ['adapter', 'poweredOff'],
    ]);
  });
});

describe('BluetoothDeviceManager scans', () => {
  beforeEach(() => start([{ id: 'dev-1' }]));

  // With owners `dashboard` and `modal`, the first stop leaves one owner and answers success
  // without sending anything. The second empties the set and sends `stop_scan`. Each start sends
  // its own request, even while a scan is already wanted.
  it('stops scanning only when the last owner stops', async () => {
    await manager.startScan('dashboard');
    await manager.startScan('modal');
    expect(await manager.stopScan('modal')).toEqual({ success: true });
    expect(methods()).toEqual(['start_scan', 'start_scan']);
    expect(await manager.stopScan('dashboard')).toEqual({ success: true });
    expect(methods()).toEqual(['start_scan', 'start_scan', 'stop_scan']);
  });

  it('skips a queued stop when a scan is wanted again before its turn', async () => {
    // Holding the reply keeps the first scan at the head of the queue, so the stop and the second
    // start line up behind it.
    service.hold('start_scan');
    const first = manager.startScan('modal');
    const request = await service.nextRequest('start_scan');
    // Not awaited, because it cannot finish before the held scan does. It clears the wish to scan,
    // and the next call sets it again before the queued stop gets its turn.
    const stop = manager.stopScan('modal');
    const again = manager.startScan('dashboard');
    service.sendRaw(JSON.stringify({ id: request.id, payload: { devices: [] } }));
    await expect(first).resolves.toEqual({ success: true });
    // The hold is still in force, so the second scan needs a hand-made reply as well. That this
    // request comes next, with no `stop_scan` before it, shows that the stop ended without
    // sending.
    const second = await service.nextRequest('start_scan');
    service.sendRaw(JSON.stringify({ id: second.id, payload: { devices: [] } }));
    await expect(Promise.all([stop, again])).resolves.toEqual([{ success: true }, { success: true }]);
    expect(methods()).toEqual(['start_scan', 'start_scan']);
  });

  it('keeps the queue going after a failed scan, which answers the service error', async () => {
    // Makes one `start_scan` fail. The second call would never run its step if the rejection
    // stayed in the queue.
    service.failNext('start_scan', 'adapter is off');
    expect(await manager.startScan('page')).toEqual({
      success: false,
      error: { message: 'adapter is off', code: 'Bluetooth_Error' },
    });
    expect(await manager.startScan('page')).toEqual({ success: true });
  });

  it('scans again when the adapter comes back while a scan is wanted, and not after the scan stopped', async () => {
    const logger = { ...quietLogger(), error: vi.fn() };
    // The service from `beforeEach` is closed first, because `start` overwrites the variable and
    // `afterEach` would close just the new one.
    await service.close();
    await start([{ id: 'dev-1' }], { logger });
    await manager.startScan('page');
    // The request caused by the adapter event fails, and no caller is waiting for it, so its error
    // can be seen in the logger alone.
    service.failNext('start_scan', 'not ready');
    service.setAdapterState('enabled');
    await until(() => logger.error.mock.calls.length === 1);
    expect(logger.error).toHaveBeenCalledWith(
      'Auto start_scan error',
      expect.objectContaining({ message: 'not ready' }),
    );
    // The failed attempt left the wish to scan in place, so the same event leads to a third
    // `start_scan`.
    service.setAdapterState('enabled');
    await until(() => methods().length === 3);
    expect(methods()).toEqual(['start_scan', 'start_scan', 'start_scan']);

    await manager.stopScan('page');
    service.setAdapterState('enabled');
    // Leaves time for an unwanted scan to arrive; without it the check could pass merely because
    // the request was still on its way.
    await letIoRun();
    expect(methods()).toEqual(['start_scan', 'start_scan', 'start_scan', 'stop_scan']);
  });
});

describe('BluetoothDeviceManager devices', () => {
  beforeEach(() => start([{ id: 'dev-1' }]));

  it('connects with a 30 s service time-out and relays the connection status only meanwhile', async () => {
    const updates: unknown[] = [];
    manager.on('device-update', (device) => updates.push(device));
    expect(await manager.connectDevice('dev-1')).toEqual({ success: true });
    expect(service.requests.at(-1)).toMatchObject({
      method: 'connect_device',
      params: { id: 'dev-1', timeout: 30_000 },
    });
    expect(updates).toMatchObject([
      { id: 'dev-1', status: 'connecting' },
      { id: 'dev-1', status: 'connected' },
    ]);
    // Sent after `connectDevice` has settled, when its relay is already removed, so the count
    // stays at two.
    service.emitEvent('device_connection_status', { device: { id: 'dev-1', status: 'late' } });
    await letIoRun();
    expect(updates).toHaveLength(2);
  });

  // The rows hold functions that take the manager, because the table is built while the tests are
  // being collected, before `beforeEach` has created one.
  it.each([
    ['connectDevice', (subject: BluetoothDeviceManager) => subject.connectDevice('nope')],
    ['disconnectDevice', (subject: BluetoothDeviceManager) => subject.disconnectDevice('nope')],
    ['forgetDevice', (subject: BluetoothDeviceManager) => subject.forgetDevice('nope')],
  ])('%s answers the service error as Bluetooth_Error', async (_name, operation) => {
    expect(await operation(manager)).toEqual({
      success: false,
      error: { message: 'device not found', code: 'Bluetooth_Error' },
    });
  });

  it('disconnects and forgets devices through the service', async () => {
    await manager.connectDevice('dev-1');
    expect(await manager.disconnectDevice('dev-1')).toEqual({ success: true });
    expect(await manager.forgetDevice('dev-1')).toEqual({ success: true });
    expect(methods()).toEqual(['connect_device', 'disconnect_device', 'forget_device']);
    // Looks at the fake's own record of the device, which shows that the requests took effect
    // there and were not merely answered.
    expect(service.devices()[0]).toMatchObject({ connected: false, paired: false });
  });
});
