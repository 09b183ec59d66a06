// The records every backend worker answers with, whatever its backend speaks. Objects stay open:
// workers add fields of their own and callers pass them through. Required are the fields that
// every worker gives; the rest are checked when present.
import { Type, type Static } from '@sinclair/typebox';

// Amounts in the network's smallest unit, as decimal text (never a JavaScript number).
const AmountText = Type.String({ pattern: '^-?[0-9]+(\\.[0-9]+)?$' });

/**
 * chainId starts at 1 while consensusBranchId may be 0, so test the latter for undefined and not
 * for truth. A worker without one of these values must leave the field out, because null fails the
 * check.
 */
export const ServerInfoSchema = Type.Object({
  url: Type.String(),
  name: Type.String(),
  shortcut: Type.String(),
  network: Type.String(),
  testnet: Type.Boolean(),
  version: Type.String(),
  decimals: Type.Integer({ minimum: 0 }),
  blockHeight: Type.Integer(),
  blockHash: Type.String(),
  // EVM nodes report the chain they are on.
  chainId: Type.Optional(Type.Integer({ minimum: 1 })),
  // Zcash backends report the branch id that signing must commit to.
  consensusBranchId: Type.Optional(Type.Integer({ minimum: 0 })),
  // A self-signed TLS certificate that the connection accepted by its pin, for the user to see and keep.
  certificateFingerprint: Type.Optional(Type.String()),
});
/**
 * Derived from the schema, so a field is changed in one place. Patterns and bounds are lost in the
 * type: decimals is a plain number here, and only the runtime check refuses -1.
 */
export type ServerInfo = Static<typeof ServerInfoSchema>;

/**
 * isAddress is required even when addresses is absent, so a target that pays no address can still
 * be described. An absent amount passes, but an empty text does not, as the amount pattern needs
 * at least one digit.
 */
const TransactionTargetSchema = Type.Object({
  n: Type.Integer({ minimum: 0 }),
  addresses: Type.Optional(Type.Array(Type.String())),
  isAddress: Type.Boolean(),
  amount: Type.Optional(AmountText),
  coinbase: Type.Optional(Type.String()),
  isAccountTarget: Type.Optional(Type.Boolean()),
});

/**
 * The direction has three values, fewer than a transaction's type, so 'unknown' is refused here.
 * The amount must be present even if empty. Test for "" before calculating: BigInt('') gives 0n,
 * which would turn a value that was not given into a zero transfer.
 */
const TokenTransferSchema = Type.Object({
  type: Type.Union([Type.Literal('sent'), Type.Literal('recv'), Type.Literal('self')]),
  standard: Type.Optional(Type.String()),
  contract: Type.String(),
  name: Type.Optional(Type.String()),
  symbol: Type.Optional(Type.String()),
  decimals: Type.Optional(Type.Integer({ minimum: 0 })),
  // An indexer that gives no value leaves the amount empty.
  amount: Type.Union([AmountText, Type.Literal('')]),
  from: Type.Optional(Type.String()),
  to: Type.Optional(Type.String()),
  fingerprint: Type.Optional(Type.String()),
  policyId: Type.Optional(Type.String()),
});
/**
 * In this type the amount is simply string, because the literal "" merges into it. The compiler
 * therefore gives no reminder of the empty case.
 */
export type TokenTransfer = Static<typeof TokenTransferSchema>;

/**
 * One shape serves both the inputs and the outputs in a transaction's details. isAccountOwned is
 * either true or absent; an explicit false fails the check, so workers must set the field
 * conditionally.
 */
const TransactionIoSchema = Type.Object({
  n: Type.Integer({ minimum: 0 }),
  addresses: Type.Optional(Type.Array(Type.String())),
  isAddress: Type.Boolean(),
  value: Type.Optional(AmountText),
  isAccountOwned: Type.Optional(Type.Literal(true)),
  txid: Type.Optional(Type.String()),
  vout: Type.Optional(Type.Integer({ minimum: 0 })),
  sequence: Type.Optional(Type.Integer({ minimum: 0 })),
  hex: Type.Optional(Type.String()),
  spent: Type.Optional(Type.Boolean()),
  coinbase: Type.Optional(Type.String()),
});

