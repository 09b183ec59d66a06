// Opening a previously used hidden wallet (passphrase "secret", one account of 20 transactions on the
// fake Ravelix indexer) against the simulated device over UDP: through the flow a user takes (its own
// call id, the passphrase answered by the flow's screen) beside the wallet core's discovery of the same
// wallet, its passphrase request answered through the store as the device modal would. Each round
// starts from a fresh page store; medians of time and of the messages the device received are shown.
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';
import type { AppDispatch, AppGetState } from '#app/core/index.ts';
import { subscribeDeviceLibraryEvents } from '#app/core/connect/deviceLibraryEvents.ts';
import type { Services } from '#app/core/services/types.ts';
import { startAddWalletDiscovery } from '#app/device/hidden-wallet/hiddenWalletThunks.ts';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/index.ts';
import { segwitAccount } from '#test-support/ravelix/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import {
  addWalletDiscoveryThunk,
  deviceActions,
  SCOPED_CALL_IDS,
  selectDiscoveryByDevicePath,
  submitPassphraseThunk,
  type AppDevice,
} from '#wallet-core/index.ts';
import { buildPaymentsChain } from './support/paymentChain.ts';
import { startLibraryOnIndexer } from './support/libraryOnIndexer.ts';
import { median } from './support/stats.ts';

const PASSPHRASE = 'secret';
const TRANSACTIONS = 20;
const ROUNDS = 7;
const LIMIT = 1.2;

const hidden = segwitAccount(0, TEST_MNEMONIC, BITCOIN_NETWORKS.bitcoin, PASSPHRASE);
const chain = buildPaymentsChain(TRANSACTIONS, 10, (payment) => hidden.receive(payment % 5));
const { sim, device, client, close } = await startLibraryOnIndexer(chain, {
  features: { passphrase_protection: true },
});

// The page's own listener of the library's events, subscribed once: it reaches the current round's store.
let current: { dispatch: AppDispatch; getState: AppGetState } | undefined;
subscribeDeviceLibraryEvents(client, {
  dispatch: ((action: UnknownAction) => current?.dispatch(action)) as AppDispatch,
  getState: (() => current?.getState()) as AppGetState,
  hooks: {},
  isScopedCallId: (callId) => SCOPED_CALL_IDS.has(callId),
  reportQhpPairingOutcome: () => {},
});

interface Round {
  dispatch: (action: unknown) => Promise<unknown>;
  device: AppDevice;
  discoveryStatus: () => string | undefined;
  hiddenWalletOpened: () => boolean;
  passphraseRequests: () => number;
  done: Promise<void>;
  unsubscribe: () => void;
}

// A fresh store, made the current one; `onStoreRequest` plays the device modal for a passphrase
// request that reaches the store.
function startRound(
  onStoreRequest: (round: Round, requestId: string) => void,
  onLibraryRequest: (round: Round) => void = () => {},
): Round {
  let requests = 0;
  const modal: Middleware = () => (next) => (action) => {
    const { type, requestId } = action as UnknownAction & { requestId?: string };
    if (type === 'ui-request_passphrase' && requestId) onStoreRequest(round, requestId);
    return next(action);
  };
  const { store } = createPageStore({
    networks: ['btc'],
    services: {
      getQuibexConnect: () => client,
      analytics: { report() {} } as unknown as Services['analytics'],
    },
    middlewares: { fixed: [modal] },
  });
  current = { dispatch: store.dispatch as AppDispatch, getState: store.getState as AppGetState };
  const countRequest = (message: unknown) => {
    if ((message as { type?: string }).type !== 'ui-request_passphrase') return;
    requests++;
    onLibraryRequest(round);
  };
  client.on('UI_REQUEST', countRequest);
  store.dispatch(deviceActions.connectDevice({ device }));
  const appDevice = store.getState().device.devices[0]!;
  store.dispatch(deviceActions.selectDevice(appDevice, true));
  const hiddenWalletOpened = () =>
    store.getState().device.devices.some((known) => !known.useEmptyPassphrase && known.discovered === true) &&
    store.getState().wallet.accounts.some((account) => !account.empty);
  let finish: () => void = () => {};
  const done = new Promise<void>((resolve) => (finish = resolve));
  store.subscribe(() => {
    if (
      hiddenWalletOpened() &&
      selectDiscoveryByDevicePath(store.getState(), appDevice.path)?.status === 'complete'
    )
      finish();
  });
  const round: Round = {
    dispatch: (action) => Promise.resolve(store.dispatch(action as UnknownAction)),
    device: appDevice,
    discoveryStatus: () => selectDiscoveryByDevicePath(store.getState(), appDevice.path)?.status,
    hiddenWalletOpened,
    passphraseRequests: () => requests,
    done,
    unsubscribe: () => client.off('UI_REQUEST', countRequest),
  };
  return round;
}

const submit = (round: Round, requestId?: string) =>
  round.dispatch(
    submitPassphraseThunk({
      device: round.device,
      passphrase: PASSPHRASE,
      passphraseOnDevice: false,
      requestId,
    }),
  );

// The flow: the passphrase request never reaches the store; its screen answers once the device asks.
async function throughFlow(): Promise<number> {
  const round = startRound(
    () => {
      throw new Error("the flow's passphrase request reached the store");
    },
    (current) => {
      if (current.discoveryStatus() !== 'enter-passphrase') throw new Error('no passphrase screen');
      void submit(current);
    },
  );
  await round.dispatch(
    startAddWalletDiscovery({
      device: round.device,
      isAddingHiddenWallet: true,
      isAddingExistingWallet: true,
    }),
  );
  await round.done;
  round.unsubscribe();
  return round.passphraseRequests();
}

// The wallet core's own run of the same wallet, its request answered through the store.
async function direct(): Promise<number> {
  const round = startRound((current, requestId) => void submit(current, requestId));
  await round.dispatch(
    addWalletDiscoveryThunk({
      device: round.device,
      trigger: 'add-wallet',
      isAddingHiddenWallet: true,
      isAddingExistingWallet: true,
      useScopedCallIds: false,
    }),
  );
  await round.done;
  round.unsubscribe();
  return round.passphraseRequests();
}

const kinds = { 'hidden wallet flow': throughFlow, 'runDiscoveryThunk directly': direct };
const times = new Map<string, number[]>();
const messages = new Map<string, number[]>();
const prompts = new Map<string, number[]>();
for (let round = 0; round <= ROUNDS; round++) {
  for (const [kind, run] of Object.entries(kinds)) {
    const before = sim.received().length;
    const start = performance.now();
    const asked = await run();
    const ms = performance.now() - start;
    // round 0 warms every path up
    if (round === 0) continue;
    times.set(kind, [...(times.get(kind) ?? []), ms]);
    messages.set(kind, [...(messages.get(kind) ?? []), sim.received().length - before]);
    prompts.set(kind, [...(prompts.get(kind) ?? []), asked]);
  }
}
const base = median(times.get('runDiscoveryThunk directly')!);
let ratio = 0;
for (const kind of Object.keys(kinds)) {
  const ms = median(times.get(kind)!);
  if (kind === 'hidden wallet flow') ratio = ms / base;
  console.log(
    `${kind.padEnd(28)} ${ms.toFixed(1).padStart(8)} ms  x${(ms / base).toFixed(2)}  device messages ${median(messages.get(kind)!)}  passphrase requests ${median(prompts.get(kind)!)}`,
  );
}
console.log(`flow / direct ${ratio.toFixed(2)} (limit ${LIMIT})`);

await close();
process.exit(ratio <= LIMIT ? 0 : 1);
