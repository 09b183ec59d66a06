/*
 * Checks the staking section's logic without rendering: first the status that picks a row's
 * action, then the list model built from accounts, stakes and rates. Status cases merge a few
 * inputs over neutral defaults and compare a single result. List cases create accounts through a
 * shared index counter, pass them to buildStakingRows and compare the order, the hidden rows and
 * the summary flags.
 */
import { describe, expect, it } from 'vitest';
import { walletAccount } from '#test-support/portfolio/dashboardPage.tsx';
import type { Account, NetworkSymbol } from '#wallet-core/index.ts';
import type { CardanoPool } from '../staking/cardanoStaking.ts';
import { buildStakingRows, type StakingRowsInputs } from './stakingDashboardRows.ts';
import { getStakingRowStatus, type StakingRowStatusInputs } from './stakingRowStatus.ts';

/**
 * The voting power is kept as text, and getStakingRowStatus compares the result it derives with
 * '0', so '3' means unvoted power and '0' means none.
 */
const tron = (formattedBalance: string, availableVotingPower: string) =>
  walletAccount({
    symbol: 'trx',
    formattedBalance,
    misc: { tronResources: { stakingInfo: { availableVotingPower } } },
  });
/**
 * Without a pool id the account carries no staking data at all, which is the undelegated case.
 */
const cardano = (poolId?: string) =>
  walletAccount({
    symbol: 'ada',
    formattedBalance: '12',
    misc: poolId ? { staking: { isActive: true, poolId } } : {},
  });
/**
 * Only the id is filled in, as the cases tell the provider's pool from another one by id; the cast
 * covers the remaining fields.
 */
const PROVIDER_POOL: CardanoPool = { id: 'pool1provider' } as CardanoPool;

describe('the staking row state', () => {
  // Several cases fix the order of the checks. Tron with balance 0 and a stake of 10 would fit
  // staking-max, yet unvoted power is tested earlier and wins. A Cardano account delegated
  // elsewhere is reported as outdated only when the pool list is there; until then its activity
  // makes it staking-max. The minimum itself counts as enough: 0.015 ETH is eligible and 0.0149 is
  // not.
  it.each<[string, Partial<StakingRowStatusInputs> & { account: Account }, string]>([
    [
      'Tron with unvoted power, balance 0',
      { account: tron('0', '3'), staked: '10' },
      'staking-remaining-votes',
    ],
    ['Tron with all power voted, balance 0', { account: tron('0', '0'), staked: '10' }, 'staking-max'],
    [
      'Tron with unvoted power, nothing staked',
      { account: tron('20', '3'), staked: null },
      'staking-inactive',
    ],
    [
      'Cardano with activity and no balance minimum',
      { account: cardano(), hasStakingActivity: true },
      'staking-max',
    ],
    [
      'Cardano delegated outside once the pools loaded',
      { account: cardano('pool1elsewhere'), hasStakingActivity: true, cardanoPools: [PROVIDER_POOL] },
      'staking-outdated-provider',
    ],
    [
      'Cardano delegated outside before the pools loaded',
      { account: cardano('pool1elsewhere'), hasStakingActivity: true, cardanoPools: undefined },
      'staking-max',
    ],
    [
      'Cardano with the provider pool',
      { account: cardano('pool1provider'), hasStakingActivity: true, cardanoPools: [PROVIDER_POOL] },
      'staking-max',
    ],
    [
      'staked on a network without a dashboard minimum',
      { account: walletAccount({ symbol: 'btc', formattedBalance: '1' }), staked: '1' },
      'staked-but-insufficient-funds',
    ],
    [
      'exactly the minimum, nothing staked',
      { account: walletAccount({ symbol: 'eth', formattedBalance: '0.015' }) },
      'staking-inactive',
    ],
    [
      'just below the minimum, nothing staked',
      { account: walletAccount({ symbol: 'eth', formattedBalance: '0.0149' }) },
      'insufficient-funds',
    ],
    [
      'staked and below the minimum',
      { account: walletAccount({ symbol: 'eth', formattedBalance: '0.01' }), staked: '2' },
      'staked-but-insufficient-funds',
    ],
    [
      'staked and above the minimum',
      { account: walletAccount({ symbol: 'eth', formattedBalance: '1' }), staked: '2' },
      'staking-active',
    ],
    [
      'staked with balance 0',
      { account: walletAccount({ symbol: 'sol', formattedBalance: '0' }), staked: '2' },
      'staking-max',
    ],
  ])('%s', (_name, inputs, expected) => {
    // The defaults describe an account with nothing staked, no activity and no pool list. The case
    // is spread after them, so it needs to name only what differs.
    expect(
      getStakingRowStatus({ staked: null, hasStakingActivity: false, cardanoPools: undefined, ...inputs }),
    ).toBe(expected);
  });
});

