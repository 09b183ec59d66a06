/*
 * Checks the Tron staking helpers against one fixed account and a fixed clock. The fixture holds
 * raw amounts in sun, while the expected results are mostly in TRX, so the conversion by 1,000,000
 * is tested along with each reading. The time-dependent helpers get the clock as an argument,
 * which keeps the batch boundaries exact. Separate groups cover the resource estimate and the
 * firmware check, including the inputs for which they give null or false.
 */
import { describe, expect, it } from 'vitest';
import { NO_RESOURCES } from '#test-support/ravelix/tronLedger.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import {
  estimateTronResourceGain,
  getTronAvailableVotingPower,
  getTronClaimAvailableAt,
  getTronPendingUnstakeAmount,
  getTronPendingUnstakeBatches,
  getTronTotalBalance,
  getTronTotalUnstakingAmount,
  getTronTotalVotingPower,
  getTronUnclaimedReward,
  getTronUnstakingBatches,
  getTronVotes,
  getTronWithdrawableAmount,
  hasTronStakedBalance,
  isTronStakingSupportedByFirmware,
} from './tronStaking.ts';

const NOW = 1_800_000_000;
/**
 * Without an argument the stakingInfo key is left out altogether, which is the case of an account
 * that has never staked.
 */
const tron = (stakingInfo?: Record<string, unknown>) =>
  makeAccount({
    symbol: 'trx',
    formattedBalance: '10',
    misc: { tronResources: { ...NO_RESOURCES, ...(stakingInfo && { stakingInfo }) } },
  });

/**
 * The figures agree with each other: 20 votes used and 5 available make the voting power of 25.
 * The batches stand latest first and lie one minute after, at, and one minute before the clock.
 */
const staking = tron({
  stakedBalance: '25000000',
  votes: [{ address: 'TGyrSc9ZmTdbYziuk1SKEmdtCdETafewJ9', voteCount: 20 }],
  totalVotingPower: '25',
  availableVotingPower: '5',
  unclaimedReward: '1500000',
  latestWithdrawTime: NOW - 100,
  unstakingBatches: [
    { amount: '3000000', expireTime: NOW + 60 },
    { amount: '1000000', expireTime: NOW },
    { amount: '2000000', expireTime: NOW - 60 },
  ],
});

describe('the Tron staking information', () => {
  it('reads votes, voting power, rewards and the total with the stake', () => {
    expect(getTronVotes(staking)).toEqual([{ address: 'TGyrSc9ZmTdbYziuk1SKEmdtCdETafewJ9', voteCount: 20 }]);
    expect([getTronTotalVotingPower(staking), getTronAvailableVotingPower(staking)]).toEqual(['25', '5']);
    expect(getTronUnclaimedReward(staking)).toBe('1.5');
    // 10 TRX of balance plus 25,000,000 sun staked, which is 25 TRX. The 6 TRX being unstaked are
    // not part of it.
    expect(getTronTotalBalance(staking)).toBe('35');
    expect(hasTronStakedBalance(staking)).toBe(true);
  });

  it('reads nothing without staking information', () => {
    const bare = tron();
    expect([getTronVotes(bare), getTronTotalVotingPower(bare), getTronUnclaimedReward(bare)]).toEqual([
      [],
      '0',
      '0',
    ]);
    expect([
      hasTronStakedBalance(bare),
      getTronClaimAvailableAt(bare),
      getTronUnstakingBatches(bare),
    ]).toEqual([false, null, []]);
  });

  it('withdraws a batch expiring now and keeps the later one pending', () => {
    // The fixture's order is reversed here, which shows the sort by expiry.
    expect(getTronUnstakingBatches(staking).map(({ expireTime }) => expireTime - NOW)).toEqual([-60, 0, 60]);
    // The batch expiring exactly now counts as finished, so 1 + 2 TRX can be withdrawn, and the 3
    // TRX of the later batch stay pending.
    expect(getTronWithdrawableAmount(staking, NOW)).toBe('3');
    expect(getTronPendingUnstakeAmount(staking, NOW)).toBe('3');
    expect(getTronTotalUnstakingAmount(staking)).toBe('6');
    expect(
      getTronPendingUnstakeBatches({
        batches: getTronUnstakingBatches(staking),
        symbol: 'trx',
        nowSeconds: NOW,
      }),
    ).toEqual([{ amount: '3', expireTime: NOW + 60 }]);
  });

  it('allows the next claim one day after the last withdraw', () => {
    expect(getTronClaimAvailableAt(staking)).toBe(NOW - 100 + 86_400);
  });
});

describe('the Tron resource gain', () => {
  // The bandwidth weight is 0 for the unknown case below; the test of the share replaces it with a
  // usable one.
  const totals = {
    totalEnergyLimit: 90_000,
    totalEnergyWeight: 30,
    totalBandwidthLimit: 43_200,
    totalBandwidthWeight: 0,
  };

  it('is the share of the network total that the stake weighs', () => {
    // 10 × 90,000 / 30 = 30,000 energy, and 10 × 43,200 / 4,320 = 100 bandwidth.
    expect(estimateTronResourceGain('10', 'energy', totals)).toBe(30_000);
    expect(estimateTronResourceGain('10', 'bandwidth', { ...totals, totalBandwidthWeight: 4_320 })).toBe(100);
  });

  it.each([
    ['no amount', '0', 'energy', totals],
    ['no number', 'x', 'energy', totals],
    ['no totals', '10', 'energy', undefined],
    ['a weight of 0', '10', 'bandwidth', totals],
    ['a missing limit', '10', 'energy', { totalEnergyWeight: 30 }],
  ] as const)('is unknown for %s', (_name, amount, resource, given) => {
    expect(estimateTronResourceGain(amount, resource, given)).toBeNull();
  });
});

describe('Tron staking on the device', () => {
  const device = (major: number, minor: number, patch: number) => ({
    features: { major_version: major, minor_version: minor, patch_version: patch },
  });

  // The cases sit on both sides of 2.12.2, which is itself included. A device without features, or
  // no device, counts as unsupported.
  it.each([
    [device(2, 12, 1), false],
    [device(2, 12, 2), true],
    [device(2, 13, 0), true],
    [{}, false],
    [undefined, false],
  ])('with %o is supported: %s', (given, expected) => {
    expect(isTronStakingSupportedByFirmware(given as never)).toBe(expected);
  });
});
