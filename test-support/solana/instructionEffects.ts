// What each instruction the fake ledger knows does to the accounts: the system, token, associated
// token account, stake, memo and compute-budget programs, plus one test program that pays out
// lamports. Anything else fails as an unsupported program.
import { address, type Address } from '@solana/kit';
import type { StakeStateV2 } from '@solana-program/stake';
import { base58 } from '@scure/base';

import { SOLANA_PROGRAM_IDS } from '#chains/solana/programIds.ts';

import {
  encodeStakeState,
  encodeToken,
  isTokenProgram,
  NEVER,
  rentExemptMinimum,
  stakeStateOf,
  STAKE_ACCOUNT_SIZE,
  TOKEN_ACCOUNT_SIZE,
  tokenOf,
  withTokenAmount,
  type LedgerAccount,
} from './accountState.ts';
import { labelKey } from './testSeedKeys.ts';

/** The instruction as the ledger reads it from a decompiled message. */
export interface LedgerInstruction {
  programAddress: string;
  /**
   * Handlers pick accounts by position, so the order in which the instruction names them carries
   * their meaning.
   */
  accounts: readonly string[];
  /**
   * Integers inside are little-endian. The leading tag is a u32 for the system and stake programs
   * but a single byte for the token programs.
   */
  data: Uint8Array;
}

/** A program owned by nobody of the test seed: moves lamports out of accounts it owns. */
export const PAYOUT_PROGRAM = labelKey('payout program').address;

/**
 * A failure the transaction itself caused. The ledger's #run turns it into the recorded error and
 * still charges the fee, while an error of another class passes through #run to the caller.
 */
export class InstructionFailure extends Error {
  /**
   * Kept as a value beside the message text, because #run places it unchanged into {
   * InstructionError: [index, detail] }.
   */
  readonly detail: unknown;

  constructor(detail: unknown) {
    super(JSON.stringify(detail));
    this.detail = detail;
  }
}

/**
 * The accounts one transaction works on. Its instructions share one context in turn, so a later
 * instruction sees what the earlier ones did.
 */
export interface ExecutionContext {
  /**
   * Has to return the stored object, not a copy: handlers assign to lamports, data and owner on
   * it, often without calling set afterwards.
   */
  get(address: string): LedgerAccount | undefined;
  /**
   * Passing undefined removes the account.
   */
  set(address: string, account: LedgerAccount | undefined): void;
  epoch: bigint;
}

/**
 * The view carries byteOffset and byteLength because the data may be a slice of a larger buffer.
 * Reading past the end raises a RangeError, which is not an InstructionFailure.
 */
const u32 = (data: Uint8Array, offset = 0) =>
  new DataView(data.buffer, data.byteOffset, data.byteLength).getUint32(offset, true);
const u64 = (data: Uint8Array, offset: number) =>
  new DataView(data.buffer, data.byteOffset, data.byteLength).getBigUint64(offset, true);
const key = (data: Uint8Array, offset: number) => base58.encode(data.subarray(offset, offset + 32));
/**
 * Reads a seed stored as a u64 length followed by its UTF-8 bytes; end is where the next field
 * starts. With offset 36 and the seed "abc", the length is 3 and end is 36 + 8 + 3 = 47.
 */
const seedAt = (data: Uint8Array, offset: number) => {
  const length = Number(u64(data, offset));
  return {
    seed: new TextDecoder().decode(data.subarray(offset + 8, offset + 8 + length)),
    end: offset + 8 + length,
  };
};

// Custom(1): what the system program answers for too few lamports, the token program for too few tokens.
const insufficient = () => new InstructionFailure({ Custom: 1 });

/**
 * Turns a missing position into a failure of the instruction, so undefined does not reach the
 * ledger as an address.
 */
function accountAt(accounts: readonly string[], index: number): string {
  const found = accounts[index];
  if (found === undefined) throw new InstructionFailure('NotEnoughAccountKeys');
  return found;
}

// Lamports arriving at an account; one that did not exist becomes a system account.
function credit(context: ExecutionContext, to: string, lamports: bigint) {
  const target = context.get(to) ?? {
    lamports: 0n,
    owner: SOLANA_PROGRAM_IDS.systemProgram,
    data: new Uint8Array(),
  };
  target.lamports += lamports;
  // Stores the account built above when the address was new; for an existing one it puts the same
  // object back.
  context.set(to, target);
}

