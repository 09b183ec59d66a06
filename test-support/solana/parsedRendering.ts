// The fake node's own parser: transactions and accounts in the forms a node answers with the
// encodings "jsonParsed" and "base64". It parses the instructions the fake ledger runs and leaves
// the rest raw, as a node does for programs it has no parser for.
import { base58, base64 } from '@scure/base';

import { SOLANA_PROGRAM_IDS, tokenProgramNameOf } from '#chains/solana/programIds.ts';

import { mintDecimalsOf, tokenOf, type LedgerAccount } from './accountState.ts';
import type { LedgerInstruction } from './instructionEffects.ts';
import type { LedgerTransaction, SolanaLedger, TokenBalance } from './ledger.ts';

/**
 * Shown by parseStake when the instruction does not name this account itself.
 */
const CLOCK_SYSVAR = 'SysvarC1ock11111111111111111111111111111111';
const RENT_SYSVAR = 'SysvarRent111111111111111111111111111111111';

const view = (data: Uint8Array) => new DataView(data.buffer, data.byteOffset, data.byteLength);
/**
 * Gives a plain number, exact up to 2^53 - 1, which JSON can carry where a bigint cannot.
 */
const u64 = (data: Uint8Array, offset: number) => Number(view(data).getBigUint64(offset, true));
const key = (data: Uint8Array, offset: number) => base58.encode(data.subarray(offset, offset + 32));
/**
 * The end offset is needed as well as the text, because the fields after a seed have no fixed
 * place.
 */
const seedAt = (data: Uint8Array, offset: number) => {
  const length = u64(data, offset);
  return {
    seed: new TextDecoder().decode(data.subarray(offset + 8, offset + 8 + length)),
    end: offset + 8 + length,
  };
};

const uiTokenAmount = (amount: bigint, decimals: number) => {
  // Padding to one digit more than the decimals guarantees a whole part. With 6 decimals, 5
  // becomes "0000005" and then "0.000005", while 1,500,000 becomes "1.5".
  const text = amount.toString().padStart(decimals + 1, '0');
  const whole = text.slice(0, text.length - decimals);
  // With 0 decimals, slice(-0) would return the whole text as the fraction, hence the test.
  // Trailing zeros are dropped, and a fraction of nothing but zeros leaves no point.
  const fraction = decimals ? text.slice(-decimals).replace(/0+$/, '') : '';
  const uiAmountString = fraction ? `${whole}.${fraction}` : whole;
  // The two strings are exact; uiAmount is a floating-point number and can round large amounts.
  return { amount: amount.toString(), decimals, uiAmount: Number(uiAmountString), uiAmountString };
};

/**
 * Most programs parse to a type with its info; a memo parses to its bare text.
 */
type Parsed = { type: string; info: Record<string, unknown> } | string;

/**
 * Names the accounts by position and reads the same offsets as the ledger's system handler, so the
 * two have to change together. An unknown tag gives undefined, which makes renderInstruction fall
 * back to the raw form.
 */
function parseSystem({ accounts: [a, b, c], data }: LedgerInstruction): Parsed | undefined {
  switch (view(data).getUint32(0, true)) {
    case 0:
      return {
        type: 'createAccount',
        info: {
          source: a,
          newAccount: b,
          lamports: u64(data, 4),
          space: u64(data, 12),
          owner: key(data, 20),
        },
      };
    case 2:
      return { type: 'transfer', info: { source: a, destination: b, lamports: u64(data, 4) } };
    case 3: {
      // Lamports, space and owner start where the seed ends: for a three-letter seed, at 47, 55
      // and 63.
      const { seed, end } = seedAt(data, 36);
      return {
        type: 'createAccountWithSeed',
        info: {
          source: a,
          newAccount: b,
          base: key(data, 4),
          seed,
          lamports: u64(data, end),
          space: u64(data, end + 8),
          owner: key(data, end + 16),
        },
      };
    }
    case 4:
      return {
        type: 'advanceNonce',
        info: { nonceAccount: a, recentBlockhashesSysvar: b, nonceAuthority: c },
      };
    case 9: {
      // No lamports field in this layout, so space comes directly at end and the owner at end + 8.
      const { seed, end } = seedAt(data, 36);
      return {
        type: 'allocateWithSeed',
        info: { account: a, base: key(data, 4), seed, space: u64(data, end), owner: key(data, end + 8) },
      };
    }
    default:
      return undefined;
  }
}

