// Fees of a serialized transaction: the base fee per signature, the priority fee found by simulating
// it with the largest compute budget and the recent fees of its writable accounts, and the rent of
// an account it creates.
import {
  address,
  decompileTransactionMessageFetchingLookupTables,
  getBase64EncodedWireTransaction,
  getCompiledTransactionMessageEncoder,
  getTransactionMessageComputeUnitLimit,
  getTransactionMessagePriorityFeeLamports,
  isWritableRole,
  type Instruction,
  type Transaction,
  type TransactionMessageBytes,
} from '@solana/kit';
import { getSetComputeUnitLimitInstructionDataEncoder } from '@solana-program/compute-budget';

import type { SolanaApi, SolanaRpc } from './connection.ts';
import {
  BASE_FEE_PER_SIGNATURE,
  decodeTransactionHex,
  type CompiledMessage,
  type DecodedMessage,
} from './messages.ts';
import { SOLANA_PROGRAM_IDS } from './programIds.ts';

/** Micro-lamports per compute unit that a fee estimate never goes below: 0.1 lamport per unit. */
export const MIN_COMPUTE_UNIT_PRICE = 100_000n;
const MICRO_LAMPORTS_PER_LAMPORT = 1_000_000n;
const MAX_COMPUTE_UNIT_LIMIT = 1_400_000;
/**
 * Used when a version-1 message states no limit of its own.
 */
const DEFAULT_COMPUTE_UNIT_LIMIT = 200_000n;

// Rent of the account a transaction creates: a token account (Token-2022 accounts carry the
// immutable-owner extension) or a stake account.
const NEW_ACCOUNT_SIZES: Readonly<Record<string, number>> = {
  'spl-token': 165,
  'spl-token-2022': 170,
  staking: 200,
};

/**
 * Whole numbers as decimal strings: the price in micro-lamports per compute unit, the fee in
 * lamports.
 */
export interface PriorityFeeEstimate {
  computeUnitPrice: string;
  computeUnitLimit: string;
  fee: string;
}

export interface SolanaFeeEstimate {
  baseFee: string;
  priorityFee: PriorityFeeEstimate;
  accountCreationFee: string;
  decompiledTransactionMessage: DecodedMessage;
}

/**
 * Bigint division drops the remainder, so adding denominator - 1 first rounds up: ceilDiv(7n, 2n)
 * is 8n / 2n = 4n. This holds for a numerator of zero or more and a positive denominator.
 */
const ceilDiv = (numerator: bigint, denominator: bigint) => (numerator + denominator - 1n) / denominator;

/** The sample at the upper quartile (position floor(n / 4) from the highest); none for no samples. */
export function upperQuartileFee(samples: readonly bigint[]): bigint | undefined {
  // Sorts a copy, since sort works in place. The comparator returns plain numbers because the
  // difference of two bigints is a bigint, which sort cannot take.
  const sorted = [...samples].sort((a, b) => (a > b ? -1 : a < b ? 1 : 0));
  // Eight samples read index 2, the third highest; one to three read index 0, the highest. An
  // empty list also reads index 0 and so gives undefined.
  return sorted[Math.floor(sorted.length / 4)];
}

/**
 * JSON.stringify throws on a bigint, so bigints are written as strings.
 */
const stringifyError = (error: unknown) =>
  JSON.stringify(error, (_, value: unknown) => (typeof value === 'bigint' ? value.toString() : value));

// The compiled message with every compute-unit limit raised to the maximum, for simulation.
function withMaximumComputeLimit(compiled: CompiledMessage): CompiledMessage {
  if (compiled.version === 1) return compiled;
  // Only the data of existing limit instructions is replaced, in a copy; the caller's message and
  // its other compute-budget instructions stay as they were.
  const maximum = getSetComputeUnitLimitInstructionDataEncoder().encode({ units: MAX_COMPUTE_UNIT_LIMIT });
  return {
    ...compiled,
    instructions: compiled.instructions.map((instruction) =>
      compiled.staticAccounts[instruction.programAddressIndex] === SOLANA_PROGRAM_IDS.computeBudgetProgram &&
      instruction.data?.[0] === 2
        ? { ...instruction, data: maximum }
        : instruction,
    ),
  } as CompiledMessage;
}

/**
 * Multiplies a unit price taken from recent fees by a unit limit taken from a simulation. A failed
 * simulation rejects, so no partial estimate comes back.
 */
