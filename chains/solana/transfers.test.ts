/*
 * Builds SOL and token transfers from fixture keys, serializes them to hex and decodes that hex
 * again, so the assertions judge the encoded message and not the builder's input. The kinds of the
 * decoded instructions show which were added and in what order, and their parsed data shows the
 * amounts and accounts. The fixture is built once before the tests and only read by them, so the
 * cases can run in any order. Labels must give the same address on repeated calls, because
 * expected accounts are looked up by label again.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { buildSolanaFixture, labelKey, type SolanaFixture } from '#test-support/solana/index.ts';

import { getLamportsFromSol, toRawAmount } from './amounts.ts';
import { getDecompiledMessage, type ClassifiedInstruction } from './messages.ts';
import { SOLANA_PROGRAM_IDS, SOLANA_TOKEN_PROGRAMS } from './programIds.ts';
import { buildTokenTransferTransaction, buildTransferTransaction } from './transfers.ts';

let fixture: SolanaFixture;
beforeAll(async () => {
  fixture = await buildSolanaFixture();
});

/**
 * The height goes into the builder but is not part of an encoded message, so after decoding only
 * the blockhash can be compared.
 */
const BLOCKHASH = { blockhash: 'EtWTRABZaYq6iMfeYKouRu166VU2xqa1wcaWoxPkrZBG', lastValidBlockHeight: 1000 };
/**
 * Both values are above 0; a "0" would leave out its instruction and change the expected list of
 * kinds.
 */
const FEES = { computeUnitPrice: '5000', computeUnitLimit: '300000' };

const kinds = (hex: string) => getDecompiledMessage(hex, true)?.instructions.map(({ type }) => type);
/**
 * Keeps only checked transfers, as source, destination and raw bigint amount. The empty default
 * lets a failed decode show up as a mismatch instead of a crash here.
 */
const transfersOf = (instructions: ClassifiedInstruction[] = []) =>
  instructions.flatMap((entry) =>
    entry.type === 'transfer-checked'
      ? [
          [
            String(entry.parsed.accounts.source.address),
            String(entry.parsed.accounts.destination.address),
            entry.parsed.data.amount,
          ],
        ]
      : [],
  );

describe('SOL transfers', () => {
  it('builds price, limit, transfer and memo, decoded back by the client', () => {
    const shim = buildTransferTransaction({
      from: fixture.owner.address,
      to: fixture.other.address,
      amount: '1.25',
      ...BLOCKHASH,
      priorityFees: FEES,
      memo: 'rent',
    });
    const decoded = getDecompiledMessage(shim.serialize(), true);
    // The order is part of the expectation: price, limit, the transfer, then the memo, which the
    // classifier reports as 'other'.
    expect(decoded?.instructions.map(({ type }) => type)).toEqual([
      'unit-price',
      'unit-limit',
      'transfer-sol',
      'other',
    ]);
    const [price, limit, transfer] = decoded?.instructions ?? [];
    // The type tests narrow the union before its data is read; a wrong kind puts false in the list
    // and fails the comparison. 1.25 SOL is 1250000000 lamports. The base fee stays 5000n, without
    // the 5000 × 300000 / 1000000 = 1500 lamports of priority fee.
    expect([
      price?.type === 'unit-price' && price.parsed.data.microLamports,
      limit?.type === 'unit-limit' && limit.parsed.data.units,
      transfer?.type === 'transfer-sol' && [
        String(transfer.parsed.accounts.destination.address),
        transfer.parsed.data.amount,
      ],
      decoded?.baseFee,
    ]).toEqual([5000n, 300000, [fixture.other.address, 1_250_000_000n], 5000n]);
    expect(decoded?.message.lifetimeConstraint).toMatchObject({ blockhash: BLOCKHASH.blockhash });
  });

  // The calls are wrapped in functions so that the error is thrown inside expect and not while the
  // table is built.
  it.each([
    [
      'a SOL amount finer than a lamport',
      () => getLamportsFromSol('0.0000000001'),
      'Amount "0.0000000001" has more than 9 decimal places',
    ],
    [
      'a token amount finer than its decimals',
      () => toRawAmount('1.0000001', 6),
      'Amount "1.0000001" has more than 6 decimal places',
    ],
    ['an amount that is no number', () => toRawAmount('1e6', 6), 'Invalid amount: "1e6"'],
    ['a negative amount', () => getLamportsFromSol('-1'), 'Invalid amount: "-1"'],
  ])('refuses %s', (_, build, message) => {
    expect(build).toThrow(message);
  });
});

