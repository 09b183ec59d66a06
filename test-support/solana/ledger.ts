// The fake Solana cluster's ledger: accounts, slots and blockhashes, and the transactions it took,
// each executed by the instruction effects and kept with the metadata a node reports. Signatures
// are checked with ed25519 and blockhashes must be known and unexpired.
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base58 } from '@scure/base';
import {
  getCompiledTransactionMessageDecoder,
  getTransactionDecoder,
  type CompiledTransactionMessage,
} from '@solana/kit';

import { SOLANA_PROGRAM_IDS } from '#chains/solana/programIds.ts';

import { mintDecimalsOf, tokenOf, type LedgerAccount } from './accountState.ts';
import {
  executeInstruction,
  InstructionFailure,
  unitsOf,
  type LedgerInstruction,
} from './instructionEffects.ts';

/** The devnet genesis hash: the fake is a test cluster unless told otherwise. */
const DEVNET_GENESIS_HASH = 'EtWTRABZaYq6iMfeYKouRu166VU2xqa1wcaWoxPkrZBG';
/**
 * In lamports; a transaction with two signers pays 10,000 before any priority fee.
 */
const BASE_FEE_PER_SIGNATURE = 5000n;
// A blockhash is good for this many blocks after the block that made it.
const BLOCKHASH_LIFETIME = 150;
/**
 * Unix seconds. Block time is this plus the slot, one second per slot, so slot 1000 falls at
 * 1,700,001,000.
 */
const FIRST_BLOCK_TIME = 1_700_000_000;
/**
 * Allowance per instruction, leaving out compute-budget ones, when the message sets no limit
 * itself.
 */
const DEFAULT_COMPUTE_UNIT_LIMIT = 200_000;
const MAX_COMPUTE_UNIT_LIMIT = 1_400_000;

/**
 * A token account's balance before or after a transaction; accounts that hold no token data get no
 * entry.
 */
export interface TokenBalance {
  /**
   * Position in the transaction's accountKeys, not in the list of token balances.
   */
  accountIndex: number;
  mint: string;
  owner: string;
  programId: string;
  amount: bigint;
  /**
   * Taken from the mint in the ledger, or 0 when the mint is not there.
   */
  decimals: number;
}

export interface AccountKey {
  pubkey: string;
  signer: boolean;
  writable: boolean;
}

/**
 * What is kept of a transaction that was run, failed ones included. The preBalances and
 * postBalances line up index by index with accountKeys.
 */
export interface LedgerTransaction {
  signature: string;
  signatures: string[];
  slot: number;
  blockTime: number;
  version: 'legacy' | 0;
  accountKeys: AccountKey[];
  instructions: LedgerInstruction[];
  recentBlockhash: string;
  /**
   * Null on success. A failed instruction gives { InstructionError: [index, detail] }, and a payer
   * short of the fee gives a plain string.
   */
  err: unknown;
  fee: bigint;
  preBalances: bigint[];
  postBalances: bigint[];
  preTokenBalances: TokenBalance[];
  postTokenBalances: TokenBalance[];
  computeUnitsConsumed: number;
  logMessages: string[];
}

/** Why the cluster refuses a transaction before running it. */
export type Rejection =
  'BlockhashNotFound' | 'SignatureFailure' | 'AlreadyProcessed' | 'AccountNotFound' | 'UnsupportedMessage';

/**
 * Thrown before a block is made, so a rejected transaction leaves no record and costs nothing,
 * unlike one that fails while running.
 */
export class LedgerRejection extends Error {
  readonly reason: Rejection;

  constructor(reason: Rejection) {
    super(reason);
    this.reason = reason;
  }
}

interface Blockhash {
  /**
   * The last height at which the hash still counts, that height included.
   */
  lastValidBlockHeight: number;
  /**
   * Set by hand through expireBlockhash; it overrides the height.
   */
  expired: boolean;
}

interface DecodedTransaction {
  /**
   * Runs parallel to signers; null stands for a signature not given.
   */
  signatures: (Uint8Array | null)[];
  signers: string[];
  messageBytes: Uint8Array;
  version: 'legacy' | 0;
  accountKeys: AccountKey[];
  instructions: LedgerInstruction[];
  recentBlockhash: string;
}

