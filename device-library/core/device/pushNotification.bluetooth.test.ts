/*
 * Checks end to end that bytes pushed on a device's channels change the state of its Device. One
 * simulator serves the whole file, while the service, transport and Device are made afresh for
 * each test. The setup order matters: the device is listed and its handshake done before the
 * wiring, and a test starts only once the channels are open. Tests then push through the service
 * and poll for the effect, because delivery is asynchronous.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { BluetoothTransport } from '#foundation/transport/bluetooth/index.ts';
import { startFakeBluetoothService, type FakeBluetoothService } from '#test-support/bluetooth/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';

import { Device } from './device.ts';
import { subscribeWirelessChannels, watchWirelessNotifications } from './pushNotification.ts';
import { PUSH_NOTIFICATION_MODE as MODE, PUSH_NOTIFICATION_TYPE as TYPE } from '../events/index.ts';
import { quietLogger, until } from '#test-support/waiting/index.ts';

// A real device over the Bluetooth transport, the fake service and the simulated device, with the
// notification wiring that the device list does for each listed Bluetooth device.

const TOKEN = '3f'.repeat(32);
const silent = { ...quietLogger(), log: () => undefined };

let sim: SimDevice;
let service: FakeBluetoothService;
let transport: BluetoothTransport;
let device: Device;

beforeAll(async () => {
  sim = await startSimDevice({ port: 0 });
});

afterAll(() => sim.close());

beforeEach(async () => {
  service = await startFakeBluetoothService({
    token: TOKEN,
    devices: [{ id: 'dev-1', connected: true, paired: true, model: 4, simPort: sim.port }],
  });
  transport = new BluetoothTransport({
    url: service.url,
    headers: { Authorization: `Bearer ${TOKEN}` },
    logger: silent,
  });
  // Transport calls report failure in their result, so success is checked here and for the listing
  // below.
  expect((await transport.init()).success).toBe(true);
  const listed = await transport.enumerate();
  if (!listed.success) throw new Error(listed.error.code);
  transport.handleDescriptorsChange(listed.payload);
  transport.listen();
  const [descriptor] = listed.payload;
  if (!descriptor) throw new Error('no device listed');
  device = new Device({ transport, descriptor, uniquePath: '0000abcd', createLogger: () => silent });
  expect(await device.handshake()).toBe(true);
  watchWirelessNotifications(transport, (id) => (id === device.descriptor.id ? device : undefined), silent);
  subscribeWirelessChannels(transport, descriptor, silent);
  // The subscription is not awaited above; a push sent before the three channels are open could go
  // unseen.
  await until(() => service.channels('dev-1').length === 3);
});

afterEach(async () => {
  transport.stop();
  await service.close();
});

describe('push notifications and battery levels of a Bluetooth device', () => {
  it('keeps the state of charge that the battery channel reports', async () => {
    expect(device.features?.device_id).toEqual(expect.any(String));
    let changes = 0;
    device.lifecycle.on('device-changed', () => (changes += 1));
    service.pushBatteryLevel('dev-1', 81);
    await until(() => device.features?.soc === 81);
    expect(changes).toBe(1);
  });

  it('locks on SOFTLOCK, ignores a foreign version, and reads settings changed on the device', async () => {
    const notifications: unknown[] = [];
    device.lifecycle.on('device-quibex_push_notification', (notification) =>
      notifications.push(notification),
    );
    service.pushNotification('dev-1', [1, TYPE.SOFTLOCK, MODE.NORMAL]);
    await until(() => device.getStatus() === 'pin-locked');
    // Had this unlock been accepted, it would show up in the list of notifications compared at the
    // end.
    service.pushNotification('dev-1', [2, TYPE.SOFTUNLOCK, MODE.NORMAL]);

    // Changes the simulator only; the Device learns the label when it reads its features again.
    // The label also stays for later tests, as the simulator is shared.
    sim.setFeatures({ label: 'Renamed on device' });
    // Compared as a difference, since the handshake and earlier tests may have caused reads too.
    const reads = sim.received('GetFeatures').length;
    service.pushNotification('dev-1', [1, TYPE.SETTING_CHANGE, MODE.NORMAL]);
    await until(() => device.features?.label === 'Renamed on device');
    expect(sim.received('GetFeatures').length).toBe(reads + 1);
    expect(device.getStatus()).toBe('available');
    // The session taken for the read must have been given back.
    expect(device.sessionAcquired).toBeNull();
    expect(notifications).toEqual([
      { type: TYPE.SOFTLOCK, mode: MODE.NORMAL },
      { type: TYPE.SETTING_CHANGE, mode: MODE.NORMAL },
    ]);
  });
});
