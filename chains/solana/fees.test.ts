/*
 * Runs the fee estimate and the message decoder against a fake Solana node. Each test adjusts the
 * fixture's ledger (units used, fee samples), builds a serialized transfer and passes it to the
 * estimate, then checks both the returned fees and the requests the node recorded. The decoder is
 * tested on its own as well, with a message it must decline and with the two forms of input it
 * accepts.
 */
import {
  address,
  appendTransactionMessageInstructions,
  compileTransaction,
  compressTransactionMessageUsingAddressLookupTables,
  createNoopSigner,
  createTransactionMessage,
  getTransactionEncoder,
  pipe,
  setTransactionMessageFeePayer,
  setTransactionMessageLifetimeUsingBlockhash,
  type Blockhash,
} from '@solana/kit';
import { getTransferSolInstruction } from '@solana-program/system';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { bytesToHex } from '#foundation/utils/index.ts';
import {
  buildSolanaFixture,
  labelKey,
  startFakeSolanaRpc,
  type FakeSolanaRpc,
  type SolanaFixture,
} from '#test-support/solana/index.ts';

import { getApi } from './connection.ts';
import { getFees, MIN_COMPUTE_UNIT_PRICE, upperQuartileFee } from './fees.ts';
import { getDecompiledMessage } from './messages.ts';
import { buildTransferTransaction } from './transfers.ts';

let fixture: SolanaFixture;
let node: FakeSolanaRpc;

beforeEach(async () => {
  // The node serves this very ledger, so it is built first, and values a test sets on it later
  // show up in the node's answers.
  fixture = await buildSolanaFixture();
  node = await startFakeSolanaRpc(fixture.ledger);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await node.close();
});

/**
 * Gives the hex of a 0.1 SOL transfer whose own compute limit is 200,000, a value the estimate
 * must not simply hand back.
 */
const transfer = (priorityFees = { computeUnitPrice: '1', computeUnitLimit: '200000' }) =>
  buildTransferTransaction({
    from: fixture.owner.address,
    to: fixture.other.address,
    amount: '0.1',
    ...fixture.ledger.latestBlockhash(),
    priorityFees,
  }).serialize();

describe('fees of a serialized transaction', () => {
  it('simulates with the largest limit and takes 1.2 times the units used: 1001 units give 1202', async () => {
    // 1001 × 1.2 = 1201.2, rounded up to a limit of 1202.
    fixture.ledger.simulatedUnits = 1001;
    // The upper quartile of these eight samples is 700,000 micro-lamports per unit; 1202 × 700,000
    // / 1,000,000 = 841.4, rounded up to a fee of 842 lamports.
    fixture.ledger.prioritizationFees = [
      900_000, 800_000, 700_000, 600_000, 500_000, 400_000, 300_000, 200_000,
    ];
    const fees = await getFees(transfer(), undefined, getApi(node.url, 'test'));
    expect(fees).toMatchObject({
      baseFee: '5000',
      priorityFee: { computeUnitPrice: '700000', computeUnitLimit: '1202', fee: '842' },
      accountCreationFee: '0',
    });
    expect(String(fees.decompiledTransactionMessage.feePayer.address)).toBe(fixture.owner.address);
    const [simulation] = node.callsOf('simulateTransaction');
    expect(simulation?.params[1]).toEqual({
      commitment: 'confirmed',
      encoding: 'base64',
      sigVerify: false,
      replaceRecentBlockhash: true,
    });
    // The simulated copy asks for the maximum compute budget.
    const simulated = getDecompiledMessage(
      bytesToHex(Buffer.from(String(simulation?.params[0]), 'base64')),
      true,
    );
    const limit = simulated?.instructions.find(({ type }) => type === 'unit-limit');
    // The transfer asked for 200,000 units; the simulated copy must replace that, or a transaction
    // needing more would fail before its use could be measured.
    expect(limit?.type === 'unit-limit' && limit.parsed.data.units).toBe(1_400_000);
    const [samples] = node.callsOf('getRecentPrioritizationFees');
    // Compared as sets, since the order of the sampled accounts does not matter. They are the
    // sender and the recipient, the two accounts whose balances the transfer changes.
    expect(new Set(samples?.params[0] as string[])).toEqual(
      new Set([fixture.owner.address, fixture.other.address]),
    );
  });

  // With samples in descending order, the expected pick sits a quarter of the way in: index 2 of
  // eight gives 7, index 0 of three gives 9.
  it.each([
    ['the upper quartile: samples 9 to 2 give 7', [9n, 8n, 7n, 6n, 5n, 4n, 3n, 2n], 7n],
    ['unordered samples', [2n, 9n, 5n], 9n],
    ['no samples', [], undefined],
  ])('picks %s', (_, samples, expected) => {
    expect(upperQuartileFee(samples)).toBe(expected);
  });

  it('never prices below the floor, and adds the rent of the account it creates', async () => {
    // Samples of zero would make the price zero, so the result has to come from the floor.
    fixture.ledger.prioritizationFees = [0, 0];
    const fees = await getFees(transfer(), 'spl-token', getApi(node.url, 'test'));
    expect(fees.priorityFee.computeUnitPrice).toBe(MIN_COMPUTE_UNIT_PRICE.toString());
    // Rent covers 128 bytes of overhead plus the account's own size, at 6960 lamports a byte: (128
    // + 165) × 6960 = 2,039,280.
    expect(fees.accountCreationFee).toBe(String((128 + 165) * 6960));
    // The transaction is the same as before; the second argument alone selects the 200-byte
    // account, giving 328 × 6960 = 2,282,880.
    const staking = await getFees(transfer(), 'staking', getApi(node.url, 'test'));
    expect(staking.accountCreationFee).toBe(String((128 + 200) * 6960));
  });

  it('fails with the simulation error, its big integers as text, when the transaction would fail', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const tooMuch = buildTransferTransaction({
      from: fixture.third.address,
      to: fixture.other.address,
      amount: '50',
      ...fixture.ledger.latestBlockhash(),
    }).serialize();
    // The index and the code are quoted in the expected text because JSON cannot hold big integers
    // and they are written as strings.
    await expect(getFees(tooMuch, undefined, getApi(node.url, 'test'))).rejects.toThrow(
      'Could not simulate transaction: {"InstructionError":["0",{"Custom":"1"}]}',
    );
  });
});

