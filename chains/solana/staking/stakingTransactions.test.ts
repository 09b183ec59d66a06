/*
 * Checks staking, unstaking and claiming against a ledger fixture that a fake RPC node serves. A
 * test puts stake accounts into the ledger and builds a transaction through the direct functions
 * or their page wrappers. It then decodes the message to check instruction order, or signs it and
 * submits it to the ledger to see its effect. Fixture and node live in module variables that are
 * replaced before each test, so the helpers reading them work only inside a running test.
 */
import {
  decompileTransactionMessage,
  getCompiledTransactionMessageDecoder,
  type Instruction,
} from '@solana/kit';
import { identifyStakeInstruction, StakeInstruction } from '@solana-program/stake';
import { identifySystemInstruction, SystemInstruction } from '@solana-program/system';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  addStakeAccount,
  buildSolanaFixture,
  LAMPORTS,
  OTHER_VOTE_ACCOUNT,
  PROVIDER_VOTE_ACCOUNT,
  rentExemptMinimum,
  signShim,
  stakeStateOf,
  startFakeSolanaRpc,
  type FakeSolanaRpc,
  type SolanaFixture,
} from '#test-support/solana/index.ts';

import { selectSolanaConnection } from '../connection.ts';
import { SOLANA_PROGRAM_IDS } from '../programIds.ts';
import { createTransactionShim } from '../transactionShim.ts';
import { selectSolanaValidator, STAKE_ACCOUNT_SIZE } from './constants.ts';
import { getSolanaStakingData } from './stakeAccounts.ts';
import { claim, stake, unstake } from './stakingTransactions.ts';
import { prepareClaimSolTx, prepareStakeSolTx, prepareUnstakeSolTx } from './stakingWrappers.ts';

let fixture: SolanaFixture;
let node: FakeSolanaRpc;
/**
 * Added to the balance of the accounts the tests seed, so that the amount given in SOL is what
 * ends up delegated.
 */
const RENT = rentExemptMinimum(STAKE_ACCOUNT_SIZE);
/**
 * Goes through whole thousandths of a SOL to get from a float to a bigint: 2.5 becomes 2500n times
 * a thousandth of LAMPORTS. Amounts finer than 0.001 SOL are rounded.
 */
const sol = (amount: number) => BigInt(Math.round(amount * 1000)) * (LAMPORTS / 1000n);

// Submitted transactions change the ledger, so a shared one would let one test's stakes count as
// eligible in the next.
beforeEach(async () => {
  fixture = await buildSolanaFixture();
  node = await startFakeSolanaRpc(fixture.ledger);
  // The wrappers log failures through console.error and console.warn, and the failing cases here
  // provoke that on purpose.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  vi.restoreAllMocks();
  await node.close();
});

/**
 * A function, not a constant: the node and its URL do not exist until beforeEach has run.
 */
const connection = () => selectSolanaConnection(node.url);
const owner = () => fixture.owner.address;

// Active stake accounts of the owner with the provider (or another validator), delegated in an earlier epoch.
const addStakes = (amounts: number[], voter = PROVIDER_VOTE_ACCOUNT, prefix = 'stake') =>
  amounts.map((amount, index) =>
    addStakeAccount(fixture.ledger, `${prefix} ${index}`, {
      owner: owner(),
      lamports: sol(amount) + RENT,
      voter,
      activationEpoch: fixture.ledger.epoch - 10n,
    }),
  );

// The message's instructions as the stake and system program clients name them.
const kindsOf = (message: Parameters<typeof createTransactionShim>[0]) => {
  // Serializes the message and decodes it again, so the assertions see the instructions as they
  // would be signed, not the objects the builder held.
  const shim = createTransactionShim(message);
  const compiled = getCompiledTransactionMessageDecoder().decode(Buffer.from(shim.serializeMessage(), 'hex'));
  const decoded = decompileTransactionMessage(compiled);
  return (decoded.instructions as readonly Instruction[]).map(({ programAddress, data, accounts }) => {
    const bytes = data ?? new Uint8Array();
    if (programAddress === SOLANA_PROGRAM_IDS.stakeProgram) {
      // The first account is the stake account acted on: the one deactivated, or the source of a
      // split.
      return [StakeInstruction[identifyStakeInstruction(bytes)], String(accounts?.[0]?.address)];
    }
    if (programAddress === SOLANA_PROGRAM_IDS.systemProgram)
      return [SystemInstruction[identifySystemInstruction(bytes)]];
    return [String(programAddress)];
  });
};