// EVM networks: the transaction's execution and gas.
const EthereumSpecificSchema = Type.Object({
  /** -1 pending, 0 failed, 1 succeeded. */
  status: Type.Union([Type.Literal(-1), Type.Literal(0), Type.Literal(1)]),
  nonce: Type.Integer({ minimum: 0 }),
  gasLimit: Type.Number({ minimum: 0 }),
  gasUsed: Type.Optional(Type.Number({ minimum: 0 })),
  gasPrice: AmountText,
  maxFeePerGas: Type.Optional(AmountText),
  maxPriorityFeePerGas: Type.Optional(AmountText),
  baseFeePerGas: Type.Optional(AmountText),
  data: Type.Optional(Type.String()),
  createdContract: Type.Optional(Type.String()),
});

/**
 * Checked as a whole: one malformed entry in targets, tokens, vin or vout refuses the entire
 * transaction. The lists must be present, though empty ones pass. rbf is true or absent, never
 * false. The entries of internalTransfers and the values in tronSpecific are not looked into, so
 * readers must narrow them first. feeRate may be any text, unlike amount and fee, which must be
 * decimal.
 */
export const BackendTransactionSchema = Type.Object({
  type: Type.Union(
    (['sent', 'recv', 'self', 'joint', 'failed', 'contract', 'unknown'] as const).map((type) =>
      Type.Literal(type),
    ),
  ),
  txid: Type.String(),
  blockTime: Type.Optional(Type.Number()),
  blockHeight: Type.Optional(Type.Integer()),
  blockHash: Type.Optional(Type.String()),
  amount: AmountText,
  fee: AmountText,
  feeRate: Type.Optional(Type.String()),
  hex: Type.Optional(Type.String()),
  lockTime: Type.Optional(Type.Integer({ minimum: 0 })),
  vsize: Type.Optional(Type.Integer({ minimum: 0 })),
  rbf: Type.Optional(Type.Literal(true)),
  targets: Type.Array(TransactionTargetSchema),
  tokens: Type.Array(TokenTransferSchema),
  internalTransfers: Type.Array(Type.Unknown()),
  details: Type.Object({
    vin: Type.Array(TransactionIoSchema),
    vout: Type.Array(TransactionIoSchema),
    size: Type.Integer({ minimum: 0 }),
    totalInput: AmountText,
    totalOutput: AmountText,
  }),
  ethereumSpecific: Type.Optional(EthereumSpecificSchema),
  // Tron payload of the indexer, passed on as it came.
  tronSpecific: Type.Optional(Type.Record(Type.String(), Type.Unknown())),
});
/**
 * The same record is nested in account histories and address notifications, so a newly required
 * field affects those as well as the reply to getTransaction.
 */
export type BackendTransaction = Static<typeof BackendTransactionSchema>;

/**
 * Only the address and its path are required. A missing balance or transfer count means that the
 * worker gave none, which is not the same as zero.
 */
const AddressEntrySchema = Type.Object({
  address: Type.String(),
  path: Type.String(),
  transfers: Type.Optional(Type.Integer({ minimum: 0 })),
  balance: Type.Optional(AmountText),
  sent: Type.Optional(AmountText),
  received: Type.Optional(AmountText),
});

/**
 * The contract is the one required field. Unlike the amount of a token transfer, a balance may not
 * be "": a worker that has no figure leaves it out.
 */
const TokenInfoSchema = Type.Object({
  type: Type.Optional(Type.String()),
  standard: Type.Optional(Type.String()),
  contract: Type.String(),
  symbol: Type.Optional(Type.String()),
  name: Type.Optional(Type.String()),
  decimals: Type.Optional(Type.Integer({ minimum: 0 })),
  balance: Type.Optional(AmountText),
  fingerprint: Type.Optional(Type.String()),
  policyId: Type.Optional(Type.String()),
});

/**
 * coinbase is a boolean here but a text in transaction inputs and outputs, so the two cannot be
 * copied across unchanged. blockHeight and confirmations have no lower bound, so a negative number
 * passes the check.
 */
