/*
 * Runs BluetoothApi against a fake Bluetooth service, covering listing, opening and closing of
 * channels, and data in both directions. A test, or the beforeEach of its group, first calls
 * start, which fills the shared service and api variables; the hook after each test tears both
 * down. Assertions look at two sides: the results and events the api gives, and the requests and
 * writes the service recorded. Events cross a real connection, so tests wait for them instead of
 * expecting them at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  startFakeBluetoothService,
  type FakeBluetoothDeviceSpec,
  type FakeBluetoothService,
} from '#test-support/bluetooth/index.ts';

import { TransportDeviceType } from '../constants.ts';
import { TRANSPORT_ERROR } from '../errorCodes.ts';
import type { InterfaceDescriptor } from '../sessions/index.ts';
import { BluetoothApi } from './bluetoothApi.ts';
import { letIoRun, quietLogger, until } from '#test-support/waiting/index.ts';

const TOKEN = '7c'.repeat(32);

let service: FakeBluetoothService;
let api: BluetoothApi;

/**
 * The init result is asserted here, so a connection that fails shows up in the setup and not as a
 * puzzling error later in the test.
 */
const start = async (
  devices: FakeBluetoothDeviceSpec[] = [{ id: 'dev-1', connected: true, paired: true }],
) => {
  service = await startFakeBluetoothService({ token: TOKEN, devices });
  api = new BluetoothApi({
    url: service.url,
    headers: { Authorization: `Bearer ${TOKEN}` },
    logger: quietLogger(),
  });
  expect(await api.init()).toEqual({ success: true, payload: true });
};

/**
 * Needs start first. The returned array keeps growing as events arrive, and service events reach
 * the api's handlers only after listen().
 */
const listening = () => {
  const changes: InterfaceDescriptor[][] = [];
  api.on('transport-interface-change', (descriptors) => changes.push(descriptors));
  api.listen();
  return changes;
};

/**
 * Counting requests by method lets a test prove that a call was answered without asking the
 * service.
 */
const requestsOf = (method: string) => service.requests.filter((request) => request.method === method);

afterEach(async () => {
  // Disposed before the service closes, so the api has already taken off its listeners when the
  // connection ends.
  api.dispose();
  await service.close();
});

describe('BluetoothApi listing', () => {
  it('describes connected, paired devices with the model of advertisement byte 2', async () => {
    // The last two devices each lack one of the two flags and are filtered out. Model 4 is a known
    // number and stays, while 42 is not in DescriptorModel and becomes 0.
    await start([
      { id: 'garnis', connected: true, paired: true, model: 4 },
      { id: 'future', connected: true, paired: true, model: 42 },
      { id: 'unpaired', connected: true },
      { id: 'away', paired: true },
    ]);
    expect(await api.enumerate()).toEqual({
      success: true,
      payload: [
        {
          path: 'garnis',
          type: TransportDeviceType.TypeBluetooth,
          id: 'garnis',
          apiType: 'bluetooth',
          model: 4,
        },
        {
          path: 'future',
          type: TransportDeviceType.TypeBluetooth,
          id: 'future',
          apiType: 'bluetooth',
          model: 0,
        },
      ],
    });
  });

  it('answers an empty list as success when the service fails', async () => {
    await start();
    service.failNext('enumerate', 'adapter gone');
    // The failure is swallowed by enumerate, so a caller cannot tell an unreachable adapter from
    // an empty list.
    expect(await api.enumerate()).toEqual({ success: true, payload: [] });
  });

  it('fails to start with the refusal of a wrong token', async () => {
    await start();
    const intruder = new BluetoothApi({ url: service.url, headers: { Authorization: 'Bearer 00' } });
    expect(await intruder.init()).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: expect.stringContaining('401') },
    });
    // The shared hook disposes only the api made by start, so this second one has to be disposed
    // here.
    intruder.dispose();
  });

  it('reports connections and disconnections with the descriptors of the service', async () => {
    // Paired but not connected at first, so the connect event is what brings the device into a
    // list; losing it leaves the second list empty.
    await start([{ id: 'dev-1', paired: true }]);
    const changes = listening();
    service.emitEvent('device_connected', { devices: [{ id: 'dev-1', connected: true, paired: true }] });
    service.loseDevice('dev-1');
    await until(() => changes.length === 2);
    expect(changes.map((descriptors) => descriptors.map(({ path }) => path))).toEqual([['dev-1'], []]);
  });

  it('empties the list once when the adapter turns to another state than "enabled"', async () => {
    await start();
    const changes = listening();
    // The api starts with no known state, so the first "poweredOff" counts as a change and its
    // repeat does not. "enabled" is remembered but emits nothing; "unauthorized" and the last
    // "poweredOff" each differ from the state before them, which makes three empty lists.
    for (const state of ['poweredOff', 'poweredOff', 'enabled', 'enabled', 'unauthorized', 'poweredOff']) {
      service.setAdapterState(state);
    }
    // Waiting for a count of three would overlook a fourth change, so pending I/O gets to run
    // before the exact list is compared.
    await letIoRun();
    expect(changes).toEqual([[], [], []]);
  });

  it('reports a lost service connection as "api disconnected"', async () => {
    await start();
    // Called for its listen(), which attaches the handler that turns a lost connection into the
    // error event.
    listening();
    const errors: unknown[] = [];
    api.events.on('transport-interface-error', (event) => errors.push(event));
    service.dropConnections();
    await until(() => errors.length === 1);
    expect(errors).toEqual([{ error: TRANSPORT_ERROR.API_DISCONNECTED }]);
  });
});

