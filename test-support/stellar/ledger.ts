// The state a fake Stellar backend answers from: accounts with trustlines and reserves, a history of
// real signed transactions with their Horizon operations and effects, SEP-41 token contracts with
// their storage and transfer events, and what the RPC does with a submitted transaction.
import {
  Account,
  Address,
  Asset,
  Keypair,
  nativeToScVal,
  Networks,
  StrKey,
  TransactionBuilder,
  xdr,
  type FeeBumpTransaction,
  type Transaction,
} from '@stellar/stellar-sdk';

import { bytesToHex } from '#foundation/utils/hex.ts';

import { horizonOperationOf, type FakeOperation, type OperationRendering } from './operationRecords.ts';

/**
 * Code and issuer together identify a line. The ledger looks it up by both and takes the first
 * match, so a duplicate later in the list stays hidden.
 */
export interface FakeTrustline {
  assetCode: string;
  assetIssuer: string;
  /** Stroops. */
  balance: bigint;
  limit: bigint;
}

/**
 * The ledger keeps these objects and reads them anew for each answer, so changing one that
 * setAccount returned changes what later lookups report.
 */
export interface FakeAccount {
  address: string;
  /** Stroops. */
  balance: bigint;
  /**
   * The last sequence number used, as on the network. It also seeds the numbering of transactions
   * that addTransaction builds for this account.
   */
  sequence: bigint;
  numSubEntries: number;
  numSponsoring: number;
  numSponsored: number;
  /**
   * Stroops of the native balance tied up in offers; shown both in Horizon's native balance and in
   * the ledger entry's liabilities.
   */
  sellingLiabilities: bigint;
  trustlines: FakeTrustline[];
  /** Fields that Horizon's record of the account shows in place of its own, for broken records. */
  horizonFields?: Record<string, unknown>;
}

/**
 * Metadata answers ledger-entry lookups, calls answer simulations, and balances serve both.
 * Nothing keeps metadata and calls in step, so a fixture can let the two disagree.
 */
export interface FakeTokenContract {
  contractId: string;
  /** The instance's METADATA entry; none: the instance is not in storage. */
  metadata?: { decimal?: number; name?: string; symbol?: string } | undefined;
  /** What the read-only calls answer; a missing answer fails the call. */
  calls: { decimals?: number | string; symbol?: string; name?: string };
  /** The "Balance" entries. */
  balances: Map<string, bigint>;
  /** The "balance" call answers nothing at all. */
  balanceAnswersVoid?: boolean;
}

/**
 * For a fee bump, the hash and the envelope are those of the outer transaction, while the source
 * account, memo and operations come from the inner one.
 */
export interface FakeTransaction {
  hash: string;
  ledger: number;
  /** Its place in the ledger, from 1. */
  order: number;
  /** Seconds. */
  closedAt: number;
  /** Horizon's `created_at`, when a test wants a broken one. */
  createdAtText?: string;
  envelopeXdr: string;
  resultXdr: string;
  sourceAccount: string;
  feeAccount: string;
  /** Stroops. */
  feeCharged: string;
  successful: boolean;
  memoType: string;
  memo?: string;
  operations: FakeOperation[];
}

/**
 * An event stands on its own: its txHash is stored as given and not looked up among the
 * transactions.
 */
export interface FakeContractEvent {
  id: string;
  contractId: string;
  ledger: number;
  /** Seconds. */
  closedAt: number;
  txHash: string;
  topic: xdr.ScVal[];
  value: xdr.ScVal;
  inSuccessfulContractCall: boolean;
}

/**
 * Of these, "PENDING" is the one that can put a transaction on the ledger; the others leave the
 * ledger as it was.
 */
export type SendStatus = 'PENDING' | 'DUPLICATE' | 'TRY_AGAIN_LATER' | 'ERROR';

/** What becomes of a transaction the RPC takes: it lands, fails on the ledger, or is never seen. */
export type LandingOutcome = 'success' | 'failed' | 'never';

/**
 * The ledger is given and not derived, so history can be added in any order. Adding it does not
 * move latestSequence.
 */
export interface AddTransactionOptions {
  source: Keypair;
  ledger: number;
  closedAt?: number;
  /**
   * A rendering belongs to the operation beside it. It is dropped when the transaction is marked
   * unsuccessful.
   */
  operations: { operation: xdr.Operation; rendering?: OperationRendering }[];
  memo?: Parameters<TransactionBuilder['addMemo']>[0];
  successful?: boolean;
  /** A fee bump paid by this account. */
  feeSource?: Keypair;
  /** Stroops per operation. */
  fee?: number;
}

