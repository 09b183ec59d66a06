// The HID daemon end to end: the bridge transport over HTTP, the daemon's HID device interface, and
// a fake HID device that carries its reports to the simulated device over UDP.
import { afterEach, beforeEach, expect, it } from 'vitest';
import { protocolV1 } from '#foundation/protocol/v1/index.ts';
import { BridgeTransport, TransportDeviceType } from '#foundation/transport/index.ts';
import { createFakeHidLibrary, FIRST_GENERATION_HID, openUdpHidDevice } from '#test-support/hid/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { BridgeHttpServer } from './httpServer.ts';

/**
 * The simulator is new for each test; server and transport are set by the test itself, so the
 * cleanup allows for either being absent.
 */
let sim: SimDevice;
let server: BridgeHttpServer | undefined;
let transport: BridgeTransport | undefined;

beforeEach(async () => {
  sim = await startSimDevice({ port: 0, features: { label: 'Over HID' } });
});

// Taken down from the client inwards, so the simulated device is still there while the server lets
// go of it.
afterEach(async () => {
  transport?.stop();
  await server?.stop();
  await sim.close();
});

it('serves a HID device to the bridge transport: listed, acquired, asked for its features, released', async () => {
  // The fake lists one device, and opening it connects to the simulator's UDP port.
  const library = createFakeHidLibrary(
    [{ ...FIRST_GENERATION_HID, path: '/dev/hidraw7', serialNumber: 'HID0001' }],
    () => openUdpHidDevice(sim.port),
  );
  server = new BridgeHttpServer({
    api: 'hid',
    port: 0,
    logger: quietLogger(),
    // Takes the place of node-hid, so the test runs without the native module.
    loadHidLibrary: async () => library,
  });
  // Port 0 lets the system choose a free port; start returns the one in use, which the transport's
  // address needs.
  const port = await server.start();
  transport = new BridgeTransport({ url: `http://127.0.0.1:${port}`, logger: quietLogger() });
  expect(await transport.init()).toMatchObject({ success: true });
  // Clients see the public path 1 and not the system path /dev/hidraw7.
  expect(await transport.enumerate()).toMatchObject({
    success: true,
    payload: [{ path: '1', type: TransportDeviceType.TypeM4Hid, id: 'HID0001' }],
  });
  // A previous session of null says that the client expects nobody to hold the device.
  const acquired = await transport.acquire({ input: { path: '1', previous: null } });
  if (!acquired.success) throw new Error(String(acquired.error));
  // The label set on the simulator can come back only if the request and its answer crossed every
  // layer.
  expect(
    await transport.call({ name: 'GetFeatures', data: {}, session: acquired.payload, protocol: protocolV1 }),
  ).toMatchObject({ success: true, payload: { type: 'Features', message: { label: 'Over HID' } } });
  expect(await transport.release({ session: acquired.payload, path: '1' })).toMatchObject({ success: true });
  // The device was opened once, under its system path, although the client named it 1.
  expect(library.opened).toEqual(['/dev/hidraw7']);
});