/**
 * Debits first, then credits, and removes a system account left with nothing. A missing source
 * fails like a poor one, even for 0 lamports.
 */
function moveLamports(context: ExecutionContext, from: string, to: string, lamports: bigint) {
  const source = context.get(from);
  if (!source || source.lamports < lamports) throw insufficient();
  source.lamports -= lamports;
  // A transfer to itself must still pass the balance check, but it ends here with the lamports put
  // back, before the removal step.
  if (from === to) {
    source.lamports += lamports;
    return;
  }
  credit(context, to, lamports);
  // Accounts owned by other programs stay in the ledger at 0 lamports; the stake program's
  // Withdraw removes its own.
  if (source.lamports === 0n && source.owner === SOLANA_PROGRAM_IDS.systemProgram)
    context.set(from, undefined);
}

function createAccount(
  context: ExecutionContext,
  payer: string,
  created: string,
  lamports: bigint,
  space: number,
  owner: string,
) {
  // What counts as taken is data, not lamports: an address that was merely funded can still be
  // created, and its earlier lamports stay on top of the new ones.
  if (context.get(created)?.data.length) throw new InstructionFailure({ Custom: 0 });
  moveLamports(context, payer, created, lamports);
  // The cast holds because moveLamports has either thrown or left an account at this address, even
  // when 0 lamports were moved.
  const account = context.get(created) as LedgerAccount;
  account.owner = owner;
  account.data = new Uint8Array(space);
}

function system({ accounts, data }: LedgerInstruction, context: ExecutionContext) {
  switch (u32(data)) {
    case 0: // CreateAccount: lamports, space, owner
      return createAccount(
        context,
        accountAt(accounts, 0),
        accountAt(accounts, 1),
        u64(data, 4),
        Number(u64(data, 12)),
        key(data, 20),
      );
    case 2: // Transfer: lamports
      return moveLamports(context, accountAt(accounts, 0), accountAt(accounts, 1), u64(data, 4));
    case 3: {
      // CreateAccountWithSeed: base, seed, lamports, space, owner
      const { end } = seedAt(data, 36);
      // The seed text is not used here; only its end matters, since lamports, space and owner
      // follow it at end, end + 8 and end + 16. For a three-letter seed those are 47, 55 and 63.
      return createAccount(
        context,
        accountAt(accounts, 0),
        accountAt(accounts, 1),
        u64(data, end),
        Number(u64(data, end + 8)),
        key(data, end + 16),
      );
    }
    case 4: // AdvanceNonceAccount: nothing the tests look at
      return;
    case 9: {
      // AllocateWithSeed: base, seed, space, owner
      const { end } = seedAt(data, 36);
      const target = accountAt(accounts, 0);
      // Allocation moves no lamports, so a new address starts at 0 and an existing one keeps its
      // balance. The placeholder owner is overwritten before the account is stored.
      const account = context.get(target) ?? { lamports: 0n, owner: '', data: new Uint8Array() };
      if (account.data.length) throw new InstructionFailure({ Custom: 0 });
      account.data = new Uint8Array(Number(u64(data, end)));
      account.owner = key(data, end + 8);
      context.set(target, account);
      return;
    }
    default:
      throw new InstructionFailure('InvalidInstructionData');
  }
}

/**
 * Moves tokens between two accounts of the same mint. The fee comes out of the amount, not on top
 * of it: with amount 1,000 and fee 10, the source loses 1,000 and the destination gains 990.
 */
function transferTokens(
  context: ExecutionContext,
  source: string,
  destination: string,
  amount: bigint,
  fee = 0n,
) {
  const from = context.get(source);
  const to = context.get(destination);
  const fromToken = tokenOf(from);
  const toToken = tokenOf(to);
  if (!from || !to || !fromToken || !toToken || fromToken.mint !== toToken.mint) {
    throw new InstructionFailure('InvalidAccountData');
  }
  if (fromToken.amount < amount) throw insufficient();
  // Wrapped SOL is lamports: a transfer of it moves them too.
  if (fromToken.isNative.__option === 'Some') {
    from.lamports -= amount;
    to.lamports += amount;
  }
  from.data = withTokenAmount(fromToken, fromToken.amount - amount);
  // Decoded again because source and destination may be the same account, whose data the line
  // above has just changed. Using the earlier toToken would then bring back the old balance and
  // create tokens.
  const received = tokenOf(to) as typeof toToken;
  to.data = withTokenAmount(received, received.amount + amount - fee);
}

