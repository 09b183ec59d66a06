// What the simulated device shows of a Solana message before it signs: each transfer with its
// recipient, the token it moves and the fee, as @solana/kit and the program clients decode it.
import {
  decompileTransactionMessage,
  getCompiledTransactionMessageDecoder,
  getTransactionMessagePriorityFeeLamports,
  type Instruction,
} from '@solana/kit';
import {
  ComputeBudgetInstruction,
  COMPUTE_BUDGET_PROGRAM_ADDRESS,
  identifyComputeBudgetInstruction,
  parseSetComputeUnitLimitInstruction,
  parseSetComputeUnitPriceInstruction,
} from '@solana-program/compute-budget';
import {
  identifySystemInstruction,
  parseTransferSolInstruction,
  SYSTEM_PROGRAM_ADDRESS,
  SystemInstruction,
} from '@solana-program/system';
import {
  ASSOCIATED_TOKEN_PROGRAM_ADDRESS,
  identifyTokenInstruction,
  parseTransferCheckedInstruction,
  TokenInstruction,
  TOKEN_PROGRAM_ADDRESS,
} from '@solana-program/token';
import { TOKEN_2022_PROGRAM_ADDRESS } from '@solana-program/token-2022';
import { isRecord } from '#foundation/utils/index.ts';
import { DeviceFailure } from '../flow.ts';
import { readSolanaTokenDefinition } from './tokenDefinition.ts';

/**
 * Turns compiled message bytes into the text shown for confirmation. The bytes are decoded once,
 * the given signer must be the fee payer or a signing account of an instruction, and then each
 * instruction adds a line, except compute budget ones, which only feed the fee. Host-supplied
 * account infos and the token definition improve the wording of token transfers, while amounts and
 * destinations come from the message itself. The fee line comes last, since it needs the price and
 * limit gathered in the loop.
 */
const LAMPORTS_PER_SIGNATURE = 5000n;
const MEMO_PROGRAMS = [
  'MemoSq4gqABAXKb96qnH8TysNcWxMyWCqXgDLGmfcHr',
  'Memo1UhkJRfHyvLMcVucJwxXeuD728EqVDDwQDxFMNo',
];

/**
 * Pads to at least one digit more than the decimals, so that the whole part is not empty. With 9
 * decimals, 1500000 becomes "0001500000", splits into "0" and "001500000", and gives "0.0015". A
 * fraction of zeros is dropped together with its point.
 */
const units = (raw: bigint, decimals: number) => {
  const text = raw.toString().padStart(decimals + 1, '0');
  const whole = text.slice(0, text.length - decimals);
  const fraction = text.slice(text.length - decimals).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
};

/**
 * Links a token account and its mint to the wallet address that is shown in place of the token
 * account.
 */
interface TokenAccountInfo {
  baseAddress: string;
  tokenAccount: string;
  tokenMint: string;
}

/**
 * Absent or malformed info gives an empty list, so transfers then show the token account itself.
 */
const tokenAccountInfos = (additionalInfo: unknown): TokenAccountInfo[] =>
  isRecord(additionalInfo) && Array.isArray(additionalInfo.token_accounts_infos)
    ? additionalInfo.token_accounts_infos.filter(isRecord).map((info) => ({
        baseAddress: String(info.base_address),
        tokenAccount: String(info.token_account),
        tokenMint: String(info.token_mint),
      }))
    : [];

/**
 * Changes the type only; data may still be absent at run time, hence the fallback in the loop.
 */
const withData = (instruction: Instruction) => instruction as Instruction & { data: Uint8Array };

