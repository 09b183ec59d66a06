// What the methods take, as schemas: the host's methods check their calls against them (the page is
// outside input there), and the page's client types its calls by them.
import { PaymentRequestSchema } from '#foundation/messages/definitions.ts';
import { SchemaType, type Static } from '#foundation/schema/index.ts';
import { CoinObjectSchema, DerivationPath, HexSchema, Uint32Schema } from '../utils/paramsSchemas.ts';

const S = SchemaType;

/**
 * A union of exact words: literals('random', 'bip69', 'none') accepts those three strings and no
 * other. `T` is inferred as the union of the given words instead of `string`, so misspelt words
 * can be caught where calls are typed.
 */
const literals = <T extends string>(...values: T[]) => S.Union(values.map((value) => S.Literal(value)));

/**
 * May be left out. When given it must be a string, and an empty one passes since no minimum length
 * is set.
 */
const OptionalText = S.Optional(S.String());
/**
 * Spread into the object schemas as a plain field, so `identity` takes its place in the field
 * order where the spread stands.
 */
const IDENTITY = { identity: OptionalText };

// Account state read from the backend.

export const GetAccountInfoEntrySchema = S.Object({
  coin: S.String(),
  identity: OptionalText,
  descriptor: OptionalText,
  path: S.Optional(DerivationPath),
  details: S.Optional(literals('basic', 'tokens', 'tokenBalances', 'txids', 'txs')),
  tokens: S.Optional(literals('nonzero', 'used', 'derived')),
  contractFilter: OptionalText,
  defaultAccountType: OptionalText,
  page: S.Optional(S.Number()),
  pageSize: S.Optional(S.Number()),
  pageCursor: OptionalText,
  from: S.Optional(S.Number()),
  to: S.Optional(S.Number()),
  gap: S.Optional(S.Number()),
  derivationType: S.Optional(S.Number()),
  marker: S.Optional(S.Object({ ledger: S.Number(), seq: S.Number() })),
  protocols: S.Optional(S.Array(S.String())),
  tokenAccountsPubKeys: S.Optional(S.Array(S.String())),
  stellarContractTokens: S.Optional(S.Array(S.String())),
  stellarClassicTokens: S.Optional(S.Array(S.String())),
  confirmedNonce: S.Optional(S.Unknown()),
  suppressBackupWarning: S.Optional(S.Boolean()),
  privatePending: S.Optional(S.Object({})),
});

// Blockchain reads. Their fields are in the order the methods check them, so a call missing two
// fields is told of the same one first.

const CurrenciesSchema = S.Array(S.String());

/**
 * `txs` stands before `coin`, so a call missing both is told of `txs`, and an empty list is
 * refused too. `hexOnly` changes the answer's shape: its schema is then a list of `txid` and `hex`
 * pairs in place of full transactions.
 */
export const BlockchainGetTransactionsParamsSchema = S.Object({
  txs: S.Array(S.String(), { minItems: 1 }),
  coin: S.String(),
  ...IDENTITY,
  descriptor: OptionalText,
  hexOnly: S.Optional(S.Boolean()),
});

/**
 * The descriptor is required here, while blockchainGetTransactions takes it as optional. With both
 * `coin` and `descriptor` missing, `coin` is reported first.
 */
export const BlockchainGetAccountBalanceHistoryParamsSchema = S.Object({
  coin: S.String(),
  ...IDENTITY,
  descriptor: S.String(),
  from: S.Optional(S.Number()),
  to: S.Optional(S.Number()),
  groupBy: S.Optional(S.Number()),
  currencies: S.Optional(CurrenciesSchema),
});

/**
 * `currencies` comes first but is optional, so `coin` is the one field whose absence fails the
 * call. A given list may be empty.
 */
export const BlockchainGetCurrentFiatRatesParamsSchema = S.Object({
  currencies: S.Optional(CurrenciesSchema),
  token: OptionalText,
  coin: S.String(),
  ...IDENTITY,
});

/**
 * Unlike the current rates, this needs at least one timestamp. `timestamps` stands ahead of
 * `coin`, so a call with neither is told of the timestamps.
 */
export const BlockchainGetFiatRatesForTimestampsParamsSchema = S.Object({
  currencies: S.Optional(CurrenciesSchema),
  timestamps: S.Array(S.Number(), { minItems: 1 }),
  token: OptionalText,
  coin: S.String(),
  ...IDENTITY,
});