const ZERO_HASH = new Uint8Array(32);
const LEDGER_SECONDS = 5;

const successResult = (fee: bigint) =>
  new xdr.TransactionResult({
    feeCharged: fee,
    result: xdr.TransactionResultResult.txSuccess([]),
    ext: xdr.TransactionResultExt.v0(),
  });

/** A failed payment's result: the sender had too little. */
const underfundedResult = (fee: bigint) =>
  new xdr.TransactionResult({
    feeCharged: fee,
    result: xdr.TransactionResultResult.txFailed([
      xdr.OperationResult.opInner(xdr.OperationResultTr.payment(xdr.PaymentResult.paymentUnderfunded())),
    ]),
    ext: xdr.TransactionResultExt.v0(),
  });

/**
 * Hash and return memos hold bytes and are written as base64, so 32 bytes become 44 characters;
 * text and id memos go out as plain text. Without a memo the key is left out, which
 * transactionRecord relies on.
 */
const memoFields = (transaction: Transaction): Pick<FakeTransaction, 'memoType' | 'memo'> => {
  const { type, value } = transaction.memo;
  if (type === 'none' || value === null) return { memoType: 'none' };
  if (type === 'text' || type === 'id') return { memoType: type, memo: String(value) };
  return { memoType: type, memo: Buffer.from(value as Uint8Array).toString('base64') };
};

/**
 * Transactions enter by two ways, addTransaction for history and submit for envelopes sent to the
 * RPC, and both end in #record. Only submit fills the landed map, so a transaction added as
 * history is not known there. The public fields are meant to be set between calls and are read at
 * the time of each call.
 */
export class StellarLedger {
  /**
   * Part of what a transaction's hash covers. Changing it after envelopes were signed gives them
   * another hash when they are submitted.
   */
  passphrase: string;
  latestSequence = 1000;
  /**
   * Stroops, so half a lumen for each reserve unit.
   */
  baseReserve = 5_000_000;
  oldestLedger = 1;
  version = '23.0.0-fake';
  /** Stroops per operation that recent ledgers charged (median). */
  inclusionFee = 100;
  sorobanInclusionFee = 150;
  readonly accounts = new Map<string, FakeAccount>();
  /**
   * In the order of adding, which may differ from ledger order.
   */
  readonly transactions: FakeTransaction[] = [];
  readonly tokens = new Map<string, FakeTokenContract>();
  readonly events: FakeContractEvent[] = [];
  /** Statuses the next sends answer, in order; once empty every send answers "PENDING". */
  readonly sendScript: SendStatus[] = [];
  /**
   * Read at each submission, so a test can let one transaction land and the next fail.
   */
  landing: LandingOutcome = 'success';
  /** What `getTransaction` knows: hashes of landed transactions and their outcome. */
  readonly landed = new Map<string, { transaction: FakeTransaction; status: 'SUCCESS' | 'FAILED' }>();
  /**
   * Kept apart from the accounts so that building history does not raise the sequence their
   * records report.
   */
  readonly #sequences = new Map<string, bigint>();

  constructor(passphrase: string = Networks.TESTNET) {
    this.passphrase = passphrase;
  }

  /**
   * 32 equal bytes taken from the sequence: 1000 % 256 is 232, so the first hash repeats byte 232.
   * It changes with each ledger closed and comes round again after 256.
   */
  get latestHash(): string {
    return bytesToHex(new Uint8Array(32).fill(this.latestSequence % 256));
  }

  /**
   * Derived from the number alone, so a ledger has the same time whenever it is asked: ledger 1000
   * closes at 1_700_005_000.
   */
  closeTimeOf(ledger: number): number {
    return 1_700_000_000 + ledger * LEDGER_SECONDS;
  }

  /** Lets ledgers close. */
  advance(count = 1): void {
    this.latestSequence += count;
  }

  /**
   * Replaces an account of the same address whole and does not merge with it; fields left out
   * return to their defaults. A key passed as undefined overrides its default too, so leave such
   * keys out. The numbering already begun in #sequences goes on unchanged.
   */
  setAccount(account: Partial<FakeAccount> & { address: string }): FakeAccount {
    const stored: FakeAccount = {
      balance: 0n,
      sequence: 0n,
      numSubEntries: 0,
      numSponsoring: 0,
      numSponsored: 0,
      sellingLiabilities: 0n,
      trustlines: [],
      ...account,
    };
    this.accounts.set(stored.address, stored);
    // The stored object itself, not a copy, so the caller can go on changing it.
    return stored;
  }

