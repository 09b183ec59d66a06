/*
 * Checks the rules that decide whether a Solana rewards history is missing its latest reward or
 * lags too far behind, and the report that follows from a lag. Accounts are built around current
 * epoch 100 and paired with two rewards, newest first, so a case varies the stakes and the latest
 * epoch. The state is computed first and then handed to the report, which goes through a real
 * client to a fake endpoint on loopback. The report remembers accounts for the whole run, so every
 * account built here gets a descriptor of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ErrorReportingClient } from '#app/core/index.ts';
import {
  startFakeErrorReportingEndpoint,
  type FakeErrorReportingEndpoint,
} from '#test-support/reporting/fakeErrorReportingEndpoint.ts';
import { reportPageErrorsTo } from '#test-support/reporting/pageErrorReports.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { asAccountDescriptor, type Account } from '#wallet-core/index.ts';
import { earnStakingApiBaseUrlStore } from '../staking/earnApiBaseUrls.ts';
import {
  getSolanaRewardsSyncState,
  isSolanaRewardNotAvailableYet,
  reportSolanaRewardsOutOfSync,
  SOLANA_REWARDS_OUT_OF_SYNC_MESSAGE,
} from './solanaRewardsSync.ts';

type Stake = { status: string; activationEpoch?: number };

let nextDescriptor = 0;
/**
 * `solEpoch` is unknown so that cases can pass a missing or textual epoch.
 */
const solAccount = (solEpoch: unknown, stakes: Stake[], symbol: 'sol' | 'eth' = 'sol'): Account =>
  makeAccount({
    symbol,
    descriptor: asAccountDescriptor(`solsync${(nextDescriptor += 1)}`),
    misc: { solEpoch, solStakingAccounts: stakes.map((stake) => ({ stake: '1000', ...stake })) },
  });

/**
 * Without an argument the activationEpoch key is left out, not set to undefined.
 */
const active = (activationEpoch?: number): Stake => ({
  status: 'active',
  ...(activationEpoch !== undefined && { activationEpoch }),
});
/**
 * The sync code reads the first entry alone; the older second one is there to be ignored.
 */
const rewardsAt = (epoch: number, time = '2027-01-01T00:00:00Z') => [
  { epoch, time, amount: '5' },
  { epoch: epoch - 1, time: '2026-12-30T00:00:00Z', amount: '4' },
];

describe('the sync state of the rewards history', () => {
  // The reference is the later of the latest reward and the epoch after the oldest active
  // activation, and more than two epochs behind it is out of sync. An activation at 90 gives
  // max(97, 91) = 97, and 100 - 97 = 3 lags. One at 97 gives max(97, 98) = 98, and 2 does not. In
  // the last case max(90, 98) = 98 keeps a ten-epoch-old reward in sync.
  it.each([
    ['lags behind an old stake', [active(90)], 97, true],
    ['keeps up with a stake that activated late', [active(97)], 97, false],
    [
      'takes the oldest active stake',
      [active(95), active(90), { status: 'activating', activationEpoch: 99 }],
      97,
      true,
    ],
    ['reads the latest reward alone without an activation epoch', [active()], 97, true],
    ['allows two epochs behind the latest reward', [active()], 98, false],
    [
      'measures a late stake from the epoch after it, not from older rewards',
      [active(98), active(97)],
      90,
      false,
    ],
  ] as const)('%s', (_, stakes, latestRewardEpoch, isOutOfSync) => {
    const state = getSolanaRewardsSyncState(solAccount(100, [...stakes]), rewardsAt(latestRewardEpoch));
    // The hours are left out because this call uses the real clock.
    expect(state).toMatchObject({
      isOutOfSync,
      activeEpoch: 100,
      latestRewardEpoch,
      epochsSinceLatestReward: 100 - latestRewardEpoch,
    });
  });

  it('counts the hours since the latest reward, none when its time does not parse', () => {
    // 5.6 hours are rounded to the nearest hour, 6.
    const now = Date.parse('2027-01-01T00:00:00Z') + 5.6 * 3_600_000;
    const account = solAccount(100, [active(90)]);
    expect(getSolanaRewardsSyncState(account, rewardsAt(97), now)).toEqual({
      isOutOfSync: true,
      activeEpoch: 100,
      latestRewardEpoch: 97,
      epochsSinceLatestReward: 3,
      hoursSinceLatestReward: 6,
      oldestActiveStakeActivationEpoch: 90,
    });
    expect(getSolanaRewardsSyncState(account, rewardsAt(97, 'yesterday'), now)).toMatchObject({
      hoursSinceLatestReward: undefined,
    });
  });

  // Apart from the case without rewards, the latest reward is ten epochs old and would count as
  // lagging, so the missing condition alone gives the in-sync answer.
  it.each([
    ['an account of another network', solAccount(100, [active(90)], 'eth'), rewardsAt(90)],
    ['no current epoch', solAccount(undefined, [active(90)]), rewardsAt(90)],
    ['an epoch that is not a number', solAccount('100', [active(90)]), rewardsAt(90)],
    ['no rewards', solAccount(100, [active(90)]), []],
    ['no active stake', solAccount(100, [{ status: 'activating', activationEpoch: 50 }]), rewardsAt(90)],
  ])('is in sync, with nothing else, for %s', (_, account, rewards) => {
    expect(getSolanaRewardsSyncState(account, rewards)).toEqual({ isOutOfSync: false });
    expect(isSolanaRewardNotAvailableYet(account, rewards)).toBe(false);
  });
});