/**
 * `currency` and `protocols` pass with any value and reach the client's types as unknown, so code
 * that reads them has to narrow them first. In getAccountInfo, by contrast, `protocols` is a list
 * of strings.
 */
export const BlockchainGetContractInfoParamsSchema = S.Object({
  coin: S.String(),
  contract: S.String(),
  ...IDENTITY,
  currency: S.Optional(S.Unknown()),
  protocols: S.Optional(S.Unknown()),
});

/**
 * `to` and `data` are checked as strings only, with no hexadecimal pattern, so passing this schema
 * says nothing of their format.
 */
export const BlockchainEvmRpcCallParamsSchema = S.Object({
  coin: S.String(),
  ...IDENTITY,
  from: OptionalText,
  to: S.String(),
  data: S.String(),
});

/** What a fee estimate asks for: block targets, the network's own fields, or the labelled levels. */
export const BlockchainFeeRequestSchema = S.Object({
  blocks: S.Optional(S.Array(S.Number(), { minItems: 1 })),
  specific: S.Optional(S.Record(S.String(), S.Unknown())),
  feeLevels: S.Optional(literals('preloaded', 'smart')),
});

/**
 * The request may be left out, and an empty one passes as well because its three fields are all
 * optional. A `blocks` list, once given, needs at least one target.
 */
export const BlockchainEstimateFeeParamsSchema = S.Object({
  coin: S.String(),
  ...IDENTITY,
  request: S.Optional(BlockchainFeeRequestSchema),
});

/**
 * The transaction comes as bare text or as an object whose `hex` carries it beside the
 * `disableAlternativeRPC` flag; a method reading `tx` must handle both. Neither form is matched
 * against a hexadecimal pattern here.
 */
export const PushTransactionParamsSchema = S.Object({
  tx: S.Union([S.String(), S.Object({ hex: S.String(), disableAlternativeRPC: S.Optional(S.Boolean()) })]),
  coin: S.String(),
  ...IDENTITY,
});

// Bitcoin composition and sending. The outputs and coins are checked one by one by the methods.

const ComposeOutputSchema = S.Union([
  S.Object({ type: S.Optional(S.Literal('payment')), address: S.String(), amount: S.String() }),
  S.Object({ type: S.Literal('send-max'), address: S.String() }),
  S.Object({ type: S.Literal('opreturn'), dataHex: S.String() }),
  S.Object({ type: S.Literal('payment-noaddress'), amount: S.String() }),
  S.Object({ type: S.Literal('send-max-noaddress') }),
]);

/** An address of the account, by its path. */
export const AddressEntrySchema = S.Object({ address: S.String(), path: S.String() });

/** A fee level to compose at. */
export const ComposeFeeLevelSchema = S.Object({ feePerUnit: S.String() });

/**
 * An output without a `type` can only match the payment form, so { address, amount } is a payment,
 * while the other four forms must name their type. `utxo` may be empty, but `outputs` and
 * `feeLevels` may not; the answer holds one result per fee level. `path` is plain text here, where
 * the signing methods take a DerivationPath.
 */
export const ComposeTransactionParamsSchema = S.Object({
  outputs: S.Array(ComposeOutputSchema, { minItems: 1 }),
  coin: S.String(),
  path: S.String(),
  utxo: S.Array(
    S.Object({
      txid: S.String(),
      vout: S.Number(),
      amount: S.String(),
      path: S.String(),
      address: S.String(),
      blockHeight: S.Number(),
      confirmations: S.Number(),
      coinbase: S.Optional(S.Boolean()),
      own: S.Optional(S.Boolean()),
      required: S.Optional(S.Boolean()),
    }),
  ),
  changeAddress: S.Optional(AddressEntrySchema),
  feeLevels: S.Array(ComposeFeeLevelSchema, { minItems: 1 }),
  baseFee: S.Optional(S.Number()),
  sequence: S.Optional(S.Number()),
  sortingStrategy: S.Optional(literals('random', 'bip69', 'none')),
});

/**
 * Takes the same output forms as composeTransaction, but no coins, change address or fee levels,
 * so the caller supplies none of these. The answer has the same type as that of signTransaction.
 */
