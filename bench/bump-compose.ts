// Bumping the fee of a pending send with 100 inputs: the bump-fee form's values and raised levels built
// from the stored transaction, then every level composed by the wallet's compose action in the wallet's
// store, against the device library's own composeTransaction given the same inputs, outputs and levels,
// in the same run. The two take turns; medians are shown.
import { configureStore } from '@reduxjs/toolkit';
import { getRbfFormValues } from '#app/send/transaction-detail/replacement/rbfFormValues.ts';
import { createConnectApi, createMethodRegistry } from '#device-library/core/index.ts';
import { DEVICE_METHODS } from '#device-library/methods/index.ts';
import { segwitAccount } from '#test-support/ravelix/bitcoinWallet.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { pending } from '#test-support/wallet/transactions.ts';
import { asAccountDescriptor } from '#wallet-core/amounts/valueKinds.ts';
import {
  buildReplaceByFeeParams,
  composeSendFormTransactionFeeLevelsThunk,
  getFeeLevelsForForm,
  getNetwork,
  getReplacementFeeInfo,
  type FeeInfo,
  type Network,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import type { Toast } from '#wallet-core/send/toastExtra.ts';
import { WALLET_ROOT_REDUCERS } from '#wallet-core/walletReducers.ts';
import { interleavedMedians } from './support/stats.ts';

/**
 * The guards further down compare against this count: the replacement parameters must carry this
 * many inputs, and so must the request that reaches the library.
 */
const INPUTS = 100;
const ROUNDS = 40;
const WARM_UP = 10;
const INPUT_SATS = 20_000;
const SENT = 1_500_000;
// 10 sat/vB over the send's size: 100 P2WPKH inputs, a payment and the change
const OLD_FEE = 68_510;
const quiet = { debug() {}, info() {}, warn() {}, error: console.error, log() {} };

const wallet = segwitAccount(0);
const recipient = segwitAccount(
  0,
  'legal winner thank year wave sausage worth useful legal winner thank yellow',
);
const receive = Array.from({ length: INPUTS }, (_, index) => wallet.receive(index));
const change = wallet.change(0);
const account = makeAccount({
  descriptor: asAccountDescriptor(wallet.descriptor),
  addresses: {
    used: receive.map(({ address, path }) => ({ address, path, transfers: 1 })),
    unused: [],
    change: [{ address: change.address, path: change.path, transfers: 1 }],
  },
});
const totalInput = INPUTS * INPUT_SATS;
/**
 * What is left for the change output: 100 inputs of 20,000 sats make 2,000,000, and taking off
 * 1,500,000 sent and a fee of 68,510 leaves 431,490. Change any of these constants and the others
 * must still leave a positive amount here.
 */
const changeSats = totalInput - SENT - OLD_FEE;
/**
 * The stored send that gets bumped. Its inputs and change use the same addresses as the account
 * above, and its size follows from the fee: 68,510 / 10 gives 6,851 vB, which agrees with the
 * feeRate of 10. Each input gets a txid of its own from its index, so no two of them name the same
 * coin.
 */
const tx: WalletAccountTransaction = pending({
  type: 'sent',
  deviceState: account.deviceState,
  descriptor: account.descriptor,
  amount: String(SENT),
  fee: String(OLD_FEE),
  vsize: OLD_FEE / 10,
  feeRate: '10',
  rbf: true,
  details: {
    vin: receive.map(({ address }, n) => ({
      n,
      txid: n.toString(16).padStart(64, 'c'),
      vout: n % 2,
      addresses: [address],
      isAddress: true,
      isAccountOwned: true,
      value: String(INPUT_SATS),
    })),
    vout: [
      { n: 0, addresses: [recipient.receive(0).address], isAddress: true, value: String(SENT) },
      {
        n: 1,
        addresses: [change.address],
        isAddress: true,
        value: String(changeSats),
        isAccountOwned: true,
      },
    ],
    size: OLD_FEE / 10,
    totalInput: String(totalInput),
    totalOutput: String(SENT + changeSats),
  },
});

const rbfParams = buildReplaceByFeeParams(tx, account);
// The check narrows the type for the code below and stops the run early if the send can't be
// replaced or an input got lost, since fewer inputs would make the composing cheaper and the
// figures wrong.
if (rbfParams?.type !== 'bitcoin' || rbfParams.utxo.length !== INPUTS)
  throw new Error('no bump of 100 inputs');
const network = getNetwork('btc') as Network;
// the network's estimate as stored, four levels
const stored: FeeInfo = {
  blockTime: 10,
  minFee: 1,
  maxFee: 1000,
  dustLimit: 546,
  levels: [
    { label: 'high', feePerUnit: '40', blocks: 1 },
    { label: 'normal', feePerUnit: '20', blocks: 3 },
    { label: 'economy', feePerUnit: '8', blocks: 6 },
    { label: 'low', feePerUnit: '2', blocks: 12 },
  ],
};

const host = createConnectApi({ methods: createMethodRegistry(DEVICE_METHODS) });
// No transport is given because composing here runs without a device.
await host.init({ manifest: { appName: 'bench' }, transports: [], createLogger: () => quiet });
// the request the wallet's action makes, kept for the library's own run
type ComposeRequest = { utxo?: readonly unknown[]; feeLevels?: readonly { feePerUnit: string }[] };
let request: ComposeRequest | undefined;
const connect = new Proxy(host, {
  get: (target, name, receiver) =>
    name === 'composeTransaction'
      ? (params: ComposeRequest) => {
          request = params;
          return target.composeTransaction(params as never);
        }
      : Reflect.get(target, name, receiver),
});
const store = configureStore({
  reducer: WALLET_ROOT_REDUCERS,
  // Both checks walk through state and actions on every dispatch in development mode, which would
  // add time to the wallet's side that has nothing to do with composing.
  middleware: (defaults) =>
    defaults({
      serializableCheck: false,
      immutableCheck: false,
      thunk: {
        extraArgument: {
          services: { getQuibexConnect: () => connect },
          actions: { addToast: (toast: Toast) => ({ type: '@bench/toast', payload: toast }) },
        },
      },
    }),
});

let sink = 0;
/**
 * One full bump as the wallet does it: form values from the replacement parameters, the stored
 * levels shaped for the form, those levels raised against the old fee, then the compose action.
 * All of it is rebuilt on every call, so the measured time covers the preparation too.
 */
const bumpInWallet = async () => {
  const formState = getRbfFormValues({
    rbfParams,
    chainedTxs: undefined,
    shouldSendInSats: false,
    extraUtxos: [],
  });
  const formFees = { ...stored, levels: getFeeLevelsForForm({ feeInfo: stored, networkType: 'bitcoin' }) };
  const feeInfo = getReplacementFeeInfo(formFees, rbfParams);
  // The account's coins are replaced by the inputs of the pending send, so the compose action
  // works on those 100 and not on whatever the account holds.
  const composeContext = { account: { ...account, utxo: rbfParams.utxo }, network, feeInfo };
  const result = await store.dispatch(
    composeSendFormTransactionFeeLevelsThunk({ formState, composeContext }),
  );
  // Dispatching an async thunk resolves even when the thunk was rejected, so without this match a
  // failed compose would be timed as a quick success.
  if (!composeSendFormTransactionFeeLevelsThunk.fulfilled.match(result)) throw new Error('bump failed');
  const levels = Object.values(result.payload ?? {});
  // An empty result counts as a failure too, because `some` is false on an empty list.
  if (levels.length === 0 || levels.some((level) => level.type !== 'final'))
    throw new Error(`a level did not compose: ${JSON.stringify(levels)}`);
  sink += levels.length;
};
// This untimed run has to come before the next line: it is what fills `request`.
await bumpInWallet();
/**
 * Keeps the first request in a constant, as `request` is overwritten by each later bump. The
 * library side then composes the same parameters in every round.
 */
const libraryRequest = request!;
if (libraryRequest.utxo?.length !== INPUTS) throw new Error('the bump did not spend the 100 inputs');
const composeInLibrary = async () => {
  // Goes to host directly and not through the proxy, so neither the recording nor the store is
  // part of the library's time.
  const result = await host.composeTransaction(libraryRequest as never);
  if (!result.success || result.payload.some((level) => level.type !== 'final'))
    throw new Error('the library did not compose every level');
  sink += result.payload.length;
};

const { wallet: ours, library } = await interleavedMedians(
  { wallet: bumpInWallet, library: composeInLibrary },
  ROUNDS,
  WARM_UP,
);
host.dispose();
/**
 * These are the raised rates the wallet really asked for, taken from the recorded request, not the
 * 40, 20, 8 and 2 stored above.
 */
const levels = (libraryRequest.feeLevels ?? []).map((level) => level.feePerUnit).join(', ');
console.log(
  `a bump of a send with ${INPUTS} inputs at ${levels} sat/vB; medians of ${ROUNDS} rounds, taking turns`,
);
console.log(`bump in the wallet (form values, raised levels, compose action)   ${ours.toFixed(2)} ms`);
console.log(`the library's composeTransaction, same request                   ${library.toFixed(2)} ms`);
// The wallet's time contains a composeTransaction call of its own, so the part above 1 is what
// form values, raised levels and store add: 12 ms against 10 ms would print 1.20x.
console.log(`ratio ${(ours / library).toFixed(2)}x${sink > 0 ? '' : ' (nothing composed)'}`);
