// A transaction in the node's parsed form, seen from one address, as the backend's transaction
// record: lamport movements, token transfers, type, stake operation, internal transfers, targets,
// inputs and outputs, memo. Pure: reads only what it is given.
import { isRecord } from '#foundation/utils/index.ts';

import { SOLANA_PROGRAM_IDS, SOLANA_TOKEN_PROGRAMS, isSolanaTokenProgramName } from './programIds.ts';

/** Numbers as the client gives them: big integers for lamports and slots, numbers elsewhere. */
type Numeric = bigint | number | string;

/**
 * The loosely typed fields depend on the program: `parsed` can be a record with type and info,
 * plain text for a memo, or absent when the node cannot parse the instruction. Read it through
 * parsedBodyOf or check its type first.
 */
export interface ParsedInstruction {
  program?: unknown;
  programId: string;
  parsed?: unknown;
  accounts?: unknown;
  data?: unknown;
}

/**
 * `accountIndex` is a position in the message's accountKeys, not in the list that holds this
 * record.
 */
interface TokenBalanceRecord {
  accountIndex: Numeric;
  mint?: string;
  uiTokenAmount: { amount: string };
}

/**
 * The parts of the node's answer that the transforms read. preBalances and postBalances run
 * parallel to accountKeys, so a balance is found by the index of its key; reordering or filtering
 * one list alone would assign lamports to the wrong account.
 */
export interface SolanaParsedTransaction {
  slot?: Numeric | null;
  blockTime?: Numeric | null;
  version?: 'legacy' | Numeric;
  meta: {
    err?: unknown;
    fee?: Numeric;
    preBalances: readonly Numeric[];
    postBalances: readonly Numeric[];
    preTokenBalances?: readonly TokenBalanceRecord[] | null;
    postTokenBalances?: readonly TokenBalanceRecord[] | null;
    innerInstructions?: readonly { instructions: readonly ParsedInstruction[] }[] | null;
    computeUnitsConsumed?: Numeric | null;
  };
  transaction: {
    signatures: readonly string[];
    message: {
      accountKeys: readonly { pubkey: string }[];
      instructions: readonly ParsedInstruction[];
      recentBlockhash: string;
    };
  };
}

/**
 * A token account of the viewed address. Mint and decimals are fallbacks for instructions that do
 * not state them, and without a mint the account is skipped when transfers are derived from
 * balances.
 */
export interface SolanaTokenAccountRef {
  address: string;
  mint?: string;
  decimals?: number;
}

/**
 * Keyed by mint address; for a mint that is not listed, the mint itself serves as name and symbol.
 */
export type SolanaTokenMetadata = Record<string, { name: string; symbol: string }>;

/**
 * A signed lamport change: negative when the account lost lamports. The fee is still included for
 * the account that paid it.
 */
export interface BalanceEffect {
  address: string;
  amount: bigint;
}

export type TransferType = 'sent' | 'recv' | 'self';
export type SolanaTransactionType = TransferType | 'failed' | 'unknown';

/**
 * `amount` is in raw units. `from` and `to` show the viewed address in place of its matched token
 * account, and are empty when the other side is not known.
 */
export interface SolanaTokenTransfer {
  type: TransferType;
  standard: string;
  contract: string;
  decimals: number;
  amount: string;
  from: string;
  to: string;
  name: string;
  symbol: string;
}

/**
 * A net lamport change with no known counterparty: the viewed address fills one side and the other
 * stays empty.
 */
export interface SolanaInternalTransfer {
  type: 'sent' | 'recv';
  amount: string;
  from: string;
  to: string;
}

export interface SolanaStakeOperation {
  type: 'stake' | 'unstake' | 'claim';
  amount: string;
}

/**
 * Amounts are decimal text, since lamport values can exceed what a number holds exactly and
 * bigints cannot be written as JSON. blockHeight is filled from the slot, blockHash from the
 * message's recent blockhash and details.size from the consumed compute units.
 */