function token({ accounts, data }: LedgerInstruction, context: ExecutionContext) {
  // One byte of tag, so the amount of a plain or checked transfer starts at offset 1.
  const kind = data[0];
  switch (kind) {
    case 3: // Transfer: [source, destination, authority]
      return transferTokens(context, accountAt(accounts, 0), accountAt(accounts, 1), u64(data, 1));
    case 12: // TransferChecked: [source, mint, destination, authority]
      return transferTokens(context, accountAt(accounts, 0), accountAt(accounts, 2), u64(data, 1));
    case 26: {
      // Transfer-fee extension, TransferCheckedWithFee: amount, decimals, fee
      if (data[1] !== 1) throw new InstructionFailure('InvalidInstructionData');
      // Two tag bytes come first, so the amount sits at 2 to 9, the decimals at 10 and the fee at
      // 11.
      return transferTokens(
        context,
        accountAt(accounts, 0),
        accountAt(accounts, 2),
        u64(data, 2),
        u64(data, 11),
      );
    }
    case 17: {
      // SyncNative: the wrapped amount follows the lamports above rent
      const target = context.get(accountAt(accounts, 0));
      const current = tokenOf(target);
      if (!target || !current) throw new InstructionFailure('InvalidAccountData');
      // Lamports sent by a system transfer do not show as tokens until this runs. If rent were
      // 2,000 and the account held 5,000 lamports, the amount would become 3,000.
      target.data = withTokenAmount(current, target.lamports - rentExemptMinimum(TOKEN_ACCOUNT_SIZE));
      return;
    }
    default:
      throw new InstructionFailure('InvalidInstructionData');
  }
}

function associatedTokenAccount({ accounts, data }: LedgerInstruction, context: ExecutionContext) {
  // Create (no data or 0) and CreateIdempotent (1): [payer, account, wallet, mint, system, token program]
  const [payer, created, wallet, mint, , program] = accounts;
  // A program that is not one of the token programs is answered with the same failure as a missing
  // account.
  if (!payer || !created || !wallet || !mint || !program || !isTokenProgram(program)) {
    throw new InstructionFailure('NotEnoughAccountKeys');
  }
  if (context.get(created)?.data.length) {
    // The idempotent form leaves an existing account as it is and takes no rent from the payer.
    if (data[0] === 1) return;
    throw new InstructionFailure({ Custom: 0 });
  }
  const rent = rentExemptMinimum(TOKEN_ACCOUNT_SIZE);
  // Created with no space because the encoded token data replaces the empty bytes below; this call
  // is there to move the rent and set the owner.
  createAccount(context, payer, created, rent, 0, program);
  const account = context.get(created) as LedgerAccount;
  // For wrapped SOL the rent is recorded as the native reserve. The option being set is what makes
  // transferTokens move lamports along with the tokens.
  const isNative = mint === SOLANA_PROGRAM_IDS.wrappedSolMint ? rent : undefined;
  account.data = encodeToken({ mint, owner: wallet, amount: 0n, isNative });
}

/**
 * Gives the meta, which is the first field in both kinds that have one, and doubles as the check
 * that the account has been initialized.
 */
const metaOf = (state: StakeStateV2 | undefined) => {
  if (!state || (state.__kind !== 'Initialized' && state.__kind !== 'Stake')) {
    throw new InstructionFailure('InvalidAccountData');
  }
  return state.fields[0];
};

