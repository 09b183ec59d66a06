// The summary of a Solana transaction shown before signing, read from its decoded instructions. A
// summary that could mislead is none at all: a message mixing a token with SOL movements, more than
// one token transfer, or an instruction that moves value the summary cannot read gives none.
import type { DecompiledMessageInfo } from '#chains/solana/messages.ts';
import { SOLANA_PROGRAM_IDS, SOLANA_TOKEN_PROGRAMS, tokenProgramNameOf } from '#chains/solana/programIds.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';

/**
 * What the caller knows about a token account: baseAddress is the wallet behind it. An entry is
 * used only when both tokenAccount and tokenMint match the transfer.
 */
export interface SolanaTokenAccountInfo {
  baseAddress: string;
  tokenProgram: string;
  tokenMint: string;
  tokenAccount: string;
  symbol?: string | undefined;
}

export interface SolanaPreviewOutput {
  address: string;
  amount: string;
  script_type: 'PAYTOADDRESS';
}

export interface SolanaPreviewToken {
  standard: string;
  contract: string;
  decimals: number;
  symbol: string | undefined;
}

/**
 * Amounts are decimal strings, so bigints pass through without losing digits. fee is in lamports,
 * feePerByte holds the compute-unit price and feeLimit the unit limit. totalSpent is in lamports
 * for SOL and in token units when token is set.
 */
export interface SolanaPrecomposed {
  type: 'final';
  inputs: [];
  outputsPermutation: [0];
  outputs: SolanaPreviewOutput[];
  totalSpent: string;
  fee: string;
  feePerByte: string;
  feeLimit: string;
  bytes: 0;
  isTokenKnown: false;
  token?: SolanaPreviewToken;
  createdTimestamp?: number;
}

// Instructions that move no value: the summary passes over them.
const VALUELESS_PROGRAMS: readonly string[] = [
  SOLANA_PROGRAM_IDS.memoProgram,
  SOLANA_PROGRAM_IDS.memoProgramV1,
];
// The runtime's compute-unit limit of an instruction when the message sets none.
const DEFAULT_UNITS_PER_INSTRUCTION = 200_000n;
const MICRO_LAMPORTS_PER_LAMPORT = 1_000_000n;

const unsupported = (message: string) => createDeviceLibraryError('Runtime', message);

/** The programs of the classified instructions, in their order. */
function classifiedPrograms({ message }: DecompiledMessageInfo): string[] {
  // Positions matter: solanaPreview looks up the program of an instruction by its index in
  // info.instructions, so both lists must have the same entries in the same order.
  const instructions = message.instructions as readonly { programAddress: string }[];
  const programs = instructions.map(({ programAddress }) => String(programAddress));
  // version-1 messages lose their compute-budget instructions when classified
  return message.version === 1
    ? programs.filter((program) => program !== SOLANA_PROGRAM_IDS.computeBudgetProgram)
    : programs;
}

/**
 * Walks the instructions once, gathering outputs, sums and fee settings, and works out the fee at
 * the end because price and limit may stand anywhere in the message. It throws where it gives no
 * summary, so callers must expect an error. The clock is passed in as now.
 */