  /**
   * With the defaults, the decimals, symbol and name calls fail in simulate, while a balance call
   * answers 0. Adding a contract id again replaces the earlier token.
   */
  addToken(token: Partial<FakeTokenContract> & { contractId: string }): FakeTokenContract {
    const stored: FakeTokenContract = { calls: {}, balances: new Map(), ...token };
    this.tokens.set(stored.contractId, stored);
    return stored;
  }

  /** A SEP-41 "transfer" event of a token contract. */
  addTransferEvent(event: {
    contractId: string;
    ledger: number;
    txHash: string;
    from: string;
    to: string;
    amount: bigint;
    inSuccessfulContractCall?: boolean;
    id?: string;
  }): FakeContractEvent {
    // Counts over all events and not per ledger, so generated ids differ even within one ledger.
    // The first event, in ledger 2, gets 2 << 32 = 8589934592 padded to 19 digits, then
    // "-0000000001".
    const index = this.events.length + 1;
    const stored: FakeContractEvent = {
      id:
        event.id ??
        `${(BigInt(event.ledger) << 32n).toString().padStart(19, '0')}-${String(index).padStart(10, '0')}`,
      contractId: event.contractId,
      ledger: event.ledger,
      closedAt: this.closeTimeOf(event.ledger),
      txHash: event.txHash,
      topic: [
        nativeToScVal('transfer', { type: 'symbol' }),
        new Address(event.from).toScVal(),
        new Address(event.to).toScVal(),
      ],
      value: nativeToScVal(event.amount, { type: 'i128' }),
      inSuccessfulContractCall: event.inSuccessfulContractCall ?? true,
    };
    this.events.push(stored);
    return stored;
  }

