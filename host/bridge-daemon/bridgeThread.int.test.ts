// The daemon in its own background process, driven over the control protocol as the host drives it,
// with the bridge transport of the host talking to it.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { protocolV1 } from '#foundation/protocol/v1/index.ts';
import { BridgeTransport } from '#foundation/transport/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { ThreadProxy } from '../processes/index.ts';

let sim: SimDevice;
let proxy: ThreadProxy;

beforeEach(async () => {
  sim = await startSimDevice({ port: 0 });
  proxy = new ThreadProxy({ name: 'bridge' });
});

afterEach(async () => {
  proxy.dispose();
  await sim.close();
});

it('serves the device through the bridge transport, and stops on request', async () => {
  await proxy.run({ api: 'udp', port: 0, emulatorPort: sim.port });
  const port = (await proxy.request('startTest')) as number;
  const transport = new BridgeTransport({ url: `http://127.0.0.1:${port}`, logger: quietLogger() });
  expect(await transport.init()).toEqual({ success: true, payload: undefined });
  // the daemon lists the emulator once its first liveness answer is in
  await vi.waitFor(
    async () => {
      const listed = await transport.enumerate();
      expect(listed.success && listed.payload.map(({ path }) => path)).toEqual(['1']);
    },
    { timeout: 30_000, interval: 100 },
  );
  const acquired = await transport.acquire({ input: { path: '1', previous: null } });
  if (!acquired.success) throw new Error(acquired.error.code);
  expect(
    await transport.call({ name: 'GetFeatures', data: {}, session: acquired.payload, protocol: protocolV1 }),
  ).toMatchObject({ success: true, payload: { type: 'Features' } });
  await transport.release({ session: acquired.payload, path: '1' });
  transport.stop();

  await expect(proxy.request('restart')).rejects.toThrow("'restart' missing in object");
  expect(await proxy.request('status')).toEqual({ service: true, process: true });
  await proxy.request('stop');
  expect(await proxy.request('status')).toEqual({ service: false, process: false });
});

it('starts a HID daemon on a machine without HID devices, and lists none', async () => {
  await proxy.run({ api: 'hid', port: 0 });
  const port = (await proxy.request('start')) as number;
  const transport = new BridgeTransport({ url: `http://127.0.0.1:${port}`, logger: quietLogger() });
  expect(await transport.enumerate()).toEqual({ success: true, payload: [] });
  transport.stop();
});

it.each([
  ['a device API it does not know', { api: 'serial' }, 'Unknown device API: serial'],
  ['a port out of range', { api: 'udp', port: 70000 }, 'Invalid port'],
])('refuses an init payload with %s and leaves nothing running', async (_, payload, message) => {
  await expect(proxy.run(payload)).rejects.toThrow(message);
  expect(proxy.running).toBe(false);
});
