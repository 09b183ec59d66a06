// Discovery of a wallet with 5 used Bitcoin accounts of 200 transactions each, against the simulated
// device over UDP and the fake Ravelix indexer: the wallet core's run (store, thunks, the page's client
// over the loopback IPC, every account created) beside the device library's own calls in the same
// process: its discoverAccounts, and one getAccountInfo per account the walk reads. The three take
// turns; medians of time and of the messages the device received are shown.
import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';
import '#chain-relay/workers/ravelix/index.ts';
import type { Services } from '#app/core/services/types.ts';
import { storageLoad } from '#app/core/storage/storageActions.ts';
import { initStore } from '#app/core/store/initStore.ts';
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import {
  BitcoinChain,
  segwitAccount,
  signTransaction,
  startFakeRavelixServer,
  type SpendableOutput,
} from '#test-support/ravelix/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { storageLoadPayload } from '#test-support/storage/storageLoadPayload.ts';
import { fakeExtraDependencies } from '#test-support/store/fakeExtraDependencies.ts';
import { deviceActions } from '#wallet-core/device/deviceActions.ts';
import type { AppDevice } from '#wallet-core/device/deviceTypes.ts';
import { authorizeAndDiscoverThunk } from '#wallet-core/discovery/discoveryThunks.ts';
import { NETWORKS } from '#wallet-core/networks/networkTable.ts';
import { changeNetworks } from '#wallet-core/settings/walletSettingsActions.ts';
import { prepareWalletRootReducers } from '#wallet-core/walletReducers.ts';
import { median } from './support/stats.ts';

const USED_ACCOUNTS = 5;
const TRANSACTIONS = 200;
const PER_BLOCK = 100;
const ROUNDS = 5;

// One payer, far beyond the used accounts, pays each of them in turn.
const buildChain = () => {
  const payer = segwitAccount(40).receive(0);
  const chain = new BitcoinChain();
  let funds: SpendableOutput = { txid: 'f0'.repeat(32), vout: 0, value: 10n ** 12n, key: payer };
  chain.addExternalOutput(funds.txid, 0, funds.value, payer.script);
  let block = [];
  for (let account = 0; account < USED_ACCOUNTS; account++) {
    const receiver = segwitAccount(account);
    for (let payment = 0; payment < TRANSACTIONS; payment++) {
      const change = funds.value - 10_000n - 200n;
      const tx = signTransaction(
        [funds],
        [
          { script: receiver.receive(payment % 10).script, value: 10_000n },
          { script: payer.script, value: change },
        ],
      );
      block.push(tx);
      funds = { txid: tx.getId(), vout: 1, value: change, key: payer };
      if (block.length === PER_BLOCK) {
        chain.mine(block);
        block = [];
      }
    }
  }
  if (block.length) chain.mine(block);
  return chain;
};

const buildStart = performance.now();
const chain = buildChain();
console.log(
  `built ${USED_ACCOUNTS * TRANSACTIONS} signed transactions in ${((performance.now() - buildStart) / 1000).toFixed(1)} s`,
);
const server = await startFakeRavelixServer({ chain });

const quiet = { debug() {}, info() {}, warn() {}, error: console.error, log() {} };
const sim = await startSimDevice({ port: 0 });
const transport = new UdpTransport({ port: sim.port, logger: quiet });
const host = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
const connected = new Promise<Partial<AppDevice> & { path: string }>((resolve) =>
  host.on('device-connect', (device) => resolve(device as Partial<AppDevice> & { path: string })),
);
await host.init({ manifest: { appName: 'bench' }, transports: [transport], createLogger: () => quiet });
const device = await connected;
const custom = await host.call({
  method: 'blockchainSetCustomBackend',
  coin: 'btc',
  chainRelay: { type: 'ravelix', url: [server.url] },
});
if (!custom.success) throw new Error(JSON.stringify(custom.error));
const { client } = createLoopbackQuibexConnect(host);
await client.initIpcProxy();