/**
 * The bytes need their own copy, as the spread alone would leave both accounts sharing one data
 * array.
 */
const cloneAccount = (account: LedgerAccount): LedgerAccount => ({ ...account, data: account.data.slice() });

/**
 * A message orders its keys as writable signers, read-only signers, writable others, read-only
 * others. With 5 keys, 2 signers, 1 of them read-only, and 1 read-only other, index 0 is a
 * writable signer, 1 a read-only signer, 2 and 3 writable, and 4 read-only.
 */
function roleOf(index: number, header: CompiledTransactionMessage['header'], total: number) {
  const signer = index < header.numSignerAccounts;
  const writable = signer
    ? index < header.numSignerAccounts - header.numReadonlySignerAccounts
    : index < total - header.numReadonlyNonSignerAccounts;
  return { signer, writable };
}

export function decodeWireTransaction(wire: Uint8Array): DecodedTransaction {
  const transaction = getTransactionDecoder().decode(wire);
  const compiled = getCompiledTransactionMessageDecoder().decode(transaction.messageBytes);
  // Instructions are resolved against the static keys alone, so a message that loads keys from
  // lookup tables could not be run and is refused.
  if (compiled.version === 1 || ('addressTableLookups' in compiled && compiled.addressTableLookups?.length)) {
    throw new LedgerRejection('UnsupportedMessage');
  }
  const keys = compiled.staticAccounts.map(String);
  const accountKeys = keys.map((pubkey, index) => ({
    pubkey,
    ...roleOf(index, compiled.header, keys.length),
  }));
  // Swaps the compiled indices for addresses, keeping their order, since the instruction handlers
  // go by position.
  const instructions = compiled.instructions.map(({ programAddressIndex, accountIndices, data }) => ({
    programAddress: keys[programAddressIndex] ?? '',
    accounts: (accountIndices ?? []).map((index) => keys[index] ?? ''),
    data: Uint8Array.from(data ?? []),
  }));
  return {
    signatures: Object.values(transaction.signatures).map((bytes) => (bytes ? Uint8Array.from(bytes) : null)),
    signers: Object.keys(transaction.signatures),
    messageBytes: Uint8Array.from(transaction.messageBytes),
    version: compiled.version,
    accountKeys,
    instructions,
    recentBlockhash: String(compiled.lifetimeToken),
  };
}

// Compute-budget instructions: 2 sets the unit limit (u32), 3 the unit price (u64 micro-lamports).
function computeBudgetOf(instructions: readonly LedgerInstruction[]) {
  // Stays undefined until an instruction sets it, so an explicit limit of 0 is kept and does not
  // fall back to the default.
  let limit: number | undefined;
  let price = 0n;
  for (const { programAddress, data } of instructions) {
    if (programAddress !== SOLANA_PROGRAM_IDS.computeBudgetProgram) continue;
    const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
    // The value follows a one-byte tag. When several instructions set the same thing, the last one
    // wins.
    if (data[0] === 2) limit = view.getUint32(1, true);
    if (data[0] === 3) price = view.getBigUint64(1, true);
  }
  // Eight such instructions would give 1,600,000 units, which is cut to 1,400,000.
  const others = instructions.filter(
    ({ programAddress }) => programAddress !== SOLANA_PROGRAM_IDS.computeBudgetProgram,
  );
  return {
    limit: limit ?? Math.min(DEFAULT_COMPUTE_UNIT_LIMIT * others.length, MAX_COMPUTE_UNIT_LIMIT),
    price,
  };
}

/**
 * State of the cluster, changed directly by tests or through submit. Each submitted transaction
 * gets a block of its own: submit checks it, runs it against the accounts, records it, and then
 * tells the listeners.
 */