/** The review lines of a message (its bytes as signed); a message it cannot read is refused. */
export function describeSolanaMessage(bytes: Uint8Array, signer: string, additionalInfo: unknown): string {
  let message;
  let signerCount: number;
  try {
    const compiled = getCompiledTransactionMessageDecoder().decode(bytes);
    // The header's count includes the fee payer and is the number of signatures the base fee is
    // charged for.
    signerCount = compiled.header.numSignerAccounts;
    message = decompileTransactionMessage(compiled);
  } catch {
    throw new DeviceFailure('Failure_DataError', 'Invalid transaction');
  }
  const instructions = message.instructions as readonly Instruction[];
  // account roles 2 and 3 are the signing ones
  const payerAndSigners = instructions.flatMap((instruction) =>
    (instruction.accounts ?? []).filter((meta) => meta.role >= 2).map((meta) => String(meta.address)),
  );
  // The key need not pay the fee: signing as an account of some instruction is enough.
  if (String(message.feePayer.address) !== signer && !payerAndSigners.includes(signer)) {
    throw new DeviceFailure('Failure_DataError', 'Transaction is not signed by this key');
  }
  const infos = tokenAccountInfos(additionalInfo);
  const definition = isRecord(additionalInfo)
    ? readSolanaTokenDefinition(additionalInfo.encoded_token)
    : undefined;
  const lines: string[] = [];
  // Price is in micro-lamports per compute unit. Both values are defaults that the compute budget
  // instructions below replace, wherever in the message those stand.
  let price = 0n;
  let limit = 200_000n;
  for (const instruction of instructions) {
    const program = String(instruction.programAddress);
    const data = withData(instruction).data ?? new Uint8Array(0);
    if (program === COMPUTE_BUDGET_PROGRAM_ADDRESS) {
      const kind = identifyComputeBudgetInstruction(data);
      if (kind === ComputeBudgetInstruction.SetComputeUnitPrice) {
        price = BigInt(parseSetComputeUnitPriceInstruction(withData(instruction)).data.microLamports);
      } else if (kind === ComputeBudgetInstruction.SetComputeUnitLimit) {
        limit = BigInt(parseSetComputeUnitLimitInstruction(withData(instruction)).data.units);
      }
    } else if (
      program === SYSTEM_PROGRAM_ADDRESS &&
      identifySystemInstruction(data) === SystemInstruction.TransferSol
    ) {
      // A system instruction identified as another kind does not get here and is listed as unknown
      // by the last branch.
      const { accounts, data: transfer } = parseTransferSolInstruction(instruction as never);
      lines.push(`Send ${units(BigInt(transfer.amount), 9)} SOL to ${String(accounts.destination.address)}`);
    } else if (
      (program === TOKEN_PROGRAM_ADDRESS || program === TOKEN_2022_PROGRAM_ADDRESS) &&
      identifyTokenInstruction(data) === TokenInstruction.TransferChecked
    ) {
      // One parser serves both token programs. A checked transfer carries its own mint and
      // decimals, so the amount can be scaled without a definition: 1500000 at 6 decimals shows as
      // 1.5.
      const { accounts, data: transfer } = parseTransferCheckedInstruction(instruction as never);
      const mint = String(accounts.mint.address);
      const destination = String(accounts.destination.address);
      // Both account and mint must match before the wallet address replaces the destination.
      const owner = infos.find((info) => info.tokenAccount === destination && info.tokenMint === mint);
      // The symbol is used only for the mint it was defined for; otherwise the mint itself is
      // named.
      const symbol = definition?.mint === mint ? definition.symbol : `tokens of ${mint}`;
      const standard = program === TOKEN_2022_PROGRAM_ADDRESS ? 'Token-2022' : 'SPL';
      lines.push(
        `Send ${units(BigInt(transfer.amount), transfer.decimals)} ${symbol} (${standard}) to ${owner?.baseAddress ?? destination}`,
      );
    } else if (program === ASSOCIATED_TOKEN_PROGRAM_ADDRESS) {
      // In the create instruction, account 0 is the payer and account 1 the new token account.
      lines.push(`Create token account ${String(instruction.accounts?.[1]?.address)}`);
    } else if (MEMO_PROGRAMS.includes(program)) {
      lines.push(`Memo: ${new TextDecoder().decode(data)}`);
    } else {
      lines.push(`Unknown instruction of ${program}`);
    }
  }
  // A version 1 message states its priority fee directly. Otherwise price times limit is rounded
  // up to whole lamports: 1000 × 200000 gives 200 lamports, and with one signature the fee is 5200
  // lamports, shown as 0.0000052 SOL.
  const priority =
    message.version === 1
      ? (getTransactionMessagePriorityFeeLamports(message as never) ?? 0n)
      : (price * limit + 999_999n) / 1_000_000n;
  lines.push(`Fee: ${units(LAMPORTS_PER_SIGNATURE * BigInt(signerCount) + priority, 9)} SOL`);
  return lines.join('\n');
}
