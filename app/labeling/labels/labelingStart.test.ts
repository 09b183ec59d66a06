// The labels of the stored wallets: the application's start fetches them while labeling is on, and the
// wallet's discovery reaches the same fetch through the store's extra thunks.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState, ThunkExtra } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { labelingFeature } from '../feature.ts';
import type { MetadataProvider } from '../providers/MetadataProvider.ts';
import { encryptAndSaveMetadata } from './labelCipher.ts';
import { deriveAesKey, deriveFileName, deriveMasterKey } from './labelKeys.ts';
import { labelingActions, type ProviderRecord } from './labelingSlice.ts';
import { getProviderInstance, turnOffMetadata } from './labelingOperations.ts';
import { fetchLabelsOfStoredWallets } from './labelingStart.ts';

/**
 * The record starts with empty data, so whatever a test later finds there was put in by a fetch.
 */
const PROVIDER: ProviderRecord = {
  type: 'inMemoryTest',
  isCloud: false,
  tokens: {},
  user: '',
  clientId: 'inMemoryTest',
  data: {},
};

/**
 * One master key, made from the secret and the descriptor, yields both the file name and the AES
 * key. The same object is used on both sides: a wallet carries it under 1, and the set-up writes
 * the label file with it, so the fetch looks for the name that was written.
 */
function keysOf(secret: string, walletDescriptor: string) {
  const master = deriveMasterKey(secret, walletDescriptor);
  return { fileName: deriveFileName(master, 1), aesKey: deriveAesKey(master), key: secret };
}
const FIRST = keysOf('11'.repeat(64), 'first');
const SECOND = keysOf('22'.repeat(64), 'second');
const wallet = (id: string, session: string, metadata: AppDevice['metadata']) =>
  makeAppDevice({ id, path: '', connected: false, state: { staticSessionId: session }, metadata } as never);

/**
 * Does nothing until startWith replaces it. The hook calls it through an arrow function, so it
 * runs the latest value and not this first one.
 */
let stop: () => void = () => {};
afterEach(() => stop());

async function startWith({ enabled }: { enabled: boolean }) {
  const devices = [
    wallet('DEV1', 'first@DEV1:0', { 1: FIRST }),
    wallet('DEV2', 'second@DEV2:0', { 1: SECOND }),
    // its keys were never made: nothing to fetch
    wallet('DEV3', 'third@DEV3:0', {}),
  ];
  const page = createPageStore({
    features: [labelingFeature],
    state: {
      device: { devices, selectedDevice: undefined },
      wallet: { accounts: [] },
    } as unknown as Partial<AppState>,
  });
  // Built on the page's own services object, so that the provider instance obtained below is the
  // one the store's fetch reads from; the spy on it would otherwise see no calls.
  const api = {
    dispatch: page.store.dispatch as (action: unknown) => unknown,
    getState: page.store.getState,
    extra: { services: page.services } as unknown as ThunkExtra,
  };
  stop = () => turnOffMetadata(api);
  page.dispatch(labelingActions.addProvider(PROVIDER));
  page.dispatch(labelingActions.setSelectedProvider({ dataType: 'labels', clientId: PROVIDER.clientId }));
  if (enabled) page.dispatch(labelingActions.enableMetadata());
  const provider = getProviderInstance(api, PROVIDER, 'labels') as MetadataProvider;
  // The files are written straight through the provider, not by a label edit in the store, so the
  // slice stays empty until something fetches.
  for (const [keys, walletLabel] of [
    [FIRST, 'Savings'],
    [SECOND, 'Spending'],
  ] as const)
    await encryptAndSaveMetadata({ data: { walletLabel }, ...keys, providerInstance: provider });
  // Set after the two writes, so that a read made while saving would not be counted.
  const reads = vi.spyOn(provider, 'getFileContent');
  const loaded = () => page.store.getState().metadata?.providers[0]?.data ?? {};
  return { page, reads, loaded };
}

describe('the labels of the stored wallets', () => {
  it('are fetched by the start for every wallet with keys while labeling is on', async () => {
    const { page, reads, loaded } = await startWith({ enabled: true });
    const { dispatch, getState } = page.store;
    // The step is not awaited here, hence the polling for the loaded labels.
    labelingFeature.initSteps.fetchLabels({ dispatch, getState, start: getState() });
    await vi.waitFor(() =>
      expect(loaded()).toEqual({
        [FIRST.fileName]: { walletLabel: 'Savings' },
        [SECOND.fileName]: { walletLabel: 'Spending' },
      }),
    );
    // Both lists are sorted because the wallets are fetched in parallel. Exactly two names also
    // shows that DEV3 caused no read.
    expect(reads.mock.calls.map(([name]) => name).sort()).toEqual([FIRST.fileName, SECOND.fileName].sort());
  });

  it('are not fetched by the start while labeling is off', async () => {
    const { page, reads, loaded } = await startWith({ enabled: false });
    // Dispatched directly and awaited: the thunk has returned before the checks, so they can't
    // pass merely by running too early.
    await page.store.dispatch(fetchLabelsOfStoredWallets());
    expect(reads).not.toHaveBeenCalled();
    expect(loaded()).toEqual({});
  });

  it('are what the wallet’s fetch loads, through the extra thunks the discovery calls', async () => {
    const { page, loaded } = await startWith({ enabled: true });
    // A small inline thunk gets hold of the store's real extra argument, which the api object
    // above does not carry in full.
    await page.store.dispatch(((dispatch: never, _getState: never, extra: ThunkExtra) =>
      (dispatch as (action: unknown) => Promise<unknown>)(
        extra.thunks.fetchAndSaveMetadata('second@DEV2:0'),
      )) as never);
    // The first wallet's file exists too, but a fetch for one session leaves it unread.
    expect(loaded()).toEqual({ [SECOND.fileName]: { walletLabel: 'Spending' } });
  });
});
