// The whole Bluetooth road: the page's device manager and the library's front door, both talking to
// the fake Bluetooth service, which relays the device's chunks to the simulated device over UDP.
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { QuibexConnectApi } from '#device-library/core/index.ts';
import { BluetoothDeviceManager, BluetoothTransport } from '#foundation/transport/bluetooth/index.ts';
import { startHostOnTransport, type CoreEvent, type HostOnTransport } from '#test-support/device/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';

import { startFakeBluetoothService, type FakeBluetoothService } from './fakeBluetoothService.ts';
import { settleWithFakeTime, useFakeTimers, quietLogger } from '#test-support/waiting/index.ts';

const TOKEN = 'b7'.repeat(32);
const GARNIS = 4;
/**
 * The test below expects the last two bytes to come out as `type` 5 and `mode` 0.
 */
const SOFTLOCK = [1, 5, 0];

let sim: SimDevice;
let service: FakeBluetoothService;
let host: QuibexConnectApi;
let transport: BluetoothTransport;
let events: CoreEvent[];
let eventOf: HostOnTransport['eventOf'];

/**
 * The simulated device starts first because the service needs its port, and the clients come last
 * because they need the service's url. The service keeps TOKEN whatever `token` is, so another
 * value makes the handshake fail.
 */
const start = async (token = TOKEN) => {
  useFakeTimers();
  sim = await startSimDevice({ port: 0, features: { label: 'Over the air' } });
  service = await startFakeBluetoothService({
    token: TOKEN,
    devices: [{ id: 'dev-1', macAddress: 'C0:FF:EE:00:00:01', model: GARNIS, simPort: sim.port }],
  });
  const headers = { Authorization: `Bearer ${token}` };
  const manager = new BluetoothDeviceManager({ url: service.url, headers, logger: quietLogger() });
  transport = new BluetoothTransport({ url: service.url, headers, logger: quietLogger() });
  ({ host, events, eventOf } = await startHostOnTransport(transport));
  return manager;
};

/** The next event of that type, moving fake time on while the handshake waits. */
const nextEvent = (type: string) => eventOf(type, events.length);

// Clients stop before the servers they talk to, and real timers are back before the two closings
// are awaited.
afterEach(async () => {
  host.dispose();
  transport.stop();
  vi.useRealTimers();
  await service.close();
  await sim.close();
});

describe('a Bluetooth device from scan to reconnection', () => {
  it('is found, connected, listed, asked for its features, updated and reconnected', async () => {
    const manager = await start();
    // The service already knows dev-1, but it is not connected yet, so the library starts with no
    // device.
    expect(events.map(({ type, payload }) => [type, payload.initialDeviceCount])).toEqual([
      ['transport-start', 0],
    ]);

    const lists: string[][] = [];
    manager.on('device-list-update', (devices) => lists.push(devices.map(({ id }) => id)));
    expect(await settleWithFakeTime(manager.startScan('onboarding'))).toEqual({ success: true });
    expect(await settleWithFakeTime(manager.stopScan('onboarding'))).toEqual({ success: true });
    expect(lists[0]).toEqual(['dev-1']);

    // The wait is set up before the action, since the event can arrive while `connectDevice` is
    // still settling; the later steps do the same.
    const connected = nextEvent('device-connect');
    expect(await settleWithFakeTime(manager.connectDevice('dev-1'))).toEqual({ success: true });
    const device = await connected;
    expect(device).toMatchObject({
      type: 'acquired',
      label: 'Over the air',
      descriptor: { apiType: 'bluetooth', id: 'dev-1' },
    });
    expect((await settleWithFakeTime(manager.enumerateDevices())).map(({ id }) => id)).toEqual(['dev-1']);

    // An answer here needs the full round trip: chunks written to the service, sent on over UDP,
    // and the replies returned as `device_read` events.
    const features = await settleWithFakeTime(host.getFeatures({ device: { path: device.path } }));
    expect(features).toMatchObject({
      success: true,
      payload: { label: 'Over the air', device_id: device.id },
    });
    expect(service.writes.every(({ bytes }) => bytes.length === 244)).toBe(true);

    const charged = nextEvent('device-changed');
    // The push answers true only if the host has opened the battery channel, so this also checks
    // that subscription; level 77 then shows up as `soc`.
    expect(service.pushBatteryLevel('dev-1', 77)).toBe(true);
    expect(await charged).toMatchObject({ path: device.path, features: { soc: 77 } });
    // One push leads to two events, so both waits exist before it is sent and their order of
    // arrival does not matter.
    const notified = nextEvent('device-quibex_push_notification');
    const locked = nextEvent('device-changed');
    expect(service.pushNotification('dev-1', SOFTLOCK)).toBe(true);
    expect(await locked).toMatchObject({ path: device.path, status: 'pin-locked' });
    expect(await notified).toMatchObject({ type: 5, mode: 0, device: { path: device.path } });

    const gone = nextEvent('device-disconnect');
    expect(await settleWithFakeTime(manager.disconnectDevice('dev-1'))).toEqual({ success: true });
    expect(await gone).toMatchObject({ path: device.path });

    const back = nextEvent('device-connect');
    await settleWithFakeTime(manager.connectDevice('dev-1'));
    const again = await back;
    // A reconnected device gets a new path, so callers must take it from the new connect event.
    expect(again.path).not.toBe(device.path);
    // Disconnecting cleared the device's channels and closed its UDP socket, so this call succeeds
    // only if the message channel was opened again.
    expect(await settleWithFakeTime(host.getFeatures({ device: { path: again.path } }))).toMatchObject({
      success: true,
      payload: { label: 'Over the air' },
    });
  });

  it('reports a transport error when the service refuses the token', async () => {
    // `start` still resolves with a refused token; the failure arrives as an event instead.
    await start('0'.repeat(64));
    expect(events.map(({ type, payload }) => [type, payload])).toEqual([
      ['transport-error', { apiType: 'bluetooth', error: 'unexpected error' }],
    ]);
    // A single refusal means one handshake was tried, with no second attempt by this point.
    expect(service.refusedHandshakes).toBe(1);
  });
});
