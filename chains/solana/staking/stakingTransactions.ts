// Native staking transactions on the stake program: stake into a new account delegated to the
// provider, unstake whole accounts or a part split off one, claim deactivated balances.
import {
  address,
  appendTransactionMessageInstructions,
  compileTransaction,
  compileTransactionMessage,
  createAddressWithSeed,
  createNoopSigner,
  createTransactionMessage,
  pipe,
  prependTransactionMessageInstructions,
  setTransactionMessageFeePayer,
  setTransactionMessageLifetimeUsingBlockhash,
  type Blockhash,
  type Instruction,
} from '@solana/kit';
import {
  getSetComputeUnitLimitInstruction,
  getSetComputeUnitPriceInstruction,
} from '@solana-program/compute-budget';
import {
  getDeactivateInstruction,
  getDelegateStakeInstruction,
  getInitializeInstruction,
  getSplitInstruction,
  getWithdrawInstruction,
} from '@solana-program/stake';
import {
  getAllocateWithSeedInstruction,
  getCreateAccountWithSeedInstruction,
  getTransferSolInstruction,
} from '@solana-program/system';

import { errorMessage } from '#foundation/utils/index.ts';

import type { SolanaRpc } from '../connection.ts';
import { BASE_FEE_PER_SIGNATURE } from '../messages.ts';
import { SOLANA_PROGRAM_IDS } from '../programIds.ts';
import {
  DEFAULT_COMPUTE_UNIT_LIMIT,
  LOCKUP_CUSTODIAN,
  MAX_STAKE_ACCOUNTS_PER_TRANSACTION,
  MIN_STAKE_PART,
  STAKE_ACCOUNT_SIZE,
  StakeAccountState,
  SYSVARS,
} from './constants.ts';
import {
  delegationOf,
  isLockupInForce,
  isProviderStake,
  readStakeAccounts,
  stakeAccountState,
  type SolanaStakeAccount,
} from './stakeAccounts.ts';

/**
 * Everything here is optional. A given epoch or blockhash saves the RPC call that would fetch it,
 * while a missing or zero price or limit adds no compute budget instruction.
 */
export interface StakingTxParams {
  /**
   * In micro-lamports per compute unit, so a million of them make one lamport.
   */
  computeUnitPrice?: bigint;
  computeUnitLimit?: bigint;
  epoch?: bigint;
  finalLatestBlockhash?: { blockhash: string; lastValidBlockHeight: bigint };
}

/**
 * Amounts are decimal text in lamports, which keeps bigint values exact and lets them pass through
 * JSON.
 */
export interface SolanaTxMeta {
  /**
   * The lamports the operation moves: stake plus rent when staking, the stake being deactivated
   * when unstaking, the whole withdrawn balance when claiming.
   */
  deviceAmountLamports: string;
  feeLamports: string;
  /**
   * Rent paid into a newly made stake account, "0" when the transaction makes none.
   */
  rentLamports: string;
  feeIncludingRentLamports: string;
  hasSplitInstruction: boolean;
  lastValidBlockHeight: number;
}

/**
 * Has its own class so that prepareUnstakeSolTx can tell it from other failures by looking at the
 * cause of the wrapped error.
 */
export class InsufficientActiveStakeError extends Error {
  constructor(available: bigint, requested: bigint) {
    super(`Active stake ${available} is less than ${requested}`);
    this.name = 'InsufficientActiveStakeError';
  }
}

type StakingMessage = Awaited<ReturnType<typeof createStakingMessage>>;

const STAKE_PROGRAM = address(SOLANA_PROGRAM_IDS.stakeProgram);
// Create-with-seed accepts seeds of up to 32 bytes.
const MAX_SEED_BYTES = 32;

/**
 * Marks the owner as a required signer in the instructions without holding a key. Nothing in this
 * module signs.
 */
const signerOf = (owner: string) => createNoopSigner(address(owner));

