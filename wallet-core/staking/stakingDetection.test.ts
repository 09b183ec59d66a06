/*
 * Checks how staking is recognised and measured, from raw call data up to the decision whether an
 * account shows its staking entry. The inputs are plain accounts and transactions built in memory,
 * so no store or network takes part and the cases can run in any order. Amounts go in as integer
 * text in the smallest unit and are expected back as decimal text in the main unit. Where a
 * network or record offers nothing to read, the expected answer is null, undefined or '0'
 * depending on the function, and those differences are part of what is pinned here.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeTransaction } from '#test-support/wallet/transactions.ts';
import {
  getEthStakedAmount,
  getEverstakePool,
  getSolanaStakedBalance,
  getStakedBalanceByNetwork,
  getTronStakedBalance,
  secondsToDays,
} from './stakedBalances.ts';
import {
  getMethodIdFromCalldata,
  getStakeTypeFromCalldata,
  getTransactionStakeType,
  getUnstakeAmountFromCalldata,
  isStakeMethodId,
  isUnstakeMethodId,
} from './stakeMethods.ts';
import {
  getStakingTxKind,
  hasStakingActivity,
  isCardanoStakingTransaction,
  isTronStakingTransaction,
  matchesStakingRule,
} from './stakingTransactions.ts';

const ETH = 10n ** 18n;
/**
 * Rounds to thousandths before going to bigint, so decimal fractions stay exact: 0.25 becomes 250
 * × 10^15, or '250000000000000000'. An amount finer than 0.001 would be rounded away.
 */
const wei = (eth: number) => (BigInt(Math.round(eth * 1000)) * (ETH / 1000n)).toString();
/**
 * The unstake method id followed by three 32-byte words of 64 hex digits. The first word is the
 * amount; the 5 and the 1 after it must not leak into the amount that is read.
 */
const ONE_ETH_UNSTAKE = `0x76ec871c${ETH.toString(16).padStart(64, '0')}${'5'.padStart(64, '0')}${'1'.padStart(64, '0')}`;

/**
 * Passing undefined gives an account with an empty pool list, while an empty object gives a pool
 * entry that has a name and no amounts. The two cases test different paths.
 */
const ethAccount = (pool: Record<string, string> | undefined, name = 'Everstake') =>
  makeAccount({ symbol: 'eth', misc: { stakingPools: pool ? [{ name, ...pool }] : [] } });

describe('staking method ids', () => {
  // The method id is matched in either letter case, with or without "0x", and whatever follows it
  // is ignored. An ERC-20 transfer is well-formed call data but gives null, just like empty or
  // missing data.
  it.each([
    ['0x3a29dbae0000', 'stake'],
    ['3A29DBAE' + '0'.repeat(64), 'stake'],
    ['0x76EC871C', 'unstake'],
    ['0x33986ffa', 'claim'],
    ['0xa9059cbb' + '0'.repeat(64), null],
    ['', null],
    [undefined, null],
  ])('reads %s as %s', (data, expected) => {
    expect(getStakeTypeFromCalldata(data)).toBe(expected);
  });

  it('takes the first four bytes after an optional "0x" as the method id', () => {
    expect(getMethodIdFromCalldata('0x3a29dbaeffff')).toBe('0x3a29dbae');
    expect(getMethodIdFromCalldata('76ec871cffff')).toBe('0x76ec871c');
    // A claim id passes as a stake method id, so this check covers more than the call that
    // deposits. One changed last digit fails, and a value that is not a string gives false instead
    // of throwing.
    expect([isStakeMethodId('0x33986FFA'), isStakeMethodId('0x33986ffb'), isStakeMethodId(7)]).toEqual([
      true,
      false,
      false,
    ]);
    expect([isUnstakeMethodId('0x76EC871C'), isUnstakeMethodId('0x3a29dbae')]).toEqual([true, false]);
  });

  it('reads the amount of an unstake call only', () => {
    expect(getUnstakeAmountFromCalldata(ONE_ETH_UNSTAKE)).toBe('1000000000000000000');
    // A stake call also carries a full argument word, so the method id has to be checked before
    // the word is read as an amount. The next case has the right id but one byte of argument, too
    // short for an amount.
    expect(getUnstakeAmountFromCalldata(`0x3a29dbae${'1'.padStart(64, '0')}`)).toBeNull();
    expect(getUnstakeAmountFromCalldata('0x76ec871c12')).toBeNull();
    expect(getUnstakeAmountFromCalldata('')).toBeNull();
  });

  // An explicit stakeType wins over the call data: the first row says claim although its data is
  // an unstake. An empty stakeType counts as absent, so the data decides. An unknown action with
  // no data to fall back on gives undefined.
  it.each([
    [{ stakeType: 'claim', transactionData: ONE_ETH_UNSTAKE }, 'claim'],
    [{ stakeType: 'change-delegate' }, 'change-delegate'],
    [{ transactionData: ONE_ETH_UNSTAKE }, 'unstake'],
    [{ stakeType: '', transactionData: '0x3a29dbae' }, 'stake'],
    [{ stakeType: 'an unknown action' }, undefined],
    [{ transactionData: '' }, undefined],
  ])('gives %o the staking action %s', (record, expected) => {
    expect(getTransactionStakeType(record)).toBe(expected);
  });
});

