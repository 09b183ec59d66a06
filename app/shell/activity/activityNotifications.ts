import type { NotificationEntry } from '#app/core/index.ts';

/** A notification about a transaction: sent, received, confirmed, and the raw sends. */
export const isTransactionNotification = ({ type }: Pick<NotificationEntry, 'type'>) =>
  type.startsWith('tx-') || type === 'raw-tx-sent';

// a payment link's notification asks for an answer once and has no place in the history
const isListed = ({ type }: Pick<NotificationEntry, 'type'>) => type !== 'coin-scheme-protocol';

/** The listed notifications, unseen and seen, each in the list's order. */
export function splitBySeen<T extends Pick<NotificationEntry, 'type' | 'seen'>>(notifications: readonly T[]) {
  const unseen: T[] = [];
  const seen: T[] = [];
  for (const notification of notifications)
    if (isListed(notification)) (notification.seen ? seen : unseen).push(notification);
  return { unseen, seen };
}
