// A firmware update over the Bluetooth transport: the fake Bluetooth service relays the device's
// chunks to the simulated device and drops its link whenever the simulated device restarts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BluetoothTransport } from '#foundation/transport/bluetooth/index.ts';
import { startFakeBluetoothService, type FakeBluetoothService } from '#test-support/bluetooth/index.ts';
import { buildFirmwareImage } from '#test-support/data-service/index.ts';
import { startHostOnTransport, type HostOnTransport } from '#test-support/device/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { quietLogger, settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import { UI_EVENT_TYPES } from '../events/index.ts';

const TOKEN = 'c4'.repeat(32);

let sim: SimDevice;
let service: FakeBluetoothService;
let transport: BluetoothTransport;
let started: HostOnTransport;

/**
 * Builds the chain from the far end: simulated device, Bluetooth service, transport, host. Each
 * part needs the address or object of the one before it. It returns only after the device-connect
 * event, so a test can call firmwareUpdate at once.
 */
const start = async () => {
  useFakeTimers();
  sim = await startSimDevice({ port: 0 });
  // Stands in for the user by confirming each prompt on the device, one step later so that the
  // screen event is finished first.
  sim.on('screen', (screen) => {
    if (screen.name === 'confirm') setImmediate(() => sim.confirm());
  });
  service = await startFakeBluetoothService({
    token: TOKEN,
    devices: [{ id: 'dev-1', connected: true, paired: true, model: 4, simPort: sim.port }],
  });
  // Ties the link to the simulated device's restarts; without it the update would never have to
  // connect again.
  service.followPower('dev-1', sim);
  transport = new BluetoothTransport({
    url: service.url,
    headers: { Authorization: `Bearer ${TOKEN}` },
    logger: quietLogger(),
  });
  started = await startHostOnTransport(transport);
  await started.eventOf('device-connect');
};

// Closed from the host down to the device, so that no part is still using one that has already
// gone.
afterEach(async () => {
  started.host.dispose();
  transport.stop();
  vi.useRealTimers();
  await service.close();
  await sim.close();
});

describe('a firmware update over Bluetooth', () => {
  it('connects the device again after each restart, without asking the user, and installs the image', async () => {
    await start();
    const binary = buildFirmwareImage({ version: [2, 9, 3] });

    // The update waits on timers of the fake clock, which this helper moves forward until the call
    // settles, within 180 seconds of fake time.
    const result = await settleWithFakeTime(started.host.firmwareUpdate({ binary }), { maxMs: 180_000 });

    expect(result).toMatchObject({
      success: true,
      payload: { installedVersion: [2, 9, 3], binaryVersion: [2, 9, 3], versionCheck: true },
    });
    // Once into the bootloader, once back into the new firmware.
    expect(service.requests.filter(({ method }) => method === 'connect_device')).toEqual([
      expect.objectContaining({ params: { id: 'dev-1', timeout: 30_000 } }),
      expect.objectContaining({ params: { id: 'dev-1', timeout: 30_000 } }),
    ]);
    const reconnects = started.events
      .filter(({ type }) => type === UI_EVENT_TYPES.FIRMWARE_RECONNECT)
      .map(({ payload }) => payload as { disconnected: boolean; method: string; target: string });
    // Compared as sets, since an event for the same target may come more than once.
    expect(new Set(reconnects.map(({ target }) => target))).toEqual(new Set(['bootloader', 'normal']));
    expect(reconnects.every(({ disconnected, method }) => disconnected && method === 'auto')).toBe(true);
    expect(sim.inBootloader).toBe(false);
  });

  it('answers Method_Interrupted when the call is cancelled while the device is being connected again', async () => {
    await start();
    // The service leaves the request unanswered, which keeps the update waiting in the reconnect
    // step while the cancel arrives.
    service.hold('connect_device');
    // Set up before the update starts and not awaited, because the request comes only once the
    // update is running.
    void service.nextRequest('connect_device').then(() => started.host.cancel());

    const result = await settleWithFakeTime(
      started.host.firmwareUpdate({ binary: buildFirmwareImage({ version: [2, 9, 3] }) }),
      { maxMs: 180_000 },
    );

    expect(result).toMatchObject({ success: false, error: { code: 'Method_Interrupted' } });
    // The cancel lands before the erase command, so the device still has its old firmware.
    expect(sim.received('FirmwareErase')).toEqual([]);
  });
});
