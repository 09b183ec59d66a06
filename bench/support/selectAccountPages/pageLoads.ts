// What bench/select-account-pages times, loaded through Vite's module runner because it reaches the page
// core: four pages of the account selection step filled from the simulated device and the fake indexer,
// and the same twenty accounts loaded by the wallet core's own account load, taking turns.
import os from 'node:os';
import { connectionsFeature } from '#app/connections/feature.ts';
import { connectPopupCallThunk } from '#app/connections/connectPopup/connectPopupCall.ts';
import { createConnectPopupResultWaiter } from '#app/connections/connectPopup/connectPopupDeferreds.ts';
import {
  cancelSelectAccountThunk,
  connectPopupLoadSelectAccountPageThunk,
  selectAccountStep,
  SELECT_ACCOUNT_PAGE_SIZE,
} from '#app/connections/connectPopup/handlers/selectAccountThunks.ts';
import type { AppState } from '#app/core/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/connectProxy.ts';
import { fundedTestnetChain, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import {
  deviceCallTargetOf,
  fetchNewAccountPayload,
  type AppDevice,
  type NewAccountConnect,
} from '#wallet-core/index.ts';
import { RavelixWorker } from '#chain-relay/workers/ravelix/index.ts';
import { BACKEND_WORKER_LOADERS } from '#device-library/core/backend/index.ts';
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import { quietLogger } from '../benchWindow.ts';
import { printPairedRuns } from '../stats.ts';

/**
 * Both sides take their account count from PAGES times the page size, so changing this number
 * keeps their work equal.
 */
const PAGES = 4;
const ROUNDS = 9;
const WARM_UP = 1;
/**
 * Purpose 84 is native segwit and coin type 1 is testnet. The account's place holds the letter i,
 * and the number itself travels beside the path as index in each direct load.
 */
const BIP43_PATH = "m/84'/1'/i'";
const SOURCE = {
  type: 'walletconnect',
  origin: 'https://bench.example',
  manifest: { appName: 'Bench' },
} as const;

/**
 * setImmediate lets pending I/O callbacks and timers run between two checks. Waiting on an already
 * resolved promise would only queue microtasks and could keep the event loop from ever reaching
 * the device's and indexer's answers.
 */
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The order of the setup matters: servers first, then the worker loader, the library, the custom
 * backend, the device state, and last the store that holds the finished device. Only then do the
 * timed rounds start.
 */
export async function run() {
  // Port 0 lets the system choose a free port; the transport below reads the chosen one from
  // sim.port.
  const [indexer, sim] = await Promise.all([
    startFakeRavelixServer({
      chain: fundedTestnetChain(100_000n),
      info: { name: 'Testnet', shortcut: 'TEST', network: 'TEST' },
    }),
    startSimDevice({ port: 0 }),
  ]);
  // the device library loads a backend's worker by a specifier named at run time, which the module
  // runner cannot resolve: the indexer's worker is made here, in this process, as in the node tests
  (BACKEND_WORKER_LOADERS as Map<string, unknown>).set('ravelix', () => new RavelixWorker());
  const library = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
  // The listener is in place before init runs, so a device announced while the library is still
  // starting is not missed.
  const connected = new Promise<AppDevice>((resolve) =>
    library.on('device-connect', (listed) => resolve(listed as AppDevice)),
  );
  await library.init({
    manifest: { appName: 'bench' },
    transports: [new UdpTransport({ port: sim.port, logger: quietLogger })],
    createLogger: () => quietLogger,
  });
  try {
    const listed = await connected;
    // This comes before the first account load, so that coin test is read from the local indexer
    // by both sides. A refusal ends the run here, before anything is timed.
    const set = await library.call({
      method: 'blockchainSetCustomBackend',
      coin: 'test',
      chainRelay: { type: 'ravelix', url: [indexer.url] },
    });
    if (!set.success) throw new Error(`the indexer was not taken: ${JSON.stringify(set)}`);
    const { client } = createLoopbackQuibexConnect(library);
    await client.initIpcProxy();
    const deviceState = await library.call({ method: 'getDeviceState' });
    if (!deviceState.success) throw new Error('the simulated device gave no state');
    // The connect event supplies the listed device and getDeviceState its state. The merged object
    // is used twice, as the store's selected device and as the call target of the direct loads, so
    // both sides address the same device.
    const device = {
      ...listed,
      connected: true,
      available: true,
      state: (deviceState.payload as { state: AppDevice['state'] }).state,
    } as AppDevice;
    const { store } = createPageStore({
      features: [connectionsFeature],
      services: { getQuibexConnect: () => client, lockDevice: () => undefined },
      state: { device: { devices: [device], selectedDevice: device } } as Partial<AppState>,
    });

    /** A selection call opened on the step, its pages filled one after another. */
    const throughStep = async () => {
      // The waiter comes before the dispatch because its callId is what ties the popup call to the
      // result awaited at the end of the round.
      const { callId, result } = createConnectPopupResultWaiter();
      // The thunk is deliberately not awaited: the call has to stay open at its selection step
      // while the pages load.
      void store.dispatch(
        connectPopupCallThunk({
          callId,
          method: 'selectAccount',
          payload: { coin: 'test', selectionType: 'multi' },
          source: SOURCE,
        }),
      );
      // Opening the call up to the selection step happens before the clock starts, so only the
      // page loads are timed.
      while (!selectAccountStep(store.getState())) await nextTurn();
      const started = performance.now();
      for (let page = 0; page < PAGES; page++)
        await store.dispatch(connectPopupLoadSelectAccountPageThunk({ page }));
      const elapsed = performance.now() - started;
      // Only candidates with an xpub count as loaded. Four pages must give exactly four times the
      // page size, so a partly filled step throws instead of reporting a time that looks fast.
      const loaded = selectAccountStep(store.getState())?.candidates.filter(({ xpub }) => xpub);
      if (loaded?.length !== PAGES * SELECT_ACCOUNT_PAGE_SIZE)
        throw new Error(`the step holds ${loaded?.length ?? 0} loaded accounts`);
      // Cancelling ends the open call, and awaiting its result makes sure it is over before the
      // direct loads begin. Both come after elapsed was taken and cost the step nothing.
      await store.dispatch(cancelSelectAccountThunk());
      await result;
      return elapsed;
    };

    /** The same accounts, one after another, by the wallet core's account load alone. */
    const direct = async () => {
      const started = performance.now();
      // The indexes run from 0 upwards without gaps, one load at a time, just as the step's pages
      // are awaited one after another.
      for (let index = 0; index < PAGES * SELECT_ACCOUNT_PAGE_SIZE; index++) {
        const loaded = await fetchNewAccountPayload(client as unknown as NewAccountConnect, {
          accountType: 'normal',
          networkSymbol: 'test',
          index,
          backendType: 'ravelix',
          selectedAccount: { bip43Path: BIP43_PATH },
          accountTypes: [{ accountType: 'normal', bip43Path: BIP43_PATH }],
          device: deviceCallTargetOf(device),
        });
        if (!loaded.success) throw new Error(`account ${index} did not load: ${String(loaded.error)}`);
      }
      return performance.now() - started;
    };

    const steps: number[] = [];
    const directs: number[] = [];
    // Taken before the first round, so that the printed pair of load averages spans the whole
    // measurement, warm-up included.
    const loadBefore = os.loadavg();
    // With one warm-up and nine rounds the loop runs ten times and drops round 0. Both times of a
    // round are pushed together, so the same position in the two arrays means the same round,
    // which the ratio of each run relies on.
    for (let round = 0; round < WARM_UP + ROUNDS; round++) {
      const viaStep = await throughStep();
      const alone = await direct();
      if (round < WARM_UP) continue;
      steps.push(viaStep);
      directs.push(alone);
    }
    printPairedRuns(
      `${PAGES} pages of the account selection (${PAGES * SELECT_ACCOUNT_PAGE_SIZE} Bitcoin testnet accounts from the simulated device and the fake indexer), ${ROUNDS} rounds taking turns`,
      ['the step, page after page', steps],
      ['the same accounts loaded directly', directs],
      'step / direct',
      loadBefore,
    );
  } finally {
    // Runs after a failed round as well. The library is disposed before the simulated device and
    // the indexer it talks to are closed.
    library.dispose();
    await Promise.all([sim.close(), indexer.close()]);
  }
}