/** Puts read-only accounts into an instruction's list: the stake program's full account layouts. */
const withAccountsAt = (
  instruction: Instruction,
  position: number,
  addresses: readonly string[],
): Instruction => {
  // Works on a copy, so the instruction passed in keeps its own account list.
  const accounts = [...(instruction.accounts ?? [])];
  // Role 0 is read-only and not a signer. The position matters because the program reads accounts
  // by index: position 1 for Initialize gives stake account, then rent sysvar.
  accounts.splice(position, 0, ...addresses.map((entry) => ({ address: address(entry), role: 0 as const })));
  return { ...instruction, accounts };
};

/** A new seed for each account made from `source`: the source, then a time and random part, within 32 bytes. */
function stakeSeedOf(source: string | null | undefined): string {
  if (source === null || source === undefined) return '';
  const fresh = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  const seed = `${source}:${fresh}`;
  const bytes = new TextEncoder().encode(seed);
  // Cuts from the front so that the time and random part survives. A 40-byte source with a 16-byte
  // fresh part makes 57 bytes, of which the last 32 stay: 15 of the source, the colon and the
  // fresh part.
  return bytes.length <= MAX_SEED_BYTES
    ? seed
    : new TextDecoder().decode(bytes.slice(bytes.length - MAX_SEED_BYTES));
}

async function createStakingMessage(rpc: SolanaRpc, feePayer: string, params: StakingTxParams = {}) {
  // A blockhash from the caller is used as it is, and its last valid block height travels with it
  // into the message and the metadata.
  const lifetime =
    params.finalLatestBlockhash ?? (await rpc.getLatestBlockhash({ commitment: 'confirmed' }).send()).value;
  const budget: Instruction[] = [];
  // The price goes first, then the limit.
  if (params.computeUnitLimit && params.computeUnitLimit > 0n) {
    budget.unshift(getSetComputeUnitLimitInstruction({ units: Number(params.computeUnitLimit) }));
  }
  // Runs after the limit has been added, so unshift puts the price in front of it.
  if (params.computeUnitPrice && params.computeUnitPrice > 0n) {
    budget.unshift(getSetComputeUnitPriceInstruction({ microLamports: params.computeUnitPrice }));
  }
  // The message holds just the budget instructions at this point. Callers append their own, which
  // therefore run after the budget is set.
  return pipe(
    createTransactionMessage({ version: 0 }),
    (message) => setTransactionMessageFeePayer(address(feePayer), message),
    (message) =>
      setTransactionMessageLifetimeUsingBlockhash(
        {
          blockhash: lifetime.blockhash as Blockhash,
          lastValidBlockHeight: BigInt(lifetime.lastValidBlockHeight),
        },
        message,
      ),
    (message) => prependTransactionMessageInstructions(budget, message),
  );
}

/** Base fee per signature plus the priority fee of the message's compute budget. */
function getTransactionMessageFee(message: StakingMessage) {
  // Compiled only to count signers. The compiler merges repeated addresses, so an owner who is fee
  // payer, base and stake authority counts as one signature.
  const compiled = compileTransactionMessage(message);
  const baseFee = BASE_FEE_PER_SIGNATURE * BigInt(compiled.header.numSignerAccounts);
  let limit: bigint | undefined;
  let price: bigint | undefined;
  for (const { programAddress, data } of message.instructions) {
    if (programAddress !== SOLANA_PROGRAM_IDS.computeBudgetProgram || !data?.length) continue;
    // The data may be a window into a larger buffer, so the view has to start at its byte offset.
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    // The first byte is the compute budget program's instruction tag. Tag 2 carries the unit limit
    // as a little-endian u32, tag 3 the price as a little-endian u64.
    if (data[0] === 2 && limit === undefined) limit = BigInt(view.getUint32(1, true));
    if (data[0] === 3 && price === undefined) price = view.getBigUint64(1, true);
  }
  // Rounds up to a whole lamport: price 1 with limit 50000 gives 1049999 / 1000000 = 1, and price
  // 0 still gives 0. A price without a limit is charged on the default limit.
  const priorityFee = ((price ?? 0n) * (limit ?? DEFAULT_COMPUTE_UNIT_LIMIT) + 999_999n) / 1_000_000n;
  return {
    baseFeeLamports: baseFee.toString(),
    priorityFeeLamports: priorityFee.toString(),
    feeLamports: (baseFee + priorityFee).toString(),
  };
}

