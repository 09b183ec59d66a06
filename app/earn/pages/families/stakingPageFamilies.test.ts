/*
 * Runs the page records of the three families against one fixture account each and compares their
 * figures and status steps. It also holds the record of pages to the same set of network types as
 * the stake flow and the explanations, so a family added to one and forgotten in another fails
 * here. The step cases start from a shared default input and state only what differs from it.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { NETWORK_TYPES, type Account } from '#wallet-core/index.ts';
import { STAKING_EXPLANATION_FAMILIES } from '../../modals/families/stakingExplanationFamilies.ts';
import { STAKING_FLOW_FAMILIES } from '../../staking/families/stakingFlowFamilies.ts';
import { findStakingPageFamily, STAKING_PAGE_FAMILIES } from './stakingPageFamilies.ts';
import type { StakingPageNetworkType, StakingProgressInput } from './stakingPageFamily.ts';

const ETH = '1000000000000000000';
/**
 * Amounts are in wei, 10^18 to the coin. The 1 ETH autocompounding and the 0.5 ETH pending add up
 * to the staked '1.5' expected below, and the 0.1 ETH withdrawal is the unstaking figure.
 */
const ethereum = makeAccount({
  symbol: 'thod',
  misc: {
    stakingPools: [
      {
        name: 'Everstake',
        autocompoundBalance: ETH,
        depositedBalance: ETH,
        restakedReward: '250000000000000000',
        pendingBalance: '500000000000000000',
        withdrawTotalAmount: '100000000000000000',
        claimableAmount: '0',
      },
    ],
  },
});
/**
 * Stakes are in lamports, 10^9 to the coin: 2 SOL active and 1 SOL activating. The second account
 * is what makes the stake pending and puts step 1 in the active state.
 */
const solana = makeAccount({
  symbol: 'sol',
  misc: {
    solStakingAccounts: [
      { address: 'a', stake: '2000000000', status: 'active' },
      { address: 'b', stake: '1000000000', status: 'activating' },
    ],
  },
});
const cardano = makeAccount({
  symbol: 'ada',
  formattedBalance: '12.5',
  misc: { staking: { isActive: false, rewards: '3000000' } },
});
/**
 * Typed by the network type union, so a new type there does not compile until it has an account
 * here.
 */
const ACCOUNTS: Readonly<Record<StakingPageNetworkType, Account>> = { ethereum, solana, cardano };

describe('the staking pages of each family that stakes with a provider', () => {
  it('serves the families of the stake flow and of its explanations, and no other', () => {
    // Keys are sorted because the order of entries in the records does not matter, only which
    // types they hold.
    expect(Object.keys(STAKING_PAGE_FAMILIES).sort()).toEqual(Object.keys(STAKING_FLOW_FAMILIES).sort());
    expect(Object.keys(STAKING_EXPLANATION_FAMILIES).sort()).toEqual(
      Object.keys(STAKING_FLOW_FAMILIES).sort(),
    );
    for (const [type, family] of Object.entries(STAKING_EXPLANATION_FAMILIES))
      expect(family.networkType).toBe(type);
    // Walks the wallet's whole list of network types, so those without a page record are checked
    // to yield undefined too.
    for (const type of NETWORK_TYPES)
      expect(findStakingPageFamily(type)?.networkType).toBe(type in STAKING_PAGE_FAMILIES ? type : undefined);
  });

  // what the info card, the rewards total, the claim card and the empty card read of each family
  it.each([
    ['ethereum', false, { staked: '1.5', unstaking: '0.1', isStakePending: true }, '0.25', '1'],
    ['solana', true, { staked: '7', unstaking: '0', isStakePending: true }, '0', '3'],
    ['cardano', false, { staked: '7', unstaking: '0', isStakePending: false }, '3', '0'],
  ] as const)(
    '%s: rewards from the service %s, progress %o, rewards %s, deposited %s',
    (type, fromService, progress, restaked, deposited) => {
      const family = STAKING_PAGE_FAMILIES[type];
      const account = ACCOUNTS[type];
      expect(family.networkType).toBe(type);
      // The flag is optional and absent on two families; comparing with true turns the absence
      // into false.
      expect(family.rewardsFromService === true).toBe(fromService);
      // The odd value '7' shows where the staked figure comes from: Solana and Cardano hand it
      // back, while Ethereum ignores it for the pool's 1.5. With hasPending false throughout,
      // Solana's pending flag can come only from its accounts.
      const context = { staked: '7', hasPending: () => false, cardanoPools: undefined };
      expect(family.progress(account, context)).toMatchObject(progress);
      expect(family.summary(account)).toMatchObject({
        restakedReward: restaked,
        depositedBalance: deposited,
      });
    },
  );

  // Describes a provider stake that is confirmed but still pending. Overrides are spread last, so
  // a case can also set a field to undefined, as the one with a claim as last type does.
  const input = (account: Account, overrides: Partial<StakingProgressInput>): StakingProgressInput => ({
    daysToAddToPool: 3,
    isDaysToAddToPoolShown: true,
    isStakeConfirming: false,
    isStakePending: true,
    account,
    isStakedWithEverstake: true,
    pendingType: 'stake',
    lastType: undefined,
    ...overrides,
  });
  // Reduces each step to its id and state, such as '1:active', which leaves the rendered content
  // out of the comparison.
  const stepsOf = (type: StakingPageNetworkType, overrides: Partial<StakingProgressInput>) =>
    STAKING_PAGE_FAMILIES[type]
      .progressSteps(input(ACCOUNTS[type], overrides))
      .map(({ id, progressState }) => `${id}:${progressState}`);

  // The same pending unstake has three outcomes: Ethereum hides the steps, Solana keeps all three
  // since it reads only the account, and Cardano drops step 1.
  it.each([
    ['ethereum', { isStakeConfirming: true }, ['0:active', '1:stale', '2:stale']],
    ['ethereum', {}, ['0:done', '1:active', '2:stale']],
    ['ethereum', { pendingType: 'unstake' }, []],
    ['ethereum', { pendingType: 'claim' }, []],
    ['solana', { pendingType: 'unstake' }, ['0:done', '1:active', '2:stale']],
    ['cardano', {}, ['0:done', '1:active', '2:stale']],
    ['cardano', { pendingType: 'unstake' }, ['0:done', '2:stale']],
    ['cardano', { pendingType: 'claim' }, []],
    ['cardano', { pendingType: undefined, lastType: 'claim' }, []],
    ['cardano', { pendingType: 'change-delegate' }, []],
    ['cardano', { isStakedWithEverstake: false, isStakePending: false }, []],
  ] as const)('%s with %o: the status steps %o', (type, overrides, steps) => {
    expect(stepsOf(type, overrides)).toEqual(steps);
  });
});