export const AccountUtxoSchema = Type.Object({
  txid: Type.String(),
  vout: Type.Integer({ minimum: 0 }),
  amount: AmountText,
  blockHeight: Type.Integer(),
  address: Type.String(),
  path: Type.String(),
  confirmations: Type.Integer(),
  coinbase: Type.Optional(Type.Boolean()),
  cardanoSpecific: Type.Optional(Type.Object({ unit: Type.String() })),
});
/**
 * Used both for the entries of the getAccountUtxo reply and for the optional utxo list inside the
 * account information.
 */
export type AccountUtxo = Static<typeof AccountUtxoSchema>;

/**
 * history.total may go down to -1, so do not use it as a count or array length without testing the
 * sign. Transactions and txids are both optional, and neither has to be present. When addresses is
 * given, all three of its lists are required, even if empty. The nonce is unsigned text: "12"
 * passes, while "-1" and the number 12 fail.
 */
export const AccountInfoSchema = Type.Object({
  descriptor: Type.String(),
  balance: AmountText,
  availableBalance: AmountText,
  empty: Type.Boolean(),
  history: Type.Object({
    total: Type.Integer({ minimum: -1 }),
    unconfirmed: Type.Integer({ minimum: 0 }),
    transactions: Type.Optional(Type.Array(BackendTransactionSchema)),
    txids: Type.Optional(Type.Array(Type.String())),
  }),
  addresses: Type.Optional(
    Type.Object({
      change: Type.Array(AddressEntrySchema),
      used: Type.Array(AddressEntrySchema),
      unused: Type.Array(AddressEntrySchema),
    }),
  ),
  tokens: Type.Optional(Type.Array(TokenInfoSchema)),
  page: Type.Optional(Type.Object({ index: Type.Integer(), size: Type.Integer(), total: Type.Integer() })),
  marker: Type.Optional(Type.Unknown()),
  // Per network: EVM the account's next nonce; XRP Ledger its sequence and reserve.
  misc: Type.Optional(
    Type.Object({
      nonce: Type.Optional(Type.String({ pattern: '^[0-9]+$' })),
      sequence: Type.Optional(Type.Integer({ minimum: 0 })),
      reserve: Type.Optional(AmountText),
    }),
  ),
  utxo: Type.Optional(Type.Array(AccountUtxoSchema)),
});
/**
 * marker is typed unknown and is meant to go back untouched in AccountInfoParams.marker to read
 * the next page.
 */
export type AccountInfo = Static<typeof AccountInfoSchema>;

/**
 * Height and hash are both required. evmData accepts any value, so a listener must check its shape
 * before reading from it.
 */
export const BlockEventSchema = Type.Object({
  blockHeight: Type.Integer(),
  blockHash: Type.String(),
  evmData: Type.Optional(Type.Unknown()),
});
export type BlockEvent = Static<typeof BlockEventSchema>;

/**
 * Carries a complete transaction, not just its id, so a defect anywhere inside tx refuses the
 * notification as a whole.
 */
export const AddressNotificationSchema = Type.Object({
  descriptor: Type.String(),
  tx: BackendTransactionSchema,
});
export type AddressNotification = Static<typeof AddressNotificationSchema>;

/**
 * Only feePerUnit is certain to be there; a caller needs a fallback for the other fields. The
 * content of eip1559 is not checked.
 */
export const FeeLevelEstimateSchema = Type.Object({
  feePerUnit: AmountText,
  feePerTx: Type.Optional(AmountText),
  feeLimit: Type.Optional(AmountText),
  eip1559: Type.Optional(Type.Unknown()),
});
export type FeeLevelEstimate = Static<typeof FeeLevelEstimateSchema>;

/**
 * Amounts stay decimal text, but rates are JavaScript numbers keyed by text. An empty rates object
 * passes, so a lookup for a currency can give undefined.
 */
export const BalanceHistoryEntrySchema = Type.Object({
  time: Type.Integer(),
  txs: Type.Integer({ minimum: 0 }),
  received: AmountText,
  sent: AmountText,
  sentToSelf: AmountText,
  rates: Type.Record(Type.String(), Type.Number()),
});
export type BalanceHistoryEntry = Static<typeof BalanceHistoryEntrySchema>;
