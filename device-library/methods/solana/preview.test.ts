// The summary shown before a Solana transaction is signed, for messages built with @solana/kit: what
// it sums up, and the messages it must not sum up at all.
import { describe, expect, it } from 'vitest';
import {
  address,
  appendTransactionMessageInstructions,
  compileTransaction,
  createNoopSigner,
  createTransactionMessage,
  getTransactionEncoder,
  pipe,
  setTransactionMessageFeePayer,
  setTransactionMessageLifetimeUsingBlockhash,
  type Blockhash,
  type Instruction,
} from '@solana/kit';
import { getTransferSolInstruction } from '@solana-program/system';
import {
  buildTokenTransferInstruction,
  memoInstruction,
  priorityFeeInstructions,
} from '#chains/solana/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import { labelKey, solanaTestKey } from '#test-support/solana/index.ts';
import { SolanaSignTransaction } from './signTransaction.ts';

/**
 * Keys come from fixed indexes and labels, so the transactions have the same bytes on every run.
 */
const owner = solanaTestKey(0).address;
const recipient = solanaTestKey(1).address;
const mint = labelKey('preview mint').address;
const ownerTokens = labelKey('owner token account').address;
const recipientTokens = labelKey('recipient token account').address;
/**
 * A blockhash is 32 bytes in base58, the same form as an address, so a labelled key can stand in
 * for one.
 */
const BLOCKHASH = labelKey('blockhash').address as Blockhash;

/**
 * The noop signer fills the signer role of the source without signing, which is enough for a
 * transaction that stays unsigned.
 */
const solTransfer = (lamports: bigint) =>
  getTransferSolInstruction({
    source: createNoopSigner(address(owner)),
    destination: address(recipient),
    amount: lamports,
  });
/**
 * The amount is in the smallest units of a mint with 6 decimals: 1_250_000n is 1.25 tokens.
 */
const tokenTransfer = (amount: bigint, program: 'spl-token' | 'spl-token-2022' = 'spl-token') =>
  buildTokenTransferInstruction(ownerTokens, recipientTokens, owner, amount, mint, 6, program);

/** A whole unsigned transaction of the instructions, as hex. */
function transactionHex(instructions: Instruction[]) {
  // The block height only completes the lifetime type. The serialized message carries the
  // blockhash but not the height.
  const message = pipe(
    createTransactionMessage({ version: 'legacy' }),
    (m) => setTransactionMessageFeePayer(address(owner), m),
    (m) =>
      setTransactionMessageLifetimeUsingBlockhash({ blockhash: BLOCKHASH, lastValidBlockHeight: 100n }, m),
    (m) => appendTransactionMessageInstructions(instructions, m),
  );
  // Missing signatures are encoded as zero bytes, so the result has the full layout of a
  // transaction.
  return bytesToHex(Uint8Array.from(getTransactionEncoder().encode(compileTransaction(message))));
}

/**
 * Goes through the signing method rather than calling solanaPreview, so decoding and the handling
 * of refusals are covered too. The result is undefined when no summary can be given.
 */
async function previewOf(instructions: Instruction[], additionalInfo?: Record<string, unknown>) {
  const method = new SolanaSignTransaction({
    id: '1',
    payload: {
      method: 'solanaSignTransaction',
      path: "m/44'/501'/0'/0'",
      serializedTx: transactionHex(instructions),
      serialize: true,
      ...(additionalInfo && { additionalInfo }),
    },
  });
  return (await method.getMethodInfo()).precomposed;
}

/**
 * The price is in micro-lamports per compute unit and the limit in units; their product is the
 * priority fee before rounding.
 */
const fees = priorityFeeInstructions({ computeUnitPrice: '3', computeUnitLimit: '300000' });

describe('the Solana preview', () => {
  it('sums up a SOL transfer with its fee, the priority part rounded up to whole lamports', async () => {
    // The memo adds neither an output nor an amount. The total is 2000000 + 5001 = 2005001, since
    // for SOL the fee is in the same unit as the amount.
    expect(await previewOf([...fees, solTransfer(2_000_000n), memoInstruction('rent')])).toMatchObject({
      type: 'final',
      outputs: [{ address: recipient, amount: '2000000', script_type: 'PAYTOADDRESS' }],
      // 5000 per signature, and 3 × 300000 micro-lamports = 0.9 lamport, charged as 1
      fee: '5001',
      totalSpent: '2005001',
      feePerByte: '3',
      feeLimit: '300000',
      createdTimestamp: expect.any(Number),
    });
  });

  it.each([
    ['spl-token', 'SPL'],
    ['spl-token-2022', 'SPL-2022'],
  ] as const)('sums up a %s transfer to the wallet behind the token account', async (program, standard) => {
    // The entry is matched by token account and mint. Its tokenProgram is not consulted, so 'x'
    // does no harm: the standard follows from the program of the instruction.
    const infos = [
      {
        baseAddress: recipient,
        tokenProgram: 'x',
        tokenMint: mint,
        tokenAccount: recipientTokens,
        symbol: 'PRV',
      },
    ];
    // totalSpent counts token units and leaves out the fee, which is in lamports. Without a price
    // instruction the fee is the 5000 for one signature.
    expect(
      await previewOf([tokenTransfer(1_250_000n, program)], { tokenAccountsInfos: infos }),
    ).toMatchObject({
      outputs: [{ address: recipient, amount: '1250000' }],
      totalSpent: '1250000',
      fee: '5000',
      token: { standard, contract: mint, decimals: 6, symbol: 'PRV' },
    });
  });

  // The rows reach different refusals. SOL first leaves a non-zero sum that stops the token
  // transfer, token first leaves a token that stops the SOL transfer, and a memo alone ends with
  // no outputs.
  it.each([
    ['a SOL transfer before a token transfer', [solTransfer(1n), tokenTransfer(1n)]],
    ['a token transfer before a SOL transfer', [tokenTransfer(1n), solTransfer(1n)]],
    ['two token transfers', [tokenTransfer(1n), tokenTransfer(2n)]],
    [
      'an instruction it cannot read',
      [
        solTransfer(1n),
        { programAddress: address(labelKey('some program').address), data: Uint8Array.of(1) },
      ],
    ],
    ['no transfer at all', [memoInstruction('nothing')]],
  ] as [string, Instruction[]][])('gives none for %s', async (_name, instructions) => {
    // A refusal shows as a missing summary; getMethodInfo itself still resolves.
    expect(await previewOf(instructions)).toBeUndefined();
  });
});