function parseToken(
  { accounts: [a, b, c, d], data }: LedgerInstruction,
  ledger: SolanaLedger,
): Parsed | undefined {
  // The ledger is asked as it stands at rendering time; an unknown mint counts as 0 decimals.
  const decimalsOf = (mint: string | undefined) => (mint ? (mintDecimalsOf(ledger.account(mint)) ?? 0) : 0);
  switch (data[0]) {
    case 3:
      return {
        type: 'transfer',
        info: { source: a, destination: b, authority: c, amount: String(u64(data, 1)) },
      };
    // This instruction carries its own decimals, in the byte after the amount, so the mint is not
    // looked up.
    case 12:
      return {
        type: 'transferChecked',
        info: {
          source: a,
          mint: b,
          destination: c,
          authority: d,
          tokenAmount: uiTokenAmount(view(data).getBigUint64(1, true), data[9] ?? 0),
        },
      };
    case 17:
      return { type: 'syncNative', info: { account: a } };
    case 26:
      // The second byte picks the instruction within the transfer-fee extension; the others stay
      // raw.
      if (data[1] !== 1) return undefined;
      // The amount is shown before the fee is taken: with 1,000 and a fee of 10, the destination
      // received 990.
      return {
        type: 'transferCheckedWithFee',
        info: {
          source: a,
          mint: b,
          destination: c,
          authority: d,
          tokenAmount: uiTokenAmount(view(data).getBigUint64(2, true), decimalsOf(b)),
          feeAmount: uiTokenAmount(view(data).getBigUint64(11, true), decimalsOf(b)),
        },
      };
    default:
      return undefined;
  }
}

function parseAssociatedTokenAccount({
  accounts: [source, account, wallet, mint, systemProgram, tokenProgram],
  data,
}: LedgerInstruction): Parsed {
  // Data that is empty or starts with something other than 1 is shown as the plain create.
  return {
    type: data[0] === 1 ? 'createIdempotent' : 'create',
    info: { source, account, wallet, mint, systemProgram, tokenProgram },
  };
}

/**
 * Uses the field offsets of the ledger's stake handler. Accounts are named by position, so their
 * order differs from case to case.
 */
function parseStake({ accounts: [a, b, c, d, e, f], data }: LedgerInstruction): Parsed | undefined {
  switch (view(data).getUint32(0, true)) {
    case 0:
      return {
        type: 'initialize',
        info: {
          stakeAccount: a,
          rentSysvar: b ?? RENT_SYSVAR,
          authorized: { staker: key(data, 4), withdrawer: key(data, 36) },
          lockup: {
            unixTimestamp: Number(view(data).getBigInt64(68, true)),
            epoch: u64(data, 76),
            custodian: key(data, 84),
          },
        },
      };
    case 2:
      return {
        type: 'delegate',
        info: {
          stakeAccount: a,
          voteAccount: b,
          clockSysvar: c,
          stakeHistorySysvar: d,
          stakeConfigAccount: e,
          stakeAuthority: f,
        },
      };
    case 3:
      return {
        type: 'split',
        info: { stakeAccount: a, newSplitAccount: b, stakeAuthority: c, lamports: u64(data, 4) },
      };
    case 4:
      return {
        type: 'withdraw',
        info: {
          stakeAccount: a,
          destination: b,
          clockSysvar: c,
          stakeHistorySysvar: d,
          withdrawAuthority: e,
          lamports: u64(data, 4),
        },
      };
    // Only the clock has a fallback; the authority is still taken from the third position.
    case 5:
      return {
        type: 'deactivate',
        info: { stakeAccount: a, clockSysvar: b ?? CLOCK_SYSVAR, stakeAuthority: c },
      };
    default:
      return undefined;
  }
}

// Program name and parser of each program the fake node parses.
const PARSERS: Readonly<
  Record<string, [string, (instruction: LedgerInstruction, ledger: SolanaLedger) => Parsed | undefined]>
> = {
  [SOLANA_PROGRAM_IDS.systemProgram]: ['system', parseSystem],
  [SOLANA_PROGRAM_IDS.tokenPrograms['spl-token'].publicKey]: ['spl-token', parseToken],
  [SOLANA_PROGRAM_IDS.tokenPrograms['spl-token-2022'].publicKey]: ['spl-token-2022', parseToken],
  [SOLANA_PROGRAM_IDS.associatedTokenProgram]: ['spl-associated-token-account', parseAssociatedTokenAccount],
  [SOLANA_PROGRAM_IDS.stakeProgram]: ['stake', parseStake],
  [SOLANA_PROGRAM_IDS.memoProgram]: ['spl-memo', ({ data }) => new TextDecoder().decode(data)],
  [SOLANA_PROGRAM_IDS.memoProgramV1]: ['spl-memo', ({ data }) => new TextDecoder().decode(data)],
};