describe('BluetoothApi channels', () => {
  // The arrow function keeps the context that vitest hands to the hook from being taken as the
  // devices argument.
  beforeEach(() => start());

  it('opens the message channel once and keeps it open on close', async () => {
    expect(await api.openDevice('dev-1')).toEqual({ success: true, payload: undefined });
    // An omitted channel and "read" both mean the message channel, so this open finds the path
    // already subscribed and sends nothing. Closing merely cancels reads, which is why the service
    // still shows the channel as open.
    expect(await api.openDevice('dev-1', { channel: 'read' })).toEqual({ success: true, payload: undefined });
    expect(await api.closeDevice('dev-1')).toEqual({ success: true, payload: undefined });
    expect(requestsOf('open_device')).toHaveLength(1);
    expect(requestsOf('close_device')).toHaveLength(0);
    expect(service.channels('dev-1')).toEqual(['read']);
  });

  it('opens and closes notification channels on every call', async () => {
    await api.openDevice('dev-1', { channel: 'battery-level' });
    // Notification channels bypass the set of subscribed paths, so the repeated open is sent
    // again.
    await api.openDevice('dev-1', { channel: 'battery-level' });
    await api.closeDevice('dev-1', { channel: 'battery-level' });
    expect(requestsOf('open_device').map(({ params }) => params)).toEqual([
      { id: 'dev-1', characteristic: 'battery-level' },
      { id: 'dev-1', characteristic: 'battery-level' },
    ]);
    expect(requestsOf('close_device')).toHaveLength(1);
    expect(service.channels('dev-1')).toEqual([]);
  });

  it('answers the interface codes with the service error texts, and retries a failed open', async () => {
    expect(await api.openDevice('away')).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE, message: 'device not connected' },
    });
    // The channel is named on purpose: closing the message channel would succeed without asking
    // the service and could not fail here.
    expect(await api.closeDevice('away', { channel: 'battery-level' })).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.INTERFACE_UNABLE_TO_CLOSE_DEVICE, message: 'device not found' },
    });
    expect(await api.write('dev-1', new Uint8Array([1]))).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER, message: 'Device not opened' },
    });
    service.failNext('open_device', 'link busy');
    expect(await api.openDevice('dev-1')).toMatchObject({ success: false, error: { message: 'link busy' } });
    expect(await api.openDevice('dev-1')).toEqual({ success: true, payload: undefined });
    // One request for "away", one for the refused open of "dev-1" and one for its retry. The retry
    // is sent because a failed open takes the path out of the subscribed set again.
    expect(requestsOf('open_device')).toHaveLength(3);
  });
});