export interface SolanaTransactionRecord {
  type: SolanaTransactionType;
  txid: string;
  blockTime?: number;
  blockHeight?: number;
  blockHash: string;
  amount: string;
  fee: string;
  targets: {
    n: number;
    addresses: string[];
    isAddress: true;
    amount: string;
    isAccountTarget: boolean;
  }[];
  tokens: SolanaTokenTransfer[];
  internalTransfers: SolanaInternalTransfer[];
  details: {
    vin: TransactionIo[];
    vout: TransactionIo[];
    size: number;
    totalInput: string;
    totalOutput: string;
  };
  solanaSpecific: {
    status: 'confirmed';
    stakeOperation?: SolanaStakeOperation;
    memo?: string;
  };
}

/**
 * `isAccountOwned` is either true or absent. `value` is absent only on the output added for a self
 * transfer, and the totals count that as 0.
 */
interface TransactionIo {
  txid: string;
  version?: string;
  isAddress: true;
  isAccountOwned?: true;
  n: number;
  value?: string;
  addresses: string[];
}

/**
 * These names are matched in two places: with a token-program check in transferInfoOf, and by name
 * alone in isSimpleInstruction, where 'transfer' also covers the system program's SOL transfer.
 */
const TOKEN_TRANSFER_INSTRUCTION_TYPES = ['transfer', 'transferChecked', 'transferCheckedWithFee'] as const;

/** Programs whose instructions do not make a transaction contract-like. */
const KNOWN_SOLANA_PROGRAMS: ReadonlySet<string> = new Set([
  SOLANA_PROGRAM_IDS.systemProgram,
  ...Object.values(SOLANA_TOKEN_PROGRAMS).map(({ publicKey }) => publicKey),
  SOLANA_PROGRAM_IDS.associatedTokenProgram,
  SOLANA_PROGRAM_IDS.stakeProgram,
  SOLANA_PROGRAM_IDS.computeBudgetProgram,
  SOLANA_PROGRAM_IDS.memoProgram,
  SOLANA_PROGRAM_IDS.memoProgramV1,
  ...SOLANA_PROGRAM_IDS.knownExtraPrograms,
]);

const MEMO_PROGRAMS: ReadonlySet<string> = new Set([
  SOLANA_PROGRAM_IDS.memoProgram,
  SOLANA_PROGRAM_IDS.memoProgramV1,
]);
const UNKNOWN_TOKEN_CONTRACT = 'Unknown token contract';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
/**
 * An absent value counts as 0. BigInt throws on a fractional number or on text that is not a whole
 * number, so bad input stops the transform instead of being rounded.
 */
const toBigInt = (value: Numeric | null | undefined): bigint => {
  if (value === null || value === undefined) return 0n;
  return typeof value === 'bigint' ? value : BigInt(value);
};
const abs = (value: bigint) => (value < 0n ? -value : value);

interface ParsedBody {
  type: string;
  info: Record<string, unknown>;
}

// The record of a parsed instruction with a `type` and an `info` record, if it is one.
const parsedBodyOf = (instruction: ParsedInstruction): ParsedBody | undefined => {
  const { parsed } = instruction;
  // Memo text and instructions the node left unparsed give undefined here, which callers take as
  // "no known kind".
  if (!isRecord(parsed) || typeof parsed.type !== 'string' || !isRecord(parsed.info)) return undefined;
  return { type: parsed.type, info: parsed.info };
};

const instructionsOf = (transaction: SolanaParsedTransaction) => transaction.transaction.message.instructions;
/**
 * Solana puts the fee payer first among the account keys, so the order of that list must be kept.
 */
const feePayerOf = (transaction: SolanaParsedTransaction) =>
  transaction.transaction.message.accountKeys[0]?.pubkey;
const feeOf = (transaction: SolanaParsedTransaction) => toBigInt(transaction.meta.fee);

/** The change of the address's lamports, or with `isToken` of its token amount; nothing when absent. */
function getAccountBalanceChange(
  transaction: SolanaParsedTransaction,
  address: string,
  isToken = false,
): bigint | undefined {
  // An address outside the transaction gives undefined, which differs from 0n for one that is
  // present but unchanged.
  const index = transaction.transaction.message.accountKeys.findIndex(({ pubkey }) => pubkey === address);
  if (index < 0) return undefined;
  const { meta } = transaction;
  if (isToken) {
    // The node lists token balances only for token accounts, and an account opened or closed by
    // the transaction is missing on one side. That side counts as 0: no entry before and 3000000
    // after gives +3000000.
    const amountIn = (balances: readonly TokenBalanceRecord[] | null | undefined) =>
      BigInt(balances?.find(({ accountIndex }) => Number(accountIndex) === index)?.uiTokenAmount.amount ?? 0);
    return amountIn(meta.postTokenBalances) - amountIn(meta.preTokenBalances);
  }
  return toBigInt(meta.postBalances[index]) - toBigInt(meta.preBalances[index]);
}

