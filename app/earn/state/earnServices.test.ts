/*
 * Runs the earn requests and their query options against a fake HTTP service that is started anew
 * for each test with two vaults, three Solana rewards and a few other records. The setup points
 * both base URL stores at that service and makes a new query client, and the teardown undoes this.
 * A test then calls a fetch function directly or runs query options through the client. What was
 * sent is read from `earn.requests`, and failures come from `earn.setFault`, which works per path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/react-query';
import { startFakeEarnServices, type FakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import { earnStakingApiBaseUrlStore, earnYieldApiBaseUrlStore } from '../staking/earnApiBaseUrls.ts';
import {
  earnQueries,
  fetchCardanoStakingPools,
  fetchMerklRewards,
  fetchSolanaRewards,
  fetchYieldOpportunities,
  reportTronVote,
  TRON_VOTE_REPORT_FAILED,
  type ReportScopeLike,
} from './earnServices.ts';

/**
 * Must decode from base58 to 32 bytes, because the real address check runs before the fake service
 * is asked.
 */
const SOLANA_ADDRESS = '9QU2QSxhb24FUX3Tu2FpczXjpK3VYrvRudywSZaM29mF';
const OWNER = `0x${'ab'.repeat(20)}`;
const USDC = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const SHARE = `0x${'5e'.repeat(20)}`;

const token = (symbol: string, address: string) => ({
  address,
  symbol,
  name: symbol,
  decimals: 6,
  network: 'ethereum',
});
/**
 * Each vault carries an `extra` field, so the successful reads below also show that this
 * additional field does not fail the record check.
 */
const vault = (id: string, total: number, outputToken = token('sh', SHARE)) => ({
  id,
  network: 'ethereum',
  chainId: 1,
  providerId: 'morpho',
  token: token('USDC', USDC),
  outputToken,
  rewardRate: { total, components: [{ yieldSource: 'lending', token: token('USDC', USDC), rate: total }] },
  metadata: { name: id, underMaintenance: false, deprecated: false },
  state: { pricePerShareState: { price: 1.02 } },
  extra: 'unread',
});

let earn: FakeEarnServices;
let client: QueryClient;

