// The device library in this process on the simulated device over UDP, Bitcoin served by the fake
// Ravelix indexer, and the page's client of the library over the loopback IPC.
import '#chain-relay/workers/ravelix/index.ts';
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { startFakeRavelixServer, type BitcoinChain } from '#test-support/ravelix/index.ts';
import { startSimDevice, type SimDeviceOptions } from '#test-support/sim-device/index.ts';
import type { AppDevice } from '#wallet-core/device/deviceTypes.ts';
import { quietLogger } from './benchWindow.ts';

/**
 * Brings up the fake indexer and the simulated device, connects the library to the device, points
 * its Bitcoin backend at the indexer and only then opens the page's client over the same library
 * instance. The caller gets every part, with `close` to end them.
 */
export async function startLibraryOnIndexer(
  chain: BitcoinChain,
  simOptions: Omit<SimDeviceOptions, 'port'> = {},
) {
  // Neither start depends on the other. Port 0 leaves the choice to the system, and the transport
  // below reads the real one from `sim.port`.
  const [server, sim] = await Promise.all([
    startFakeRavelixServer({ chain }),
    startSimDevice({ ...simOptions, port: 0 }),
  ]);
  const transport = new UdpTransport({ port: sim.port, logger: quietLogger });
  const host = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
  // Listens before `init`, because a device that connects during `init` would otherwise be missed
  // and the await below would never end.
  const connected = new Promise<Partial<AppDevice> & { path: string }>((resolve) =>
    host.on('device-connect', (device) => resolve(device as Partial<AppDevice> & { path: string })),
  );
  await host.init({
    manifest: { appName: 'bench' },
    transports: [transport],
    createLogger: () => quietLogger,
  });
  const device = await connected;
  const custom = await host.call({
    method: 'blockchainSetCustomBackend',
    coin: 'btc',
    chainRelay: { type: 'ravelix', url: [server.url] },
  });
  // A refused backend stops the setup here, before a client exists.
  if (!custom.success) throw new Error(JSON.stringify(custom.error));
  const { client } = createLoopbackQuibexConnect(host);
  await client.initIpcProxy();
  return {
    server,
    sim,
    host,
    device,
    client,
    // The library and its transport stop before the device and the server they talk to go away.
    async close() {
      host.dispose();
      transport.stop();
      await sim.close();
      await server.close();
    },
  };
}