describe('unstaking', () => {
  // Columns: title, SOL staked per account, SOL requested, indexes taken whole, index of the
  // account split, SOL really unstaked. In the second row the 1 SOL account goes whole, leaving
  // 1.5 to find. The 5 SOL account can give that and keep 3.5, so it is split.
  it.each([
    ['3 SOL from 1, 2 and 5 takes the 1 and 2 SOL accounts whole', [1, 2, 5], 3, [0, 1], undefined, 3],
    ['2.5 SOL from 1 and 5 splits 1.5 off the 5 SOL account', [1, 5], 2.5, [0], 1, 2.5],
    ['1.5 SOL from 2 takes it whole, 0.5 would stay behind', [2], 1.5, [0], undefined, 2],
    ['0.5 SOL from 10 takes it whole, the part would be below 1 SOL', [10], 0.5, [0], undefined, 10],
  ])('%s', async (_, stakes, amount, wholeIndexes, splitIndex, unstaked) => {
    const accounts = addStakes(stakes);
    const { unstakeTx, unstakeAmount, txMeta } = await unstake({
      connection: connection(),
      sender: owner(),
      lamports: sol(amount),
      source: '1',
    });
    expect(unstakeAmount).toBe(sol(unstaked));
    const kinds = kindsOf(unstakeTx);
    const deactivated = kinds.filter(([kind]) => kind === 'Deactivate').map(([, account]) => account);
    // A split's new account is deactivated ahead of the whole ones and its address is not in the
    // seeded list, so it is skipped here.
    expect(deactivated.slice(splitIndex === undefined ? 0 : 1)).toEqual(
      wholeIndexes.map((index) => accounts[index]),
    );
    // Rent is charged only when a split has to fund a new account. The fee is one signature with
    // no price set.
    expect(txMeta).toMatchObject({
      deviceAmountLamports: sol(unstaked).toString(),
      rentLamports: splitIndex === undefined ? '0' : RENT.toString(),
      hasSplitInstruction: splitIndex !== undefined,
      feeLamports: '5000',
    });
    if (splitIndex !== undefined) {
      // Split needs its destination already allocated and funded, so these three must come in this
      // order.
      expect(kinds.slice(0, 3).map(([kind]) => kind)).toEqual(['AllocateWithSeed', 'TransferSol', 'Split']);
      expect(kinds[2]?.[1]).toBe(accounts[splitIndex]);
    }
  });

  it('runs on the ledger: the split part is deactivated and 3.5 SOL stay active', async () => {
    const [small, large] = addStakes([1, 5]);
    const answer = await prepareUnstakeSolTx({ from: owner(), amount: '2.5', connection: connection() });
    if (!answer.success) throw new Error(answer.errorMessage);
    const txid = await sendSigned(answer.txShim);
    expect(fixture.ledger.transactions.get(txid)?.err).toBeNull();
    const deactivation = (address: string | undefined) => {
      const state = stakeStateOf(fixture.ledger.account(address ?? ''));
      return state?.__kind === 'Stake'
        ? [state.fields[1].delegation.stake, state.fields[1].delegation.deactivationEpoch]
        : undefined;
    };
    // The split source keeps 5 - 1.5 = 3.5 SOL, and the highest u64 as deactivation epoch means no
    // deactivation was asked for.
    expect(deactivation(large)).toEqual([sol(3.5), 0xffff_ffff_ffff_ffffn]);
    expect(deactivation(small)?.[1]).toBe(fixture.ledger.epoch);
    const summaries = await getSolanaStakingData(connection(), owner(), fixture.ledger.epoch, 'everstake');
    // Both sides are sorted as text, so the check does not depend on the order in which the node
    // lists accounts.
    expect(summaries.map(({ stake: staked, status }) => [staked, status]).sort()).toEqual(
      [
        [sol(1).toString(), 'deactivating'],
        [sol(1.5).toString(), 'deactivating'],
        // The history's own stake, deactivated in this epoch.
        [sol(2).toString(), 'deactivating'],
        [sol(3.5).toString(), 'active'],
      ].sort(),
    );
  });

  it('with 20 eligible accounts deactivates at most 16, the largest first', async () => {
    // Index 0 holds 1 SOL and index 19 holds 20, 210 SOL together, so the request below passes the
    // balance check exactly.
    const accounts = addStakes(Array.from({ length: 20 }, (_, index) => index + 1));
    const { unstakeTx, unstakeAmount } = await unstake({
      connection: connection(),
      sender: owner(),
      lamports: sol(210),
      source: '1',
    });
    const deactivated = kindsOf(unstakeTx).map(([, account]) => account);
    // Dropping the four smallest leaves 5 to 20 SOL, and reversing puts 20 first.
    expect(deactivated).toEqual(accounts.slice(4).reverse());
    // This adds up to 200 SOL, 10 less than requested: the cap on accounts wins over the amount.
    expect(unstakeAmount).toBe(sol(20 + 19 + 18 + 17 + 16 + 15 + 14 + 13 + 12 + 11 + 10 + 9 + 8 + 7 + 6 + 5));
  });

  it('does not count stake with other validators, and says so to the page', async () => {
    addStakes([1]);
    addStakes([10], OTHER_VOTE_ACCOUNT, 'elsewhere');
    // The provider accounts hold 1 active SOL against 2 requested. The fixture's own stake is
    // already deactivating and adds nothing.
    const answer = await prepareUnstakeSolTx({ from: owner(), amount: '2', connection: connection() });
    expect(answer).toMatchObject({ success: false, errorCode: 'INSUFFICIENT_ACTIVE_STAKE' });
    // Zero lamports passes the balance check but selects no account, so the error comes from the
    // empty instruction list.
    await expect(
      unstake({ connection: connection(), sender: owner(), lamports: 0n, source: '1' }),
    ).rejects.toThrow('Solana staking: unstaking failed - Zero instructions');
  });
});

