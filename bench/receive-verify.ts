// Verifying a receive address: the wallet core's showAddressThunk, which the screen's verify action awaits
// between opening and closing the prompt, in the wallet's store, through the page's client over loopback
// to the library and the simulated device (which confirms at once), next to the library's own getAddress
// with display on the same device. The two take turns, medians are shown. (The screen's action itself
// needs the page's modules, which plain Node does not load: its few store updates are not timed.)
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import { configureStore } from '@reduxjs/toolkit';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { segwitAccount } from '#test-support/ravelix/bitcoinWallet.ts';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { asAccountDescriptor } from '#wallet-core/amounts/valueKinds.ts';
import { deviceActions } from '#wallet-core/device/deviceActions.ts';
import type { AppDevice } from '#wallet-core/device/deviceTypes.ts';
import { showAddressThunk } from '#wallet-core/receive/showAddressThunk.ts';
import { WALLET_ROOT_REDUCERS } from '#wallet-core/walletReducers.ts';
import { interleavedMedians } from './support/stats.ts';

const CALLS = 200;
const WARM_UP = 20;
const quiet = { debug() {}, info() {}, warn() {}, error: console.error, log() {} };

const sim = await startSimDevice({ port: 0 });
sim.on('screen', (screen) => {
  if (screen.name === 'confirm') sim.confirm();
});
const transport = new UdpTransport({ port: sim.port, logger: quiet });
const host = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
const connected = new Promise<{ path: string }>((resolve) =>
  host.on('device-connect', (device) => resolve(device as { path: string })),
);
await host.init({ manifest: { appName: 'bench' }, transports: [transport], createLogger: () => quiet });
const { path: devicePath } = await connected;
const stateRead = await host.call({ method: 'getDeviceState', device: { path: devicePath } });
if (!stateRead.success) throw new Error(`getDeviceState failed: ${JSON.stringify(stateRead.error)}`);
const { state } = stateRead.payload as { state: { staticSessionId: string } };

// BIP-84 account 0 of the test seed, its first receive address the one verified.
const wallet = segwitAccount(0);
const shown = wallet.receive(0);
const account = makeAccount({
  descriptor: asAccountDescriptor(wallet.descriptor),
  deviceState: state.staticSessionId,
  addresses: { used: [], unused: [{ address: shown.address, path: shown.path, transfers: 0 }], change: [] },
});
const { client } = createLoopbackQuibexConnect(host);
await client.initIpcProxy();
const store = configureStore({
  reducer: WALLET_ROOT_REDUCERS,
  middleware: (defaults) =>
    defaults({ thunk: { extraArgument: { services: { getQuibexConnect: () => client } } } }),
});
const device = {
  type: 'acquired',
  id: 'sim',
  path: devicePath,
  label: 'Sim',
  name: 'Sim',
  state,
  instance: 0,
  useEmptyPassphrase: true,
  connected: true,
  available: true,
  ts: 0,
} as AppDevice;
store.dispatch(deviceActions.selectDevice(device));
store.dispatch(loadStored({ supportedNetworks: ['btc'], accounts: [account] }));
const accountKey = store.getState().wallet.accounts[0]!.key;

const verify = async () => {
  const result = await store
    .dispatch(showAddressThunk({ accountKey, addressPath: shown.path, chunkify: true }))
    .unwrap();
  if (!result.success) throw new Error(`the verification failed: ${result.error.message}`);
};
const libraryGetAddress = async () => {
  const result = await host.call({
    method: 'getAddress',
    device: { path: devicePath, state },
    path: shown.path,
    coin: 'btc',
    showOnQuibex: true,
  });
  if (!result.success) throw new Error(`getAddress failed: ${JSON.stringify(result.error)}`);
};

const { screen, library } = await interleavedMedians(
  { screen: verify, library: libraryGetAddress },
  CALLS,
  WARM_UP,
);
host.dispose();
transport.stop();
await sim.close();

const ms = (value: number) => `${value.toFixed(2)} ms`;
console.log(`receive verify, ${CALLS} verifications each, interleaved (after ${WARM_UP} warm-up rounds)`);
console.log(`  showAddressThunk, dispatch to answer:       ${ms(screen)}`);
console.log(`  library getAddress with display:            ${ms(library)}`);
console.log(`  ratio showAddressThunk / library getAddress: ${(screen / library).toFixed(2)}`);
