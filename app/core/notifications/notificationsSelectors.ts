/*
 * Reads the notification entries and narrows them by kind, type, transaction or seen state. The
 * selectors all start from selectNotifications, and the derived lists are remembered, with one
 * shared array for empty results, so an unchanged list does not make its readers render again.
 */
import type { NotificationEntry } from './notificationsSlice.ts';
import { createWeakMapSelector, returnStableArrayIfEmpty } from '../store/selectors.ts';
import type { AppState } from '../store/state.ts';

/**
 * All three fields are needed to match, since one txid can belong to several accounts, as in a
 * transfer between two of them.
 */
export interface TransactionRef {
  descriptor: string;
  symbol: string;
  txid: string;
}

/**
 * One frozen array for every state without notifications; a new [] per call would look like a
 * change each time.
 */
const NO_ENTRIES: readonly NotificationEntry[] = Object.freeze([]);
const COIN_SCHEME_PROTOCOL = 'coin-scheme-protocol';

export const isTransactionNotification = (entry: Pick<NotificationEntry, 'type'>) =>
  entry.type.startsWith('tx-') || entry.type === 'raw-tx-sent';

export const selectNotifications = (state: AppState): readonly NotificationEntry[] =>
  state.notifications ?? NO_ENTRIES;

export const selectTransactionNotifications = createWeakMapSelector.withTypes<AppState>()(
  [selectNotifications],
  (entries) => returnStableArrayIfEmpty(entries.filter(isTransactionNotification)),
);

export const selectHasUnseenTransactionNotifications = (state: AppState) =>
  selectTransactionNotifications(state).some((entry) => !entry.seen);

export const selectOpenNotificationsByType = createWeakMapSelector.withTypes<AppState>()(
  [selectNotifications, (_state: AppState, type: string) => type],
  (entries, type) =>
    returnStableArrayIfEmpty(entries.filter((entry) => entry.type === type && !entry.closed)),
);

/**
 * Entries without a stage are skipped even when the transaction matches, so a plain 'tx-sent'
 * entry does not count here.
 */
export const selectTransactionNotificationsForTx = createWeakMapSelector.withTypes<AppState>()(
  [selectNotifications, (_state: AppState, tx: TransactionRef) => tx],
  (entries, { descriptor, symbol, txid }) =>
    returnStableArrayIfEmpty(
      entries.filter(
        (entry) =>
          entry.stage !== undefined &&
          entry.descriptor === descriptor &&
          entry.symbol === symbol &&
          entry.txid === txid,
      ),
    ),
);

export const selectIsTransactionConfirmedNotified = (state: AppState, tx: TransactionRef) =>
  selectTransactionNotificationsForTx(state, tx).some((entry) => entry.stage === 'confirmed');

/** The activity page's two lists; coin payment-link toasts are never listed. */
export function splitNotificationsBySeen(entries: readonly NotificationEntry[]) {
  // Closed entries stay listed, since closing does not affect this split.
  const listed = entries.filter((entry) => entry.type !== COIN_SCHEME_PROTOCOL);
  return {
    seenNotifications: listed.filter((entry) => entry.seen),
    unseenNotifications: listed.filter((entry) => !entry.seen),
  };
}