/**
 * Looks at both lists because an account created in the transaction appears only after it, and a
 * closed one only before it.
 */
const holdsWrappedSol = (transaction: SolanaParsedTransaction, address: string) => {
  const index = transaction.transaction.message.accountKeys.findIndex(({ pubkey }) => pubkey === address);
  const { preTokenBalances, postTokenBalances } = transaction.meta;
  return [...(preTokenBalances ?? []), ...(postTokenBalances ?? [])].some(
    ({ accountIndex, mint }) => Number(accountIndex) === index && mint === SOLANA_PROGRAM_IDS.wrappedSolMint,
  );
};

/**
 * Non-zero lamport changes of the account keys, in key order. Wrapped-SOL accounts named by the first
 * instruction about the wrapped-SOL mint are left out: their lamports are wrapped SOL, not SOL moved.
 */
function getNativeBalanceEffects(transaction: SolanaParsedTransaction): BalanceEffect[] {
  // Searches top-level instructions only and stops at the first whose info names the wrapped-SOL
  // mint.
  const wrapping = instructionsOf(transaction)
    .map(parsedBodyOf)
    .find((body) => body?.info.mint === SOLANA_PROGRAM_IDS.wrappedSolMint);
  // Which of the three fields is present depends on the instruction type, so entries that are not
  // text are dropped.
  const named = new Set(
    wrapping
      ? [wrapping.info.destination, wrapping.info.source, wrapping.info.account].filter(
          (entry) => typeof entry === 'string',
        )
      : [],
  );
  return transaction.transaction.message.accountKeys.flatMap(({ pubkey }) => {
    // Both conditions are needed: `source` can name the wallet that pays for a new account, and
    // leaving that wallet out would lose its real lamport change.
    if (named.has(pubkey) && holdsWrappedSol(transaction, pubkey)) return [];
    const amount = getAccountBalanceChange(transaction, pubkey) ?? 0n;
    // Dropping zero changes lets the type decision treat the number of effects as the number of
    // accounts whose lamports moved.
    return amount === 0n ? [] : [{ address: pubkey, amount }];
  });
}

/**
 * Maps the stake program's instruction types to the record's words. Types not listed give
 * undefined and are passed over.
 */
const STAKE_OPERATIONS: Readonly<Record<string, SolanaStakeOperation['type']>> = {
  delegate: 'stake',
  deactivate: 'unstake',
  withdraw: 'claim',
};

/**
 * The first listed stake instruction decides, so one that only prepares a stake account does not
 * hide the delegation after it. Throws when there are no instructions, and so
 * transformSolanaTransaction throws as well.
 */
export function getStakeOperation(
  transaction: SolanaParsedTransaction,
): SolanaStakeOperation['type'] | undefined {
  const instructions = instructionsOf(transaction);
  if (!instructions.length) throw new Error('Invalid transaction data');
  for (const instruction of instructions) {
    // The program is checked before the type because other programs can use the same type words,
    // such as 'withdraw'.
    if (instruction.programId !== SOLANA_PROGRAM_IDS.stakeProgram) continue;
    const operation = STAKE_OPERATIONS[parsedBodyOf(instruction)?.type ?? ''];
    if (operation) return operation;
  }
  return undefined;
}

/**
 * Looks at top-level instructions only; a program called from inside another one does not count.
 */
const hasUnknownProgramInstruction = (transaction: SolanaParsedTransaction) =>
  instructionsOf(transaction).some(({ programId }) => !KNOWN_SOLANA_PROGRAMS.has(programId));

/**
 * Reduces several transfers to one type by precedence: self, then recv, then sent. A swap that
 * sends one token and receives another is therefore recv.
 */
function getTypeFromTokenTransfers(transfers: readonly SolanaTokenTransfer[]): TransferType | 'unknown' {
  if (transfers.some(({ from, to }) => to === from)) return 'self';
  if (transfers.some(({ type }) => type === 'recv')) return 'recv';
  if (transfers.some(({ type }) => type === 'sent')) return 'sent';
  return 'unknown';
}