const rentOfStakeAccount = async (rpc: SolanaRpc) =>
  BigInt(await rpc.getMinimumBalanceForRentExemption(BigInt(STAKE_ACCOUNT_SIZE)).send());

/**
 * The address follows from owner, seed and stake program alone, so the new account needs no key
 * pair and no signature besides the owner's.
 */
const seededStakeAddress = async (owner: string, seed: string) =>
  String(await createAddressWithSeed({ baseAddress: address(owner), programAddress: STAKE_PROGRAM, seed }));

async function buildCreateStakeAccountInstructions(
  owner: string,
  lamports: bigint,
  source: string | null | undefined,
) {
  const seed = stakeSeedOf(source);
  const stakeAccount = await seededStakeAddress(owner, seed);
  // The owner both pays and is the base of the derived address. The seed must be the one the
  // address was derived from, or the system program rejects the instruction.
  const create = getCreateAccountWithSeedInstruction({
    payer: signerOf(owner),
    newAccount: address(stakeAccount),
    baseAccount: signerOf(owner),
    base: address(owner),
    seed,
    amount: lamports,
    space: STAKE_ACCOUNT_SIZE,
    programAddress: STAKE_PROGRAM,
  });
  // The owner becomes staker and withdrawer, and readStakeAccounts later finds the account by that
  // withdrawer. Zero time and epoch mean no lockup, since isLockupInForce needs one of them to lie
  // in the future.
  const initialize = withAccountsAt(
    getInitializeInstruction({
      stake: address(stakeAccount),
      arg0: { staker: address(owner), withdrawer: address(owner) },
      arg1: { unixTimestamp: 0n, epoch: 0n, custodian: address(LOCKUP_CUSTODIAN) },
    }),
    1,
    [SYSVARS.rent],
  );
  return { instructions: [create, initialize], stakeAccount };
}

const metaOf = (
  message: StakingMessage,
  deviceAmount: bigint,
  rent: bigint,
  hasSplitInstruction: boolean,
): SolanaTxMeta => {
  // Read from the finished message, so this must be called after the operation's instructions are
  // appended: they can add signers.
  const fee = BigInt(getTransactionMessageFee(message).feeLamports);
  return {
    deviceAmountLamports: deviceAmount.toString(),
    feeLamports: fee.toString(),
    rentLamports: rent.toString(),
    feeIncludingRentLamports: (fee + rent).toString(),
    hasSplitInstruction,
    lastValidBlockHeight: Number(message.lifetimeConstraint.lastValidBlockHeight),
  };
};

// Every failure of an operation names the operation, keeping the caught one as its cause.
async function failingAs<T>(operation: string, run: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejected promise inside this try. Returned without it, the rejection would
    // pass by the catch.
    return await run();
  } catch (error) {
    throw new Error(`Solana staking: ${operation} failed - ${errorMessage(error)}`, { cause: error });
  }
}

const epochOf = async (rpc: SolanaRpc, params: StakingTxParams) =>
  params.epoch ?? BigInt((await rpc.getEpochInfo().send()).epoch);

/**
 * Whole seconds, the unit of the lockup timestamp it is compared with.
 */
const nowSeconds = () => BigInt(Math.floor(Date.now() / 1000));

export interface StakeArgs {
  connection: SolanaRpc;
  validator: string;
  sender: string;
  lamports: bigint;
  /**
   * With null the result is a compiled transaction, otherwise a message that can still be changed.
   */
  source: string | null;
  params?: StakingTxParams;
}

