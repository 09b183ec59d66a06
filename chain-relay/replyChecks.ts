// What a worker answers is outside input: each reply and event is checked against its record
// before it reaches a caller or a listener.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler';

import {
  AccountInfoSchema,
  AccountUtxoSchema,
  AddressNotificationSchema,
  BackendTransactionSchema,
  BalanceHistoryEntrySchema,
  BlockEventSchema,
  FeeLevelEstimateSchema,
  ServerInfoSchema,
} from './records.ts';

/**
 * maxValueSize may be null but may not be left out, so a worker without the figure must say so
 * explicitly. The fees and deposits are checked only for being text; their digits are not
 * examined.
 */
const CardanoProtocolParametersSchema = Type.Object({
  epoch: Type.Integer(),
  minFeeA: Type.String(),
  minFeeB: Type.String(),
  maxTxSize: Type.Integer(),
  maxValueSize: Type.Union([Type.Integer(), Type.Null()]),
  keyDeposit: Type.String(),
  poolDeposit: Type.String(),
  coinsPerUtxoByte: Type.String(),
});
export type CardanoProtocolParameters = Static<typeof CardanoProtocolParametersSchema>;

/**
 * Serves subscribing and unsubscribing alike. { subscribed: false } is a valid reply too, so
 * passing the check does not mean that a subscription is active.
 */
export const SubscriptionReplySchema = Type.Object({ subscribed: Type.Boolean() });
export type SubscriptionReply = Static<typeof SubscriptionReplySchema>;

/**
 * The rates object is required, but its values may be anything.
 */
const FiatRatesEventSchema = Type.Object({ rates: Type.Record(Type.String(), Type.Unknown()) });
export type FiatRatesEvent = Static<typeof FiatRatesEventSchema>;

/**
 * The keys follow the names in WORKER_MESSAGE_TYPES, though not every request has an entry;
 * getBlock has none. Compiling happens once, when the module loads, so that each reply costs only
 * a call of the finished check.
 */
export const REPLY_CHECKS = {
  connect: TypeCompiler.Compile(Type.Boolean()),
  getInfo: TypeCompiler.Compile(ServerInfoSchema),
  getBlockHash: TypeCompiler.Compile(Type.String()),
  getAccountInfo: TypeCompiler.Compile(AccountInfoSchema),
  getAccountUtxo: TypeCompiler.Compile(Type.Array(AccountUtxoSchema)),
  getTransaction: TypeCompiler.Compile(BackendTransactionSchema),
  getTransactionHex: TypeCompiler.Compile(Type.String()),
  getAccountBalanceHistory: TypeCompiler.Compile(Type.Array(BalanceHistoryEntrySchema)),
  estimateFee: TypeCompiler.Compile(Type.Array(FeeLevelEstimateSchema)),
  getCardanoProtocolParameters: TypeCompiler.Compile(CardanoProtocolParametersSchema),
  subscribe: TypeCompiler.Compile(SubscriptionReplySchema),
  unsubscribe: TypeCompiler.Compile(SubscriptionReplySchema),
  pushTransaction: TypeCompiler.Compile(Type.String()),
  disconnect: TypeCompiler.Compile(Type.Boolean()),
} as const;

/**
 * Keyed by the inner kind of a notification. The kind 'mempool' has no entry, so a lookup by kind
 * can come back undefined.
 */
export const EVENT_CHECKS = {
  block: TypeCompiler.Compile(BlockEventSchema),
  notification: TypeCompiler.Compile(AddressNotificationSchema),
  fiatRates: TypeCompiler.Compile(FiatRatesEventSchema),
} as const;

/** The first reason why the value does not fit, as "<path> <reason>", or nothing when it fits. */
export const findMismatch = <T extends TSchema>(check: TypeCheck<T>, value: unknown): string | undefined => {
  // The quick yes-or-no check comes first, so the slower search for reasons runs only for values
  // that fail.
  if (check.Check(value)) return undefined;
  const first = check.Errors(value).First();
  // The path is empty when the value itself is wrong, hence the "/". A block hash of 5 gives "/
  // Expected string". The fallback text keeps a failed value from returning undefined, which would
  // count as a fit.
  return first ? `${first.path || '/'} ${first.message}` : 'does not match';
};
