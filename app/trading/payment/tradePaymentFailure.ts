// The failure of a trade payment: shown as a toast of its type with the translated id and values.
export type TradePaymentFailureType =
  'sign-tx-error' | 'sign-transaction-timeout' | 'sign-cancelled' | 'error';

export interface TradePaymentFailure {
  type: TradePaymentFailureType;
  error: { id: string; values?: Record<string, unknown> | undefined };
}

export const tradePaymentFailure = (
  type: TradePaymentFailureType,
  id: string,
  values?: Record<string, unknown>,
): TradePaymentFailure => ({ type, error: { id, ...(values && { values }) } });

export const CANNOT_SEND_TRANSACTION = 'QT_TRADING_CANNOT_SEND_TRANSACTION';
export const PAYMENT_REQUESTS_ERROR = 'QT_PAYMENT_REQUESTS_ERROR';

export const isTradePaymentFailure = (value: unknown): value is TradePaymentFailure =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as { type?: unknown }).type === 'string' &&
  typeof (value as { error?: { id?: unknown } }).error?.id === 'string';