const metadataOf = (metadata: SolanaTokenMetadata, mint: string) =>
  metadata[mint] ?? { name: mint, symbol: mint };

// A token-program transfer instruction with the fields a transfer needs, if it is one.
const transferInfoOf = (instruction: ParsedInstruction) => {
  // Besides filtering, this narrows `program` to a key of SOLANA_TOKEN_PROGRAMS, which the caller
  // uses to look up the token standard.
  if (!isSolanaTokenProgramName(instruction.program)) return undefined;
  const body = parsedBodyOf(instruction);
  if (!body || !(TOKEN_TRANSFER_INSTRUCTION_TYPES as readonly string[]).includes(body.type)) return undefined;
  const { info } = body;
  // Checked transfers carry their amount in a tokenAmount record, plain ones directly in
  // info.amount; either form is accepted.
  const tokenAmount = isRecord(info.tokenAmount) ? info.tokenAmount : undefined;
  // An account controlled by several signers has multisigAuthority in place of authority.
  const hasAuthority = text(info.authority) !== undefined || text(info.multisigAuthority) !== undefined;
  const hasAmount = text(tokenAmount?.amount) !== undefined || text(info.amount) !== undefined;
  // The caller casts source and destination to string without another check, so this test must
  // stay in front of it.
  if (
    !hasAuthority ||
    text(info.source) === undefined ||
    text(info.destination) === undefined ||
    !hasAmount
  ) {
    return undefined;
  }
  return { program: instruction.program, info, tokenAmount };
};

function getSolanaTokenTransfers(
  transaction: SolanaParsedTransaction,
  address: string,
  metadata: SolanaTokenMetadata,
  tokenAccounts: readonly SolanaTokenAccountRef[],
): SolanaTokenTransfer[] {
  // Holds the token accounts and the wallet together, because a transfer's destination is a token
  // account while its signer is usually the wallet.
  const own = new Set([...tokenAccounts.map((account) => account.address), address]);
  // Inner instructions are included because a transfer made by a called program, as in a swap,
  // appears only there.
  const candidates = [
    ...instructionsOf(transaction),
    ...(transaction.meta.innerInstructions ?? []).flatMap(({ instructions }) => instructions),
  ];
  const transfers = candidates.flatMap((instruction): SolanaTokenTransfer[] => {
    const transfer = transferInfoOf(instruction);
    if (!transfer) return [];
    const { info, tokenAmount, program } = transfer;
    // The first listed account that the instruction names ties the transfer to the viewed address
    // and supplies missing mint and decimals. With no listed accounts nothing matches.
    const touching = tokenAccounts.find((account) =>
      [info.source, info.destination, info.authority].includes(account.address),
    );
    if (!touching) return [];
    const destination = info.destination as string;
    const signer = text(info.multisigAuthority) ?? text(info.authority) ?? (info.source as string);
    // The destination is tested first: not ours means sent; ours with a foreign signer means recv;
    // ours with our own signer means self.
    const type: TransferType = own.has(destination) ? (own.has(signer) ? 'self' : 'recv') : 'sent';
    let amount = BigInt(text(tokenAmount?.amount) ?? text(info.amount) ?? '-1');
    const feeAmount = isRecord(info.feeAmount) ? text(info.feeAmount.amount) : undefined;
    // A Token-2022 transfer fee is withheld from the recipient, so a receipt shows the net amount:
    // 2000000 with a fee of 10000 becomes 1990000. Sent and self transfers keep the full amount.
    if (type === 'recv' && feeAmount !== undefined) amount -= BigInt(feeAmount);
    // A plain transfer does not name its mint, so the mint of the matched account is used before
    // the placeholder text.
    const contract = text(info.mint) ?? touching.mint ?? UNKNOWN_TOKEN_CONTRACT;
    const sender = text(info.authority) ?? (info.source as string);
    const { name, symbol } = metadataOf(metadata, contract);
    return [
      {
        type,
        standard: SOLANA_TOKEN_PROGRAMS[program].tokenStandard,
        contract,
        decimals: typeof tokenAmount?.decimals === 'number' ? tokenAmount.decimals : (touching.decimals ?? 0),
        amount: amount.toString(),
        from: sender === touching.address ? address : sender,
        to: destination === touching.address ? address : destination,
        name,
        symbol,
      },
    ];
  });
  // After token accounts are replaced by the wallet address, only transfers with that address at
  // one end stay.
  const kept = transfers.filter(({ from, to }) => from === address || to === address);
  // Balance changes are used only when no transfer was kept; using both would report the same
  // movement twice.
  if (kept.length) return kept;
  // No instruction shows it: fall back to the token balance changes of the given accounts.
  return tokenAccounts.flatMap((account): SolanaTokenTransfer[] => {
    // Without a mint the transfer's contract cannot be named.
    if (!account.mint) return [];
    // The change is net over the whole transaction and names no counterparty, so that side stays
    // empty below. The standard is set to that of spl-token, since a balance change does not say
    // which program was used.
    const change = getAccountBalanceChange(transaction, account.address, true);
    // Covers two cases at once: undefined for an account outside the transaction and 0n for one
    // that did not change.
    if (!change) return [];
    const { name, symbol } = metadataOf(metadata, account.mint);
    return [
      {
        type: change < 0n ? 'sent' : 'recv',
        standard: SOLANA_TOKEN_PROGRAMS['spl-token'].tokenStandard,
        contract: account.mint,
        decimals: account.decimals ?? 0,
        amount: abs(change).toString(),
        from: change < 0n ? address : '',
        to: change < 0n ? '' : address,
        name,
        symbol,
      },
    ];
  });
}

