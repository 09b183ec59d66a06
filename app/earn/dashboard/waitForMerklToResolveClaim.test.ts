/*
 * Checks how long the wait after a claim polls, and when it stops, on fake timers so that a minute
 * of polling takes no real time. waitWith starts the wait over canned answers and records when
 * each fetch and invalidation happens, in milliseconds since the start. The tests advance the
 * clock, await the promise and compare those times. The failing fetch has a source of its own,
 * because waitWith can only resolve.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MerklUsersRewardsRequestBody, MerklUsersRewardsResponse } from '../state/yieldRecords.ts';
import { waitForMerklToResolveClaim } from './waitForMerklToResolveClaim.ts';

const ADDRESS = '0x1111111111111111111111111111111111111111';
const body: MerklUsersRewardsRequestBody = [{ chainId: 1, address: ADDRESS }];
const holding: MerklUsersRewardsResponse = [
  {
    chainId: 1,
    address: ADDRESS,
    totalClaimable: '5',
    rewards: [
      {
        root: '0x',
        amount: '5',
        claimed: '0',
        pending: '0',
        claimable: '5',
        proofs: [],
        token: { address: ADDRESS, chainId: 1, symbol: 'T', decimals: 0 },
      },
    ],
  },
];
const settled: MerklUsersRewardsResponse = [
  { chainId: 1, address: ADDRESS, totalClaimable: '0', rewards: [] },
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function waitWith(answers: (fetchIndex: number) => MerklUsersRewardsResponse, data = holding) {
  const fetches: { at: number; body: MerklUsersRewardsRequestBody }[] = [];
  const invalidations: number[] = [];
  const started = Date.now();
  const done = waitForMerklToResolveClaim({
    getBody: () => body,
    // The data stays the same whatever the fetches answer, so in these tests the loop ends only by
    // an answer without rewards or by the spent budget.
    getData: () => data,
    fetchRewards: (polled) => {
      fetches.push({ at: Date.now() - started, body: polled });
      // The call has already been recorded, so length - 1 is its zero-based index.
      return Promise.resolve(answers(fetches.length - 1));
    },
    invalidate: () => {
      invalidations.push(Date.now() - started);
      return Promise.resolve();
    },
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  return { done, fetches, invalidations };
}

describe('waiting for a claim to settle', () => {
  it('asks again every 2 s with the chain to reload, and stops at the first answer without rewards', async () => {
    // Fetches 0 to 2 still hold rewards and are each followed by a 2 s sleep. Fetch 3, at 6000,
    // ends the loop without another sleep, so the closing invalidation falls on the same
    // millisecond.
    const { done, fetches, invalidations } = waitWith((index) => (index < 3 ? holding : settled));
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(fetches.map(({ at }) => at)).toEqual([0, 2000, 4000, 6000]);
    expect(fetches[0]!.body).toEqual([{ chainId: 1, address: ADDRESS, reloadChainId: 1 }]);
    expect(invalidations).toEqual([0, 6000]);
  });

  it('gives up after 30 fetches', async () => {
    const { done, fetches, invalidations } = waitWith(() => holding);
    await vi.advanceTimersByTimeAsync(120_000);
    await done;
    expect(fetches).toHaveLength(30);
    // Thirty fetches have 29 sleeps between them: 29 × 2000 = 58,000. One more sleep follows the
    // last fetch, which puts the closing invalidation at 60,000.
    expect(fetches.at(-1)!.at).toBe(58_000);
    expect(invalidations).toEqual([0, 60_000]);
  });

  it('fetches nothing when the rewards are already gone', async () => {
    const { done, fetches, invalidations } = waitWith(() => holding, settled);
    await done;
    expect(fetches).toEqual([]);
    expect(invalidations).toEqual([0, 0]);
  });

  it('ends with a failed fetch and leaves the last invalidation out', async () => {
    const invalidate = vi.fn(() => Promise.resolve());
    const wait = waitForMerklToResolveClaim({
      getBody: () => body,
      getData: () => holding,
      fetchRewards: () => Promise.reject(new Error('service down')),
      invalidate,
      sleep: () => Promise.resolve(),
    });
    // The rejection leaves the loop at once, so the closing invalidation is not reached and only
    // the opening one is counted.
    await expect(wait).rejects.toThrow('service down');
    expect(invalidate).toHaveBeenCalledTimes(1);
  });
});
