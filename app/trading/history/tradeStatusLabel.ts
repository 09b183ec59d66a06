// What the history shows of a trade's partner status: a label text with its icon and intent.
import { CheckIcon, type IconComponent, type UiIntent } from '#ui-kit/index.ts';
import { isTradeStatusFailed } from '../detail/tradeStatus.ts';
import type { TradeRecord } from '../tradingTypes.ts';
import { AlertIcon, PendingIcon } from './historyGlyphs.tsx';
import type { TRADE_HISTORY_MESSAGES as M } from './tradeHistoryMessages.ts';

const label = (icon: IconComponent, intent: UiIntent) => ({ icon, intent });
const PENDING = label(PendingIcon, 'warning');
const FAILED = label(AlertIcon, 'critical');
const DONE = label(CheckIcon, 'brand');

/**
 * Keyed by message id, so text and look cannot drift apart. "satisfies" checks that each key is an
 * existing message while keeping the exact keys, from which StatusLabelId is derived.
 */
const LOOKS = {
  QT_BUY_STATUS_PENDING: PENDING,
  QT_BUY_STATUS_PENDING_GO_TO_GATEWAY: PENDING,
  QT_BUY_STATUS_ACTION_REQUIRED: PENDING,
  QT_BUY_STATUS_ERROR: FAILED,
  QT_BUY_STATUS_SUCCESS: DONE,
  QT_SELL_STATUS_PENDING: PENDING,
  QT_SELL_STATUS_ERROR: FAILED,
  QT_SELL_STATUS_SUCCESS: DONE,
  QT_EXCHANGE_STATUS_CONFIRMING: PENDING,
  QT_EXCHANGE_STATUS_CONVERTING: PENDING,
  QT_EXCHANGE_STATUS_KYC: label(AlertIcon, 'warning'),
  QT_EXCHANGE_STATUS_ERROR: FAILED,
  QT_EXCHANGE_STATUS_SUCCESS: DONE,
} as const satisfies Partial<Record<keyof typeof M, { icon: IconComponent; intent: UiIntent }>>;

type StatusLabelId = keyof typeof LOOKS;

export interface TradeStatusLabel {
  icon: IconComponent;
  intent: UiIntent;
  messageId: StatusLabelId;
}

/**
 * Statuses absent here, such as "LOGIN_REQUEST" or one the partner adds later, fall back to the
 * pending label.
 */
const BUY_LABEL_IDS: Readonly<Record<string, StatusLabelId>> = {
  SUBMITTED: 'QT_BUY_STATUS_PENDING_GO_TO_GATEWAY',
  WAITING_FOR_USER: 'QT_BUY_STATUS_ACTION_REQUIRED',
  BLOCKED: 'QT_BUY_STATUS_ERROR',
  ERROR: 'QT_BUY_STATUS_ERROR',
  SUCCESS: 'QT_BUY_STATUS_SUCCESS',
};

/**
 * "CONFIRMING" and "SENDING" are left out on purpose of the fallback: both end up as the
 * confirming label.
 */
const EXCHANGE_LABEL_IDS: Readonly<Record<string, StatusLabelId>> = {
  CONVERTING: 'QT_EXCHANGE_STATUS_CONVERTING',
  KYC: 'QT_EXCHANGE_STATUS_KYC',
  ERROR: 'QT_EXCHANGE_STATUS_ERROR',
  SUCCESS: 'QT_EXCHANGE_STATUS_SUCCESS',
};

/**
 * The status is text from the partner, so only own keys count. A plain index with "toString" would
 * return the inherited function, the ?? fallback would not apply, and no look would be found for
 * it.
 */
const own = (table: Readonly<Record<string, StatusLabelId>>, status: string) =>
  Object.hasOwn(table, status) ? table[status] : undefined;

/** A sell succeeded, failed (any failure status) or waits. */
function getSellStatusLabelId(status: string): StatusLabelId {
  // Success is settled first; the rest is split by the shared failure check, so "REFUNDED" gives
  // the error label and "SEND_CRYPTO" the pending one.
  if (status === 'SUCCESS') return 'QT_SELL_STATUS_SUCCESS';
  return isTradeStatusFailed('sell', status) ? 'QT_SELL_STATUS_ERROR' : 'QT_SELL_STATUS_PENDING';
}

/** A swap converts, waits for an identity check, failed with "ERROR" or succeeded; else it confirms. */
const getExchangeStatusLabelId = (status: string): StatusLabelId =>
  own(EXCHANGE_LABEL_IDS, status) ?? 'QT_EXCHANGE_STATUS_CONFIRMING';

const getBuyStatusLabelId = (status: string): StatusLabelId =>
  own(BUY_LABEL_IDS, status) ?? 'QT_BUY_STATUS_PENDING';

/**
 * The same status can mean different labels per type: "SUBMITTED" sends a buy to the gateway label
 * but leaves a sell pending.
 */
const LABEL_IDS = {
  buy: getBuyStatusLabelId,
  sell: getSellStatusLabelId,
  exchange: getExchangeStatusLabelId,
} as const;

/** The label of the trade's status; none for a trade the partner gave no status yet. */
export function getTradeStatusLabel(
  trade: Pick<TradeRecord, 'tradeType' | 'data'>,
): TradeStatusLabel | undefined {
  const { status } = trade.data;
  // Must come before the lookup, whose fallbacks would otherwise label a trade without status as
  // pending or confirming.
  if (status === undefined) return undefined;
  const messageId = LABEL_IDS[trade.tradeType](status);
  // Copies the shared look into a new object on each call, so two labels of the same status are
  // equal in content but not by reference.
  return { ...LOOKS[messageId], messageId };
}