export function solanaPreview(
  info: DecompiledMessageInfo,
  tokenAccountInfos: readonly SolanaTokenAccountInfo[],
  now: number,
): SolanaPrecomposed {
  const programs = classifiedPrograms(info);
  const outputs: SolanaPreviewOutput[] = [];
  let price: bigint | undefined;
  let limit: bigint | undefined;
  let transferred = 0n;
  let created = 0n;
  let token: SolanaPreviewToken | undefined;
  for (const [index, instruction] of info.instructions.entries()) {
    switch (instruction.type) {
      case 'unit-price':
        price = BigInt(instruction.parsed.data.microLamports);
        break;
      case 'unit-limit':
        limit = BigInt(instruction.parsed.data.units);
        break;
      // Several SOL transfers may share a message: each adds an output and their amounts are
      // summed.
      case 'transfer-sol': {
        if (token) throw unsupported('A token and a SOL transfer in one transaction are not supported');
        const amount = BigInt(instruction.parsed.data.amount);
        outputs.push({
          address: String(instruction.parsed.accounts.destination.address),
          amount: amount.toString(),
          script_type: 'PAYTOADDRESS',
        });
        transferred += amount;
        break;
      }
      // The lamports that fund a new account leave the payer too, so they are shown as an output
      // and counted in the total.
      case 'create-account': {
        if (token) throw unsupported('A token and a SOL transfer in one transaction are not supported');
        const lamports = BigInt(instruction.parsed.data.lamports);
        outputs.push({
          address: String(instruction.parsed.accounts.newAccount.address),
          amount: lamports.toString(),
          script_type: 'PAYTOADDRESS',
        });
        created += lamports;
        break;
      }
      case 'transfer-checked': {
        // A token amount and lamports cannot be added into one total, so a token transfer must be
        // the only movement of value.
        if (token || transferred !== 0n || created !== 0n) {
          throw unsupported('Multiple token transfers in a single transaction are not supported');
        }
        const { accounts, data, programAddress } = instruction.parsed;
        const mint = String(accounts.mint.address);
        const destination = String(accounts.destination.address);
        // Without a match the index is -1 and the lookups below give undefined: the output then
        // shows the token account itself instead of the wallet, and no symbol.
        const infoIndex = tokenAccountInfos.findIndex(
          (entry) => entry.tokenAccount === destination && entry.tokenMint === mint,
        );
        const amount = BigInt(data.amount);
        outputs.push({
          address: tokenAccountInfos[infoIndex]?.baseAddress ?? destination,
          amount: amount.toString(),
          script_type: 'PAYTOADDRESS',
        });
        transferred = amount;
        // The standard comes from the program that the instruction calls, not from the caller's
        // entry.
        const program = tokenProgramNameOf(String(programAddress)) ?? 'spl-token';
        token = {
          standard: SOLANA_TOKEN_PROGRAMS[program].tokenStandard,
          contract: mint,
          decimals: data.decimals,
          symbol: tokenAccountInfos[infoIndex]?.symbol,
        };
        break;
      }
      // An unclassified instruction passes only if its program is a memo program; any other could
      // move value that the outputs would not show.
      case 'other':
        if (!VALUELESS_PROGRAMS.includes(programs[index] ?? '')) {
          throw unsupported(`Instruction of program ${programs[index]} cannot be summarised`);
        }
    }
  }
  if (outputs.length === 0) throw unsupported('No outputs decoded');
  // Without a limit, two instructions give 2 × 200000 = 400000 units. A priority fee already in
  // info is used as it is. Otherwise adding 999999 before the division rounds up: 3 × 300000 =
  // 900000 becomes 1899999 / 1000000 = 1 lamport, while a price of 0 stays 0.
  const unitLimit = limit ?? DEFAULT_UNITS_PER_INSTRUCTION * BigInt(info.instructions.length);
  // the network charges whole lamports, rounding the priority fee up
  const priorityFee =
    info.priorityFee ??
    ((price ?? 0n) * unitLimit + MICRO_LAMPORTS_PER_LAMPORT - 1n) / MICRO_LAMPORTS_PER_LAMPORT;
  const fee = info.baseFee + priorityFee;
  // A message can live by a durable nonce instead of a blockhash. It then has no blockhash here,
  // and createdTimestamp is left out.
  const lifetime = info.message.lifetimeConstraint as { blockhash?: unknown } | undefined;
  return {
    type: 'final',
    inputs: [],
    outputsPermutation: [0],
    outputs,
    totalSpent: (token ? transferred : transferred + created + fee).toString(),
    fee: fee.toString(),
    feePerByte: (price ?? 0n).toString(),
    feeLimit: unitLimit.toString(),
    bytes: 0,
    isTokenKnown: false,
    ...(token && { token }),
    ...(typeof lifetime?.blockhash === 'string' && { createdTimestamp: now }),
  };
}
