// XRP Ledger transactions as the backend link's records, seen from one account.
import { isRecord } from '#foundation/utils/index.ts';

import type { BackendTransaction } from '../../records.ts';

// Ledger times count seconds from 2000-01-01 UTC.
const RIPPLE_EPOCH = 946_684_800;

// tfPartialPayment: the payment may deliver less than its amount.
const PARTIAL_PAYMENT = 0x0002_0000;

export type RippleBackendTransaction = BackendTransaction & {
  rippleSpecific: { destinationTag?: number };
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const numberOf = (value: unknown) => (typeof value === 'number' ? value : undefined);

// What a payment moved, in drops: what the ledger says it delivered when the metadata tells, else
// its amount unless it may deliver less; an issued currency leaves it unknown.
function deliveredDrops(transaction: Record<string, unknown>, meta: unknown): string | undefined {
  if (isRecord(meta) && meta.delivered_amount !== undefined && meta.delivered_amount !== 'unavailable') {
    return textOf(meta.delivered_amount);
  }
  const flags = numberOf(transaction.Flags) ?? 0;
  if ((flags & PARTIAL_PAYMENT) !== 0) return undefined;
  return textOf(transaction.DeliverMax ?? transaction.Amount);
}

/** The record of a transaction with its hash and metadata (a text or nothing when it has none). */
export function transformRippleTransaction(
  hash: unknown,
  transaction: Record<string, unknown>,
  meta: unknown,
  descriptor: string | undefined,
): RippleBackendTransaction {
  let type: BackendTransaction['type'] = 'unknown';
  let amount: string | undefined;
  let targets: BackendTransaction['targets'] = [];
  if (transaction.TransactionType === 'Payment') {
    amount = deliveredDrops(transaction, meta);
    const result = isRecord(meta) ? textOf(meta.TransactionResult) : undefined;
    if (isRecord(meta) && !result?.startsWith('tes')) type = 'failed';
    else if (descriptor === undefined || amount === undefined) type = 'unknown';
    else type = transaction.Account === descriptor ? 'sent' : 'recv';
    if (type !== 'unknown') {
      const destination = textOf(transaction.Destination);
      targets = [
        {
          n: 0,
          ...(destination !== undefined && { addresses: [destination] }),
          isAddress: true,
          ...(amount !== undefined && { amount }),
        },
      ];
    }
  }
  const date = numberOf(transaction.date);
  const destinationTag = numberOf(transaction.DestinationTag);
  const txid = textOf(hash) ?? '';
  const blockHeight = numberOf(transaction.ledger_index);
  return {
    type,
    txid,
    amount: amount ?? '0',
    fee: textOf(transaction.Fee) ?? '0',
    blockTime: date !== undefined && date > 0 ? date + RIPPLE_EPOCH : 0,
    ...(blockHeight !== undefined && { blockHeight }),
    blockHash: txid,
    targets,
    tokens: [],
    internalTransfers: [],
    details: { vin: [], vout: [], size: 0, totalInput: '0', totalOutput: '0' },
    rippleSpecific: { ...(destinationTag !== undefined && { destinationTag }) },
  };
}
