// Discovery end to end: the simulated device over UDP behind the real device library, its Ravelix
// worker against the fake indexer, the page's client over the loopback IPC, and the wallet core's
// real slices in the page's store.
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import '#chain-relay/workers/ravelix/index.ts';
import { deviceActions } from '#wallet-core/device/deviceActions.ts';
import type { AppDevice } from '#wallet-core/device/deviceTypes.ts';
import type { SimDeviceOptions } from '../sim-device/index.ts';
import { createLoopbackQuibexConnect } from '../connect/index.ts';
import { startConnectHarness, type ConnectHarness } from '../device/connect.ts';
import { buildBitcoinFixture, startFakeRavelixServer, type FakeRavelixServer } from '../ravelix/index.ts';
import { settleThroughBackend, useFakeTimers } from '../waiting/index.ts';
import type { Services } from '#app/core/services/types.ts';
import { createPageStore, type PageStore, type PageStoreOptions } from '../store/pageStore.ts';

/** The device, its backend and the page's client that discovery reaches. */
export interface DiscoveryBackends {
  harness: ConnectHarness;
  server: FakeRavelixServer;
  client: ReturnType<typeof createLoopbackQuibexConnect>['client'];
  /** Passphrases the simulated user types, one per request, in order. */
  passphrases: string[];
  close(): Promise<void>;
}

export interface DiscoveryBed extends DiscoveryBackends {
  store: PageStore['store'];
  /** Every action the store saw, in order. */
  actions: UnknownAction[];
  /** Every analytics report. */
  reports: { type: string; payload?: Record<string, unknown> }[];
  /** Dispatches an action of the wallet core, whose thunks type the store more narrowly. */
  dispatch(action: unknown): unknown;
  dispatchSettled(action: unknown): Promise<unknown>;
}

/** Needs fake timers, which it starts; close them after the test. Bitcoin is served by the fake indexer. */
export async function startDiscoveryBackends(sim: SimDeviceOptions = {}): Promise<DiscoveryBackends> {
  useFakeTimers();
  const harness = await startConnectHarness(sim);
  const fixture = buildBitcoinFixture();
  const server = await startFakeRavelixServer({ chain: fixture.chain });
  const custom = await settleThroughBackend(
    harness.host.call({
      method: 'blockchainSetCustomBackend',
      coin: 'btc',
      chainRelay: { type: 'ravelix', url: [server.url] },
    }),
  );
  if (!custom.success) throw new Error(JSON.stringify(custom.error));
  const passphrases: string[] = [];
  harness.host.on('ui-request_passphrase', (payload) => {
    const { requestId } = payload as { requestId: string };
    const value = passphrases.shift();
    if (value === undefined) throw new Error('The simulated user has no passphrase left to type');
    harness.host.uiResponse({ type: 'ui-receive_passphrase', payload: { value }, requestId });
  });
  const { client } = createLoopbackQuibexConnect(harness.host);
  await client.initIpcProxy();
  return {
    harness,
    server,
    client,
    passphrases,
    async close() {
      await harness.close();
      await server.close();
    },
  };
}

/** What a test adds to the page's store of the bed. */
export interface DiscoveryBedStore {
  features?: PageStoreOptions['features'];
  stored?: PageStoreOptions['stored'];
  services?: Partial<Services>;
}

/** Needs fake timers, which it starts; close the bed after the test. */
export async function startDiscoveryBed(
  sim: SimDeviceOptions = {},
  middleware?: Middleware,
  { features, stored, services = {} }: DiscoveryBedStore = {},
): Promise<DiscoveryBed> {
  const backends = await startDiscoveryBackends(sim);
  const { client } = backends;
  const { harness } = backends;

  const actions: UnknownAction[] = [];
  const reports: DiscoveryBed['reports'] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const { store, dispatch } = createPageStore({
    networks: ['btc'],
    services: {
      getQuibexConnect: () => client,
      analytics: {
        report: (event: DiscoveryBed['reports'][number]) => reports.push(event),
      } as unknown as Services['analytics'],
      ...services,
    },
    middlewares: { fixed: [...(middleware ? [middleware] : []), recorder] },
    ...(features && { features }),
    ...(stored && { stored }),
  });
  const connected = (await harness.eventOf('device-connect')) as Partial<AppDevice> & { path: string };
  store.dispatch(deviceActions.connectDevice({ device: connected }));

  return {
    ...backends,
    store,
    actions,
    reports,
    dispatch,
    dispatchSettled: (action) =>
      settleThroughBackend(Promise.resolve(store.dispatch(action as UnknownAction))),
  };
}