function stake({ accounts, data }: LedgerInstruction, context: ExecutionContext) {
  const stakeAddress = accountAt(accounts, 0);
  const account = context.get(stakeAddress);
  switch (u32(data)) {
    // The account must already have been created at exactly the stake size. After the u32 tag come
    // the staker at 4, withdrawer at 36, signed timestamp at 68, epoch at 76 and custodian at 84.
    case 0: {
      // Initialize: authorized (staker, withdrawer), lockup (timestamp, epoch, custodian)
      if (!account || account.data.length !== STAKE_ACCOUNT_SIZE)
        throw new InstructionFailure('InvalidAccountData');
      const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
      account.data = encodeStakeState({
        __kind: 'Initialized',
        fields: [
          {
            rentExemptReserve: rentExemptMinimum(STAKE_ACCOUNT_SIZE),
            authorized: { staker: address(key(data, 4)), withdrawer: address(key(data, 36)) },
            lockup: {
              unixTimestamp: view.getBigInt64(68, true),
              epoch: u64(data, 76),
              custodian: address(key(data, 84)),
            },
          },
        ],
      });
      return;
    }
    case 2: {
      // DelegateStake: [stake, vote, clock, stake history, config, authority]
      const meta = metaOf(stakeStateOf(account));
      // The cast relies on metaOf having thrown when there was no stake state to read.
      const target = account as LedgerAccount;
      // Everything above the rent reserve is delegated: 1,000 lamports with a reserve of 200 give
      // a stake of 800. An account already delegated passes metaOf too, and gets a fresh
      // delegation.
      target.data = encodeStakeState({
        __kind: 'Stake',
        fields: [
          meta,
          {
            delegation: {
              voterPubkey: address(accountAt(accounts, 1)) as Address,
              stake: target.lamports - meta.rentExemptReserve,
              activationEpoch: context.epoch,
              deactivationEpoch: NEVER,
              reserved: [0, 0, 0, 0, 0, 0, 208, 63],
            },
            creditsObserved: 0n,
          },
          { bits: 0 },
        ],
      });
      return;
    }
    case 3: {
      // Split: lamports into [stake, split stake, authority]
      const state = stakeStateOf(account);
      const lamports = u64(data, 4);
      const splitAddress = accountAt(accounts, 1);
      const split = context.get(splitAddress);
      // The split target has to exist and belong to the stake program beforehand, for example
      // through an earlier AllocateWithSeed.
      if (!state || state.__kind !== 'Stake' || !split || split.owner !== SOLANA_PROGRAM_IDS.stakeProgram) {
        throw new InstructionFailure('InvalidAccountData');
      }
      const [meta, delegated, flags] = state.fields;
      if (delegated.delegation.stake < lamports) throw insufficient();
      // Runs before splitStake is computed, since credit adds to the very object held in split.
      // The stake account is owned by the stake program, so it is not removed here even when
      // emptied.
      moveLamports(context, stakeAddress, splitAddress, lamports);
      (account as LedgerAccount).data = encodeStakeState({
        __kind: 'Stake',
        fields: [
          meta,
          {
            ...delegated,
            delegation: { ...delegated.delegation, stake: delegated.delegation.stake - lamports },
          },
          flags,
        ],
      });
      // With a reserve of 200, splitting 300 from a stake of 800 into an account already holding
      // 200 leaves a stake of 500 behind and gives the new one 500 - 200 = 300.
      const splitStake = split.lamports - meta.rentExemptReserve;
      split.data = encodeStakeState({
        __kind: 'Stake',
        fields: [meta, { ...delegated, delegation: { ...delegated.delegation, stake: splitStake } }, flags],
      });
      return;
    }
    case 4: {
      // Withdraw: lamports to [stake, recipient, clock, stake history, authority]; all of it closes the account
      const lamports = u64(data, 4);
      // Called just for its check: the returned meta is not needed, but an account without one
      // must fail.
      metaOf(stakeStateOf(account));
      const recipient = accountAt(accounts, 1);
      const source = account as LedgerAccount;
      if (source.lamports < lamports) throw insufficient();
      source.lamports -= lamports;
      credit(context, recipient, lamports);
      // Tested after the credit, so a withdrawal back to the same account, which ends with its old
      // balance, does not delete it.
      if (source.lamports === 0n) context.set(stakeAddress, undefined);
      return;
    }
    case 5: {
      // Deactivate: [stake, clock, authority]
      const state = stakeStateOf(account);
      if (!state || state.__kind !== 'Stake') throw new InstructionFailure('InvalidAccountData');
      const [meta, delegated, flags] = state.fields;
      // Only the deactivation epoch changes; the stake amount and the activation epoch are carried
      // over.
      (account as LedgerAccount).data = encodeStakeState({
        __kind: 'Stake',
        fields: [
          meta,
          { ...delegated, delegation: { ...delegated.delegation, deactivationEpoch: context.epoch } },
          flags,
        ],
      });
      return;
    }
    default:
      throw new InstructionFailure('InvalidInstructionData');
  }
}