export const SendTransactionParamsSchema = S.Object({
  coin: S.String(),
  outputs: S.Array(ComposeOutputSchema, { minItems: 1 }),
  push: S.Optional(S.Boolean()),
  /** The paying account; the coin's first account of its default type when left out. */
  path: S.Optional(DerivationPath),
  ...IDENTITY,
});

/**
 * All three address lists must be present, though each may be empty. The coins need fewer fields
 * than in composeTransaction: no address, block height or confirmations.
 */
export const ComposePsbtParamsSchema = S.Object({
  account: S.Object({
    addresses: S.Object({
      used: S.Array(AddressEntrySchema),
      unused: S.Array(AddressEntrySchema),
      change: S.Array(AddressEntrySchema),
    }),
    utxo: S.Array(S.Object({ txid: S.String(), vout: S.Number(), amount: S.String(), path: S.String() })),
  }),
  psbtData: S.String(),
  coin: S.String(),
});

// Account-model transactions.

export const EthereumSignTransactionParamsSchema = S.Object({
  path: DerivationPath,
  /** Checked field by field by the method. */
  transaction: S.Record(S.String(), S.Unknown()),
  chunkify: S.Optional(S.Boolean()),
});

// The ledger's native amounts in drops.
const DropsSchema = S.String({ pattern: '^[0-9]+$' });

/**
 * Amounts are digits only: "1000000" passes, while "1.5", "-1" and the empty string fail.
 * `sequence` is required, whereas `flags`, `maxLedgerVersion` and the destination tag may be left
 * out.
 */
export const RippleSignTransactionParamsSchema = S.Object({
  path: DerivationPath,
  transaction: S.Object({
    fee: DropsSchema,
    flags: S.Optional(Uint32Schema),
    sequence: Uint32Schema,
    maxLedgerVersion: S.Optional(Uint32Schema),
    payment: S.Object({
      amount: DropsSchema,
      destination: S.String(),
      destinationTag: S.Optional(Uint32Schema),
    }),
  }),
  payment_req: S.Optional(PaymentRequestSchema),
  chunkify: S.Optional(S.Boolean()),
});

/**
 * Used for both the sender's and the recipient's token accounts. The balance is text, so it can
 * exceed 9007199254740991, the largest integer a JavaScript number holds safely.
 */
const SolanaTokenAccountSchema = S.Object({ publicKey: S.String(), balance: S.String() });

/**
 * `priorityFees` needs both its price and its limit, so giving one alone fails.
 * `recipientAccountOwner` may be null as well as left out, and the two stay distinct after the
 * check. `program` takes the same two names that the answer uses in `newAccountProgramName`.
 */
export const SolanaComposeTransactionParamsSchema = S.Object({
  fromAddress: S.String(),
  toAddress: OptionalText,
  amount: S.String(),
  blockHash: S.String(),
  lastValidBlockHeight: S.Number(),
  priorityFees: S.Optional(S.Object({ computeUnitPrice: S.String(), computeUnitLimit: S.String() })),
  tokenTransfer: S.Optional(
    S.Object({
      mint: S.String(),
      program: literals('spl-token', 'spl-token-2022'),
      decimals: S.Number(),
      accounts: S.Optional(S.Array(SolanaTokenAccountSchema)),
      recipientAccountOwner: S.Optional(S.Union([S.String(), S.Null()])),
      recipientTokenAccounts: S.Optional(S.Array(SolanaTokenAccountSchema)),
    }),
  ),
  memo: OptionalText,
  serializedTx: S.Optional(HexSchema),
});

/**
 * `tokenAccountsInfos` may be left out, but an empty list is refused. Its entries have the four
 * fields of the `tokenAccountInfo` that solanaComposeTransaction answers, plus an optional symbol.
 * That answer holds a single object under a singular name, so it has to be put in a list to be
 * passed on.
 */
export const SolanaSignTransactionParamsSchema = S.Object({
  path: DerivationPath,
  serializedTx: HexSchema,
  additionalInfo: S.Optional(
    S.Object({
      tokenAccountsInfos: S.Optional(
        S.Array(
          S.Object({
            baseAddress: S.String(),
            tokenProgram: S.String(),
            tokenMint: S.String(),
            tokenAccount: S.String(),
            symbol: OptionalText,
          }),
          { minItems: 1 },
        ),
      ),
      isDevnet: S.Optional(S.Boolean()),
    }),
  ),
  payment_req: S.Optional(PaymentRequestSchema),
  serialize: S.Optional(S.Boolean()),
  chunkify: S.Optional(S.Boolean()),
});

