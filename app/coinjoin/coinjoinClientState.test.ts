/*
 * Checks the state that the coinjoin slice keeps for the client of each network, from loading to
 * loaded, unavailable or failed. Actions name the network by its symbol, while
 * selectCoinjoinClient starts from an account key and finds the network through the wallet's
 * accounts. The store therefore carries a small wallet slice with one regtest account.
 */
import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { coinjoinFeature } from './feature.ts';
import {
  coinjoinClientFailed,
  coinjoinClientLoading,
  coinjoinClientStatus,
  coinjoinClientUnavailable,
  selectCoinjoinClient,
  selectCoordinatorVersion,
} from './coinjoinSlice.ts';

const enabled = {
  rounds: [],
  feeRateMedian: 2000,
  coordinationFeeRate: { rate: 0.003, plebsDontPayThreshold: 1_000_000 },
  allowedInputAmounts: { min: 5000, max: 134_375_000_000 },
  version: { majorVersion: '2', commitHash: 'abc', legalDocumentsVersion: '1.0' },
};

/**
 * The wallet slice is a fixed stub, just enough for the selector to get from acct to regtest.
 */
const storeWithAccount = () =>
  createPageStore({
    features: [coinjoinFeature],
    slices: { wallet: () => ({ accounts: [{ key: 'acct', symbol: 'regtest' }] }) },
  });

describe('the coinjoin client state of a network', () => {
  it('moves from loading to loaded, keeps the version over later status events and is read through an account', () => {
    const { store } = storeWithAccount();
    const client = () => selectCoinjoinClient(store.getState() as AppState, 'acct');
    expect(client()).toBeUndefined();
    store.dispatch(coinjoinClientLoading('regtest'));
    expect(client()).toEqual({ status: 'loading' });
    store.dispatch(coinjoinClientStatus({ symbol: 'regtest', status: enabled }));
    expect(client()).toEqual({ status: 'loaded', ...enabled });
    // A later status event without a version and with a new fee rate, so the next check can tell
    // merging from replacing.
    const { version: _, ...later } = { ...enabled, feeRateMedian: 3000 };
    store.dispatch(coinjoinClientStatus({ symbol: 'regtest', status: later }));
    // The fee rate has moved from 2000 to 3000, and the version of the first event is still there.
    expect(client()).toEqual({ status: 'loaded', ...enabled, feeRateMedian: 3000 });
    expect(selectCoinjoinClient(store.getState() as AppState, 'unknown')).toBeUndefined();
  });

  it("tells the coordinator's build of its own network once enabled, and nothing while loading or unavailable", () => {
    const { store } = storeWithAccount();
    // Reads the current state at each call; the network is regtest unless the test names another.
    const version = (symbol = 'regtest') => selectCoordinatorVersion(store.getState() as AppState, symbol);
    expect(version()).toBeUndefined();
    store.dispatch(coinjoinClientLoading('regtest'));
    expect(version()).toBeUndefined();
    store.dispatch(coinjoinClientStatus({ symbol: 'regtest', status: enabled }));
    expect(version()).toMatchObject({ commitHash: 'abc' });
    // The loaded client of regtest gives no version for btc.
    expect(version('btc')).toBeUndefined();
    // The version was known a moment ago, so this shows that an unavailable client no longer
    // reports it.
    store.dispatch(coinjoinClientUnavailable('regtest'));
    expect(version()).toBeUndefined();
  });

  it('becomes unavailable, and a failed initialisation leaves no state', () => {
    const { store } = storeWithAccount();
    const client = () => selectCoinjoinClient(store.getState() as AppState, 'acct');
    store.dispatch(coinjoinClientLoading('regtest'));
    store.dispatch(coinjoinClientUnavailable('regtest'));
    expect(client()).toEqual({ status: 'unavailable' });
    // Loading again first, so that the failure has a state to remove. Afterwards the selector
    // gives undefined, as before any start, whereas an unavailable client keeps a record saying
    // so.
    store.dispatch(coinjoinClientLoading('regtest'));
    store.dispatch(coinjoinClientFailed('regtest'));
    expect(client()).toBeUndefined();
  });
});
