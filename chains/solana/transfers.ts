// SOL and token transfers as legacy messages, for the device to sign: compute-budget instructions
// (price first, then limit), the transfer instructions and an optional memo.
import {
  address,
  appendTransactionMessageInstructions,
  createNoopSigner,
  createTransactionMessage,
  pipe,
  setTransactionMessageFeePayer,
  setTransactionMessageLifetimeUsingBlockhash,
  type Blockhash,
  type Instruction,
} from '@solana/kit';
import {
  getSetComputeUnitLimitInstruction,
  getSetComputeUnitPriceInstruction,
} from '@solana-program/compute-budget';
import { getAddMemoInstruction } from '@solana-program/memo';
import { getTransferSolInstruction } from '@solana-program/system';
import {
  getCreateAssociatedTokenIdempotentInstruction,
  getTransferCheckedInstruction,
} from '@solana-program/token';

import { getLamportsFromSol, toRawAmount } from './amounts.ts';
import { getAssociatedTokenAccountAddress } from './associatedTokenAccount.ts';
import { SOLANA_PROGRAM_IDS, SOLANA_TOKEN_PROGRAMS, type SolanaTokenProgramName } from './programIds.ts';
import { createTransactionShim, type TransactionShim } from './transactionShim.ts';

export interface PriorityFees {
  /** Micro-lamports per compute unit, decimal text. */
  computeUnitPrice: string;
  /** Compute units, decimal text. */
  computeUnitLimit: string;
}

export interface TokenAccountBalance {
  publicKey: string;
  /** Raw units, decimal text. */
  balance: string;
}

export interface TokenAccountInfo {
  baseAddress: string;
  tokenProgram: string;
  tokenMint: string;
  tokenAccount: string;
}

export interface TokenTransferTransaction {
  transaction: TransactionShim;
  destinationAddress: string;
  tokenAccountInfo: TokenAccountInfo | undefined;
}

interface MessageBase {
  from: string;
  blockhash: string;
  /** No height: the message does not expire by height. */
  lastValidBlockHeight?: number | bigint | undefined;
  priorityFees?: PriorityFees | undefined;
  memo?: string | undefined;
}

const NO_EXPIRY = 0xffff_ffff_ffff_ffffn;
// The memo program keeps texts within one transaction; this leaves room for the transfer.
const MEMO_MAX_BYTES = 256;

const wholeNumber = (text: string, name: string) => {
  if (!/^\d+$/.test(text.trim())) throw new Error(`Invalid ${name}: "${text}"`);
  return BigInt(text.trim());
};

/** The compute-budget instructions of the fees: price, then limit, each only when above 0. */
export function priorityFeeInstructions(priorityFees: PriorityFees | undefined): Instruction[] {
  if (!priorityFees) return [];
  const price = wholeNumber(priorityFees.computeUnitPrice, 'compute-unit price');
  const limit = wholeNumber(priorityFees.computeUnitLimit, 'compute-unit limit');
  return [
    ...(price > 0n ? [getSetComputeUnitPriceInstruction({ microLamports: price })] : []),
    ...(limit > 0n ? [getSetComputeUnitLimitInstruction({ units: Number(limit) })] : []),
  ];
}

export function memoInstruction(memo: string): Instruction {
  if (new TextEncoder().encode(memo).length > MEMO_MAX_BYTES) {
    throw new Error(`A memo holds at most ${MEMO_MAX_BYTES} bytes`);
  }
  return getAddMemoInstruction({ memo }, { programAddress: address(SOLANA_PROGRAM_IDS.memoProgram) });
}

function legacyMessage(
  { from, blockhash, lastValidBlockHeight, priorityFees, memo }: MessageBase,
  instructions: Instruction[],
) {
  return pipe(
    createTransactionMessage({ version: 'legacy' }),
    (message) => setTransactionMessageFeePayer(address(from), message),
    (message) =>
      setTransactionMessageLifetimeUsingBlockhash(
        {
          blockhash: blockhash as Blockhash,
          lastValidBlockHeight: lastValidBlockHeight === undefined ? NO_EXPIRY : BigInt(lastValidBlockHeight),
        },
        message,
      ),
    (message) =>
      appendTransactionMessageInstructions(
        [...priorityFeeInstructions(priorityFees), ...instructions, ...(memo ? [memoInstruction(memo)] : [])],
        message,
      ),
  );
}