describe('the staking rows', () => {
  // Shared by the tests of this block and never reset, so accounts of the same symbol get
  // different indexes and with them separate keys.
  let index = 0;
  const account = (symbol: NetworkSymbol, formattedBalance: string) =>
    walletAccount({ symbol, formattedBalance, index: index++ });

  // Fields are spread last and replace whole values: a test that passes rates drops the default
  // ones instead of adding to them.
  const rows = (accounts: Account[], fields: Partial<StakingRowsInputs> = {}) =>
    buildStakingRows({
      accounts,
      supportedSymbols: ['eth', 'sol', 'ada', 'trx'],
      stakedByKey: new Map(),
      rates: { eth: 2000, sol: 100, ada: 0.5, trx: 0.1 },
      isExpanded: false,
      ...fields,
    });

  it('puts staked accounts by staked value first, then eligible ones by balance value, equal values in wallet order', () => {
    // Both staked accounts hold a balance of 0 and must still precede richEth with its 3000, so
    // the two groups are sorted apart. Inside the first group 11 SOL at 100 beats 0.5 ETH at 2000.
    const smallStake = account('eth', '0');
    const bigStake = account('sol', '0');
    const richEth = account('eth', '1.5');
    const tiedA = account('trx', '20000');
    const tiedB = account('ada', '4000');
    const testnet = account('thod', '1.2');
    const model = rows([smallStake, bigStake, tiedA, richEth, tiedB, testnet], {
      stakedByKey: new Map([
        [smallStake.key, '0.5'],
        [bigStake.key, '11'],
      ]),
    });
    // 1100 and 1000 staked; then 3000, 2400 (a testnet at eth's rate), and two of 2000 in wallet order
    expect(model.displayedAccounts.map((a) => a.key)).toEqual(
      [bigStake, smallStake, richEth, testnet, tiedA, tiedB].map((a) => a.key),
    );
    // Nothing here is below a minimum, so no row is hidden and there is nothing to expand.
    expect(model).toMatchObject({ hasStakingPosition: true, hasAnyRewardsData: true, isExpandable: false });
  });

  it('shows one account below the minimum per network while collapsed and all of them expanded', () => {
    const first = account('eth', '0.001');
    const second = account('eth', '0.002');
    const eligibleSol = account('sol', '5');
    const lowSol = account('sol', '0.5');
    const collapsed = rows([first, second, eligibleSol, lowSol]);
    // Eth has no eligible account, so its first low one stands in for the network, chosen by
    // wallet order although the second holds more. Sol is already represented by eligibleSol, so
    // lowSol stays hidden.
    expect(collapsed.displayedAccounts).toEqual([eligibleSol, first]);
    expect(collapsed.isExpandable).toBe(true);
    expect(rows([first, second, eligibleSol, lowSol], { isExpanded: true }).displayedAccounts).toEqual([
      eligibleSol,
      first,
      second,
      lowSol,
    ]);
    // Accounts that are all below the minimum and hold no stake give no rewards to show.
    expect(rows([first, second]).hasAnyRewardsData).toBe(false);
  });

  it('marks a supported network without accounts as not activated and counts the mainnets on offer', () => {
    // The testnet account does not activate its mainnet: sol stays marked as not activated
    // although a dsol account exists.
    const model = rows([account('eth', '1'), account('dsol', '1')], {
      supportedSymbols: ['eth', 'sol', 'dsol'],
    });
    // Ada and trx have no accounts either, but they are not in supportedSymbols, so they are not
    // offered for activation.
    expect(model.notActivated).toEqual({ eth: false, sol: true, ada: false, trx: false });
    // Eth and sol count, whether activated or not; dsol is supported but left out as a testnet,
    // which gives 2 and not 3.
    expect(model.availableStakingCount).toBe(2);
    expect(model.hasStakingPosition).toBe(false);
  });

  it('values an account without a rate at 0', () => {
    const unpriced = account('trx', '1000');
    const priced = account('eth', '0.1');
    // The unpriced account comes first in the wallet and has the larger number of coins, yet its
    // value of 0 places it after 0.1 ETH, worth 200.
    expect(rows([unpriced, priced], { rates: { eth: 2000 } }).displayedAccounts).toEqual([priced, unpriced]);
  });
});