/**
 * Only `type` and `source` are checked. The extra properties must stay allowed, since each kind of
 * operation brings fields of its own that would otherwise be refused.
 */
const StellarOperationSchema = S.Object(
  { type: S.String(), source: OptionalText },
  { additionalProperties: true },
);

/**
 * The fee must fit an unsigned 32-bit integer, at most 4294967295. `sequence` may be digit text
 * because a 64-bit value can be too large for a JavaScript number to hold exactly. Time bounds
 * need both ends. The memo's `text`, `id` and `hash` are each optional whatever its `type`, so the
 * schema does not tie the type to its value.
 */
export const StellarTransactionSchema = S.Object({
  source: S.String(),
  fee: S.Integer({ minimum: 0, maximum: 0xffffffff }),
  sequence: S.Union([S.String({ pattern: '^[0-9]+$' }), S.Integer({ minimum: 0 })]),
  timebounds: S.Optional(
    S.Object({ minTime: S.Integer({ minimum: 0 }), maxTime: S.Integer({ minimum: 0 }) }),
  ),
  memo: S.Optional(
    S.Object({
      type: S.Integer({ minimum: 0, maximum: 4 }),
      text: OptionalText,
      id: OptionalText,
      hash: S.Optional(S.Union([HexSchema, S.Uint8Array()])),
    }),
  ),
  operations: S.Array(StellarOperationSchema),
  sorobanData: S.Optional(HexSchema),
});

/**
 * Shared by the two forms of stellarSignTransaction. They differ in the rest: `xdrBase64` marks
 * one, `transaction` with `networkPassphrase` the other.
 */
const StellarParamsBase = { path: DerivationPath, payment_req: S.Optional(PaymentRequestSchema) };

/** A Stellar transaction given as its XDR. */
export const StellarXdrParamsSchema = S.Object({
  ...StellarParamsBase,
  xdrBase64: S.String(),
  testnet: S.Optional(S.Boolean()),
});

/** A Stellar transaction given field by field, with the network it is for. */
export const StellarHostParamsSchema = S.Object({
  ...StellarParamsBase,
  transaction: StellarTransactionSchema,
  networkPassphrase: S.String(),
});

// Milliseconds since 1970, which the message codec takes as safe integers.
const TronTimeSchema = S.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });
/**
 * Whole numbers from 0 to 9007199254740991; a fraction or a negative limit fails. Composing and
 * signing share it, so a limit accepted by one is accepted by the other.
 */
const TronFeeLimitSchema = S.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER });

/**
 * The hash may start with 0x and needs at least 32 hexadecimal digits after it, which is 16 bytes.
 * Tron's block reference uses the second 8 of those bytes, so a shorter text could not supply it.
 */
export const TronComposeTransactionParamsSchema = S.Object({
  /** Checked by its contract type by the method. */
  contract: S.Unknown(),
  blockHash: S.String({ pattern: '^(?:0x)?[0-9a-fA-F]{32,}$' }),
  blockHeight: S.Integer({ minimum: 0, maximum: Number.MAX_SAFE_INTEGER }),
  fee_limit: S.Optional(TronFeeLimitSchema),
  data: S.Optional(HexSchema),
});

/**
 * The block reference has fixed lengths, 4 hexadecimal digits (2 bytes) and 16 digits (8 bytes),
 * and no 0x prefix is accepted. The contract comes as a list of exactly one, while
 * tronComposeTransaction takes it bare.
 */
export const TronSignTransactionParamsSchema = S.Object({
  path: DerivationPath,
  ref_block_bytes: S.String({ pattern: '^[0-9a-fA-F]{4}$' }),
  ref_block_hash: S.String({ pattern: '^[0-9a-fA-F]{16}$' }),
  expiration: TronTimeSchema,
  timestamp: TronTimeSchema,
  fee_limit: S.Optional(TronFeeLimitSchema),
  data: S.Optional(HexSchema),
  contract: S.Array(S.Unknown(), { minItems: 1, maxItems: 1 }),
  chunkify: S.Optional(S.Boolean()),
});

