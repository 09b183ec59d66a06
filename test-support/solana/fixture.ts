// A ledger with one history of real transactions, built with @solana/kit and the program clients
// and signed with the test seed's keys: SOL sends, a self transfer, SPL and Token-2022 receipts
// with account creation, a memo, a wrap, stake operations, payouts of lamports and tokens by an
// unknown program and a transaction that failed.
import {
  address,
  appendTransactionMessageInstructions,
  compileTransaction,
  createAddressWithSeed,
  createNoopSigner,
  createTransactionMessage,
  getTransactionEncoder,
  pipe,
  setTransactionMessageFeePayer,
  setTransactionMessageLifetimeUsingBlockhash,
  type Instruction,
  type SignatureBytes,
} from '@solana/kit';
import {
  getSetComputeUnitLimitInstruction,
  getSetComputeUnitPriceInstruction,
} from '@solana-program/compute-budget';
import { getAddMemoInstruction } from '@solana-program/memo';
import {
  getDeactivateInstruction,
  getDelegateStakeInstruction,
  getInitializeInstruction,
} from '@solana-program/stake';
import { getCreateAccountWithSeedInstruction, getTransferSolInstruction } from '@solana-program/system';
import {
  findAssociatedTokenPda,
  getCreateAssociatedTokenIdempotentInstruction,
  getSyncNativeInstruction,
  getTransferCheckedInstruction,
} from '@solana-program/token';
import { getTransferCheckedWithFeeInstruction } from '@solana-program/token-2022';

import {
  SOLANA_PROGRAM_IDS,
  SOLANA_TOKEN_PROGRAMS,
  type SolanaTokenProgramName,
} from '#chains/solana/programIds.ts';

import {
  encodeMint,
  encodeToken,
  rentExemptMinimum,
  stakeAccountData,
  STAKE_ACCOUNT_SIZE,
  TOKEN_ACCOUNT_SIZE,
  type StakeAccountSpec,
} from './accountState.ts';
import { PAYOUT_PROGRAM } from './instructionEffects.ts';
import { SolanaLedger, type LedgerTransaction } from './ledger.ts';
import { labelKey, solanaTestKey, type SolanaTestKey } from './testSeedKeys.ts';

/**
 * Lamports in one SOL, kept as a bigint so that amounts stay exact. Fractions come from integer
 * division: LAMPORTS / 4n is 250_000_000n.
 */
export const LAMPORTS = 1_000_000_000n;
/**
 * Extra accounts that withAccountsAt puts into the stake instructions. They are passed read-only
 * and their position in the list matters, because a Solana program reads its accounts by index.
 */
const SYSVARS = {
  clock: 'SysvarC1ock11111111111111111111111111111111',
  rent: 'SysvarRent111111111111111111111111111111111',
  stakeHistory: 'SysvarStakeHistory1111111111111111111111111',
  stakeConfig: 'StakeConfig11111111111111111111111111111111',
} as const;

/** The staking provider's vote account on devnet, and a validator of somebody else. */
export const PROVIDER_VOTE_ACCOUNT = 'GkqYQysEGmuL6V2AJoNnWZUz2ZBGWhzQXsJiXm2CLKAN';
export const OTHER_VOTE_ACCOUNT = labelKey('other validator').address;

/**
 * Marks an account as a signer of an instruction without signing anything. The real signature is
 * made in signedTransaction, so every address passed here must also have its key among that call's
 * signers.
 */
export const signer = (key: string | SolanaTestKey) =>
  createNoopSigner(address(typeof key === 'string' ? key : key.address));

/** Inserts read-only accounts into an instruction's account list, as the stake program's older layout has them. */
const withAccountsAt = (
  instruction: Instruction,
  position: number,
  addresses: readonly string[],
): Instruction => {
  // Works on a copy, so the instruction passed in keeps its own list. The position counts in the
  // list before insertion: putting [clock] at 1 into [stake, authority] gives [stake, clock,
  // authority]. Role 0 is a read-only account that does not sign.
  const accounts = [...(instruction.accounts ?? [])];
  accounts.splice(position, 0, ...addresses.map((entry) => ({ address: address(entry), role: 0 })));
  return { ...instruction, accounts };
};

