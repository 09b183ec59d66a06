/*
 * Runs the staking thunk and selectors in real stores against a local fake of the earn services.
 * Every test dispatches fetchStakingDataThunk, lets the answer pass through the slice and reads it
 * back with the selectors, or counts the requests the fake received. The base URL is state shared
 * outside the stores, so it is set once the fake is listening and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startFakeEarnServices, type FakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { earnFeature } from '../feature.ts';
import { earnStakingApiBaseUrlStore } from '../staking/earnApiBaseUrls.ts';
import {
  fetchStakingDataThunk,
  selectCardanoStakingPools,
  selectEthValidators,
  selectStakingApy,
  selectStakingData,
  selectStakingDataError,
  stakingActions,
} from './stakingSlice.ts';

let earn: FakeEarnServices;

beforeEach(async () => {
  earn = await startFakeEarnServices({
    ethereumStats: { apy: 3.1, nextRewardPayout: 1_700_000_000 },
    solanaStats: { apy: 6.8 },
    validatorsQueue: { withdrawTime: 432_000, validatorAddingDelay: 86_400 },
    cardanoPools: [
      { id: 'pool1sysgx87cwxnqy0pqn8g97gdhd0dmre9rw3jvpn2k7apuwa7cgkn', saturation: 0.4, apy: '2.8' },
    ],
  });
  earnStakingApiBaseUrlStore.set(earn.stakingBaseUrl);
});

afterEach(async () => {
  // Runs after a failed test too, so the faked Date of the five-minute test cannot leak into the
  // next one.
  vi.useRealTimers();
  earnStakingApiBaseUrlStore.reset();
  await earn.close();
});

/**
 * A new store has no fetch times and its own dispatch, which is the key of the thunk's in-flight
 * map. Nothing fetched by one test is therefore reused by another.
 */
const storeOf = () => createPageStore({ features: [earnFeature] }).store;

describe('the staking data', () => {
  it('reads the Ethereum and Solana rates, the validators queue and the Cardano pools', async () => {
    const store = storeOf();
    await Promise.all(['eth', 'sol', 'ada'].map((symbol) => store.dispatch(fetchStakingDataThunk(symbol))));
    const state = store.getState();
    // The rate is chosen by the exact symbol, not by the family. The testnet 'thod' shares the
    // stored 'eth' data, yet its rate is null.
    const apyOf = (networkSymbol: string) => selectStakingApy(state, { networkSymbol });
    // testnets have no rate of their own
    expect(['eth', 'thod', 'sol', 'dsol', 'btc'].map(apyOf)).toEqual([3.1, null, 6.8, null, null]);
    // the pool a new delegation would go to, the fetched list's one pool
    expect(apyOf('ada')).toBe(2.8);
    expect(selectEthValidators(state)).toEqual({ withdrawTime: 432_000, validatorAddingDelay: 86_400 });
    expect(selectCardanoStakingPools(state)).toEqual([
      { id: 'pool1sysgx87cwxnqy0pqn8g97gdhd0dmre9rw3jvpn2k7apuwa7cgkn', saturation: 0.4, apy: '2.8' },
    ]);
    expect(selectStakingData(state, 'btc')).toBeUndefined();
  });

  it('is fetched once in five minutes, whichever screen asks', async () => {
    // The thunk measures age with Date.now(), so faking Date is enough. Real timers keep running
    // for the requests to the fake server.
    vi.useFakeTimers({ toFake: ['Date'] });
    const store = storeOf();
    await Promise.all([
      store.dispatch(fetchStakingDataThunk('eth')),
      store.dispatch(fetchStakingDataThunk('thod')),
    ]);
    // At an age of 299,999 ms the data is still under the limit and is reused. One more
    // millisecond makes 300,000, which is no longer less than the limit, so the next dispatch
    // fetches again.
    vi.advanceTimersByTime(299_999);
    await store.dispatch(fetchStakingDataThunk('eth'));
    expect(earn.requestsTo('/ethereum/stats')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await store.dispatch(fetchStakingDataThunk('eth'));
    expect(earn.requestsTo('/ethereum/stats')).toHaveLength(2);
    expect(earn.requestsTo('/ethereum/validators-queue')).toHaveLength(2);
  });

  it('fills each store that asks at the same time', async () => {
    const [first, second] = [storeOf(), storeOf()];
    await Promise.all([
      first.dispatch(fetchStakingDataThunk('sol')),
      second.dispatch(fetchStakingDataThunk('sol')),
    ]);
    expect([
      selectStakingApy(first.getState(), { networkSymbol: 'sol' }),
      selectStakingApy(second.getState(), { networkSymbol: 'sol' }),
    ]).toEqual([6.8, 6.8]);
  });

  it('keeps an answer of the wrong shape out and says why, and is dropped with the account', async () => {
    const store = storeOf();
    // A failure stores an error but no fetch time, so the dispatch after the fault is lifted
    // fetches at once instead of waiting five minutes. Its success also deletes the stored error.
    earn.setFault('/staking/v1/solana/stats', { body: { apy: 'high' } });
    await store.dispatch(fetchStakingDataThunk('sol'));
    expect(selectStakingData(store.getState(), 'sol')).toBeUndefined();
    expect(selectStakingDataError(store.getState(), 'sol')).toMatch(/^SolanaStakingStats: .+ at \/apy/);

    earn.setFault('/staking/v1/solana/stats', undefined);
    await store.dispatch(fetchStakingDataThunk('sol'));
    expect(selectStakingApy(store.getState(), { networkSymbol: 'sol' })).toBe(6.8);
    expect(selectStakingDataError(store.getState(), 'sol')).toBeUndefined();
    store.dispatch(stakingActions.dispose());
    expect(selectStakingData(store.getState(), 'sol')).toBeUndefined();
  });
});
