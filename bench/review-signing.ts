// Signing a two-output transaction (a payment and the change) while the review follows the device: the
// wallet core's signTransactionThunk in the wallet's store, through the page's client over loopback to the
// library and the simulated device (which confirms at once), with every button request put on the
// selected device and the review's lines, their states and the pill's step worked out again on each store
// change, as the open review does. Beside it, in the same run, the same signing through the library
// alone. The two take turns, medians are shown. (The review's components need the page's modules, which
// plain Node does not load: what they compute is timed, their rendering is not.)
import { configureStore } from '@reduxjs/toolkit';
import { getReviewLineState, getPillActiveStep, getReviewStep } from '#app/send/review/reviewSteps.ts';
import { buildReviewOutputs } from '#app/send/review/reviewOutputs.ts';
import {
  createConnectApi,
  createMethodRegistry,
  UI_EVENT,
  UI_EVENT_TYPES,
} from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { UdpTransport } from '#foundation/transport/index.ts';
import {
  fundingTransaction,
  paymentOf,
  testSeedKey,
  verifySignedTransaction,
} from '#test-support/bitcoin/signedTransactions.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { segwitAccount } from '#test-support/ravelix/bitcoinWallet.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { asAccountDescriptor } from '#wallet-core/amounts/valueKinds.ts';
import { deviceActions } from '#wallet-core/device/deviceActions.ts';
import { selectSelectedDeviceButtonRequests } from '#wallet-core/device/deviceSelectors.ts';
import type { AppDevice } from '#wallet-core/device/deviceTypes.ts';
import { SEND_FORM_DEFAULT_VALUES } from '#wallet-core/send/sendFormConstants.ts';
import type { PrecomposedTransaction, SendFormState } from '#wallet-core/send/sendFormTypes.ts';
import { signTransactionThunk } from '#wallet-core/send/signTransactionThunk.ts';
import { WALLET_ROOT_REDUCERS } from '#wallet-core/walletReducers.ts';
import { interleavedMedians } from './support/stats.ts';

const ROUNDS = 40;
const WARM_UP = 5;
const H = 0x80000000;
const RECIPIENT = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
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

// one output of 100000 sats on the first receive address of the test seed's BIP-84 account 0
const prevout = { script: paymentOf('p2wpkh', testSeedKey("m/84'/0'/0'/0/0")).output!, value: 100_000n };
const funding = fundingTransaction([prevout], 'review bench');
const FEE = 1_410n;
const inputs = [
  {
    address_n: [84 + H, H, H, 0, 0],
    prev_hash: funding.txid,
    prev_index: 0,
    amount: prevout.value.toString(),
    script_type: 'SPENDWITNESS',
  },
];
const outputs = [
  { address: RECIPIENT, amount: '30000', script_type: 'PAYTOADDRESS' },
  {
    address_n: [84 + H, H, H, 1, 0],
    amount: (prevout.value - 30_000n - FEE).toString(),
    script_type: 'PAYTOWITNESS',
  },
];
const composed: PrecomposedTransaction = {
  type: 'final',
  totalSpent: (30_000n + FEE).toString(),
  fee: FEE.toString(),
  feePerByte: '10',
  bytes: 141,
  inputs,
  outputs,
  outputsPermutation: [0, 1],
  createdTimestamp: Date.now(),
};
const formState: SendFormState = {
  ...SEND_FORM_DEFAULT_VALUES,
  outputs: [
    { ...SEND_FORM_DEFAULT_VALUES.outputs[0]!, address: RECIPIENT, amount: '0.0003' },
  ] as SendFormState['outputs'],
  options: ['broadcast'],
};

const wallet = segwitAccount(0);
const account = makeAccount({
  descriptor: asAccountDescriptor(wallet.descriptor),
  deviceState: state.staticSessionId,
});
const { client } = createLoopbackQuibexConnect(host);
await client.initIpcProxy();
// the previous transaction comes from the backend, which this run has not: it is at hand
const connect = new Proxy(client, {
  get: (target, name, receiver) =>
    name === 'blockchainGetTransactions'
      ? async () => ({ success: true, payload: [funding] })
      : Reflect.get(target, name, receiver),
});
const store = configureStore({
  reducer: WALLET_ROOT_REDUCERS,
  middleware: (defaults) =>
    defaults({
      serializableCheck: false,
      immutableCheck: false,
      thunk: {
        extraArgument: {
          services: { getQuibexConnect: () => connect },
          actions: { addToast: (payload: unknown) => ({ type: '@bench/toast', payload }) },
        },
      },
    }),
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
const selectedAccount = store.getState().wallet.accounts[0]!;

// the device's button requests on the selected device, as the device feature keeps them
let buttonRequests: { code: string }[] = [];
client.on(UI_EVENT, (message) => {
  const { type, payload } = message as { type: string; payload?: { code?: string } };
  if (type !== UI_EVENT_TYPES.BUTTON_REQUEST || !payload?.code) return;
  buttonRequests = [...buttonRequests, { code: payload.code }];
  store.dispatch(deviceActions.selectDevice({ ...device, pendingButtonRequests: buttonRequests }));
});

// what the open review works out on every change of the store
let reviewUpdates = 0;
let lastStates = '';
const unsubscribe = store.subscribe(() => {
  const current = store.getState();
  const lines = buildReviewOutputs({
    device,
    account: selectedAccount,
    precomposedTx: composed,
    precomposedForm: formState,
  });
  const reviewStep = getReviewStep(selectSelectedDeviceButtonRequests(current).length);
  const isSigned = current.wallet.send.serializedTx !== undefined;
  lastStates = lines.map((_, index) => getReviewLineState({ index, reviewStep, isSigned })).join(',');
  getPillActiveStep(lines.length, reviewStep, isSigned);
  reviewUpdates += 1;
});

let signedHex = '';
const signWithReview = async () => {
  buttonRequests = [];
  store.dispatch(deviceActions.selectDevice(device));
  const result = await store.dispatch(
    signTransactionThunk({ formState, precomposedTransaction: composed, selectedAccount }),
  );
  if (!signTransactionThunk.fulfilled.match(result))
    throw new Error(`signing failed: ${JSON.stringify(result.payload)}`);
  signedHex = result.payload.serializedTx ?? '';
};
const signInLibrary = async () => {
  const result = await host.signTransaction({
    device: { path: devicePath, state },
    coin: 'btc',
    inputs,
    outputs,
    account: { transactions: [funding] },
  });
  if (!result.success) throw new Error(`signTransaction failed: ${result.error.message}`);
};

await signWithReview();
verifySignedTransaction(signedHex, [prevout]);
if (lastStates !== 'confirmed,confirmed') throw new Error(`the review ended as ${lastStates}`);
reviewUpdates = 0;
const { review, library } = await interleavedMedians(
  { review: signWithReview, library: signInLibrary },
  ROUNDS,
  WARM_UP,
);
const updatesPerSigning = reviewUpdates / (ROUNDS + WARM_UP);
unsubscribe();
host.dispose();
transport.stop();
await sim.close();

const ms = (value: number) => `${value.toFixed(2)} ms`;
console.log(
  `review signing, a two-output transaction, ${ROUNDS} signings each, interleaved (after ${WARM_UP} warm-up rounds)`,
);
console.log(
  `  signTransactionThunk with the review following (${updatesPerSigning.toFixed(0)} review updates each): ${ms(review)}`,
);
console.log(`  library signTransaction alone:                 ${ms(library)}`);
console.log(`  ratio review / library:                        ${(review / library).toFixed(2)}`);