/** Compiles, signs with the given keys and serialises a legacy transaction. */
export function signedTransaction(
  ledger: SolanaLedger,
  payer: SolanaTestKey,
  instructions: readonly Instruction[],
  signers: readonly SolanaTestKey[] = [payer],
  blockhash = ledger.latestBlockhash(),
): Uint8Array {
  // The fee payer and the blockhash lifetime both have to be set before the message can be
  // compiled. The default blockhash is read from the ledger at call time, so a transaction is tied
  // to the ledger's state when it was built.
  const message = pipe(
    createTransactionMessage({ version: 'legacy' }),
    (m) => setTransactionMessageFeePayer(address(payer.address), m),
    (m) =>
      setTransactionMessageLifetimeUsingBlockhash(
        {
          blockhash: blockhash.blockhash as never,
          lastValidBlockHeight: BigInt(blockhash.lastValidBlockHeight),
        },
        m,
      ),
    (m) => appendTransactionMessageInstructions(instructions, m),
  );
  const compiled = compileTransaction(message);
  // These are the exact bytes every key signs. Changing the message after this point would
  // invalidate the signatures.
  const bytes = Uint8Array.from(compiled.messageBytes);
  // The compiled transaction has one signature slot per address that must sign, in message order.
  // Rebuilding the object from its own keys keeps that order, which the encoder relies on when it
  // writes the signatures.
  const signatures = Object.fromEntries(
    Object.keys(compiled.signatures).map((entry) => {
      // A required signer without a matching key gets null, which is encoded as an empty signature
      // rather than raising an error here. A key in signers that the message does not require is
      // ignored.
      const key = signers.find(({ address: keyAddress }) => keyAddress === entry);
      return [entry, key ? (key.sign(bytes) as SignatureBytes) : null];
    }),
  );
  return Uint8Array.from(getTransactionEncoder().encode({ ...compiled, signatures }));
}

/**
 * Only derives the address and touches no ledger. The token program is one of the derivation
 * inputs, so the same owner and mint give different accounts under spl-token and spl-token-2022.
 * The lookup returns the address with its bump, and the bump is dropped.
 */
export const associatedTokenAccount = async (owner: string, mint: string, program: SolanaTokenProgramName) =>
  String(
    (
      await findAssociatedTokenPda({
        owner: address(owner),
        mint: address(mint),
        tokenProgram: address(SOLANA_TOKEN_PROGRAMS[program].publicKey),
      })
    )[0],
  );

/**
 * The program decides which program owns the mint and its token accounts, and it also enters the
 * associated address, so it has to match the mint's real owner.
 */
export interface TokenMint {
  mint: string;
  decimals: number;
  program: SolanaTokenProgramName;
}

/**
 * Writes the mint straight into the ledger, without a transaction. The address and the mint
 * authority come from two separate labels, and 82 bytes is the size of a base mint account.
 */
const addMint = (
  ledger: SolanaLedger,
  label: string,
  decimals: number,
  program: SolanaTokenProgramName,
): TokenMint => {
  const mint = labelKey(label).address;
  ledger.setAccount(mint, {
    lamports: rentExemptMinimum(82),
    owner: SOLANA_TOKEN_PROGRAMS[program].publicKey,
    data: encodeMint(decimals, labelKey(`${label} authority`).address),
  });
  return { mint, decimals, program };
};

/** Puts a token account of the owner into the ledger, at its associated address unless one is given. */
export async function addTokenAccount(
  ledger: SolanaLedger,
  owner: string,
  { mint, program }: TokenMint,
  amount: bigint,
  at?: string,
): Promise<string> {
  const account = at ?? (await associatedTokenAccount(owner, mint, program));
  const rent = rentExemptMinimum(TOKEN_ACCOUNT_SIZE);
  // A wrapped SOL account holds its tokens as lamports, so its balance is rent plus amount, and
  // the rent is recorded in the token data as the reserve. For other mints the balance is the rent
  // alone.
  const isNative = mint === SOLANA_PROGRAM_IDS.wrappedSolMint;
  ledger.setAccount(account, {
    lamports: rent + (isNative ? amount : 0n),
    owner: SOLANA_TOKEN_PROGRAMS[program].publicKey,
    data: encodeToken({ mint, owner, amount, isNative: isNative ? rent : undefined }),
  });
  return account;
}