export const stake = ({ connection, validator, sender, lamports, source, params = {} }: StakeArgs) =>
  failingAs('staking', async () => {
    const rent = await rentOfStakeAccount(connection);
    // Rent goes on top, so the full requested amount is delegated: 1.5 SOL asked means 1.5 SOL
    // plus rent moved into the account.
    const created = await buildCreateStakeAccountInstructions(sender, lamports + rent, source);
    // The sysvars and the stake config go after the stake and vote accounts and before the stake
    // authority.
    const delegate = withAccountsAt(
      getDelegateStakeInstruction({
        stake: address(created.stakeAccount),
        vote: address(validator),
        stakeAuthority: signerOf(sender),
      }),
      2,
      [SYSVARS.clock, SYSVARS.stakeHistory, SYSVARS.stakeConfig],
    );
    // Each step relies on the one before: the account must exist to be initialized, and be
    // initialized to be delegated.
    const message = appendTransactionMessageInstructions(
      [...created.instructions, delegate],
      await createStakingMessage(connection, sender, params),
    );
    const txMeta = metaOf(message, lamports + rent, rent, false);
    return {
      stakeTx: source === null ? compileTransaction(message) : message,
      stakeAccount: created.stakeAccount,
      txMeta,
    };
  });

/**
 * What to deactivate. The amount is the stake really covered, which can be above the request when
 * an account is taken whole, or below it when the account cap is reached.
 */
interface UnstakeSelection {
  whole: SolanaStakeAccount[];
  split: { account: SolanaStakeAccount; lamports: bigint } | undefined;
  amount: bigint;
}

// Whole accounts while they fit, at most 16; the first that holds more gives a split when both
// parts are at least 1 SOL, else is taken whole.
function selectAccountsToUnstake(
  eligible: readonly SolanaStakeAccount[],
  lamports: bigint,
): UnstakeSelection {
  const stakeOf = (account: SolanaStakeAccount) => delegationOf(account)?.stake ?? 0n;
  // Below the cap, the smallest accounts go first and are used up whole. From 16 accounts on, the
  // largest go first, so that one transaction covers as much as it can.
  const ascending = eligible.length < MAX_STAKE_ACCOUNTS_PER_TRANSACTION;
  const ordered = [...eligible].sort((a, b) => {
    const difference = stakeOf(a) - stakeOf(b);
    // The sort needs a number, and converting a bigint difference could lose precision, so only
    // its sign is used.
    const order = difference < 0n ? -1 : difference > 0n ? 1 : 0;
    return ascending ? order : -order;
  });
  const whole: SolanaStakeAccount[] = [];
  let remaining = lamports;
  let amount = 0n;
  for (const account of ordered) {
    if (remaining <= 0n) break;
    const staked = stakeOf(account);
    if (staked <= remaining) {
      whole.push(account);
      remaining -= staked;
      amount += staked;
      // Stops at the cap even if part of the request is still open. The caller sees the shortfall
      // in the amount.
      if (whole.length === MAX_STAKE_ACCOUNTS_PER_TRANSACTION) break;
      continue;
    }
    // Taking 2.5 SOL from 1 and 5 arrives here with 1.5 remaining and 3.5 to stay, so it splits.
    // Taking 1.5 from 2 would leave 0.5, so that account goes whole.
    if (remaining >= MIN_STAKE_PART && staked - remaining >= MIN_STAKE_PART) {
      return { whole, split: { account, lamports: remaining }, amount: amount + remaining };
    }
    whole.push(account);
    return { whole, split: undefined, amount: amount + staked };
  }
  return { whole, split: undefined, amount };
}

export interface UnstakeArgs {
  connection: SolanaRpc;
  sender: string;
  lamports: bigint;
  source: string | null;
  params?: StakingTxParams;
}

const deactivation = (stakeAccount: string, owner: string) =>
  withAccountsAt(
    getDeactivateInstruction({ stake: address(stakeAccount), stakeAuthority: signerOf(owner) }),
    1,
    [SYSVARS.clock],
  );