/**
 * Tells whether an instruction leaves the balance changes easy to interpret. A single one that
 * does not sends getSolanaTransactionType to its fallback rules.
 */
const isSimpleInstruction = (instruction: ParsedInstruction) => {
  if (MEMO_PROGRAMS.has(instruction.programId)) return true;
  const body = parsedBodyOf(instruction);
  if (!body) return false;
  // Tests the name without the program, so a system-program SOL transfer passes here, before the
  // system branch below would refuse it.
  if ((TOKEN_TRANSFER_INSTRUCTION_TYPES as readonly string[]).includes(body.type)) return true;
  // Of the remaining system instructions only the nonce advance counts as simple. Creating an
  // account does not, so wraps and new stake accounts take the fallback path.
  if (instruction.program === 'system') return body.type === 'advanceNonce';
  if (instruction.program === 'spl-associated-token-account')
    return body.type === 'create' || body.type === 'createIdempotent';
  return false;
};

/**
 * Decides the type in stages: failure first, then the fallback when a program is unknown or an
 * instruction is not simple, then token transfers, and last the address's lamport change. Token
 * transfers come before lamports because the payer of a token receipt or send also loses lamports
 * to fees, which says nothing about the token's direction.
 */
function getSolanaTransactionType(
  transaction: SolanaParsedTransaction,
  effects: readonly BalanceEffect[],
  address: string,
  transfers: readonly SolanaTokenTransfer[],
): SolanaTransactionType {
  // Must come first: a failed transaction still charges its fee, and the lamport rules would take
  // that for a transfer.
  if (transaction.meta.err) return 'failed';
  const own = effects.find((effect) => effect.address === address);
  const fee = feeOf(transaction);
  // Used when the instructions do not explain the transaction. Paying the fee counts as sending,
  // whatever came back; only for other addresses do token transfers and then the lamport change
  // decide.
  const fallback = (): SolanaTransactionType => {
    if (feePayerOf(transaction) === address) return 'sent';
    const fromTransfers = transfers.length ? getTypeFromTokenTransfers(transfers) : 'unknown';
    if (fromTransfers !== 'unknown') return fromTransfers;
    if (own && own.amount > 0n) return 'recv';
    if (own && own.amount < 0n && abs(own.amount) > fee) return 'sent';
    return 'unknown';
  };
  // Memo text is kept although it has no body. Instructions left unparsed are dropped, so that one
  // from a known program does not fail the check of simple instructions below.
  const parsedInstructions = instructionsOf(transaction).filter(
    (instruction) => parsedBodyOf(instruction) || typeof instruction.parsed === 'string',
  );
  // The length test is needed because `every` is true for an empty list, which would make a
  // transaction without parsed instructions look simple.
  if (hasUnknownProgramInstruction(transaction) || !parsedInstructions.length) return fallback();
  if (!parsedInstructions.every(isSimpleInstruction)) return fallback();
  if (transfers.length) return getTypeFromTokenTransfers(transfers);
  // A self transfer leaves exactly one effect, the fee: a change of -5000 with a fee of 5000. This
  // must precede the sign tests, which would report it as sent.
  if (effects.length === 1 && own && abs(own.amount) === fee) return 'self';
  if (own && own.amount < 0n) return 'sent';
  if (own && own.amount > 0n) return 'recv';
  return 'unknown';
}

