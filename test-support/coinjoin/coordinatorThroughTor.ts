// The road from the client to the fake coordinator as in production: the host's request interceptor
// module, whose Tor settings point at the SOCKS stand-in, which maps "coordinator.test" to loopback.
// The interceptor patches the process for good: one install per test file.
import { TypedEmitter } from '#foundation/utils/index.ts';
import type { NetworkModuleEvents } from '#host/network/index.ts';
import { initRequestInterceptorModule } from '#host/network/requestInterceptorModule.ts';
import { DEFAULT_TOR_SETTINGS, type TorSettings } from '#host/tor/types.ts';
import { startSocksServer } from '../socks/socksServer.ts';
import { identityOfTunnel, startFakeCoordinator } from './fakeCoordinator.ts';

export const COORDINATOR_HOST = 'coordinator.test';
/** Allowed by the interceptor, but the SOCKS stand-in refuses to reach it, as Tor a dead onion. */
export const UNREACHABLE_HOST = 'unreachable.test';

export function installInterceptor() {
  const emitter = new TypedEmitter<NetworkModuleEvents>();
  const tor: { settings: TorSettings } = { settings: { ...DEFAULT_TOR_SETTINGS } };
  const { torIdentities } = initRequestInterceptorModule({
    mainThreadEmitter: emitter,
    getTorSettings: () => tor.settings,
    // no vitest here: the benchmark runs this in plain Node
    logger: { debug: () => {}, warn: () => {} },
    offlineMode: false,
    sendToMainWindow: () => {},
  });
  for (const domain of [COORDINATOR_HOST, UNREACHABLE_HOST]) {
    emitter.emit('module/request-interceptor', { type: 'ADD_WHITELISTED_DOMAIN', domain });
  }
  return {
    tor,
    torIdentities,
    /** A SOCKS stand-in and a fake coordinator behind it, with Tor on and pointing at the stand-in. */
    async startRoute() {
      const socks = await startSocksServer({ hosts: { [COORDINATOR_HOST]: '127.0.0.1' } });
      const coordinator = await startFakeCoordinator({
        identityOf: (port) => identityOfTunnel(socks.tunnels, port),
      });
      tor.settings = { ...DEFAULT_TOR_SETTINGS, running: true, port: socks.port };
      // agents of an earlier route lead to its SOCKS port
      for (const user of [...torIdentities.identities.keys()]) torIdentities.removeIdentity(user);
      return {
        socks,
        coordinator,
        coordinatorUrl: `http://${COORDINATOR_HOST}:${coordinator.port}/`,
        async close() {
          await coordinator.close();
          await socks.close();
        },
      };
    },
  };
}