export class SolanaLedger {
  genesisHash = DEVNET_GENESIS_HASH;
  /**
   * Moves in step with blockHeight in submit and advanceBlocks, so the gap of 100 between them
   * stays unless a test sets one of them.
   */
  slot = 1000;
  blockHeight = 900;
  /**
   * Does not follow the slot: a test that needs a later epoch for stake accounts sets it.
   */
  epoch = 600n;
  slotsInEpoch = 432_000;
  /** Replaces the computed units of every simulation (tests of fee estimation). */
  simulatedUnits: number | undefined;
  /** Prioritisation fee samples the cluster reports for any account. */
  prioritizationFees: number[] = [];
  readonly accounts = new Map<string, LedgerAccount>();
  readonly transactions = new Map<string, LedgerTransaction>();
  /**
   * Oldest first; signaturesOf turns the order round.
   */
  readonly #signaturesByAddress = new Map<string, string[]>();
  /**
   * Entries are not deleted, which lets the size of the map serve as a counter in #newBlockhash.
   */
  readonly #blockhashes = new Map<string, Blockhash>();
  #latestBlockhash = '';
  readonly #listeners = new Set<(transaction: LedgerTransaction, changed: string[]) => void>();

  constructor() {
    // Has to happen here, because latestBlockhash expects an entry for the current hash from the
    // start.
    this.#newBlockhash();
  }

  get blockTime() {
    return FIRST_BLOCK_TIME + this.slot;
  }