/** The memo texts of the transaction's top-level memo instructions, one per line. */
function getTransactionMemo(transaction: SolanaParsedTransaction): string | undefined {
  const memos = instructionsOf(transaction)
    .filter(({ programId, parsed }) => MEMO_PROGRAMS.has(programId) && typeof parsed === 'string')
    .map(({ parsed }) => parsed as string);
  return memos.length ? memos.join('\n') : undefined;
}

// Sum of the post balances of the stake accounts that the transaction deactivates.
function unstakedAmount(transaction: SolanaParsedTransaction): bigint {
  const instructions = instructionsOf(transaction);
  if (!instructions.length) throw new Error('Invalid transaction data');
  const { accountKeys } = transaction.transaction.message;
  // A deactivation moves no lamports, so the amount is read from the stake account's balance after
  // the transaction. A stake account missing from the keys adds nothing.
  return instructions.reduce((sum, instruction) => {
    const body = parsedBodyOf(instruction);
    if (instruction.programId !== SOLANA_PROGRAM_IDS.stakeProgram || body?.type !== 'deactivate') return sum;
    const index = accountKeys.findIndex(({ pubkey }) => pubkey === body.info.stakeAccount);
    return index < 0 ? sum : sum + toBigInt(transaction.meta.postBalances[index]);
  }, 0n);
}

/**
 * Keeps absent apart from 0, so that the record can leave out the key instead of showing a false
 * time or height.
 */
const optionalNumber = (value: Numeric | null | undefined) =>
  value === null || value === undefined ? undefined : Number(value);

/**
 * Builds the whole record from one transaction. The effects and token transfers come first because
 * the type depends on both, and targets, amounts, inputs and outputs then depend on the type.
 * Throws when the transaction has no instructions.
 */
