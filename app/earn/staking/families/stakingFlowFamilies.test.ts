/*
 * Pins down what the staking flow may rely on in the per-network records, so a change to one
 * network's record fails here before it reaches the forms. The first case ties the record table to
 * the wider list of staking families; the later ones run the same questions through the table and
 * compare the answers per network. Accounts come from a test factory and transactions are built by
 * hand, so no device or network is involved. The fixtures at the top are constants that no case
 * changes, which lets the cases run in any order.
 */
import { describe, expect, it } from 'vitest';
import { serializeTransaction } from 'viem';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { NETWORK_TYPES, type PrecomposedTransaction } from '#wallet-core/index.ts';
import { STAKING_FAMILIES } from '../../families/stakingFamilies.ts';
import { getEthStakingNetworkConfig } from '../ethStakingContracts.ts';
import { findStakingFlowFamily, STAKING_FLOW_FAMILIES } from './stakingFlowFamilies.ts';

/**
 * Holds just the fields written here, so the cast goes through `unknown` to pass as a full
 * composed transaction. The amount is a string in the network's smallest unit and is used for both
 * the output and the total.
 */
const unstakeOf = (amount: string) =>
  ({
    type: 'final',
    outputs: [{ address: 'x', amount }],
    fee: '5000',
    totalSpent: amount,
  }) as unknown as PrecomposedTransaction;

/**
 * Four bytes of selector followed by one 32-byte word holding 1, the usual layout of a contract
 * call with a single argument.
 */
const POOL_CALL = '0x76ec871c0000000000000000000000000000000000000000000000000000000000000001';
/**
 * Serialized without a signature, which is enough here because only the `data` field is read back
 * out of it.
 */
const signedPoolCall = serializeTransaction({
  chainId: 560_048,
  type: 'eip1559',
  to: '0x0000000000000000000000000000000000000001',
  data: POOL_CALL,
  maxFeePerGas: 1n,
  maxPriorityFeePerGas: 1n,
  gas: 21_000n,
  nonce: 0,
});