/**
 * Unlike addTokenAccount this adds no rent: spec.lamports is the account's whole balance.
 */
export const addStakeAccount = (ledger: SolanaLedger, label: string, spec: StakeAccountSpec): string => {
  const stakeAddress = labelKey(label).address;
  ledger.setAccount(stakeAddress, {
    lamports: spec.lamports,
    owner: SOLANA_PROGRAM_IDS.stakeProgram,
    data: stakeAccountData(spec),
  });
  return stakeAddress;
};

export interface SolanaFixture {
  ledger: SolanaLedger;
  owner: SolanaTestKey;
  other: SolanaTestKey;
  third: SolanaTestKey;
  usdc: TokenMint;
  extended: TokenMint;
  unlisted: TokenMint;
  wrapped: TokenMint;
  /**
   * Does not exist until the splReceipt transaction creates it.
   */
  ownerUsdcAccount: string;
  ownerExtendedAccount: string;
  ownerUnlistedAccount: string;
  /**
   * Created by the wrap transaction, not set up beforehand.
   */
  ownerWrappedAccount: string;
  stakeAccount: string;
  /** The transactions of the history by name, in the order they were made. */
  transactions: Record<FixtureTransactionName, LedgerTransaction>;
  /** Token metadata for the listed mints (not the unlisted one). */
  tokenMetadata: Record<string, { name: string; symbol: string }>;
}

/**
 * The fixture's transactions are a Record over these names, so a name added here does not compile
 * until buildSolanaFixture supplies its transaction.
 */
export type FixtureTransactionName =
  | 'send'
  | 'selfTransfer'
  | 'splReceipt'
  | 'extendedReceipt'
  | 'memo'
  | 'wrap'
  | 'stake'
  | 'unstake'
  | 'payout'
  | 'tokenPayout'
  | 'failed';

/**
 * Used both to derive the stake account's address and in the instruction that creates it. The two
 * must agree, or the system program rejects the creation.
 */
const STAKE_SEED = 'stake:0';