beforeEach(async () => {
  earn = await startFakeEarnServices({
    vaults: [
      vault('ethereum-usdc-morpho-vault', 0.045),
      vault('ethereum-usdc-other', 0.03, token('o', OWNER)),
    ],
    solanaRewards: {
      [SOLANA_ADDRESS]: [
        { epoch: 700, amount: '5' },
        { epoch: 699, amount: '4' },
        { epoch: 698, amount: '3' },
      ],
    },
    solanaRewardsTotal: { [SOLANA_ADDRESS]: '12' },
    tronStats: [{ address: 'TGyrSc9ZmTdbYziuk1SKEmdtCdETafewJ9', apr: 4.2 }],
    cardanoPools: [{ id: 'pool1abc', saturation: 0.3, apy: '2.9' }],
    merklRewards: {
      [`${OWNER}:1`]: [
        {
          root: '0x01',
          amount: '1000',
          claimed: '300',
          pending: '200',
          token: { address: USDC, chainId: 1, symbol: 'USDC', decimals: 6 },
          proofs: ['0x02'],
        },
      ],
    },
  });
  // Requests wait until their store has a value, so without these two lines the fetches below
  // would stay pending instead of failing.
  earnStakingApiBaseUrlStore.set(earn.stakingBaseUrl);
  earnYieldApiBaseUrlStore.set(earn.yieldBaseUrl);
  // A new client starts with an empty cache; otherwise an answer of an earlier test could still be
  // fresh and no request would be made.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

afterEach(async () => {
  // Also restores the clock when the test that fakes it fails midway.
  vi.useRealTimers();
  client.clear();
  earnStakingApiBaseUrlStore.reset();
  earnYieldApiBaseUrlStore.reset();
  await earn.close();
});

describe('the staking service', () => {
  it('pages the Solana rewards of an address, the latest epoch first', async () => {
    // With limit 2 and offset 0 the epochs 700 and 699 come back, while `totalCount` still counts
    // all three stored rewards.
    await expect(fetchSolanaRewards({ address: SOLANA_ADDRESS, limit: 2, offset: 0 })).resolves.toEqual({
      rewards: [
        { epoch: 700, amount: '5' },
        { epoch: 699, amount: '4' },
      ],
      totalCount: 3,
    });
    expect(earn.requests.at(-1)).toMatchObject({
      method: 'GET',
      path: `/staking/v1/solana/rewards/${SOLANA_ADDRESS}`,
      query: { limit: '2', offset: '0' },
    });
  });

  it('refuses a route parameter that is no Solana address before any request', async () => {
    // The first text holds characters outside the base58 alphabet, so decoding throws. The second
    // decodes, but its one extra character makes 33 bytes instead of 32.
    for (const address of ['../tron/stats', `${SOLANA_ADDRESS}x`, '']) {
      await expect(fetchSolanaRewards({ address, limit: 1, offset: 0 })).rejects.toThrow(
        'Not a Solana address',
      );
    }
    // The slash is not in the characters a vault id may have. The check runs inside an async
    // function, so the refusal arrives as a rejection and not as a throw.
    await expect(client.fetchQuery(earnQueries.yieldOpportunity('a/b'))).rejects.toThrow('Not a vault id');
    expect(earn.requests).toEqual([]);
  });

  it('waits for the base URL the start sets', async () => {
    earnStakingApiBaseUrlStore.reset();
    const pools = fetchCardanoStakingPools();
    // Gives a premature request 10 ms to show up. Awaiting `pools` at this point would never end,
    // since the base URL is set only afterwards.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(earn.requests).toEqual([]);
    earnStakingApiBaseUrlStore.set(earn.stakingBaseUrl);
    await expect(pools).resolves.toEqual([{ id: 'pool1abc', saturation: 0.3, apy: '2.9' }]);
  });

  // A string message matches as a part of the error text. In the last case the path
  // `/0/saturation` names the missing field of the first pool in the array.
  it.each([
    ['an error status', { status: 500 }, 'The earn service answered 500 for /cardano/pools'],
    ['JSON that does not parse', 'garbage' as const, 'answered /cardano/pools with JSON that does not parse'],
    [
      'a record of the wrong shape',
      { body: [{ id: 'pool1abc' }] },
      /^CardanoStakingPools: .+ at \/0\/saturation/,
    ],
  ])('fails on %s', async (_name, fault, message) => {
    // The fault is set on the full path of the request, while the error messages name only the
    // part after the base URL.
    earn.setFault('/staking/v1/cardano/pools', fault);
    await expect(fetchCardanoStakingPools()).rejects.toThrow(message);
  });

  it('keeps the Solana rewards total an hour and the Tron statistics five minutes', async () => {
    // Only `Date` is faked, which the query client compares with the stale time. The other timers
    // stay real, so the HTTP exchange goes on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    const fetches = (path: string) => earn.requestsTo(path).length;
    await client.fetchQuery(earnQueries.solanaRewardsTotal(SOLANA_ADDRESS));
    await client.fetchQuery(earnQueries.tronStakingStats());
    // At 299,999 ms the statistics are one millisecond short of stale, so the cache answers. Two
    // more milliseconds make 300,001 and cause the second request.
    vi.advanceTimersByTime(299_999);
    await client.fetchQuery(earnQueries.tronStakingStats());
    expect(fetches('/tron/stats')).toBe(1);
    vi.advanceTimersByTime(2);
    await expect(client.fetchQuery(earnQueries.tronStakingStats())).resolves.toEqual([
      { address: 'TGyrSc9ZmTdbYziuk1SKEmdtCdETafewJ9', apr: 4.2 },
    ]);
    expect(fetches('/tron/stats')).toBe(2);

    // The clock already stands 300,001 ms after the start, so this moves it to 3,599,999 ms, just
    // under the hour. The two milliseconds further down pass it.
    vi.advanceTimersByTime(3_600_000 - 300_001 - 1);
    await client.fetchQuery(earnQueries.solanaRewardsTotal(SOLANA_ADDRESS));
    expect(fetches(`/rewards-total/${SOLANA_ADDRESS}`)).toBe(1);
    vi.advanceTimersByTime(2);
    await expect(client.fetchQuery(earnQueries.solanaRewardsTotal(SOLANA_ADDRESS))).resolves.toEqual({
      total: '12',
    });
    expect(fetches(`/rewards-total/${SOLANA_ADDRESS}`)).toBe(2);
  });

  it('asks the validators queue at a timestamp, keyed by account', async () => {
    const options = earnQueries.validatorsQueue('eth-account', 1_700_000_000);
    // The timestamp is part of the key, so the same account asked at another time gets a cache
    // entry of its own.
    expect(options.queryKey).toEqual(['everstake', 'validatorsQueue', 'eth-account', 1_700_000_000]);
    expect(options.staleTime).toBe(60_000);
    await client.fetchQuery(options);
    expect(earn.requests.at(-1)).toMatchObject({
      path: '/staking/v1/ethereum/validators-queue',
      query: { timestamp: '1700000000' },
    });
  });

  it('reports a Tron vote, and a failed report as an error', async () => {
    const captured: { tags: Record<string, unknown>; message: string }[] = [];
    // Collects reports in place of the real error scope. Each `withScope` call gets its own `tags`
    // object, so a captured message carries just the tags of its own call.
    const errorReports: ReportScopeLike = {
      withScope: (callback) => {
        const tags: Record<string, unknown> = {};
        callback(
          { setTag: (name, value) => void (tags[name] = value) },
          { captureMessage: (message) => captured.push({ tags, message }) },
        );
      },
    };
    // The flat report is sent nested: version and platform move under `norva`, and `isProduction:
    // false` becomes the build `dev`.
    const report = { txid: 'ab'.repeat(32), version: '26.1.0', platform: 'linux', isProduction: false };
    await expect(reportTronVote(report, errorReports)).resolves.toBe(true);
    expect(earn.requests.at(-1)).toMatchObject({
      method: 'POST',
      path: '/staking/v1/tron/vote-report',
      body: {
        txid: report.txid,
        network: 'tron',
        kind: 'vote',
        norva: { version: '26.1.0', platform: 'linux', build: 'dev' },
      },
    });
    expect(captured).toEqual([]);

    // The 500 makes the request throw inside `reportTronVote`, which resolves to false and puts
    // the error text, with its status, in the tag.
    earn.setFault('/staking/v1/tron/vote-report', { status: 500 });
    await expect(reportTronVote(report, errorReports)).resolves.toBe(false);
    expect(captured).toEqual([
      {
        tags: { tron_staking_txid_report_failed: expect.stringContaining('500') },
        message: TRON_VOTE_REPORT_FAILED,
      },
    ]);
  });
});

describe('the yield service', () => {
  it('lists the vaults with the list query, under the list key', async () => {
    // Without an argument the limit is 100, and it shows in both the key and the request. The
    // client receives the bare array of items, not the object around it.
    const options = earnQueries.yieldOpportunitiesList();
    expect(options.queryKey).toEqual(['yield-opportunities', 'list', { limit: 100 }]);
    const items = await client.fetchQuery(options);
    expect(items.map(({ id }) => id)).toEqual(['ethereum-usdc-morpho-vault', 'ethereum-usdc-other']);
    expect(earn.requests.at(-1)).toMatchObject({
      path: '/yield/yields',
      query: { offset: '0', limit: '100', sort: 'statusEnterDesc' },
    });
  });

  it('finds a vault by its share token, or none', async () => {
    // `toUpperCase` also turns the `0x` prefix into `0X`, so the prefix is put back. The address
    // then differs from the stored one only in the case of its digits, and it is sent as given.
    await expect(
      client.fetchQuery(
        earnQueries.yieldOpportunityByOutputToken(SHARE.toUpperCase().replace('0X', '0x'), 'ethereum'),
      ),
    ).resolves.toMatchObject({
      id: 'ethereum-usdc-morpho-vault',
    });
    expect(earn.requests.at(-1)?.query).toMatchObject({
      limit: '1',
      outputTokens: SHARE.toUpperCase().replace('0X', '0x'),
      network: 'ethereum',
    });
    // USDC is the deposit token of both vaults but the share token of neither, so the list is
    // empty and the query yields null.
    await expect(
      client.fetchQuery(earnQueries.yieldOpportunityByOutputToken(USDC, 'ethereum')),
    ).resolves.toBeNull();
  });

  it('reads one vault only with a vault id', async () => {
    // `enabled` only holds back the hooks; `fetchQuery` would run the function regardless, so the
    // flag itself is checked.
    expect(earnQueries.yieldOpportunity(undefined).enabled).toBe(false);
    const single = earnQueries.yieldOpportunity('ethereum-usdc-morpho-vault');
    expect(single.queryKey).toEqual(['yield-opportunities', 'single', 'ethereum-usdc-morpho-vault']);
    await expect(client.fetchQuery(single)).resolves.toMatchObject({ rewardRate: { total: 0.045 } });
  });

  it('refuses a list query out of range before asking', async () => {
    // The limit is one above the accepted range, and the query check throws before `fetch` is
    // called.
    await expect(fetchYieldOpportunities({ limit: 101 })).rejects.toThrow(/^YieldListQuery: /);
    expect(earn.requests).toEqual([]);
  });

  it('reads the Merkl rewards of a non-empty request, with what can be claimed', async () => {
    const body = [{ address: OWNER, chainId: 1 }];
    expect(earnQueries.merklRewards([]).enabled).toBe(false);
    expect(earnQueries.merklRewards(body).queryKey).toEqual([
      'merkl-rewards',
      { address: OWNER, chainId: 1 },
    ]);
    // The claimable 500 matches the stored reward: 1000 in amount, less 300 claimed and 200
    // pending.
    const [entry] = await fetchMerklRewards(body);
    expect(entry).toMatchObject({
      chainId: 1,
      address: OWNER,
      totalClaimable: '500',
      rewards: [{ claimable: '500' }],
    });
    expect(earn.requests.at(-1)).toMatchObject({ method: 'POST', path: '/yield/merkl/rewards', body });
    // `OWNER` has 42 characters, so the cut leaves 39 hex digits after the prefix. The request
    // count stays at one because the body is checked before it is sent.
    await expect(fetchMerklRewards([{ address: OWNER.slice(0, 41), chainId: 1 }])).rejects.toThrow(
      /^MerklUsersRewardsRequestBody: /,
    );
    expect(earn.requests).toHaveLength(1);
  });
});