export const unstake = ({ connection, sender, lamports, source, params = {} }: UnstakeArgs) =>
  failingAs('unstaking', async () => {
    const [accounts, epoch] = await Promise.all([
      readStakeAccounts(connection, sender),
      epochOf(connection, params),
    ]);
    const now = nowSeconds();
    // Only active stake qualifies: one still activating in this epoch is left out, as is one
    // already deactivating.
    const eligible = accounts.filter(
      (account) =>
        isProviderStake(account) &&
        !isLockupInForce(account, epoch, now) &&
        stakeAccountState(account, epoch) === StakeAccountState.active,
    );
    const available = eligible.reduce((sum, account) => sum + (delegationOf(account)?.stake ?? 0n), 0n);
    // Thrown before a blockhash is fetched. failingAs wraps it, so callers find it as the cause.
    if (available < lamports) throw new InsufficientActiveStakeError(available, lamports);
    const selection = selectAccountsToUnstake(eligible, lamports);
    const base = await createStakingMessage(connection, sender, params);
    // A split makes a new account that needs its own rent reserve, paid from the sender's balance
    // and not from the stake.
    const rent = selection.split ? await rentOfStakeAccount(connection) : 0n;
    const instructions: Instruction[] = [];
    if (selection.split) {
      const seed = stakeSeedOf(source);
      const splitAccount = await seededStakeAddress(sender, seed);
      // Allocating also assigns the account to the stake program, which Split requires of its
      // destination.
      instructions.push(
        getAllocateWithSeedInstruction({
          newAccount: address(splitAccount),
          baseAccount: signerOf(sender),
          base: address(sender),
          seed,
          space: STAKE_ACCOUNT_SIZE,
          programAddress: STAKE_PROGRAM,
        }),
      );
      if (rent > 0n) {
        instructions.push(
          getTransferSolInstruction({
            source: signerOf(sender),
            destination: address(splitAccount),
            amount: rent,
          }),
        );
      }
      // Only the new account is deactivated. The source keeps the rest of its stake active.
      instructions.push(
        getSplitInstruction({
          stake: address(selection.split.account.address),
          splitStake: address(splitAccount),
          stakeAuthority: signerOf(sender),
          args: selection.split.lamports,
        }),
        deactivation(splitAccount, sender),
      );
    }
    instructions.push(...selection.whole.map((account) => deactivation(account.address, sender)));
    // Reached when the request is zero lamports, since the selection loop then stops before taking
    // an account.
    if (!instructions.length) throw new Error('Zero instructions');
    const message = appendTransactionMessageInstructions(instructions, base);
    return {
      unstakeTx: message,
      unstakeAmount: selection.amount,
      txMeta: metaOf(message, selection.amount, rent, !!selection.split),
    };
  });

export interface ClaimArgs {
  connection: SolanaRpc;
  sender: string;
  params?: StakingTxParams;
}

export const claim = ({ connection, sender, params = {} }: ClaimArgs) =>
  failingAs('claiming', async () => {
    const [accounts, epoch] = await Promise.all([
      readStakeAccounts(connection, sender),
      epochOf(connection, params),
    ]);
    const now = nowSeconds();
    // Accounts past the cap stay untouched and can be claimed by a later call.
    const claimable = accounts
      .filter(
        (account) =>
          !isLockupInForce(account, epoch, now) &&
          stakeAccountState(account, epoch) === StakeAccountState.deactivated,
      )
      .slice(0, MAX_STAKE_ACCOUNTS_PER_TRANSACTION);
    if (!claimable.length) throw new Error('Nothing to claim while claiming');
    // Withdraws the whole balance, rent reserve included, which closes the account. Clock and
    // stake history go after the stake account and the recipient.
    const withdrawals = claimable.map((account) =>
      withAccountsAt(
        getWithdrawInstruction({
          stake: address(account.address),
          recipient: address(sender),
          withdrawAuthority: signerOf(sender),
          args: account.lamports,
        }),
        2,
        [SYSVARS.clock, SYSVARS.stakeHistory],
      ),
    );
    const totalClaimAmount = claimable.reduce((sum, account) => sum + account.lamports, 0n);
    const message = appendTransactionMessageInstructions(
      withdrawals,
      await createStakingMessage(connection, sender, params),
    );
    // Rent is zero because claiming makes no account. The reserves given back are part of the
    // claimed total.
    return { claimTx: message, totalClaimAmount, txMeta: metaOf(message, totalClaimAmount, 0n, false) };
  });