  /**
   * Returns the sequence before the new transaction, because the SDK's builder adds one itself.
   * From an account sequence of 5, this returns "5", the transaction carries 6 and 6 is stored;
   * the next one carries 7.
   */
  #nextSequence(address: string): string {
    // The account's own sequence counts on first use only; afterwards the stored number leads, and
    // later changes to the account are not seen. An address without an account starts from 0.
    const current = this.#sequences.get(address) ?? BigInt(this.accounts.get(address)?.sequence ?? 0n);
    this.#sequences.set(address, current + 1n);
    return current.toString();
  }

  /** A transaction built and signed with the SDK, with its Horizon records, in the history. */
  addTransaction(options: AddTransactionOptions): FakeTransaction {
    const { source, operations, successful = true, fee = 100 } = options;
    // The SDK refuses to build a transaction without a time limit or an explicit choice of none.
    // The timeout of 0 is that choice, so recorded envelopes do not expire.
    const builder = new TransactionBuilder(
      new Account(source.publicKey(), this.#nextSequence(source.publicKey())),
      {
        fee: String(fee),
        networkPassphrase: this.passphrase,
      },
    ).setTimeout(0);
    for (const { operation } of operations) builder.addOperation(operation);
    if (options.memo) builder.addMemo(options.memo);
    const inner = builder.build();
    // The source signs before any fee bump is made, so the envelope wrapped inside it carries the
    // signature.
    inner.sign(source);
    let signed: Transaction | FeeBumpTransaction = inner;
    // The SDK rejects a fee bump whose base fee is below the inner one. Doubling keeps it above:
    // an inner fee of 100 per operation gives 200 here.
    if (options.feeSource) {
      signed = TransactionBuilder.buildFeeBumpTransaction(
        options.feeSource,
        String(fee * 2),
        inner,
        this.passphrase,
      );
      signed.sign(options.feeSource);
    }
    // The option is a rate per operation, so two operations at 150 charge 300 stroops. A
    // fractional rate can make BigInt throw.
    const feeCharged = BigInt(fee * operations.length);
    const renderings = operations.map(({ rendering }) => rendering);
    return this.#record(signed, options.ledger, successful, feeCharged, renderings, options.closedAt);
  }

  /**
   * The one place where records are made. An undefined closedAt, which addTransaction passes when
   * the option is left out, takes the ledger's derived time.
   */
  #record(
    signed: Transaction | FeeBumpTransaction,
    ledger: number,
    successful: boolean,
    feeCharged: bigint,
    renderings: readonly (OperationRendering | undefined)[],
    closedAt = this.closeTimeOf(ledger),
  ): FakeTransaction {
    // A fee bump is recognised by its innerTransaction property, since operations, memo and source
    // live in the inner transaction.
    const inner = 'innerTransaction' in signed ? signed.innerTransaction : signed;
    const feeAccount = 'feeSource' in signed ? signed.feeSource : inner.source;
    // Counted before the push, so the first transaction of a ledger gets 1 and a third gets 3.
    // Horizon's ids are built from ledger and order, so two equal orders in one ledger would
    // collide.
    const order = this.transactions.filter((transaction) => transaction.ledger === ledger).length + 1;
    // A failed transaction keeps its operations, but an empty effects list takes the place of
    // their renderings. That list counts as given, so horizonOperationOf derives no effects from
    // the fields.
    const recorded: FakeTransaction = {
      hash: bytesToHex(signed.hash()),
      ledger,
      order,
      closedAt,
      envelopeXdr: signed.toEnvelope().toXdr('base64'),
      resultXdr: (successful ? successResult(feeCharged) : underfundedResult(feeCharged)).toXdr('base64'),
      sourceAccount: inner.source,
      feeAccount,
      feeCharged: feeCharged.toString(),
      successful,
      ...memoFields(inner),
      operations: inner.operations.map((operation, index) =>
        horizonOperationOf(operation, inner.source, successful ? renderings[index] : { effects: [] }),
      ),
    };
    this.transactions.push(recorded);
    return recorded;
  }

  /** The RPC's handling of a submitted envelope: its hash, landed in the next ledger unless told otherwise. */
  submit(envelopeXdr: string): { status: SendStatus; hash: string; errorResultXdr?: string } {
    // Throws if the text is not a transaction envelope. In that case no scripted status is used
    // up.
    const signed = TransactionBuilder.fromXDR(envelopeXdr, this.passphrase);
    const hash = bytesToHex(signed.hash());
    // Each submission takes one status, a repeated envelope included. A script of TRY_AGAIN_LATER
    // alone refuses the first send and lets the second through.
    const status = this.sendScript.shift() ?? 'PENDING';
    // Rejected before reaching a ledger: no ledger closes, and the transaction enters neither the
    // history nor the landed map.
    if (status === 'ERROR') {
      return { status, hash, errorResultXdr: underfundedResult(100n).toXdr('base64') };
    }
    // Sending a landed envelope again answers "PENDING" without recording it twice or closing a
    // ledger. With "never" the hash stays unknown, so the same envelope can still land later if
    // landing is changed.
    if (status === 'PENDING' && this.landing !== 'never' && !this.landed.has(hash)) {
      // Must come before the recording, which reads latestSequence: from 1000, the transaction
      // lands in ledger 1001.
      this.advance();
      const inner = 'innerTransaction' in signed ? signed.innerTransaction : signed;
      // The SDK gives the fee of the whole transaction, so it is not multiplied by the number of
      // operations as in addTransaction.
      const fee = BigInt(inner.fee);
      // Without renderings, fields and effects come from the operations alone. Account balances
      // and sequences stay as the test set them; landing a payment moves no funds.
      const transaction = this.#record(signed, this.latestSequence, this.landing === 'success', fee, []);
      this.landed.set(hash, { transaction, status: this.landing === 'success' ? 'SUCCESS' : 'FAILED' });
    }
    return { status, hash };
  }

  /** The ledger entry of a key, as the RPC's ledger-entries call answers it. */
  entryOf(key: xdr.LedgerKey): xdr.LedgerEntryData | undefined {
    // An unsupported kind of key and an entry that does not exist both give undefined, so callers
    // cannot tell them apart.
    switch (key.type) {
      case 'account':
        return this.#accountEntry(addressOfKey(key.account.accountId));
      case 'trustline':
        return this.#trustlineEntry(key.trustLine);
      case 'contractData':
        return this.#contractDataEntry(key.contractData);
      default:
        return undefined;
    }
  }

  /**
   * The extensions are nested because liabilities sit in the first and the sponsorship counts in
   * the second. A client needs both, beside the subentry count, to work out how much of the
   * balance can be spent.
   */
  #accountEntry(address: string) {
    const account = this.accounts.get(address);
    if (!account) return undefined;
    return xdr.LedgerEntryData.account(
      new xdr.AccountEntry({
        accountId: Keypair.fromPublicKey(address).xdrAccountId(),
        balance: account.balance,
        seqNum: account.sequence,
        numSubEntries: account.numSubEntries,
        inflationDest: null,
        flags: 0,
        homeDomain: '',
        thresholds: new Uint8Array([1, 0, 0, 0]),
        signers: [],
        ext: xdr.AccountEntryExt.v1(
          new xdr.AccountEntryExtensionV1({
            liabilities: new xdr.Liabilities({ buying: 0n, selling: account.sellingLiabilities }),
            ext: xdr.AccountEntryExtensionV1Ext.v2(
              new xdr.AccountEntryExtensionV2({
                numSponsored: account.numSponsored,
                numSponsoring: account.numSponsoring,
                signerSponsoringIDs: [],
                ext: xdr.AccountEntryExtensionV2Ext.v0(),
              }),
            ),
          }),
        ),
      }),
    );
  }

  #trustlineEntry(key: xdr.LedgerKeyTrustLine) {
    const address = addressOfKey(key.accountId);
    const asset = key.asset;
    // Native and pool share keys name no code and issuer, so they have no line to find here.
    if (asset.type !== 'assetTypeCreditAlphanum4' && asset.type !== 'assetTypeCreditAlphanum12')
      return undefined;
    const { assetCode, issuer } =
      asset.type === 'assetTypeCreditAlphanum4' ? asset.alphaNum4 : asset.alphaNum12;
    // Codes are padded with zero bytes to 4 or 12: "ABC" arrives as four bytes, the last one zero.
    // Without the trim it would not equal the fixture's "ABC".
    const code = new TextDecoder().decode(assetCode.value).replace(/\0+$/, '');
    const line = this.accounts
      .get(address)
      ?.trustlines.find(
        (trustline) => trustline.assetCode === code && trustline.assetIssuer === addressOfKey(issuer),
      );
    // Reached both for an unknown account and for a known one without this line.
    if (!line) return undefined;
    return xdr.LedgerEntryData.trustline(
      new xdr.TrustLineEntry({
        accountId: key.accountId,
        asset: new Asset(line.assetCode, line.assetIssuer).toTrustLineXdrObject(),
        balance: line.balance,
        limit: line.limit,
        flags: 1,
        ext: xdr.TrustLineEntryExt.v0(),
      }),
    );
  }

  /**
   * Answers two shapes of key: the contract's instance, and a vector whose second element is an
   * address, as for a balance. Other keys leave val unset and end as undefined.
   */
  #contractDataEntry(key: xdr.LedgerKeyContractData) {
    const contractId = Address.fromScAddress(key.contract).toString();
    const token = this.tokens.get(contractId);
    if (!token) return undefined;
    let val: xdr.ScVal | undefined;
    if (key.key.type === 'scvLedgerKeyContractInstance') {
      // Without metadata the instance counts as absent, though balance entries and simulated calls
      // of the same token still answer.
      if (!token.metadata) return undefined;
      // The metadata sits in the instance's storage under the symbol METADATA. The type hints make
      // its keys symbols and the decimal a u32; without them the SDK would choose types from the
      // JavaScript values.
      val = xdr.ScVal.scvContractInstance(
        new xdr.ScContractInstance({
          executable: xdr.ContractExecutable.contractExecutableWasm(ZERO_HASH),
          storage: [
            new xdr.ScMapEntry({
              key: nativeToScVal('METADATA', { type: 'symbol' }),
              val: nativeToScVal(token.metadata, {
                type: {
                  decimal: ['symbol', 'u32'],
                  name: ['symbol', 'string'],
                  symbol: ['symbol', 'string'],
                },
              }),
            }),
          ],
        }),
      );
    } else if (key.key.type === 'scvVec' && key.key.vec?.[1]?.type === 'scvAddress') {
      const holder = Address.fromScAddress(key.key.vec[1].address).toString();
      const balance = token.balances.get(holder);
      // Compares with undefined because a balance of 0n is falsy yet still has an entry.
      if (balance === undefined) return undefined;
      val = nativeToScVal(balance, { type: 'i128' });
    }
    if (!val) return undefined;
    // Contract, key and durability are copied from the request, so the answer matches the key
    // asked for whichever durability it names.
    return xdr.LedgerEntryData.contractData(
      new xdr.ContractDataEntry({
        ext: xdr.ExtensionPoint.v0(),
        contract: key.contract,
        key: key.key,
        durability: key.durability,
        val,
      }),
    );
  }

  /** What a simulated contract call answers: its return value, or the host's error. */
  simulate(
    contractId: string,
    functionName: string,
    args: readonly xdr.ScVal[],
  ): xdr.ScVal | { error: string } {
    // Reads the fixture and changes nothing, so calls may be repeated in any order. Failures come
    // back as an error object and are not thrown.
    const token = this.tokens.get(contractId);
    if (!token) return { error: 'HostError: Error(Storage, MissingValue)\nThe contract does not exist' };
    const { calls } = token;
    switch (functionName) {
      case 'decimals':
        if (calls.decimals === undefined) return { error: 'HostError: decimals failed' };
        // A number goes out as a u32 and a string as a string value, so a fixture can make a token
        // answer decimals in the wrong type.
        return nativeToScVal(calls.decimals, { type: typeof calls.decimals === 'number' ? 'u32' : 'string' });
      case 'symbol':
      case 'name': {
        const text = calls[functionName];
        return text === undefined
          ? { error: `HostError: ${functionName} failed` }
          : nativeToScVal(text, { type: 'string' });
      }
      case 'balance': {
        // Goes before the lookup, so it holds even for a holder who has a balance.
        if (token.balanceAnswersVoid) return xdr.ScVal.scvVoid();
        const holder =
          args[0]?.type === 'scvAddress' ? Address.fromScAddress(args[0].address).toString() : '';
        // An unknown holder gets 0 here, whereas #contractDataEntry gives no entry for the same
        // holder.
        return nativeToScVal(token.balances.get(holder) ?? 0n, { type: 'i128' });
      }
      case 'transfer': {
        // The arguments are from, to and amount in that order. An amount that is not an i128 is
        // refused before balances are looked at.
        const amount = args[2]?.type === 'scvI128' ? args[2] : undefined;
        const from = args[0]?.type === 'scvAddress' ? Address.fromScAddress(args[0].address).toString() : '';
        if (!amount) return { error: 'HostError: Error(Value, UnexpectedType)' };
        // Joins the signed high half and the unsigned low half: hi 1 and lo 5 give
        // 18446744073709551621. A negative amount comes out right too, as hi -1 with all low bits
        // set gives -1.
        const value = (amount.i128.hi << 64n) | amount.i128.lo;
        // Spending the exact balance passes: with 10 held, 10 succeeds and 11 fails. Success
        // answers void, and the balances stay as they were.
        if ((token.balances.get(from) ?? 0n) < value) {
          return { error: 'HostError: Error(Contract, #10)\nbalance is not sufficient to spend' };
        }
        return xdr.ScVal.scvVoid();
      }
      default:
        return { error: `HostError: Error(WasmVm, MissingValue)\nno function ${functionName}` };
    }
  }

  /** A contract call, as a simulation reads it from a transaction envelope. */
  static contractCallOf(envelopeXdr: string, passphrase: string) {
    // The static method needs the passphrase passed in, as it has no ledger to take it from.
    // Anything but a contract invocation gives undefined; text that is not an envelope throws.
    const transaction = TransactionBuilder.fromXDR(envelopeXdr, passphrase);
    const inner = 'innerTransaction' in transaction ? transaction.innerTransaction : transaction;
    const operation = inner.toEnvelope();
    // The older envelope type has another shape, so it is turned away before v1 is read.
    if (operation.type !== 'envelopeTypeTx') return undefined;
    // Looks at the first operation, which is enough because a Soroban transaction holds exactly
    // one.
    const body = operation.v1.tx.operations[0]?.body;
    if (body?.type !== 'invokeHostFunction') return undefined;
    const hostFunction = body.invokeHostFunctionOp.hostFunction;
    // Uploading code and creating contracts are host functions too, but they have no function name
    // or arguments to return.
    if (hostFunction.type !== 'hostFunctionTypeInvokeContract') return undefined;
    const { contractAddress, functionName, args } = hostFunction.invokeContract;
    return {
      contractId: Address.fromScAddress(contractAddress).toString(),
      functionName: functionName.toString(),
      args,
    };
  }
}

/**
 * Gives the "G…" text by which accounts are keyed, so keys from XDR can be compared with fixture
 * addresses. It stands below the class but is first used when a method runs, after the module has
 * loaded.
 */
const addressOfKey = (key: xdr.PublicKey) => StrKey.encodeEd25519PublicKey(key.ed25519.value);