describe('the provider pool position of an Ethereum account', () => {
  // Claiming needs the claimable amount to equal the requested total and to be above zero: 1 of 2
  // is refused, 2 of 2 is accepted, and 0 of 0 is refused although the two are equal. The pending
  // total is 0.25 + 0.5 = 0.75, and the deposited balance, absent from the input, reads as '0'.
  it('converts the pool to ETH and claims only a request filled whole', () => {
    const pool = getEverstakePool(
      ethAccount({
        autocompoundBalance: wei(3),
        claimableAmount: wei(1),
        withdrawTotalAmount: wei(2),
        pendingBalance: wei(0.25),
        pendingDepositedBalance: wei(0.5),
      }),
    );
    expect(pool).toMatchObject({
      autocompoundBalance: '3',
      claimableAmount: '1',
      withdrawTotalAmount: '2',
      depositedBalance: '0',
      totalPendingStakeBalance: '0.75',
      canClaim: false,
    });
    expect(
      getEverstakePool(ethAccount({ claimableAmount: wei(2), withdrawTotalAmount: wei(2) }))?.canClaim,
    ).toBe(true);
    expect(getEverstakePool(ethAccount({ claimableAmount: '0', withdrawTotalAmount: '0' }))?.canClaim).toBe(
      false,
    );
  });

  it('finds nothing without the provider entry or on another network', () => {
    expect(getEverstakePool(ethAccount({ autocompoundBalance: wei(1) }, 'Other'))).toBeUndefined();
    // The misc record here does hold a matching provider entry, so it is the network alone that
    // makes the result undefined.
    expect(getEverstakePool(makeAccount({ symbol: 'sol', misc: ethAccount({}).misc ?? {} }))).toBeUndefined();
    expect(getEthStakedAmount(ethAccount(undefined))).toBe('0');
  });

  // 1.5 + 0.1 + 0.2 + 0.05 = 1.85. The claimable amount is left out, since adding it would give
  // 1.9, and the two values of 9 make a wrongly included field obvious.
  it('sums the autocompound, pending, pending-deposited and withdrawing amounts, not the rewards', () => {
    const account = ethAccount({
      autocompoundBalance: wei(1.5),
      pendingBalance: wei(0.1),
      pendingDepositedBalance: wei(0.2),
      withdrawTotalAmount: wei(0.05),
      claimableAmount: wei(0.05),
      restakedReward: wei(9),
      depositedBalance: wei(9),
    });
    expect(getEthStakedAmount(account)).toBe('1.85');
    expect(getStakedBalanceByNetwork(account)).toBe('1.85');
  });
});

describe('staked balances by network', () => {
  // The pool id is present in both variants, so the tests prove that isActive decides and not the
  // mere presence of a pool.
  const cardano = (isActive: boolean) =>
    makeAccount({
      symbol: 'ada',
      balance: '12500000',
      formattedBalance: '12.5',
      misc: { staking: { isActive, poolId: 'pool1abc', rewards: '0', address: 'stake1u' } },
    });

  // Solana sums its stake accounts, including the deactivating one: 1,500,000,000 + 250,000,000
  // lamports is 1.75 SOL. Tron divides by 10^6, so 2,500,000 becomes 2.5. Having nothing staked is
  // null here, not '0'.
  it.each([
    [
      'solana stake accounts in SOL',
      makeAccount({
        symbol: 'sol',
        misc: {
          solStakingAccounts: [
            { stake: '1500000000', status: 'active' },
            { stake: '250000000', status: 'deactivating' },
          ],
        },
      }),
      '1.75',
    ],
    [
      'a Solana account without stake accounts',
      makeAccount({ symbol: 'sol', misc: { solStakingAccounts: [] } }),
      null,
    ],
    ['an active Cardano delegation: the whole balance', cardano(true), '12.5'],
    ['an inactive Cardano account with a pool id', cardano(false), null],
    [
      'the Tron staked balance in TRX',
      makeAccount({ symbol: 'trx', misc: { tronResources: { stakingInfo: { stakedBalance: '2500000' } } } }),
      '2.5',
    ],
    [
      'a Tron account without staking information',
      makeAccount({ symbol: 'trx', misc: { tronResources: {} } }),
      null,
    ],
    ['a family without staking', makeAccount({ symbol: 'btc', formattedBalance: '1' }), null],
  ])('gives %s', (_name, account, expected) => {
    expect(getStakedBalanceByNetwork(account)).toBe(expected);
  });

  // Both records are well formed but sit on an account of another network, so the readers must
  // check the network before they trust the shape of misc.
  it('reads the family records only on their own family', () => {
    const misc = {
      solStakingAccounts: [{ stake: '1' }],
      tronResources: { stakingInfo: { stakedBalance: '1' } },
    };
    expect(getSolanaStakedBalance(makeAccount({ symbol: 'eth', misc }))).toBeNull();
    expect(getTronStakedBalance(makeAccount({ symbol: 'sol', misc }))).toBeNull();
  });

  // Rounds to the nearest day with halves going up: 129,600 / 86,400 is 1.5 and gives 2, while
  // 43,199 is one second short of half a day and gives 0.
  it.each([
    [129_600, 2],
    [86_400, 1],
    [43_199, 0],
  ])('counts %s seconds as %s days', (seconds, days) => {
    expect(secondsToDays(seconds)).toBe(days);
  });
});