describe('token transfers', () => {
  // The defaults lead to the path that creates the recipient account: a system-owned recipient
  // with no known token account. Overrides are spread last and so win. The two sender accounts
  // hold 3000000 raw units, or 3 tokens at 6 decimals.
  const tokenTransfer = (overrides: Partial<Parameters<typeof buildTokenTransferTransaction>[0]> = {}) =>
    buildTokenTransferTransaction({
      from: fixture.owner.address,
      to: fixture.other.address,
      recipientAccountOwner: SOLANA_PROGRAM_IDS.systemProgram,
      mint: fixture.usdc.mint,
      amount: '1.5',
      decimals: 6,
      senderTokenAccounts: [
        { publicKey: labelKey('small').address, balance: '1000000' },
        { publicKey: labelKey('large').address, balance: '2000000' },
      ],
      recipientTokenAccount: undefined,
      tokenProgramName: 'spl-token',
      ...BLOCKHASH,
      ...overrides,
    });

  it('draws 1.5 units from accounts of 1000000 and 2000000 as 1000000 and 500000, creating the recipient account first', async () => {
    const { transaction, destinationAddress, tokenAccountInfo } = await tokenTransfer();
    const decoded = getDecompiledMessage(transaction.serialize(), true);
    expect(decoded?.instructions.map(({ type }) => type)).toEqual([
      'other',
      'transfer-checked',
      'transfer-checked',
    ]);
    // 1.5 tokens are 1500000 raw units: the smaller account is emptied first and the larger one
    // gives the remaining 500000.
    expect(transfersOf(decoded?.instructions)).toEqual([
      [labelKey('small').address, destinationAddress, 1_000_000n],
      [labelKey('large').address, destinationAddress, 500_000n],
    ]);
    // No priority fees are given, so the creating instruction is at index 0. Its kind is only
    // 'other', hence the check of the program address.
    const createdBy = decoded?.message.instructions[0];
    expect(String(createdBy?.programAddress)).toBe(SOLANA_PROGRAM_IDS.associatedTokenProgram);
    expect(tokenAccountInfo).toEqual({
      baseAddress: fixture.other.address,
      tokenProgram: SOLANA_TOKEN_PROGRAMS['spl-token'].publicKey,
      tokenMint: fixture.usdc.mint,
      tokenAccount: destinationAddress,
    });
  });

  it('sends to a known recipient token account, and to a token account itself without creating one', async () => {
    // 0.5 tokens are 500000 raw units, which the smaller account covers alone, so a single
    // transfer is expected.
    const known = await tokenTransfer({
      recipientTokenAccount: labelKey('their account').address,
      amount: '0.5',
    });
    expect(kinds(known.transaction.serialize())).toEqual(['transfer-checked']);
    expect(known.destinationAddress).toBe(labelKey('their account').address);

    // An owner other than the system program makes the builder use the address itself as
    // destination and return no account info.
    const direct = await tokenTransfer({
      to: fixture.ownerUsdcAccount,
      recipientAccountOwner: SOLANA_TOKEN_PROGRAMS['spl-token'].publicKey,
      amount: '0.5',
    });
    expect([
      kinds(direct.transaction.serialize()),
      direct.destinationAddress,
      direct.tokenAccountInfo,
    ]).toEqual([['transfer-checked'], fixture.ownerUsdcAccount, undefined]);
  });

  it.each([
    [
      'an amount finer than the token',
      { amount: '1.0000001' },
      'Amount "1.0000001" has more than 6 decimal places',
    ],
    ['more than the accounts hold', { amount: '3.5' }, 'The token accounts do not hold the amount'],
  ])('refuses %s', async (_, overrides, message) => {
    // The builder is async, so even its synchronous checks arrive as rejections. 3.5 tokens need
    // 3500000 raw units against the 3000000 held.
    await expect(tokenTransfer(overrides)).rejects.toThrow(message);
  });
});
