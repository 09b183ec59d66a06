/*
 * Drives a BluetoothTransport through a fake Bluetooth service backed by a simulated device, so
 * that websocket, chunking and message protocol are exercised together. The simulated device is
 * started once for the whole file, while the service and the transport are made anew for each
 * test. Exchanging a message needs running, then acquired, then call, in that order, since each
 * step uses what the one before it set up. A failed result is turned into a thrown error by
 * payloadOf, so a broken step ends the test where it happens.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { protocolV1 } from '#foundation/protocol/v1/index.ts';
import { startFakeBluetoothService, type FakeBluetoothService } from '#test-support/bluetooth/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';

import { TransportDeviceType } from '../constants.ts';
import { TRANSPORT_ERROR } from '../errorCodes.ts';
import type { DeviceEvent, TransportResult } from '../types.ts';
import { BluetoothTransport } from './bluetoothTransport.ts';
import { quietLogger, until } from '#test-support/waiting/index.ts';

const TOKEN = '9d'.repeat(32);
const GARNIS = 4;

let sim: SimDevice;
let service: FakeBluetoothService;
let transport: BluetoothTransport;

const payloadOf = <T>(result: TransportResult<T>): T => {
  if (!result.success) throw new Error(`failed: ${result.error.code} ${result.error.message ?? ''}`);
  return result.payload;
};

/** A transport as the device list runs it: started, its devices reported, listening. */
const running = async () => {
  payloadOf(await transport.init());
  const descriptors = payloadOf(await transport.enumerate());
  transport.handleDescriptorsChange(descriptors);
  transport.listen();
  return descriptors;
};

/**
 * Path '1' is what enumerate gives the only listed device, and a null previous matches its
 * descriptor, whose session is null.
 */
const acquired = async () => payloadOf(await transport.acquire({ input: { path: '1', previous: null } }));

const call = (session: string, name: string, data: Record<string, unknown> = {}) =>
  transport.call({ name, data, session, protocol: protocolV1, timeout: 5000 });

beforeAll(async () => {
  sim = await startSimDevice({ port: 0 });
});

afterAll(() => sim.close());

// A new service per test starts with empty request and write records, so the counts checked below
// cover one test alone.
beforeEach(async () => {
  service = await startFakeBluetoothService({
    token: TOKEN,
    devices: [{ id: 'dev-1', connected: true, paired: true, model: GARNIS, simPort: sim.port }],
  });
  transport = new BluetoothTransport({
    url: service.url,
    headers: { Authorization: `Bearer ${TOKEN}` },
    logger: quietLogger(),
  });
});

// This also runs after the test that never started this transport, so stop has to work in that
// state too.
afterEach(async () => {
  transport.stop();
  await service.close();
});

describe('BluetoothTransport with the simulated device behind the service', () => {
  it('lists the paired device and exchanges messages with it in 244-byte chunks', async () => {
    expect(await running()).toEqual([
      {
        path: '1',
        type: TransportDeviceType.TypeBluetooth,
        id: 'dev-1',
        apiType: 'bluetooth',
        model: GARNIS,
        session: null,
      },
    ]);
    expect(transport).toMatchObject({ name: 'BluetoothTransport', apiType: 'bluetooth', stopped: false });

    const session = await acquired();
    const features = payloadOf(await call(session, 'GetFeatures'));
    expect(features.type).toBe('Features');
    expect(features.message).toMatchObject({ vendor: expect.any(String) });

    // The phrase has 27 characters, so 40 repeats make 1080. At 244 bytes a chunk that needs at
    // least five writes, and GetFeatures before it took at least one more, hence more than five in
    // total.
    const text = 'ping across several chunks '.repeat(40);
    expect(payloadOf(await call(session, 'Ping', { message: text }))).toEqual({
      type: 'Success',
      message: { message: text },
    });
    expect(service.writes.length).toBeGreaterThan(5);
    // The last chunk of a message has the full length as well, so a short end must be filled up
    // before it is written.
    expect(service.writes.every(({ bytes }) => bytes.length === 244)).toBe(true);
    expect(sim.received('Ping').at(-1)?.message).toMatchObject({ message: text });
  });

  it('relays battery levels and push notifications once their channels are subscribed', async () => {
    await running();
    const relayed: unknown[] = [];
    transport.on('battery-level', (level) => relayed.push(['battery', level]));
    transport.on('quibex-push-notification', (push) => relayed.push(['push', push]));
    // No channel is open yet, so the service has nobody to push to. The level 50 must also stay
    // out of the relayed list compared below.
    expect(service.pushBatteryLevel('dev-1', 50)).toBe(false);

    // Here path takes the service's device id, not the descriptor path '1', because subscribe
    // hands it straight to openDevice.
    expect(
      await transport.subscribe({ path: 'dev-1', channels: ['battery-level', 'quibex-push-notification'] }),
    ).toEqual({ success: true, payload: undefined });
    service.pushBatteryLevel('dev-1', 64);
    service.pushNotification('dev-1', [1, 2, 1]);
    await until(() => relayed.length === 2);
    expect(relayed).toEqual([
      ['battery', { id: 'dev-1', data: new Uint8Array([64]) }],
      ['push', { id: 'dev-1', data: new Uint8Array([1, 2, 1]) }],
    ]);
    expect(await transport.subscribe({ path: 'gone', channels: ['battery-level'] })).toMatchObject({
      success: false,
      error: { code: TRANSPORT_ERROR.INTERFACE_UNABLE_TO_OPEN_DEVICE },
    });
  });

  it('reports a device that drops the link as disconnected', async () => {
    await running();
    const events: DeviceEvent[] = [];
    // Device events are keyed by descriptor path, whereas the service is told to lose the device
    // by its id.
    transport.deviceEvents.on('1', (event) => events.push(event));
    service.loseDevice('dev-1');
    await until(() => events.length === 1);
    expect(events).toEqual([{ type: 'transport-device_disconnected' }]);
    expect(transport.descriptors).toEqual([]);
  });

  it('reports a lost service as "api disconnected" and works again after a restart', async () => {
    await running();
    await acquired();
    const errors: string[] = [];
    transport.on('transport-error', (error) => errors.push(error));
    service.dropConnections();
    await until(() => errors.length === 1);
    expect(errors).toEqual([TRANSPORT_ERROR.API_DISCONNECTED]);

    // As the transport manager does: stop, then start again.
    transport.stop();
    await running();
    const session = await acquired();
    expect(payloadOf(await call(session, 'GetFeatures')).type).toBe('Features');
    // One open for each acquire: the session taken before the drop does not carry over, and the
    // restart adds no extra open. The service itself kept running, so its record spans both
    // connections.
    expect(service.requests.filter(({ method }) => method === 'open_device')).toHaveLength(2);
  });

  it('fails to start when the service refuses its token', async () => {
    const intruder = new BluetoothTransport({
      url: service.url,
      headers: { Authorization: 'Bearer 00' },
      logger: quietLogger(),
    });
    // The connection to the service fails first and init returns that failure before the base
    // transport is prepared, which is why stopped is still true afterwards.
    expect(await intruder.init()).toEqual({
      success: false,
      error: { code: TRANSPORT_ERROR.UNEXPECTED_ERROR, message: expect.stringContaining('401') },
    });
    expect(intruder.stopped).toBe(true);
    intruder.stop();
  });
});