describe('decoding messages for review', () => {
  it('answers nothing for a message that uses address lookup tables', () => {
    const table = labelKey('lookup table').address;
    const message = pipe(
      createTransactionMessage({ version: 0 }),
      (m) => setTransactionMessageFeePayer(address(fixture.owner.address), m),
      (m) =>
        setTransactionMessageLifetimeUsingBlockhash(
          { blockhash: fixture.ledger.latestBlockhash().blockhash as Blockhash, lastValidBlockHeight: 10n },
          m,
        ),
      (m) =>
        appendTransactionMessageInstructions(
          [
            getTransferSolInstruction({
              source: createNoopSigner(address(fixture.owner.address)),
              destination: address(fixture.other.address),
              amount: 1n,
            }),
          ],
          m,
        ),
      (m) =>
        compressTransactionMessageUsingAddressLookupTables(m, {
          [address(table)]: [address(fixture.other.address)],
        }),
    );
    // Compression moved the recipient into the table, so the message carries only a reference to
    // it. The decoder has just these bytes and must give undefined rather than instructions with
    // an unresolved account.
    const hex = bytesToHex(Uint8Array.from(getTransactionEncoder().encode(compileTransaction(message))));
    expect(getDecompiledMessage(hex, true)).toBeUndefined();
  });

  it('reads bare message bytes as well as whole transactions', () => {
    const hex = transfer();
    const whole = getDecompiledMessage(hex, true);
    // The second argument tells the decoder what it gets: true for a whole transaction, false for
    // the message alone. Both must lead to the same instructions.
    const messageHex = bytesToHex(Uint8Array.from(compileTransactionFromHex(hex)));
    expect(getDecompiledMessage(messageHex, false)?.instructions).toEqual(whole?.instructions);
  });
});

function compileTransactionFromHex(hex: string) {
  // Signature count, the zeroed slots, then the message.
  const bytes = Buffer.from(hex, 'hex');
  // Each signature takes 64 bytes after a one-byte count, so with one signer the message starts at
  // 1 + 64 = 65. A single count byte is enough for fewer than 128 signatures.
  return bytes.subarray(1 + 64 * (bytes[0] ?? 0));
}