  latestBlockhash() {
    const hash = this.#latestBlockhash;
    return {
      blockhash: hash,
      lastValidBlockHeight: (this.#blockhashes.get(hash) as Blockhash).lastValidBlockHeight,
    };
  }

  isBlockhashValid(hash: string): boolean {
    const entry = this.#blockhashes.get(hash);
    // A hash made at height 900 is valid up to and including 1050 and fails from 1051.
    return !!entry && !entry.expired && this.blockHeight <= entry.lastValidBlockHeight;
  }

  /** Makes the blockhash unknown to the cluster, as if it had aged out; the latest when none is named. */
  expireBlockhash(hash = this.#latestBlockhash) {
    const entry = this.#blockhashes.get(hash);
    if (entry) entry.expired = true;
    // Without a replacement, latestBlockhash would go on handing out the hash that was just
    // expired.
    if (hash === this.#latestBlockhash) this.#newBlockhash();
  }

  /** Lets blocks pass without transactions. */
  advanceBlocks(count: number) {
    // Passing 151 blocks ages out every earlier hash. One new hash is made for the whole jump, not
    // one per block.
    this.slot += count;
    this.blockHeight += count;
    this.#newBlockhash();
  }

  /**
   * Listeners are called synchronously at the end of submit, for failed transactions too, but not
   * for airdrop or setAccount. The returned function unsubscribes.
   */
  onTransaction(listener: (transaction: LedgerTransaction, changed: string[]) => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  account(address: string): LedgerAccount | undefined {
    // Hands out the stored object, so a change to it changes the ledger.
    return this.accounts.get(address);
  }

  setAccount(address: string, account: LedgerAccount) {
    // Copied so that later changes to the caller's object do not reach the ledger.
    this.accounts.set(address, cloneAccount(account));
  }

  /**
   * Changes the balance directly: no block, no record and no call to listeners. An existing
   * account keeps its owner and data.
   */
  airdrop(address: string, lamports: bigint) {
    const account = this.accounts.get(address);
    if (account) account.lamports += lamports;
    else
      this.accounts.set(address, {
        lamports,
        owner: SOLANA_PROGRAM_IDS.systemProgram,
        data: new Uint8Array(),
      });
  }

  balanceOf(address: string): bigint {
    return this.accounts.get(address)?.lamports ?? 0n;
  }

  /** Signatures that touched the address, newest first. */
  signaturesOf(address: string): LedgerTransaction[] {
    const signatures = this.#signaturesByAddress.get(address) ?? [];
    // The map builds a new array, so reversing it leaves the stored list in its order.
    return signatures.map((signature) => this.transactions.get(signature) as LedgerTransaction).reverse();
  }

  /** Runs the transaction without keeping anything. */
  simulate(wire: Uint8Array, { sigVerify = false, replaceRecentBlockhash = false } = {}) {
    // Unlike submit, a missing fee payer is not a rejection here; it comes back as the error
    // InsufficientFundsForFee.
    const decoded = decodeWireTransaction(wire);
    if (sigVerify) this.#verifySignatures(decoded);
    if (!replaceRecentBlockhash && !this.isBlockhashValid(decoded.recentBlockhash)) {
      throw new LedgerRejection('BlockhashNotFound');
    }
    // #run writes its outcome into the map it is given, so it gets copies and the real accounts
    // stay untouched.
    const accounts = new Map([...this.accounts].map(([key, account]) => [key, cloneAccount(account)]));
    const { err } = this.#run(decoded, accounts);
    return {
      err,
      unitsConsumed: this.simulatedUnits ?? unitsOf(decoded.instructions),
      logs: decoded.instructions.map(({ programAddress }) => `Program ${programAddress} invoke [1]`),
      replacementBlockhash: replaceRecentBlockhash ? this.latestBlockhash() : undefined,
    };
  }

  /** Fee of a message: base fee per signature plus the priority fee its compute budget asks. */
  feeOf(decoded: Pick<DecodedTransaction, 'accountKeys' | 'instructions'>): bigint {
    const signers = decoded.accountKeys.filter(({ signer }) => signer).length;
    const { limit, price } = computeBudgetOf(decoded.instructions);
    // The price is in micro-lamports per unit of the limit, not of the units used, and the result
    // is rounded up. A price of 1,000 with a limit of 200,000 adds 200 lamports; a price of 1 adds
    // 1, not 0.2.
    const priority = (price * BigInt(limit) + 999_999n) / 1_000_000n;
    return BASE_FEE_PER_SIGNATURE * BigInt(signers) + priority;
  }

  /** Takes a signed transaction, runs it in a new block and keeps it; answers its record. */
  submit(wire: Uint8Array, { verify = true } = {}): LedgerTransaction {
    const decoded = decodeWireTransaction(wire);
    if (verify) this.#verifySignatures(decoded);
    const signature = base58.encode(decoded.signatures[0] ?? new Uint8Array(64));
    // Checked before the blockhash, so resending a transaction already taken is reported as such
    // even after its blockhash has expired.
    if (this.transactions.has(signature)) throw new LedgerRejection('AlreadyProcessed');
    if (!this.isBlockhashValid(decoded.recentBlockhash)) throw new LedgerRejection('BlockhashNotFound');
    const payer = decoded.accountKeys[0]?.pubkey ?? '';
    if (!this.accounts.has(payer)) throw new LedgerRejection('AccountNotFound');
    const keys = decoded.accountKeys.map(({ pubkey }) => pubkey);
    // Snapshot of the named accounts, compared after the run to tell listeners what changed.
    const before = new Map(
      keys.map((key) => [
        key,
        this.accounts.get(key) && cloneAccount(this.accounts.get(key) as LedgerAccount),
      ]),
    );
    const preBalances = keys.map((key) => this.balanceOf(key));
    const preTokenBalances = this.#tokenBalances(keys);

    // The block advances after the checks and before the run, so validity is judged at the old
    // height and the record carries the new slot and time.
    this.slot += 1;
    this.blockHeight += 1;
    const { err, fee } = this.#run(decoded, this.accounts);
    const record: LedgerTransaction = {
      signature,
      signatures: decoded.signatures.map((bytes) => base58.encode(bytes ?? new Uint8Array(64))),
      slot: this.slot,
      blockTime: this.blockTime,
      version: decoded.version,
      accountKeys: decoded.accountKeys,
      instructions: decoded.instructions,
      recentBlockhash: decoded.recentBlockhash,
      err,
      fee,
      preBalances,
      postBalances: keys.map((key) => this.balanceOf(key)),
      preTokenBalances,
      postTokenBalances: this.#tokenBalances(keys),
      computeUnitsConsumed: unitsOf(decoded.instructions),
      logMessages: decoded.instructions.map(({ programAddress }) => `Program ${programAddress} invoke [1]`),
    };
    this.transactions.set(signature, record);
    // An address is indexed for being named, whether or not it changed; the set keeps a repeated
    // key from listing the signature twice.
    for (const key of new Set(keys)) {
      const list = this.#signaturesByAddress.get(key) ?? [];
      list.push(signature);
      this.#signaturesByAddress.set(key, list);
    }
    // Earlier hashes stay valid until their own height limit.
    this.#newBlockhash();
    // After a failed instruction this can be no more than the fee payer, since nothing else was
    // written back.
    const changed = keys.filter((key) => !sameAccount(before.get(key), this.accounts.get(key)));
    for (const listener of this.#listeners) listener(record, [...new Set(changed)]);
    return record;
  }

  #verifySignatures(decoded: DecodedTransaction) {
    // Each listed signer must have signed these exact message bytes; a missing signature counts as
    // a bad one.
    const valid = decoded.signers.every((signer, index) => {
      const signature = decoded.signatures[index];
      return !!signature && ed25519.verify(signature, decoded.messageBytes, base58.decode(signer));
    });
    if (!valid) throw new LedgerRejection('SignatureFailure');
  }

  // Runs every instruction on a working copy; a failure keeps only the fee.
  #run(decoded: DecodedTransaction, accounts: Map<string, LedgerAccount>) {
    const fee = this.feeOf(decoded);
    const payer = decoded.accountKeys[0]?.pubkey ?? '';
    // Instructions change these copies in place, so dropping the map is all it takes to undo a
    // failed transaction.
    const working = new Map([...accounts].map(([key, account]) => [key, cloneAccount(account)]));
    const context = {
      get: (key: string) => working.get(key),
      set: (key: string, account: LedgerAccount | undefined) => {
        if (account) working.set(key, account);
        else working.delete(key);
      },
      epoch: this.epoch,
    };
    const feePayer = working.get(payer);
    // Nothing is run or charged in this case, yet submit still keeps a record, with a fee of 0.
    if (!feePayer || feePayer.lamports < fee) return { err: 'InsufficientFundsForFee', fee: 0n };
    feePayer.lamports -= fee;
    // Copied after the fee and before the first instruction, because the instructions may go on to
    // change feePayer itself.
    const charged = cloneAccount(feePayer);
    let err: unknown = null;
    for (const [index, instruction] of decoded.instructions.entries()) {
      try {
        executeInstruction(instruction, context);
      } catch (error) {
        if (!(error instanceof InstructionFailure)) throw error;
        // The index counts from 0: a second instruction short of funds gives { InstructionError:
        // [1, { Custom: 1 }] }.
        err = { InstructionError: [index, error.detail] };
        break;
      }
    }
    if (err) {
      accounts.set(payer, charged);
      return { err, fee };
    }
    // Accounts closed during the run are missing from the working copy and must be removed from
    // the target as well.
    for (const key of [...accounts.keys()]) if (!working.has(key)) accounts.delete(key);
    for (const [key, account] of working) {
      const previous = accounts.get(key);
      // Unchanged accounts keep their old object, so references handed out earlier remain current
      // for them.
      if (!sameAccount(previous, account)) accounts.set(key, account);
    }
    return { err, fee };
  }

  #tokenBalances(keys: readonly string[]): TokenBalance[] {
    // The index is taken before accounts without a token drop out, so it still points into
    // accountKeys.
    return keys.flatMap((key, accountIndex) => {
      const account = this.accounts.get(key);
      const token = tokenOf(account);
      if (!account || !token) return [];
      const decimals = mintDecimalsOf(this.accounts.get(token.mint)) ?? 0;
      return [
        {
          accountIndex,
          mint: token.mint,
          owner: token.owner,
          programId: account.owner,
          amount: token.amount,
          decimals,
        },
      ];
    });
  }

  #newBlockhash() {
    // The count of known hashes makes the input differ even when the slot does not, as when a hash
    // is expired twice in one slot. The same steps give the same hashes in every run.
    const hash = base58.encode(
      sha256(new TextEncoder().encode(`${this.genesisHash}/${this.slot}/${this.#blockhashes.size}`)),
    );
    this.#blockhashes.set(hash, {
      lastValidBlockHeight: this.blockHeight + BLOCKHASH_LIFETIME,
      expired: false,
    });
    this.#latestBlockhash = hash;
  }
}

const sameBytes = (a: Uint8Array, b: Uint8Array) =>
  a.length === b.length && a.every((byte, index) => byte === b[index]);

/**
 * Compares contents, since #run works on copies and identity would report every account as
 * changed. Two missing accounts are equal; a missing and an existing one are not.
 */
const sameAccount = (a: LedgerAccount | undefined, b: LedgerAccount | undefined) =>
  a === b || (!!a && !!b && a.lamports === b.lamports && a.owner === b.owner && sameBytes(a.data, b.data));