/** A SOL transfer; `amount` is in SOL. */
export function buildTransferTransaction(
  params: MessageBase & { to: string; amount: string },
): TransactionShim {
  const transfer = getTransferSolInstruction({
    source: createNoopSigner(address(params.from)),
    destination: address(params.to),
    amount: getLamportsFromSol(params.amount),
  });
  return createTransactionShim(legacyMessage(params, [transfer]));
}

/** The sender's accounts that fund the amount, in drawing order: the smallest first, so dust accounts empty first. */
function getMinimumRequiredTokenAccountsForTransfer(
  accounts: readonly TokenAccountBalance[],
  rawAmount: bigint,
): TokenAccountBalance[] {
  const chosen: TokenAccountBalance[] = [];
  let covered = 0n;
  const bySize = [...accounts].sort((a, b) =>
    BigInt(a.balance) < BigInt(b.balance) ? -1 : BigInt(a.balance) > BigInt(b.balance) ? 1 : 0,
  );
  for (const account of bySize) {
    if (covered >= rawAmount) break;
    if (BigInt(account.balance) === 0n) continue;
    chosen.push(account);
    covered += BigInt(account.balance);
  }
  if (covered < rawAmount) throw new Error('The token accounts do not hold the amount');
  return chosen;
}

async function buildCreateAssociatedTokenAccountInstruction(
  payer: string,
  owner: string,
  mint: string,
  program: SolanaTokenProgramName,
): Promise<{ instruction: Instruction; address: string }> {
  const account = await getAssociatedTokenAccountAddress(owner, mint, program);
  const instruction = getCreateAssociatedTokenIdempotentInstruction({
    payer: createNoopSigner(address(payer)),
    ata: address(account),
    owner: address(owner),
    mint: address(mint),
    tokenProgram: address(SOLANA_TOKEN_PROGRAMS[program].publicKey),
  });
  return { instruction, address: account };
}

/** A checked transfer of raw units between token accounts of the program. */
export const buildTokenTransferInstruction = (
  source: string,
  destination: string,
  authority: string,
  rawAmount: bigint,
  mint: string,
  decimals: number,
  program: SolanaTokenProgramName,
): Instruction =>
  getTransferCheckedInstruction(
    {
      source: address(source),
      mint: address(mint),
      destination: address(destination),
      authority: createNoopSigner(address(authority)),
      amount: rawAmount,
      decimals,
    },
    { programAddress: address(SOLANA_TOKEN_PROGRAMS[program].publicKey) },
  );

export interface TokenTransferParams extends MessageBase {
  to: string;
  /** Owner program of the recipient address; the system program when the caller does not know it. */
  recipientAccountOwner: string;
  mint: string;
  /** In token units, decimal text. */
  amount: string;
  decimals: number;
  senderTokenAccounts: readonly TokenAccountBalance[];
  /** The recipient's token account, when it already has one. */
  recipientTokenAccount?: string | undefined;
  tokenProgramName: SolanaTokenProgramName;
}

export async function buildTokenTransferTransaction(
  params: TokenTransferParams,
): Promise<TokenTransferTransaction> {
  const { from, to, recipientAccountOwner, mint, decimals, tokenProgramName: program } = params;
  const rawAmount = toRawAmount(params.amount, decimals);
  const funding = getMinimumRequiredTokenAccountsForTransfer(params.senderTokenAccounts, rawAmount);
  const instructions: Instruction[] = [];
  // A wallet address (system-owned) receives at its token account; anything else is taken to be one.
  const toWallet = recipientAccountOwner === SOLANA_PROGRAM_IDS.systemProgram;
  let destination = to;
  if (toWallet && params.recipientTokenAccount) destination = params.recipientTokenAccount;
  else if (toWallet) {
    const created = await buildCreateAssociatedTokenAccountInstruction(from, to, mint, program);
    instructions.push(created.instruction);
    destination = created.address;
  }
  let remaining = rawAmount;
  for (const account of funding) {
    const part = remaining < BigInt(account.balance) ? remaining : BigInt(account.balance);
    instructions.push(
      buildTokenTransferInstruction(account.publicKey, destination, from, part, mint, decimals, program),
    );
    remaining -= part;
  }
  return {
    transaction: createTransactionShim(legacyMessage(params, instructions)),
    destinationAddress: destination,
    tokenAccountInfo: toWallet
      ? {
          baseAddress: to,
          tokenProgram: SOLANA_TOKEN_PROGRAMS[program].publicKey,
          tokenMint: mint,
          tokenAccount: destination,
        }
      : undefined,
  };
}