async function estimatePriorityFee(
  rpc: SolanaRpc,
  message: DecodedMessage,
  compiled: CompiledMessage,
  signatures: Transaction['signatures'],
): Promise<PriorityFeeEstimate> {
  const writable = [
    ...new Set(
      (message.instructions as readonly Instruction[]).flatMap(({ accounts }) =>
        (accounts ?? []).filter(({ role }) => isWritableRole(role)).map((account) => String(account.address)),
      ),
    ),
  ];
  const messageBytes = getCompiledTransactionMessageEncoder().encode(withMaximumComputeLimit(compiled));
  const wire = getBase64EncodedWireTransaction({
    messageBytes: messageBytes as TransactionMessageBytes,
    signatures,
  });
  // Raising the limit changes the message bytes, so the signatures no longer match them and
  // verification must be off. The node puts in a recent blockhash, so an expired one does not fail
  // the simulation.
  const { value: simulation } = await rpc
    .simulateTransaction(wire, {
      commitment: 'confirmed',
      encoding: 'base64',
      sigVerify: false,
      replaceRecentBlockhash: true,
    })
    .send();
  // A missing unit count fails like an error, since the limit below is computed from it.
  if (simulation.err || simulation.unitsConsumed === undefined) {
    const detail = stringifyError(simulation.err);
    console.log('Could not simulate transaction:', detail);
    throw new Error(`Could not simulate transaction: ${detail}`);
  }
  // Adds a 20 percent margin, rounded up: 450 units give 540, and 1,001 give 1,202.
  const computeUnitLimit = ceilDiv(BigInt(simulation.unitsConsumed) * 12n, 10n);
  const samples = await rpc.getRecentPrioritizationFees(writable.map(address)).send();
  const sample = upperQuartileFee(samples.map(({ prioritizationFee }) => BigInt(prioritizationFee)));
  const computeUnitPrice =
    sample !== undefined && sample > MIN_COMPUTE_UNIT_PRICE ? sample : MIN_COMPUTE_UNIT_PRICE;
  // At the minimum price, 540 units cost 100,000 * 540 / 1,000,000 = 54 lamports; a fraction of a
  // lamport rounds up.
  return {
    computeUnitPrice: computeUnitPrice.toString(),
    computeUnitLimit: computeUnitLimit.toString(),
    fee: ceilDiv(computeUnitPrice * computeUnitLimit, MICRO_LAMPORTS_PER_LAMPORT).toString(),
  };
}

async function getAccountCreationFee(
  rpc: SolanaRpc,
  newAccountProgramName: string | undefined,
): Promise<bigint> {
  const size = newAccountProgramName === undefined ? undefined : NEW_ACCOUNT_SIZES[newAccountProgramName];
  // No name, or one without a listed size, costs nothing and sends no request.
  if (size === undefined) return 0n;
  return BigInt(await rpc.getMinimumBalanceForRentExemption(BigInt(size)).send());
}

export async function getFees(
  hex: string,
  newAccountProgramName: string | undefined,
  { rpc }: Pick<SolanaApi, 'rpc'>,
): Promise<SolanaFeeEstimate> {
  const { transaction, compiled } = decodeTransactionHex(hex);
  const message = await decompileTransactionMessageFetchingLookupTables(compiled, rpc);
  // Counts the signers the message requires, whether or not they have signed yet: two give 10,000
  // lamports.
  const baseFee = BASE_FEE_PER_SIGNATURE * BigInt(compiled.header.numSignerAccounts);
  if (message.version === 1) {
    // The message states its own compute budget and priority fee.
    const limit = BigInt(getTransactionMessageComputeUnitLimit(message) ?? DEFAULT_COMPUTE_UNIT_LIMIT);
    const fee = getTransactionMessagePriorityFeeLamports(message) ?? 0n;
    // The price is worked back from the total fee, dropping any fraction: 5,000 lamports over
    // 200,000 units is 25,000 micro-lamports per unit. A limit of zero is divided as 1, since
    // bigint division by zero throws.
    return {
      baseFee: baseFee.toString(),
      priorityFee: {
        computeUnitPrice: ((fee * MICRO_LAMPORTS_PER_LAMPORT) / (limit || 1n)).toString(),
        computeUnitLimit: limit.toString(),
        fee: fee.toString(),
      },
      accountCreationFee: (await getAccountCreationFee(rpc, newAccountProgramName)).toString(),
      decompiledTransactionMessage: message,
    };
  }
  const priorityFee = await estimatePriorityFee(rpc, message, compiled, transaction.signatures);
  const accountCreationFee = await getAccountCreationFee(rpc, newAccountProgramName);
  return {
    baseFee: baseFee.toString(),
    priorityFee,
    accountCreationFee: accountCreationFee.toString(),
    decompiledTransactionMessage: message,
  };
}
