import type { Toast } from './toastExtra.ts';

/** What a backend's refusal of a broadcast means for the user, read off the backend's own text. */
export type BroadcastRefusalReason = 'fee-too-low' | 'coins-spent' | 'conflict' | 'funds' | 'dust' | 'other';

// Node and RPC texts (Bitcoin Core's reject reasons, EVM nodes' errors); the first match wins.
const REASONS: readonly (readonly [RegExp, BroadcastRefusalReason])[] = [
  [
    /min relay fee not met|mempool min fee not met|insufficient fee|fee too low|underpriced|tx-size-small/i,
    'fee-too-low',
  ],
  [/txn-mempool-conflict|could not replace existing tx|nonce too low|already known/i, 'conflict'],
  [/missingorspent|missing inputs|inputs-spent|already spent/i, 'coins-spent'],
  [/insufficient funds|not enough (funds|balance)/i, 'funds'],
  [/\bdust\b/i, 'dust'],
];

export function broadcastRefusalReason(message: string): BroadcastRefusalReason {
  return REASONS.find(([pattern]) => pattern.test(message))?.[1] ?? 'other';
}

/** The toast of a transaction the network refused: the step that failed, what to do, then the backend's text. */
export const broadcastRefusedToast = (error: string): Toast => ({
  type: 'push-tx-error',
  error,
  reason: broadcastRefusalReason(error),
});
