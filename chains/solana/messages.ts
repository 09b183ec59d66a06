// Decoding transactions and messages: the compiled form, the decoded message, and the classified
// instructions that the device's review shows.
import {
  decompileTransactionMessage,
  getCompiledTransactionMessageDecoder,
  getTransactionDecoder,
  getTransactionMessagePriorityFeeLamports,
  type Instruction,
} from '@solana/kit';
import {
  ComputeBudgetInstruction,
  identifyComputeBudgetInstruction,
  parseSetComputeUnitLimitInstruction,
  parseSetComputeUnitPriceInstruction,
} from '@solana-program/compute-budget';
import {
  identifySystemInstruction,
  parseCreateAccountInstruction,
  parseTransferSolInstruction,
  SystemInstruction,
} from '@solana-program/system';
import {
  identifyTokenInstruction,
  parseTransferCheckedInstruction,
  TokenInstruction,
} from '@solana-program/token';

import { hexToBytes } from '#foundation/utils/index.ts';

import { SOLANA_PROGRAM_IDS, tokenProgramNameOf } from './programIds.ts';

export const BASE_FEE_PER_SIGNATURE = 5000n;

export type CompiledMessage = ReturnType<ReturnType<typeof getCompiledTransactionMessageDecoder>['decode']>;
export type DecodedMessage = ReturnType<typeof decompileTransactionMessage>;

export type ClassifiedInstruction =
  | { type: 'unit-price'; parsed: ReturnType<typeof parseSetComputeUnitPriceInstruction> }
  | { type: 'unit-limit'; parsed: ReturnType<typeof parseSetComputeUnitLimitInstruction> }
  | { type: 'transfer-sol'; parsed: ReturnType<typeof parseTransferSolInstruction> }
  | { type: 'create-account'; parsed: ReturnType<typeof parseCreateAccountInstruction> }
  | { type: 'transfer-checked'; parsed: ReturnType<typeof parseTransferCheckedInstruction> }
  | { type: 'other'; parsed?: undefined };

export interface DecompiledMessageInfo {
  message: DecodedMessage;
  baseFee: bigint;
  /** Version-1 messages: the priority fee they carry, in lamports. */
  priorityFee?: bigint;
  instructions: ClassifiedInstruction[];
}

/** A serialized transaction (hex) with its compiled message. */
export function decodeTransactionHex(hex: string) {
  const transaction = getTransactionDecoder().decode(hexToBytes(hex));
  return { transaction, compiled: getCompiledTransactionMessageDecoder().decode(transaction.messageBytes) };
}

const usesLookupTables = (compiled: CompiledMessage) =>
  compiled.version === 0 && !!compiled.addressTableLookups?.length;

const hasData = (instruction: Instruction): instruction is Instruction & { data: Uint8Array } =>
  !!instruction.data?.length;
const hasAccounts = (instruction: Instruction) => !!instruction.accounts?.length;

/** The kind of one instruction; the program clients fail on data of their program they do not know. */
function classifyInstruction(instruction: Instruction): ClassifiedInstruction {
  const program = String(instruction.programAddress);
  if (program === SOLANA_PROGRAM_IDS.computeBudgetProgram && hasData(instruction)) {
    const kind = identifyComputeBudgetInstruction(instruction.data);
    if (kind === ComputeBudgetInstruction.SetComputeUnitPrice) {
      return { type: 'unit-price', parsed: parseSetComputeUnitPriceInstruction(instruction) };
    }
    if (kind === ComputeBudgetInstruction.SetComputeUnitLimit) {
      return { type: 'unit-limit', parsed: parseSetComputeUnitLimitInstruction(instruction) };
    }
  }
  if (program === SOLANA_PROGRAM_IDS.systemProgram && hasData(instruction) && hasAccounts(instruction)) {
    const kind = identifySystemInstruction(instruction.data);
    if (kind === SystemInstruction.TransferSol) {
      return { type: 'transfer-sol', parsed: parseTransferSolInstruction(instruction as never) };
    }
    if (kind === SystemInstruction.CreateAccount) {
      return { type: 'create-account', parsed: parseCreateAccountInstruction(instruction as never) };
    }
  }
  // Token-2022 keeps the instruction layout of the token program
  if (tokenProgramNameOf(program) && hasData(instruction) && hasAccounts(instruction)) {
    if (identifyTokenInstruction(instruction.data) === TokenInstruction.TransferChecked) {
      return { type: 'transfer-checked', parsed: parseTransferCheckedInstruction(instruction as never) };
    }
  }
  return { type: 'other' };
}

/**
 * The decoded message of a whole transaction (`isTransaction`) or of bare message bytes, its base
 * fee and classified instructions; nothing for a message with address lookup tables.
 */
export function getDecompiledMessage(hex: string, isTransaction: boolean): DecompiledMessageInfo | undefined {
  const messageBytes = isTransaction
    ? getTransactionDecoder().decode(hexToBytes(hex)).messageBytes
    : hexToBytes(hex);
  const compiled = getCompiledTransactionMessageDecoder().decode(messageBytes);
  if (usesLookupTables(compiled)) return undefined;
  const message = decompileTransactionMessage(compiled);
  const baseFee = BASE_FEE_PER_SIGNATURE * BigInt(compiled.header.numSignerAccounts);
  if (message.version === 1) {
    // Version-1 messages carry their compute budget in the header, not as instructions.
    return {
      message,
      baseFee,
      priorityFee: getTransactionMessagePriorityFeeLamports(message) ?? 0n,
      instructions: (message.instructions as readonly Instruction[])
        .filter(({ programAddress }) => programAddress !== SOLANA_PROGRAM_IDS.computeBudgetProgram)
        .map(classifyInstruction),
    };
  }
  return {
    message,
    baseFee,
    instructions: (message.instructions as readonly Instruction[]).map(classifyInstruction),
  };
}