/** The ledger with the owner's history. */
export async function buildSolanaFixture(): Promise<SolanaFixture> {
  const ledger = new SolanaLedger();
  const owner = solanaTestKey(0);
  const other = solanaTestKey(1);
  const third = solanaTestKey(2);
  ledger.airdrop(owner.address, 20n * LAMPORTS);
  ledger.airdrop(other.address, 20n * LAMPORTS);
  ledger.airdrop(third.address, 1n * LAMPORTS);
  const usdc = addMint(ledger, 'mint usdc', 6, 'spl-token');
  const extended = addMint(ledger, 'mint extended', 6, 'spl-token-2022');
  const unlisted = addMint(ledger, 'mint unlisted', 2, 'spl-token');
  // Built by hand because this mint has a fixed address, while addMint derives one from a label.
  const wrapped: TokenMint = { mint: SOLANA_PROGRAM_IDS.wrappedSolMint, decimals: 9, program: 'spl-token' };
  ledger.setAccount(wrapped.mint, {
    lamports: rentExemptMinimum(82),
    owner: SOLANA_TOKEN_PROGRAMS['spl-token'].publicKey,
    data: encodeMint(9, SOLANA_PROGRAM_IDS.systemProgram),
  });
  const otherUsdcAccount = await addTokenAccount(ledger, other.address, usdc, 50_000_000n);
  const otherExtendedAccount = await addTokenAccount(ledger, other.address, extended, 40_000_000n);
  // Exists with a zero balance from the start, so extendedReceipt needs no account creation.
  const ownerExtendedAccount = await addTokenAccount(ledger, owner.address, extended, 0n);
  // 700 units at 2 decimals, or 7.00 tokens. No transaction below moves them.
  const ownerUnlistedAccount = await addTokenAccount(ledger, owner.address, unlisted, 700n);
  // Only the address is computed here and for the wrapped account, since the history itself has to
  // create both.
  const ownerUsdcAccount = await associatedTokenAccount(owner.address, usdc.mint, 'spl-token');
  const ownerWrappedAccount = await associatedTokenAccount(owner.address, wrapped.mint, 'spl-token');
  const vault = labelKey('payout vault').address;
  // Owned by the payout program because on Solana only an account's owner program may take
  // lamports out of it.
  ledger.setAccount(vault, { lamports: 5n * LAMPORTS, owner: PAYOUT_PROGRAM, data: new Uint8Array() });
  const vaultExtendedAccount = await addTokenAccount(
    ledger,
    PAYOUT_PROGRAM,
    extended,
    9_000_000n,
    labelKey('payout token vault').address,
  );

  // Submits at once, so each transaction runs on the state left by those before it and the order
  // of the calls below matters. Without signers, the payer alone signs.
  const submit = (payer: SolanaTestKey, instructions: readonly Instruction[], signers?: SolanaTestKey[]) =>
    ledger.submit(signedTransaction(ledger, payer, instructions, signers));
  const tokenProgram = (mint: TokenMint) => address(SOLANA_TOKEN_PROGRAMS[mint.program].publicKey);

  // The priority fee is price times limit: 10_000 micro-lamports times 1000 units is 10 lamports
  // on top of the base fee.
  const send = submit(owner, [
    getSetComputeUnitPriceInstruction({ microLamports: 10_000n }),
    getSetComputeUnitLimitInstruction({ units: 1000 }),
    getTransferSolInstruction({
      source: signer(owner),
      destination: address(other.address),
      amount: LAMPORTS / 2n,
    }),
  ]);
  // The 1000 lamports leave and return to the same account, so the fee is the owner's only net
  // change.
  const selfTransfer = submit(owner, [
    getTransferSolInstruction({ source: signer(owner), destination: address(owner.address), amount: 1000n }),
  ]);
  // The other key pays the rent and sends the tokens, so the owner receives without signing. The
  // creation must come first, as the transfer needs an existing destination. 1_500_000 units are
  // 1.5 tokens.
  const splReceipt = submit(other, [
    getCreateAssociatedTokenIdempotentInstruction({
      payer: signer(other),
      ata: address(ownerUsdcAccount),
      owner: address(owner.address),
      mint: address(usdc.mint),
      tokenProgram: tokenProgram(usdc),
    }),
    getTransferCheckedInstruction({
      source: address(otherUsdcAccount),
      mint: address(usdc.mint),
      destination: address(ownerUsdcAccount),
      authority: signer(other),
      amount: 1_500_000n,
      decimals: 6,
    }),
  ]);
  // The amount is gross. Under Token-2022's fee rule the 10_000 is withheld from it, leaving
  // 1_990_000 for the owner to spend.
  const extendedReceipt = submit(other, [
    getTransferCheckedWithFeeInstruction({
      source: address(otherExtendedAccount),
      mint: address(extended.mint),
      destination: address(ownerExtendedAccount),
      authority: signer(other),
      amount: 2_000_000n,
      decimals: 6,
      fee: 10_000n,
    }),
  ]);
  const memo = submit(owner, [
    getTransferSolInstruction({
      source: signer(owner),
      destination: address(third.address),
      amount: LAMPORTS / 10n,
    }),
    getAddMemoInstruction(
      { memo: 'thanks for lunch' },
      { programAddress: address(SOLANA_PROGRAM_IDS.memoProgram) },
    ),
  ]);
  // The order matters: create the account, move lamports into it, then sync. The sync turns
  // lamports above the rent reserve into token balance; without it the SOL would arrive but the
  // token amount would stay at zero.
  const wrap = submit(owner, [
    getCreateAssociatedTokenIdempotentInstruction({
      payer: signer(owner),
      ata: address(ownerWrappedAccount),
      owner: address(owner.address),
      mint: address(wrapped.mint),
      tokenProgram: tokenProgram(wrapped),
    }),
    getTransferSolInstruction({
      source: signer(owner),
      destination: address(ownerWrappedAccount),
      amount: LAMPORTS,
    }),
    getSyncNativeInstruction({ account: address(ownerWrappedAccount) }),
  ]);

  const stakeAccount = await stakeAccountAddress(owner.address, STAKE_SEED);
  const stakeRent = rentExemptMinimum(STAKE_ACCOUNT_SIZE);
  // Create, initialise and delegate have to run in this order. The amount includes the rent
  // reserve on top, so 2 SOL are left to delegate. The new address is derived from the owner, who
  // signs as its base, so the stake account needs no signature of its own.
  const stake = submit(owner, [
    getCreateAccountWithSeedInstruction({
      payer: signer(owner),
      newAccount: address(stakeAccount),
      baseAccount: signer(owner),
      base: address(owner.address),
      seed: STAKE_SEED,
      amount: 2n * LAMPORTS + stakeRent,
      space: STAKE_ACCOUNT_SIZE,
      programAddress: address(SOLANA_PROGRAM_IDS.stakeProgram),
    }),
    withAccountsAt(
      getInitializeInstruction({
        stake: address(stakeAccount),
        arg0: { staker: address(owner.address), withdrawer: address(owner.address) },
        arg1: { unixTimestamp: 0n, epoch: 0n, custodian: address(SOLANA_PROGRAM_IDS.systemProgram) },
      }),
      1,
      [SYSVARS.rent],
    ),
    withAccountsAt(
      getDelegateStakeInstruction({
        stake: address(stakeAccount),
        vote: address(PROVIDER_VOTE_ACCOUNT),
        stakeAuthority: signer(owner),
      }),
      2,
      [SYSVARS.clock, SYSVARS.stakeHistory, SYSVARS.stakeConfig],
    ),
  ]);
  // Stake changes state at epoch boundaries, so this places the deactivation two epochs after the
  // delegation. Everything submitted later also runs in the new epoch.
  ledger.epoch += 2n;
  const unstake = submit(owner, [
    withAccountsAt(
      getDeactivateInstruction({ stake: address(stakeAccount), stakeAuthority: signer(owner) }),
      1,
      [SYSVARS.clock],
    ),
  ]);
  // The data is just the amount as 8 bytes, here 250_000_000 lamports. Role 1 is writable without
  // signing: the owner is credited while the other key signs and pays the fee.
  const payout = submit(other, [
    {
      programAddress: address(PAYOUT_PROGRAM),
      accounts: [
        { address: address(vault), role: 1 },
        { address: address(owner.address), role: 1 },
      ],
      data: new Uint8Array(new BigUint64Array([LAMPORTS / 4n]).buffer),
    },
  ]);
  // Here a leading byte 1 precedes the 8-byte amount, making 9 bytes against the lamport payout's
  // 8. It asks for 3 of the vault's 9 tokens.
  const tokenPayout = submit(other, [
    {
      programAddress: address(PAYOUT_PROGRAM),
      accounts: [
        { address: address(vaultExtendedAccount), role: 1 },
        { address: address(ownerExtendedAccount), role: 1 },
      ],
      data: Uint8Array.of(1, ...new Uint8Array(new BigUint64Array([3_000_000n]).buffer)),
    },
  ]);
  // More lamports than the owner holds: the transaction fails and only its fee is taken.
  const failed = submit(owner, [
    getTransferSolInstruction({
      source: signer(owner),
      destination: address(other.address),
      amount: 1_000n * LAMPORTS,
    }),
  ]);

  return {
    ledger,
    owner,
    other,
    third,
    usdc,
    extended,
    unlisted,
    wrapped,
    ownerUsdcAccount,
    ownerExtendedAccount,
    ownerUnlistedAccount,
    ownerWrappedAccount,
    stakeAccount,
    transactions: {
      send,
      selfTransfer,
      splReceipt,
      extendedReceipt,
      memo,
      wrap,
      stake,
      unstake,
      payout,
      tokenPayout,
      failed,
    },
    tokenMetadata: {
      [usdc.mint]: { name: 'Test Dollar', symbol: 'TUSD' },
      [extended.mint]: { name: 'Extended Token', symbol: 'EXT' },
    },
  };
}

/** The address of a stake account made with a seed from the owner's address. */
async function stakeAccountAddress(owner: string, seed: string): Promise<string> {
  // Base, seed and program must be the same three values the create instruction in
  // buildSolanaFixture carries, as the address is a hash of them.
  return String(
    await createAddressWithSeed({
      baseAddress: address(owner),
      programAddress: address(SOLANA_PROGRAM_IDS.stakeProgram),
      seed,
    }),
  );
}
