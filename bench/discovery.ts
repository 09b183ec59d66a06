// Discovery of a wallet with 5 used Bitcoin accounts of 200 transactions each, against the simulated
// device over UDP and the fake Ravelix indexer: the wallet core's run (store, thunks, the page's client
// over the loopback IPC, every account created) beside the device library's own calls in the same
// process: its discoverAccounts, and one getAccountInfo per account the walk reads. The three take
// turns; medians of time and of the messages the device received are shown.
import { segwitAccount } from '#test-support/ravelix/index.ts';
import type { Services } from '#app/core/services/types.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { deviceActions } from '#wallet-core/device/deviceActions.ts';
import { authorizeAndDiscoverThunk } from '#wallet-core/discovery/discoveryThunks.ts';
import { buildPaymentsChain } from './support/paymentChain.ts';
import { startLibraryOnIndexer } from './support/libraryOnIndexer.ts';
import { median } from './support/stats.ts';

const USED_ACCOUNTS = 5;
const TRANSACTIONS = 200;
const PER_BLOCK = 100;
const ROUNDS = 5;

// One payer, far beyond the used accounts, pays each of them in turn.
const receivers = Array.from({ length: USED_ACCOUNTS }, (_, account) => segwitAccount(account));
const buildChain = () =>
  buildPaymentsChain(
    USED_ACCOUNTS * TRANSACTIONS,
    PER_BLOCK,
    (payment) => receivers[Math.floor(payment / TRANSACTIONS)]!.receive(payment % 10),
    segwitAccount(40).receive(0),
  );

const buildStart = performance.now();
const chain = buildChain();
console.log(
  `built ${USED_ACCOUNTS * TRANSACTIONS} signed transactions in ${((performance.now() - buildStart) / 1000).toFixed(1)} s`,
);
const { sim, host, device, client, close } = await startLibraryOnIndexer(chain);

const stateResult = await host.call({ method: 'getDeviceState', device: { path: device.path } });
if (!stateResult.success) throw new Error(JSON.stringify(stateResult.error));
const { state } = stateResult.payload as { state: { staticSessionId: string } };
const libraryDevice = { path: device.path, instance: 0, state, useEmptyPassphrase: true };

// A fresh page store per run: the run authorizes the wallet and creates every account again.
async function walletCoreDiscovery() {
  const { store, dispatch } = createPageStore({
    networks: ['btc'],
    services: {
      getQuibexConnect: () => client,
      analytics: { report() {} } as unknown as Services['analytics'],
    },
  });
  store.dispatch(deviceActions.connectDevice({ device }));
  store.dispatch(deviceActions.selectDevice(store.getState().device.devices[0], true));
  await dispatch(authorizeAndDiscoverThunk({ trigger: 'device-connect' }));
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

await close();
process.exit(0);