/**
 * Submits straight to the ledger rather than through the node, and returns the signature that keys
 * the ledger's transactions.
 */
async function sendSigned(shim: ReturnType<typeof createTransactionShim>) {
  const hex = signShim(shim, fixture.owner);
  return fixture.ledger.submit(Uint8Array.from(Buffer.from(hex, 'hex'))).signature;
}

describe('staking and claiming', () => {
  it('stakes into a new account delegated to the provider, which the ledger accepts', async () => {
    const answer = await prepareStakeSolTx({
      from: owner(),
      amount: '1.5',
      connection: connection(),
      validator: selectSolanaValidator('dsol'),
      estimatedFee: { feePerUnit: '20000', feeLimit: '50000' },
    });
    if (!answer.success) throw new Error(answer.errorMessage);
    // The priority fee is 20000 * 50000 / 1000000 = 1000 lamports on top of the 5000 base fee.
    expect(answer.solanaTxMeta).toMatchObject({
      deviceAmountLamports: (sol(1.5) + RENT).toString(),
      rentLamports: RENT.toString(),
      feeLamports: '6000',
      feeIncludingRentLamports: (6000n + RENT).toString(),
      hasSplitInstruction: false,
    });
    const txid = await sendSigned(answer.txShim);
    expect(fixture.ledger.transactions.get(txid)).toMatchObject({ err: null, fee: 6000n });
    // Read one epoch later, because a delegation counts as activating while its activation epoch
    // equals the current one.
    const summaries = await getSolanaStakingData(
      connection(),
      owner(),
      fixture.ledger.epoch + 1n,
      'everstake',
    );
    // the new stake begins in the epoch it was delegated in, which the rewards history is measured from
    expect(
      summaries.map(({ stake: staked, status, activationEpoch }) => [staked, status, activationEpoch]),
    ).toContainEqual([sol(1.5).toString(), 'active', Number(fixture.ledger.epoch)]);
  });

  it('gives a new stake account every time, and with price 0 no price instruction and only the base fee', async () => {
    const run = () =>
      stake({
        connection: connection(),
        validator: PROVIDER_VOTE_ACCOUNT,
        sender: owner(),
        lamports: sol(1),
        source: '1',
        params: { computeUnitPrice: 0n, computeUnitLimit: 50_000n },
      });
    // Both runs may fall in the same millisecond, and then only the random part of the seed keeps
    // the addresses apart.
    const [first, second] = await Promise.all([run(), run()]);
    expect(first.stakeAccount).not.toBe(second.stakeAccount);
    expect(first.txMeta.feeLamports).toBe('5000');
    // Narrows the type: with a null source, stake returns a compiled transaction, which kindsOf
    // does not take.
    if (!('feePayer' in first.stakeTx)) throw new Error('a message was expected');
    expect(kindsOf(first.stakeTx).map(([kind]) => kind)).toEqual([
      SOLANA_PROGRAM_IDS.computeBudgetProgram,
      'CreateAccountWithSeed',
      'Initialize',
      'DelegateStake',
    ]);
  });

  it('claims the whole balance of deactivated accounts, whatever their validator', async () => {
    const deactivated = [PROVIDER_VOTE_ACCOUNT, OTHER_VOTE_ACCOUNT].map((voter, index) =>
      addStakeAccount(fixture.ledger, `done ${index}`, {
        owner: owner(),
        lamports: sol(index + 1) + RENT,
        voter,
        activationEpoch: fixture.ledger.epoch - 10n,
        deactivationEpoch: fixture.ledger.epoch - 2n,
      }),
    );
    // An active stake that the claim must leave alone, or the totals below would be 3 SOL higher.
    addStakes([3]);
    const before = fixture.ledger.balanceOf(owner());
    const answer = await prepareClaimSolTx({ from: owner(), connection: connection() });
    if (!answer.success) throw new Error(answer.errorMessage);
    // The accounts hold 1 and 2 SOL plus a rent reserve each, and the reserves come back too.
    expect(answer.solanaTxMeta.deviceAmountLamports).toBe((sol(3) + 2n * RENT).toString());
    await sendSigned(answer.txShim);
    expect(fixture.ledger.balanceOf(owner()) - before).toBe(sol(3) + 2n * RENT - 5000n);
    // Withdrawing the full balance, rent included, makes the accounts disappear.
    expect(deactivated.map((address) => fixture.ledger.account(address))).toEqual([undefined, undefined]);
    await expect(claim({ connection: connection(), sender: owner() })).rejects.toThrow(
      'Solana staking: claiming failed - Nothing to claim while claiming',
    );
  });
});