/**
 * Programs without an entry in PARSERS, such as the compute budget and the payout program, come
 * out raw, as do instructions their parser does not know.
 */
function renderInstruction(instruction: LedgerInstruction, ledger: SolanaLedger) {
  const { programAddress: programId, accounts, data } = instruction;
  const parser = PARSERS[programId];
  const parsed = parser?.[1](instruction, ledger);
  // Compared with undefined and not by truthiness, because an empty memo parses to an empty string
  // and must still count as parsed.
  if (parser && parsed !== undefined) return { program: parser[0], programId, parsed, stackHeight: null };
  // The raw form keeps account addresses and base58 data, so nothing of the instruction is lost.
  return { programId, accounts: [...accounts], data: base58.encode(data), stackHeight: null };
}

const renderTokenBalance = ({ accountIndex, mint, owner, programId, amount, decimals }: TokenBalance) => ({
  accountIndex,
  mint,
  owner,
  programId,
  uiTokenAmount: uiTokenAmount(amount, decimals),
});

/** The transaction as a node answers it with the encoding "jsonParsed". */
export function renderParsedTransaction(transaction: LedgerTransaction, ledger: SolanaLedger) {
  // Lamport amounts become numbers because JSON cannot hold a bigint. Token balances were fixed
  // when the transaction ran, while the instructions are parsed now against the ledger given.
  // There are no inner instructions, as the ledger runs just the top-level ones.
  return {
    slot: transaction.slot,
    blockTime: transaction.blockTime,
    version: transaction.version,
    meta: {
      err: transaction.err,
      status: transaction.err ? { Err: transaction.err } : { Ok: null },
      fee: Number(transaction.fee),
      preBalances: transaction.preBalances.map(Number),
      postBalances: transaction.postBalances.map(Number),
      preTokenBalances: transaction.preTokenBalances.map(renderTokenBalance),
      postTokenBalances: transaction.postTokenBalances.map(renderTokenBalance),
      innerInstructions: [],
      logMessages: transaction.logMessages,
      rewards: [],
      computeUnitsConsumed: transaction.computeUnitsConsumed,
    },
    transaction: {
      signatures: transaction.signatures,
      message: {
        accountKeys: transaction.accountKeys.map((entry) => ({ ...entry, source: 'transaction' })),
        instructions: transaction.instructions.map((instruction) => renderInstruction(instruction, ledger)),
        recentBlockhash: transaction.recentBlockhash,
        ...(transaction.version === 0 && { addressTableLookups: [] }),
      },
    },
  };
}

/**
 * Fields shared by both encodings; space is the length of the raw data, even when the data is
 * shown parsed.
 */
const accountBase = (account: LedgerAccount) => ({
  lamports: Number(account.lamports),
  owner: account.owner,
  executable: false,
  rentEpoch: Number.MAX_SAFE_INTEGER,
  space: account.data.length,
});

/** Parsed data of a token account, as a node gives it; nothing for other accounts. */
function parsedAccountData(account: LedgerAccount, ledger: SolanaLedger) {
  const token = tokenOf(account);
  const program = tokenProgramNameOf(account.owner);
  // Both are needed: data that decodes as a token account and an owner that is a known token
  // program. Mints, stake and system accounts therefore take the base64 path.
  if (!token || !program) return undefined;
  const decimals = mintDecimalsOf(ledger.account(token.mint)) ?? 0;
  return {
    program,
    parsed: {
      type: 'account',
      info: {
        mint: token.mint,
        owner: token.owner,
        tokenAmount: uiTokenAmount(token.amount, decimals),
        state: 'initialized',
        isNative: token.isNative.__option === 'Some',
      },
    },
    space: account.data.length,
  };
}

/** An account in the encoding asked for; "jsonParsed" falls back to base64 where nothing parses. */
export function renderAccount(account: LedgerAccount, encoding: unknown, ledger: SolanaLedger) {
  // Any value other than "jsonParsed", undefined included, leads to base64.
  const parsed = encoding === 'jsonParsed' ? parsedAccountData(account, ledger) : undefined;
  return {
    ...accountBase(account),
    data: parsed ?? [base64.encode(account.data), 'base64'],
  };
}