function payout({ accounts, data }: LedgerInstruction, context: ExecutionContext) {
  // Tag 1: tokens from [vault token account, recipient token account], amount
  if (data.length === 9 && data[0] === 1) {
    return transferTokens(context, accountAt(accounts, 0), accountAt(accounts, 1), u64(data, 1));
  }
  // Otherwise lamports from [vault owned by the program, recipient]
  const vault = context.get(accountAt(accounts, 0));
  // A program may take lamports only from accounts it owns, so the vault has to be set up with
  // this program as its owner.
  if (!vault || vault.owner !== PAYOUT_PROGRAM) throw new InstructionFailure('IncorrectProgramId');
  const lamports = u64(data, 0);
  if (vault.lamports < lamports) throw insufficient();
  vault.lamports -= lamports;
  const recipient = accountAt(accounts, 1);
  credit(context, recipient, lamports);
}

/**
 * Listed programs without an effect must still be in the table, since a missing entry fails the
 * transaction.
 */
const NO_EFFECT = () => {};

/**
 * Dispatch by program address. A program added here also needs an entry in UNITS, or its
 * instructions count as 0 units.
 */
const PROGRAMS: Readonly<
  Record<string, (instruction: LedgerInstruction, context: ExecutionContext) => void>
> = {
  [SOLANA_PROGRAM_IDS.systemProgram]: system,
  [SOLANA_PROGRAM_IDS.tokenPrograms['spl-token'].publicKey]: token,
  [SOLANA_PROGRAM_IDS.tokenPrograms['spl-token-2022'].publicKey]: token,
  [SOLANA_PROGRAM_IDS.associatedTokenProgram]: associatedTokenAccount,
  [SOLANA_PROGRAM_IDS.stakeProgram]: stake,
  [SOLANA_PROGRAM_IDS.memoProgram]: NO_EFFECT,
  [SOLANA_PROGRAM_IDS.memoProgramV1]: NO_EFFECT,
  [SOLANA_PROGRAM_IDS.computeBudgetProgram]: NO_EFFECT,
  [PAYOUT_PROGRAM]: payout,
};

// Compute units each program uses, roughly as a cluster would count them.
const UNITS: Readonly<Record<string, number>> = {
  [SOLANA_PROGRAM_IDS.systemProgram]: 150,
  [SOLANA_PROGRAM_IDS.tokenPrograms['spl-token'].publicKey]: 4_600,
  [SOLANA_PROGRAM_IDS.tokenPrograms['spl-token-2022'].publicKey]: 6_200,
  [SOLANA_PROGRAM_IDS.associatedTokenProgram]: 21_000,
  [SOLANA_PROGRAM_IDS.stakeProgram]: 3_000,
  [SOLANA_PROGRAM_IDS.memoProgram]: 400,
  [SOLANA_PROGRAM_IDS.memoProgramV1]: 400,
  [SOLANA_PROGRAM_IDS.computeBudgetProgram]: 150,
  [PAYOUT_PROGRAM]: 1_000,
};

/**
 * Adds a flat figure per instruction, whatever it does and whether or not it succeeds. Two
 * compute-budget instructions and a system transfer give 150 + 150 + 150 = 450.
 */
export const unitsOf = (instructions: readonly LedgerInstruction[]) =>
  instructions.reduce((sum, { programAddress }) => sum + (UNITS[programAddress] ?? 0), 0);

/**
 * Changes made before a failure are not undone here, so the caller has to pass a context over
 * copies it can throw away, as #run does.
 */
export function executeInstruction(instruction: LedgerInstruction, context: ExecutionContext): void {
  const program = PROGRAMS[instruction.programAddress];
  if (!program) throw new InstructionFailure('UnsupportedProgramId');
  program(instruction, context);
}