export function transformSolanaTransaction(
  transaction: SolanaParsedTransaction,
  address: string,
  tokenAccounts: readonly SolanaTokenAccountRef[] = [],
  metadata: SolanaTokenMetadata = {},
): SolanaTransactionRecord {
  const effects = getNativeBalanceEffects(transaction);
  const tokens = getSolanaTokenTransfers(transaction, address, metadata, tokenAccounts);
  const rawType = getSolanaTransactionType(transaction, effects, address, tokens);
  const stakeOperationType = getStakeOperation(transaction);
  // A stake operation settles an otherwise unknown type as sent. Both values are kept: the targets
  // follow `type`, while the outputs and the own amount follow `rawType`.
  const type = rawType === 'unknown' && stakeOperationType ? 'sent' : rawType;
  const fee = feeOf(transaction);
  const isFeePayer = feePayerOf(transaction) === address;
  // Undefined when the address's lamports did not change or its account was left out as wrapped
  // SOL; the change is then 0n. For a fee payer with an effect of -500005010 and a fee of 5010,
  // the change below becomes -500000000.
  const own = effects.find((effect) => effect.address === address);
  // What moved for the address, without the fee it paid.
  const ownChange = own ? own.amount + (isFeePayer ? fee : 0n) : 0n;

  // At most one entry, holding the net change when an unknown program took part or stake was
  // withdrawn. A change of exactly 0, as when only the fee was paid, gives none.
  const internalTransfers: SolanaInternalTransfer[] =
    (hasUnknownProgramInstruction(transaction) || stakeOperationType === 'claim') && ownChange !== 0n
      ? [
          ownChange < 0n
            ? { type: 'sent', amount: abs(ownChange).toString(), from: address, to: '' }
            : { type: 'recv', amount: ownChange.toString(), from: '', to: address },
        ]
      : [];

  // The gains that become outputs: those of every account when the address sent, otherwise only
  // its own.
  const counted = effects.filter(
    ({ address: key, amount }) => amount > 0n && (key === address || rawType === 'sent'),
  );
  // Internal transfers and targets exclude each other, so a movement is not shown twice. `n` is
  // assigned after filtering and so counts the targets without gaps.
  const targets =
    type === 'self' || type === 'unknown' || internalTransfers.length
      ? []
      : effects
          .filter(({ address: key, amount }) => amount > 0n && (key === address || type === 'sent'))
          .map((effect, n) => ({
            n,
            addresses: [effect.address],
            isAddress: true as const,
            amount: effect.amount.toString(),
            isAccountTarget: effect.address === address && type !== 'sent',
          }));

  // For a self transfer the amount is 0 whatever lamports the address lost.
  const ownAmount = rawType === 'self' ? 0n : abs(ownChange);
  // An unstake moves nothing yet, and an internal transfer already carries its amount in its own
  // entry, so the record's amount is 0 in both cases.
  const amount = stakeOperationType === 'unstake' || internalTransfers.length ? 0n : ownAmount;
  // A claim therefore shows its lamports in the stake operation and the internal transfer,
  // although the record's amount is 0.
  const stakeAmount = stakeOperationType === 'unstake' ? unstakedAmount(transaction) : ownAmount;

  const txid = transaction.transaction.signatures[0] ?? '';
  const version = transaction.version === undefined ? undefined : String(transaction.version);
  // Makes one input or output from an effect. The sign is dropped because the list it goes into
  // gives the direction, and optional keys are left out rather than set to undefined.
  const io = (effect: BalanceEffect, n: number): TransactionIo => ({
    txid,
    ...(version !== undefined && { version }),
    isAddress: true,
    ...(effect.address === address && { isAccountOwned: true as const }),
    n,
    value: abs(effect.amount).toString(),
    addresses: [effect.address],
  });
  // Uses the raw effects, so the fee payer's input includes the fee and the total input can exceed
  // the total output by it.
  const vin = effects.filter(({ amount: change }) => change < 0n).map(io);
  const vout = counted.filter(({ address: key }) => !(rawType === 'self' && key === address)).map(io);
  // A self transfer leaves no gain to list, so one output naming the address is added. It has no
  // value because the amount sent to itself does not show in the balances.
  if (rawType === 'self') {
    vout.push({
      txid,
      ...(version !== undefined && { version }),
      isAddress: true,
      isAccountOwned: true,
      n: vout.length,
      addresses: [address],
    });
  }
  // Adds as bigints and returns text, so large sums stay exact; an empty list gives "0".
  const total = (entries: readonly TransactionIo[]) =>
    entries.reduce((sum, entry) => sum + BigInt(entry.value ?? 0), 0n).toString();
  const memo = getTransactionMemo(transaction);
  const blockTime = optionalNumber(transaction.blockTime);
  const blockHeight = optionalNumber(transaction.slot);

  return {
    type,
    txid,
    ...(blockTime !== undefined && { blockTime }),
    ...(blockHeight !== undefined && { blockHeight }),
    amount: amount.toString(),
    fee: fee.toString(),
    targets,
    tokens,
    internalTransfers,
    details: {
      vin,
      vout,
      size: Number(transaction.meta.computeUnitsConsumed ?? 0),
      totalInput: total(vin),
      totalOutput: total(vout),
    },
    blockHash: transaction.transaction.message.recentBlockhash,
    solanaSpecific: {
      status: 'confirmed',
      ...(stakeOperationType && {
        stakeOperation: { type: stakeOperationType, amount: stakeAmount.toString() },
      }),
      ...(memo !== undefined && { memo }),
    },
  };
}

/** Whether an entry of the owner's token-account list (jsonParsed) is a token account we can read. */
export function isParsedTokenAccount(entry: unknown): boolean {
  // The checks go from the outside in, since a deeper field may be read only after its parent is
  // known to be a record. Any mismatch gives false instead of an error.
  if (!isRecord(entry) || !isRecord(entry.account) || !isRecord(entry.account.data)) return false;
  const { data } = entry.account;
  if (!isSolanaTokenProgramName(data.program) || !isRecord(data.parsed) || !isRecord(data.parsed.info))
    return false;
  const { info } = data.parsed;
  // The amount must be text, which holds large raw balances exactly, while decimals must be a real
  // number: '9' is refused.
  return (
    typeof info.mint === 'string' &&
    isRecord(info.tokenAmount) &&
    typeof info.tokenAmount.amount === 'string' &&
    typeof info.tokenAmount.decimals === 'number'
  );
}