describe('staking transactions', () => {
  // Just the number of tokens matters to the check, so empty objects stand for the transfers.
  const cardanoTx = (subtype: string | undefined, tokens = 0) =>
    makeTransaction({
      ...(subtype !== undefined && { cardanoSpecific: { subtype } }),
      tokens: Array.from({ length: tokens }, () => ({}) as never),
    });
  const tronTx = (contractType: string) => makeTransaction({ tronSpecific: { contractType } });
  // A field that is not given is left out entirely, which lets a case offer the parsed method id,
  // the raw data, or both.
  const ethTx = (fields: { methodId?: string; data?: string }) =>
    makeTransaction({
      ethereumSpecific: {
        status: 1,
        nonce: 0,
        gasLimit: 1,
        gasPrice: '1',
        ...(fields.data !== undefined && { data: fields.data }),
        ...(fields.methodId !== undefined && { parsedData: { methodId: fields.methodId } }),
      },
    });

  it('tells Cardano and Tron staking transactions apart from transfers', () => {
    expect(isCardanoStakingTransaction(cardanoTx('stake_delegation'))).toBe(true);
    // A single token transfer is enough to stop a delegation subtype from counting as staking.
    expect(isCardanoStakingTransaction(cardanoTx('stake_delegation', 1))).toBe(false);
    expect(isCardanoStakingTransaction(cardanoTx(undefined))).toBe(false);
    expect(isTronStakingTransaction(tronTx('WithdrawBalanceContract'))).toBe(true);
    expect(isTronStakingTransaction(tronTx('TransferContract'))).toBe(false);
  });

  // The first row gives two conflicting sources, and the parsed method id wins over the transfer
  // data. Cardano and Tron votes are recognised as staking transactions yet have no kind, because
  // they neither stake, unstake nor claim.
  it.each([
    [
      'an Ethereum stake by its parsed method id',
      ethTx({ methodId: '0x3A29DBAE', data: '0xa9059cbb' }),
      'stake',
    ],
    ['an Ethereum unstake by its data', ethTx({ data: ONE_ETH_UNSTAKE }), 'unstake'],
    ['an Ethereum token transfer', ethTx({ data: '0xa9059cbb' }), undefined],
    ['a Solana claim', makeTransaction({ solanaSpecific: { stakeOperation: { type: 'claim' } } }), 'claim'],
    ['a Solana plain transfer', makeTransaction({ solanaSpecific: {} }), undefined],
    ['a Cardano deregistration', cardanoTx('stake_deregistration'), 'unstake'],
    ['a Cardano withdrawal', cardanoTx('withdrawal'), 'claim'],
    ['a Cardano vote delegation', cardanoTx('governance_delegation'), undefined],
    ['a Tron freeze', tronTx('FreezeBalanceV2Contract'), 'stake'],
    ['a Tron unfreeze', tronTx('UnfreezeBalanceV2Contract'), 'unstake'],
    ['a Tron withdrawal of expired stake', tronTx('WithdrawExpireUnfreezeContract'), 'claim'],
    ['a Tron vote', tronTx('VoteWitnessContract'), undefined],
  ])('gives %s the kind %s', (_name, tx, kind) => {
    expect(getStakingTxKind(tx)).toBe(kind);
  });

  // One past claim is enough for an account with nothing staked, and a deposit still pending
  // counts as staked. Stored transactions are first filtered down to claims, so a past stake alone
  // does not bring the entry up.
  it('shows the staking entry for staked amounts, active delegations and past claims', () => {
    const idle = makeAccount({ symbol: 'eth', misc: { stakingPools: [] } });
    const claim = makeTransaction({ solanaSpecific: { stakeOperation: { type: 'claim' } } });
    const stake = makeTransaction({ solanaSpecific: { stakeOperation: { type: 'stake' } } });
    expect(hasStakingActivity(idle, [])).toBe(false);
    expect(hasStakingActivity(idle, [claim])).toBe(true);
    expect(hasStakingActivity(ethAccount({ pendingDepositedBalance: wei(0.1) }), [])).toBe(true);
    expect(
      hasStakingActivity(makeAccount({ symbol: 'ada', misc: { staking: { isActive: true } } }), []),
    ).toBe(true);
    expect(matchesStakingRule(idle, [stake])).toBe(false);
    expect(matchesStakingRule(idle, [stake, claim])).toBe(true);
  });
});
