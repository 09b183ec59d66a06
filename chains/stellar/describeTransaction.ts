// One Horizon transaction as a typed description: who moved what, and how.
import { base64 } from '@scure/base';

import { bytesToHex } from '#foundation/utils/hex.ts';

import { normalizeAccountAddress } from './addresses.ts';
import type { ClassicAsset } from './assetIds.ts';
import {
  aggregateBalanceDeltas,
  readAssetFields,
  readAssetText,
  type BalanceDelta,
  type HorizonEffect,
  type ReadAsset,
} from './balanceDeltas.ts';
import { readContractInvocation, type ContractInvocation } from './contractInvocation.ts';
import type { HorizonOperation, HorizonTransaction } from './history.ts';
import { xlmToStroops } from './units.ts';

/**
 * Always an issued asset with a code and an issuer. XLM does not fit this shape, which is why a
 * native payment has a kind of its own.
 */
export interface ClassicTransfer extends ClassicAsset {
  /** Stroops. */
  amount: string;
  fromAddress: string;
  toAddress: string;
}

/**
 * One side of a path payment: what the sender gave or what the receiver got.
 */
export interface PaymentLeg {
  /** Absent for XLM. */
  asset?: ClassicAsset;
  /** Stroops. */
  amount: string;
}

export interface StellarTxCommon {
  hash: string;
  /** The fee charged, stroops. */
  fee: string;
  /** The account that paid the fee. */
  feeSource: string;
  /** Seconds. */
  createdAt: number;
  /** Ledger sequence. */
  ledgerAttr: number;
  /** Text and id memos as they are, hash and return memos as hex. */
  memo?: string;
}

/**
 * Told apart by type. Amounts are strings of stroops, and an operationType, where present, is a
 * category from OPERATION_CATEGORIES, not Horizon's own operation name.
 */
export type StellarTxKind =
  | { type: 'failed' }
  | { type: 'create-account'; fromAddress: string; toAddress: string; amount: string }
  | { type: 'payment-native'; fromAddress: string; toAddress: string; amount: string }
  | { type: 'token-transfer'; transfers: ClassicTransfer[] }
  | { type: 'change-trust'; fromAddress: string; assetCode: string; isRemoval: boolean }
  | {
      type: 'contract-call';
      /**
       * May be empty when the invocation could be read, just as the invocation may be absent when
       * there are transfers. With neither, the transaction is not described as a contract call.
       */
      transfers: ClassicTransfer[];
      invocation?: ContractInvocation;
      /**
       * The account's net changes from the effects, kept beside the transfers; empty when no
       * effects were given.
       */
      deltas: BalanceDelta[];
    }
  | {
      type: 'path-payment';
      operationType?: string;
      fromAddress: string;
      toAddress: string;
      sent: PaymentLeg;
      received: PaymentLeg;
    }
  | {
      type: 'claimable-balance-offer';
      operationType?: string;
      fromAddress: string;
      claimants: string[];
      /**
       * Absent for XLM, as in a payment leg.
       */
      asset?: ClassicAsset;
      offeredAmount: string;
    }
  | { type: 'balance-change'; deltas: BalanceDelta[]; operationType?: string }
  | { type: 'ledger-change'; operationType?: string }
  | { type: 'unknown' };

/**
 * The intersection spreads over the union, so a check of type still narrows to the fields of that
 * kind while the common ones stay available.
 */
export type StellarTxDescription = StellarTxCommon & StellarTxKind;

/**
 * The category of each Horizon operation type, as the transaction detail labels it; payments,
 * account creation and path payments have none.
 */
export const OPERATION_CATEGORIES: Readonly<Record<string, string>> = {
  manage_sell_offer: 'offer',
  manage_buy_offer: 'offer',
  create_passive_sell_offer: 'offer',
  set_options: 'setOptions',
  change_trust: 'trustlineUpdated',
  allow_trust: 'trustlineFlags',
  set_trust_line_flags: 'trustlineFlags',
  account_merge: 'accountMerge',
  manage_data: 'dataEntry',
  bump_sequence: 'sequenceBumped',
  create_claimable_balance: 'claimableBalanceCreated',
  claim_claimable_balance: 'claimableBalanceClaimed',
  begin_sponsoring_future_reserves: 'sponsorship',
  end_sponsoring_future_reserves: 'sponsorship',
  revoke_sponsorship: 'sponsorship',
  liquidity_pool_deposit: 'liquidityPool',
  liquidity_pool_withdraw: 'liquidityPool',
  invoke_host_function: 'invokeHostFunction',
  extend_footprint_ttl: 'footprint',
  restore_footprint: 'footprint',
};