describe('the staking flow of each family that stakes through the stake forms', () => {
  it('serves the families with a provider and no other', () => {
    // The expected list is derived from the flags of the other table, so a family newly marked as
    // staking with a provider fails this case until it has a flow record too.
    const withProvider = Object.values(STAKING_FAMILIES)
      .filter((family) => family.stakesWithProvider)
      .map((family) => family.networkType);
    // Both sides are sorted because the two tables need not list their networks in the same order.
    expect(Object.keys(STAKING_FLOW_FAMILIES).sort()).toEqual([...withProvider].sort());
    // Covers the lookup as well as the table: a network type without a provider must give
    // `undefined`, not throw or fall back to another family.
    for (const type of NETWORK_TYPES)
      expect(findStakingFlowFamily(type)?.networkType).toBe(
        withProvider.some((provider) => provider === type) ? type : undefined,
      );
  });

  // what the sign and push steps read: the device's own review, the vote sent along, the pool call, the marks
  it.each([
    ['ethereum', false, false, POOL_CALL, {}],
    [
      'solana',
      false,
      false,
      undefined,
      { solanaSpecific: { stakeOperation: { type: 'unstake', amount: '2500' } } },
    ],
    ['cardano', true, true, undefined, { cardanoSpecific: { subtype: 'stake_deregistration' } }],
  ] as const)(
    '%s: reviewed on the device %s, sends the vote %s, pool call %s',
    (type, reviewedOnDevice, sendsVote, data, marks) => {
      const family = STAKING_FLOW_FAMILIES[type];
      expect(family.networkType).toBe(type);
      // The flags are optional and typed as `true` or absent, so `=== true` turns an absent one
      // into the `false` of the table above.
      expect(family.reviewedOnDevice === true).toBe(reviewedOnDevice);
      expect(family.sendsVote === true).toBe(sendsVote);
      expect(family.unstakesByStakeAccount === true).toBe(type === 'solana');
      // A family without `transactionData` yields `undefined` through the optional call, which is
      // what the Solana and Cardano rows expect.
      expect(family.transactionData?.(signedPoolCall)).toBe(data);
      // The amount 2500 shows up again only in the Solana mark; Cardano's mark carries just the
      // certificate and Ethereum's is empty.
      expect(family.pendingMarks('unstake', unstakeOf('2500'))).toEqual(marks);
    },
  );

  // The two delays add up to 86,400 + 172,800 = 259,200, which is three times 86,400 and matches
  // the 3 days expected for Ethereum.
  const QUEUE = { validatorAddingDelay: 86_400, validatorActivationTime: 2 * 86_400, withdrawTime: 0 };
  it.each([
    ['ethereum', 'pool', 3],
    ['solana', 'activation', 1],
    ['cardano', undefined, undefined],
  ] as const)('%s: the entry period the user confirms waits for %s, %s days', (type, waitsFor, days) => {
    const { entryPeriod } = STAKING_FLOW_FAMILIES[type];
    // Cardano has no entry period, so both optional reads must give `undefined` for it.
    expect(entryPeriod?.waitsFor).toBe(waitsFor);
    expect(entryPeriod?.days(QUEUE)).toBe(days);
  });

  it('sends a form to the pool, a claim to the accounting contract, a Solana stake to the account itself', () => {
    const { addressContractPool, addressContractAccounting } = getEthStakingNetworkConfig('thod');
    const solana = makeAccount({ symbol: 'sol' });
    expect(STAKING_FLOW_FAMILIES.ethereum.stakeFormAddress(makeAccount({ symbol: 'thod' }))).toBe(
      addressContractPool,
    );
    expect(STAKING_FLOW_FAMILIES.solana.stakeFormAddress(solana)).toBe(solana.descriptor);
    // Without this check an account with an empty descriptor would let the line before pass even
    // if the record returned "".
    expect(solana.descriptor).not.toBe('');
    expect(STAKING_FLOW_FAMILIES.cardano.stakeFormAddress(makeAccount({ symbol: 'ada' }))).toBe('');
    // Taken off its record and called on its own, so `reviewTarget` must work without `this`.
    const target = STAKING_FLOW_FAMILIES.ethereum.reviewTarget;
    expect([target?.('thod', 'stake'), target?.('thod', 'unstake'), target?.('thod', 'claim')]).toEqual([
      addressContractPool,
      addressContractPool,
      addressContractAccounting,
    ]);
    // The list above tells a claim from a stake only if the two contracts differ.
    expect(addressContractAccounting).not.toBe(addressContractPool);
    expect(target?.('eth-unsupported', 'stake')).toBeUndefined();
    // Passes only when neither record has a review target, since a value on either side would come
    // through the `??`.
    expect(
      STAKING_FLOW_FAMILIES.solana.reviewTarget ?? STAKING_FLOW_FAMILIES.cardano.reviewTarget,
    ).toBeUndefined();
  });

  it('names each Cardano stake type by its certificate', () => {
    // The results keep the order of the stake types, so each one is compared with the subtype at
    // the same position below: `claim`, the fourth, with `withdrawal`.
    const subtypes = (['stake', 'change-delegate', 'unstake', 'claim'] as const).map((stakeType) =>
      STAKING_FLOW_FAMILIES.cardano.pendingMarks(stakeType, unstakeOf('0')),
    );
    expect(subtypes).toEqual(
      ['stake_registration', 'governance_delegation', 'stake_deregistration', 'withdrawal'].map(
        (subtype) => ({
          cardanoSpecific: { subtype },
        }),
      ),
    );
  });

  it.each([
    [
      'ethereum',
      makeAccount({
        symbol: 'thod',
        misc: {
          stakingPools: [
            {
              name: 'Everstake',
              autocompoundBalance: '2000000000000000000',
              depositedBalance: '1500000000000000000',
              restakedReward: '500000000000000000',
              withdrawTotalAmount: '250000000000000000',
              claimableAmount: '250000000000000000',
            },
          ],
        },
      }),
      { autocompoundBalance: '2', depositedBalance: '1.5', restakedReward: '0.5', claimableAmount: '0.25' },
    ],
    [
      'solana',
      makeAccount({
        symbol: 'sol',
        misc: {
          solStakingAccounts: [
            { address: 'a', stake: '3000000000', status: 'active' },
            { address: 'b', stake: '1000000000', status: 'deactivated' },
          ],
        },
      }),
      { autocompoundBalance: '3', depositedBalance: '3', restakedReward: '', deactivatedStakeAccounts: 1 },
    ],
    [
      'cardano',
      makeAccount({ symbol: 'ada', formattedBalance: '12.5', misc: { staking: { isActive: true } } }),
      { autocompoundBalance: '12.5', depositedBalance: '0', restakedReward: '' },
    ],
  ] as const)('%s: what the unstake and claim forms read of a stake', (type, account, expected) => {
    // The accounts hold smallest units and the summary whole coins: 2000000000000000000 becomes 2
    // on Ethereum, 3000000000 becomes 3 on Solana. Solana's deactivated 1000000000 is left out of
    // the 3 and counted as one account instead, while Cardano's 12.5 is the whole balance.
    // `toMatchObject` checks only the fields listed, so `canClaim` is not covered here.
    expect(STAKING_FLOW_FAMILIES[type].summary(account)).toMatchObject(expected);
  });
});
