// The pending record of a broadcast Tron transaction, with a deadline at the transaction's expiration.
import { pushedSendRecord } from '../../accountPendingRecord.ts';
import type { PendingRecord, PushedTransaction } from '../../networkFamily.ts';

// A composed transaction expires an hour after it is made.
const TRON_PENDING_LIFETIME_SECONDS = 60 * 60;

export const tronPendingRecord = (pushed: PushedTransaction): PendingRecord | undefined =>
  pushedSendRecord('tron', pushed, {
    deadline: pushed.blockTime
      ? pushed.blockHeight + Math.floor(TRON_PENDING_LIFETIME_SECONDS / pushed.blockTime)
      : undefined,
    tokenOutputToContract: true,
  });