// The device's authenticity.

const KeyList = S.Array(S.String());

/**
 * Only the Optiga list is required, so a model without the other elements still passes. Under
 * `debug` each list is optional, the Optiga one too. A list may be empty, and
 * ROOT_PUBKEY_NOT_CONFIGURED is the error for an element left without a root key.
 */
export const ModelKeysSchema = S.Object({
  rootPubKeysOptiga: KeyList,
  rootPubKeysTropic: S.Optional(KeyList),
  rootPubKeysMLDSA: S.Optional(KeyList),
  debug: S.Optional(
    S.Object({
      rootPubKeysOptiga: S.Optional(KeyList),
      rootPubKeysTropic: S.Optional(KeyList),
      rootPubKeysMLDSA: S.Optional(KeyList),
    }),
  ),
});

/** Root keys by device model, with its `version`. */
export const AuthenticityConfigSchema = S.Object(
  { version: S.Number() },
  { additionalProperties: ModelKeysSchema },
);

/**
 * One flat list for all models, unlike the root keys. If `debug` is given, it must carry its own
 * list.
 */
export const AuthenticityBlacklistSchema = S.Object({
  blacklistedCaPubKeys: KeyList,
  version: S.Number(),
  debug: S.Optional(S.Object({ blacklistedCaPubKeys: KeyList })),
});

/**
 * Every field is optional, so an empty record passes, and TypedMethodShortcuts lets the page call
 * the method with no argument at all.
 */
export const AuthenticateDeviceParamsSchema = S.Object({
  config: S.Optional(AuthenticityConfigSchema),
  blacklistConfig: S.Optional(AuthenticityBlacklistSchema),
  allowDebugKeys: S.Optional(S.Boolean()),
});

/**
 * An entry with no fields is not the same as no entry: MethodParams then gives the method the
 * common fields alone, instead of falling back to an open record.
 */
const NoParamsSchema = S.Object({});

/** What the methods take whose parameters have their schema, by method name. */
export const METHOD_PARAM_SCHEMAS = {
  authenticateDevice: AuthenticateDeviceParamsSchema,
  blockchainEstimateFee: BlockchainEstimateFeeParamsSchema,
  blockchainEvmRpcCall: BlockchainEvmRpcCallParamsSchema,
  blockchainGetAccountBalanceHistory: BlockchainGetAccountBalanceHistoryParamsSchema,
  blockchainGetContractInfo: BlockchainGetContractInfoParamsSchema,
  blockchainGetCurrentFiatRates: BlockchainGetCurrentFiatRatesParamsSchema,
  blockchainGetFiatRatesForTimestamps: BlockchainGetFiatRatesForTimestampsParamsSchema,
  blockchainGetInfo: CoinObjectSchema,
  blockchainGetTransactions: BlockchainGetTransactionsParamsSchema,
  composePsbt: ComposePsbtParamsSchema,
  composeTransaction: ComposeTransactionParamsSchema,
  ethereumSignTransaction: EthereumSignTransactionParamsSchema,
  getAccountInfo: S.Union([
    GetAccountInfoEntrySchema,
    S.Object({ bundle: S.Array(GetAccountInfoEntrySchema) }),
  ]),
  getDeviceState: NoParamsSchema,
  getFeatures: NoParamsSchema,
  pushTransaction: PushTransactionParamsSchema,
  rippleSignTransaction: RippleSignTransactionParamsSchema,
  sendTransaction: SendTransactionParamsSchema,
  solanaComposeTransaction: SolanaComposeTransactionParamsSchema,
  solanaSignTransaction: SolanaSignTransactionParamsSchema,
  stellarSignTransaction: S.Union([StellarXdrParamsSchema, StellarHostParamsSchema]),
  tronComposeTransaction: TronComposeTransactionParamsSchema,
  tronSignTransaction: TronSignTransactionParamsSchema,
} as const;

/**
 * MethodParams branches on this union, so adding an entry above turns a method's parameters on the
 * page's client from an open record into the schema's own fields.
 */
export type SchemaParamsName = keyof typeof METHOD_PARAM_SCHEMAS;

/** What a method with a parameter schema takes, besides the fields common to every call. */
export type SchemaParams<Name extends SchemaParamsName> = Static<(typeof METHOD_PARAM_SCHEMAS)[Name]>;