/**
 * Horizon records are read as untyped fields, so each value has to be checked before use.
 */
type Fields = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const address = (value: unknown) => normalizeAccountAddress(text(value) ?? '');
/**
 * A value that is no string becomes NaN instead of throwing. Callers test with isAmount first, so
 * that text does not reach a description. '12.5000000' gives '125000000'.
 */
const stroops = (amount: unknown) => xlmToStroops(text(amount) ?? 'NaN').toFixed(0);
/**
 * Requires a string: a missing field or a plain number is refused, as is text that gives no finite
 * number.
 */
const isAmount = (amount: unknown) => typeof amount === 'string' && xlmToStroops(amount).isFinite();

/**
 * Date.parse alone accepts looser forms, and reads a date-time without a zone as local time. The
 * pattern therefore demands a time and a zone: '2024-05-01T12:00Z' passes, '2024-05-01' does not.
 */
const ISO_DATE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

function secondsOf(createdAt: unknown): number {
  const parsed = typeof createdAt === 'string' && ISO_DATE.test(createdAt) ? Date.parse(createdAt) : NaN;
  // Catches both text that fails the pattern and text that fits it but is no real date, such as
  // one with month 13.
  if (Number.isNaN(parsed)) throw new Error('Invalid ISO date string');
  return Math.floor(parsed / 1000);
}

/**
 * Hash and return memos arrive as base64, so 32 bytes become 64 hex digits. A text memo may be
 * empty and is then returned as '', which differs from having no memo.
 */
function memoOf({ memo_type: type, memo }: Fields): string | undefined {
  if (typeof memo !== 'string') return undefined;
  if (type === 'text' || type === 'id') return memo;
  if (type === 'hash' || type === 'return') return bytesToHex(base64.decode(memo));
  return undefined;
}

const commonOf = (record: Fields): StellarTxCommon => {
  const memo = memoOf(record);
  // A fee-bump transaction names its payer in fee_account, so that field comes before the source
  // account. The memo is tested against undefined, not for truth, so an empty text memo is kept.
  return {
    hash: text(record.hash) ?? '',
    fee: String(record.fee_charged ?? '0'),
    feeSource: address(record.fee_account ?? record.source_account),
    createdAt: secondsOf(record.created_at),
    ledgerAttr: Number(record.ledger_attr ?? 0),
    ...(memo !== undefined && { memo }),
  };
};

// What a transaction comes to when no single operation explains it.
const fallback = (deltas: BalanceDelta[], operationType: string | undefined): StellarTxKind => {
  // Spread in only when there is a category, so the key is absent rather than present with
  // undefined.
  const category = operationType !== undefined ? { operationType } : {};
  return deltas.length
    ? { type: 'balance-change', deltas, ...category }
    : { type: 'ledger-change', ...category };
};

/**
 * Undefined when the asset cannot be read or the amount is not finite; the caller then gives up
 * the whole path payment.
 */
const legOf = (read: ReadAsset | undefined, amount: unknown): PaymentLeg | undefined =>
  read && isAmount(amount)
    ? { ...(!read.native && { asset: read.asset }), amount: stroops(amount) }
    : undefined;

/**
 * Keeps only changes of issued assets with a readable amount. Others yield an empty list, which
 * flatMap drops, so one odd entry does not spoil the rest.
 */
function contractTransfers(changes: unknown): ClassicTransfer[] {
  if (!Array.isArray(changes)) return [];
  return (changes as Fields[]).flatMap((change): ClassicTransfer[] => {
    const read = readAssetFields(change.asset_type, change.asset_code, change.asset_issuer);
    if (!read || read.native || !isAmount(change.amount)) return [];
    // The sender and receiver below fall back with || rather than ??, because a missing side can
    // also come as ''. A mint of 3 USD to alice thus becomes a transfer of 30000000 from the
    // issuer to alice.
    const { assetIssuer } = read.asset;
    // A mint has no sender and a burn no receiver: the issuer stands in.
    return [
      {
        ...read.asset,
        amount: stroops(change.amount),
        fromAddress: address(text(change.from) || assetIssuer),
        toAddress: address(text(change.to) || assetIssuer),
      },
    ];
  });
}

/**
 * Each case first checks the fields its kind cannot do without, and hands over to fallback when
 * one is unreadable, so odd data gives a vaguer description instead of a wrong one.
 */