describe('BluetoothApi data', () => {
  beforeEach(async () => {
    await start();
    // The service refuses writes to a device that is not opened, so the group opens it up front.
    await api.openDevice('dev-1');
  });

  it('writes each chunk zero-filled to 244 bytes and refuses a longer one', async () => {
    expect(await api.write('dev-1', new Uint8Array([0x3f, 0x23, 0x23]))).toEqual({
      success: true,
      payload: undefined,
    });
    // A new Uint8Array holds zeros, so the three bytes are followed by 241 zeros, 244 in all.
    const expected = new Uint8Array(244);
    expected.set([0x3f, 0x23, 0x23]);
    expect(service.writes[0]?.bytes).toEqual(expected);

    expect(await api.write('dev-1', new Uint8Array(245))).toMatchObject({
      success: false,
      error: { code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER },
    });
    // The 245-byte chunk is turned down before anything is sent, so the count stays at the one
    // earlier write.
    expect(service.writes).toHaveLength(1);
  });

  it('ends a write the service leaves unanswered as soon as its signal aborts', async () => {
    service.hold('write');
    const controller = new AbortController();
    const written = api.write('dev-1', new Uint8Array([1]), { signal: controller.signal });
    // The abort must come after the request has gone out; a signal aborted beforehand would make
    // write return early and leave the waiting path untested.
    await service.nextRequest('write');
    controller.abort();
    let outcome: unknown;
    void written.then((result) => (outcome = result));
    await until(() => outcome !== undefined);
    expect(outcome).toEqual({ success: false, error: { code: TRANSPORT_ERROR.ABORTED_BY_SIGNAL } });
  });

  it('puts message data in the inbox and emits battery and push notifications apart', async () => {
    listening();
    const notifications: unknown[] = [];
    api.events.on('battery-level', (level) => notifications.push(['battery', level]));
    api.events.on('quibex-push-notification', (push) => notifications.push(['push', push]));
    await api.openDevice('dev-1', { channel: 'battery-level' });
    await api.openDevice('dev-1', { channel: 'quibex-push-notification' });

    expect(service.pushBatteryLevel('dev-1', 87)).toBe(true);
    expect(service.pushNotification('dev-1', [1, 5, 1])).toBe(true);
    // Data on "read" goes to the inbox and raises no notification, so it is fetched with read
    // below and the notifications number just two.
    service.emitEvent('device_read', { id: 'dev-1', data: [0x3f, 0x23, 0x23], characteristic: 'read' });
    await until(() => notifications.length === 2);
    expect(notifications).toEqual([
      ['battery', { id: 'dev-1', data: new Uint8Array([87]) }],
      ['push', { id: 'dev-1', data: new Uint8Array([1, 5, 1]) }],
    ]);
    expect(await api.read('dev-1')).toEqual({ success: true, payload: new Uint8Array([0x3f, 0x23, 0x23]) });
  });

  it('cancels the pending read of a device that disconnects, and opens it afresh afterwards', async () => {
    // Without listening the disconnect would not reach the api: the pending read would not be
    // cancelled and the path would stay subscribed.
    listening();
    const pending = api.read('dev-1');
    service.loseDevice('dev-1');
    expect(await pending).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER },
    });
    await api.openDevice('dev-1');
    // The first request comes from beforeEach; the second proves that the disconnect took the path
    // out of the subscribed set.
    expect(requestsOf('open_device')).toHaveLength(2);
  });

  it('ends a pending read when the message channel is opened or closed again', async () => {
    // Two reads wait on the same path, to show that a single close ends both.
    const reads = [api.read('dev-1'), api.read('dev-1')];
    await api.closeDevice('dev-1');
    const cancelled = { success: false, error: { code: TRANSPORT_ERROR.INTERFACE_DATA_TRANSFER } };
    expect(await Promise.all(reads)).toEqual([cancelled, cancelled]);
    const next = api.read('dev-1');
    // The channel is still subscribed, so this open sends nothing, yet it cancels the read because
    // that step comes before the check for an open channel.
    await api.openDevice('dev-1');
    expect(await next).toEqual(cancelled);
  });
});