const stateResult = await host.call({ method: 'getDeviceState', device: { path: device.path } });
if (!stateResult.success) throw new Error(JSON.stringify(stateResult.error));
const { state } = stateResult.payload as { state: { staticSessionId: string } };
const libraryDevice = { path: device.path, instance: 0, state, useEmptyPassphrase: true };

// A fresh page store per run: the run authorizes the wallet and creates every account again.
async function walletCoreDiscovery() {
  const extraDependencies = fakeExtraDependencies();
  const networks = { btc: NETWORKS.btc };
  const { store, injectServicesIntoThunkExtra } = initStore({
    reducer: combineReducers({
      ...prepareWalletRootReducers(extraDependencies),
      networks: (entry: typeof networks = networks) => entry,
    }),
    extraDependencies,
  });
  injectServicesIntoThunkExtra({
    getQuibexConnect: () => client,
    analytics: { report() {} },
  } as unknown as Services);
  store.dispatch(storageLoad(storageLoadPayload({ supportedNetworks: ['btc'] })));
  store.dispatch(changeNetworks(['btc'], ['btc']));
  store.dispatch(deviceActions.connectDevice({ device }));
  store.dispatch(deviceActions.selectDevice(store.getState().device.devices[0], true));
  await store.dispatch(authorizeAndDiscoverThunk({ trigger: 'device-connect' }) as unknown as UnknownAction);
  const { wallet } = store.getState();
  if (wallet.discovery[device.path]?.status !== 'complete') throw new Error('discovery did not complete');
  return wallet.accounts.filter((account) => !account.empty).length;
}

async function libraryDiscovery() {
  const result = await host.call({
    method: 'discoverAccounts',
    device: libraryDevice,
    coins: [{ symbol: 'btc' }],
  });
  if (!result.success) throw new Error(JSON.stringify(result.error));
  return (result.payload as { nonempty: number }).nonempty;
}

// What the walk reads: normal accounts up to the first empty one, then account 0 of each other type.
const paths = [
  ...Array.from({ length: USED_ACCOUNTS + 1 }, (_, index) => `m/84'/0'/${index}'`),
  "m/86'/0'/0'",
  "m/49'/0'/0'",
  "m/44'/0'/0'",
];
async function libraryAccountCalls() {
  let used = 0;
  for (const path of paths) {
    const result = await host.call({
      method: 'getAccountInfo',
      device: libraryDevice,
      coin: 'btc',
      path,
      details: 'txs',
    });
    if (!result.success) throw new Error(JSON.stringify(result.error));
    if (!(result.payload as { empty: boolean }).empty) used += 1;
  }
  return used;
}

const kinds = {
  'wallet core discovery': walletCoreDiscovery,
  'library discoverAccounts': libraryDiscovery,
  'library getAccountInfo x9': libraryAccountCalls,
};
const times = new Map<string, number[]>();
const messages = new Map<string, number[]>();
for (let round = 0; round <= ROUNDS; round++) {
  for (const [kind, run] of Object.entries(kinds)) {
    const before = sim.received().length;
    const start = performance.now();
    const used = await run();
    const ms = performance.now() - start;
    if (used !== USED_ACCOUNTS) throw new Error(`${kind}: ${used} used accounts`);
    // round 0 warms every path up
    if (round === 0) continue;
    times.set(kind, [...(times.get(kind) ?? []), ms]);
    messages.set(kind, [...(messages.get(kind) ?? []), sim.received().length - before]);
  }
}
const base = median(times.get('library discoverAccounts')!);
for (const kind of Object.keys(kinds)) {
  const ms = median(times.get(kind)!);
  console.log(
    `${kind.padEnd(28)} ${ms.toFixed(1).padStart(8)} ms  x${(ms / base).toFixed(2)}  device messages ${median(messages.get(kind)!)}`,
  );
}

host.dispose();
transport.stop();
await sim.close();
await server.close();
process.exit(0);