describe('the latest reward', () => {
  // The test is for equality with epoch 99, so a reward of the running epoch 100 counts as missing
  // too.
  it.each([
    [99, false],
    [98, true],
    [100, true],
  ])('of epoch %i in epoch 100 is missing: %s', (epoch, missing) => {
    expect(isSolanaRewardNotAvailableYet(solAccount(100, [active(90)]), rewardsAt(epoch))).toBe(missing);
  });
});

describe('the out-of-sync report', () => {
  let endpoint: FakeErrorReportingEndpoint;
  let client: ErrorReportingClient;
  const BASE_URL = 'http://127.0.0.1:9/staking/v1';

  beforeAll(async () => {
    endpoint = await startFakeErrorReportingEndpoint();
    // The client needs the endpoint's dsn, so the endpoint starts first.
    client = reportPageErrorsTo(endpoint.dsn);
    earnStakingApiBaseUrlStore.set(BASE_URL);
  });
  afterAll(async () => {
    // The base URL store is shared by the module, so the value set above is taken back.
    earnStakingApiBaseUrlStore.reset();
    await endpoint.close();
  });

  it('goes to the error reports once per account, with the service, the network and the epochs', async () => {
    const now = Date.parse('2027-01-01T10:00:00Z');
    const account = solAccount(100, [active(90)]);
    const state = getSolanaRewardsSyncState(account, rewardsAt(97), now);
    expect(await reportSolanaRewardsOutOfSync(account, state)).toBe(true);
    // The first call has recorded the descriptor, so the same state is refused now.
    expect(await reportSolanaRewardsOutOfSync(account, state)).toBe(false);
    const other = solAccount(100, [active(90)]);
    // This account was never reported; it is refused because 100 - 98 = 2 is still within the
    // limit.
    expect(await reportSolanaRewardsOutOfSync(other, getSolanaRewardsSyncState(other, rewardsAt(98)))).toBe(
      false,
    );
    // Sends what the client still holds before the endpoint is read.
    await client.flush();
    expect(endpoint.reports()).toEqual([
      expect.objectContaining({
        message: SOLANA_REWARDS_OUT_OF_SYNC_MESSAGE,
        level: 'error',
        tags: expect.objectContaining({
          'error.code': 'solana_rewards_history_out_of_sync',
          'error.source': BASE_URL,
          'error.network': 'solana',
          'error.service': 'rewards_history',
        }),
        extra: {
          activeEpoch: 100,
          latestRewardEpoch: 97,
          epochsSinceLatestReward: 3,
          hoursSinceLatestReward: 10,
          oldestActiveStakeActivationEpoch: 90,
        },
      }),
    ]);
  });
});