function describeOperation(operation: Fields, record: Fields, deltas: BalanceDelta[]): StellarTxKind {
  const type = text(operation.type) ?? '';
  // Undefined for payments, account creation, path payments and unfamiliar types, since the table
  // has no entry for them.
  const operationType = OPERATION_CATEGORIES[type];
  switch (type) {
    case 'create_account':
      if (!isAmount(operation.starting_balance)) return fallback(deltas, undefined);
      return {
        type: 'create-account',
        fromAddress: address(operation.funder),
        toAddress: address(operation.account),
        amount: stroops(operation.starting_balance),
      };
    case 'payment': {
      const read = readAssetFields(operation.asset_type, operation.asset_code, operation.asset_issuer);
      if (!read || !isAmount(operation.amount)) return fallback(deltas, undefined);
      const fromAddress = address(operation.from);
      const toAddress = address(operation.to);
      const amount = stroops(operation.amount);
      if (read.native) return { type: 'payment-native', fromAddress, toAddress, amount };
      return { type: 'token-transfer', transfers: [{ ...read.asset, amount, fromAddress, toAddress }] };
    }
    case 'change_trust': {
      const read = readAssetFields(operation.asset_type, operation.asset_code, operation.asset_issuer);
      // A pool-share trustline has no asset code to show, so it ends here and keeps only its
      // category.
      if (!read || read.native) return fallback(deltas, operationType);
      // A limit of zero removes the trustline: '0' gives true and '100.0000000' false. An
      // unreadable limit counts as no removal.
      return {
        type: 'change-trust',
        fromAddress: address(operation.trustor),
        assetCode: read.asset.assetCode,
        isRemoval: isAmount(operation.limit) && xlmToStroops(text(operation.limit) ?? '').isZero(),
      };
    }
    case 'invoke_host_function': {
      const transfers = contractTransfers(operation.asset_balance_changes);
      const envelope = text(record.envelope_xdr);
      const invocation = envelope !== undefined ? readContractInvocation(envelope) : undefined;
      // Either source is enough for a contract call: the balance changes listed by Horizon, or the
      // call read from the envelope.
      if (!transfers.length && !invocation) return fallback(deltas, undefined);
      return { type: 'contract-call', transfers, ...(invocation && { invocation }), deltas };
    }
    case 'path_payment_strict_receive':
    case 'path_payment_strict_send': {
      // The fields with the source_ prefix are what the sender gave; those without it, read next,
      // are what the receiver got.
      const sent = legOf(
        readAssetFields(
          operation.source_asset_type,
          operation.source_asset_code,
          operation.source_asset_issuer,
        ),
        operation.source_amount,
      );
      const received = legOf(
        readAssetFields(operation.asset_type, operation.asset_code, operation.asset_issuer),
        operation.amount,
      );
      // Both legs are needed. A pool-share asset on one side gives up the path payment even if the
      // other side is readable.
      if (!sent || !received) return fallback(deltas, operationType);
      return {
        type: 'path-payment',
        ...(operationType !== undefined && { operationType }),
        fromAddress: address(operation.from),
        toAddress: address(operation.to),
        sent,
        received,
      };
    }
    case 'create_claimable_balance': {
      // The asset comes here as one text, such as USD:issuer, not as three separate fields.
      const read = readAssetText(operation.asset);
      if (!read || !isAmount(operation.amount)) return fallback(deltas, operationType);
      // Without a list of claimants the offer is still described, with nobody named.
      const claimants = Array.isArray(operation.claimants) ? (operation.claimants as Fields[]) : [];
      return {
        type: 'claimable-balance-offer',
        ...(operationType !== undefined && { operationType }),
        fromAddress: address(operation.source_account),
        claimants: claimants.map((claimant) => address(claimant.destination)),
        ...(!read.native && { asset: read.asset }),
        offeredAmount: stroops(operation.amount),
      };
    }
    default:
      // Offers, options, sponsorship and the like end here, told by their category and the
      // account's deltas.
      return fallback(deltas, operationType);
  }
}

/** The description of one transaction from its operations, its record and the account's effects of it. */
export function describeTransaction(
  operations: readonly HorizonOperation[],
  transaction: HorizonTransaction,
  effects: readonly HorizonEffect[] = [],
): StellarTxDescription {
  const record = transaction as unknown as Fields;
  // Read before the success check, so a failed transaction still tells its fee, date and memo, and
  // an invalid date throws for it as well.
  const common = commonOf(record);
  // Anything but a literal true counts as failed, a missing flag included. The return comes before
  // the operations are looked at, so a failed payment is not shown as money moved.
  if (record.successful !== true) return { ...common, type: 'failed' };
  const deltas = aggregateBalanceDeltas(effects);
  const [only, ...others] = operations;
  // With no operation or several, no single one speaks for the transaction, so the net deltas do,
  // without a category.
  if (!only || others.length) return { ...common, ...fallback(deltas, undefined) };
  return { ...common, ...describeOperation(only as unknown as Fields, record, deltas) };
}
