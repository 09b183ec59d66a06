// Whether a stored trade still waits for coins the user has not sent.
import type { TradeRecord } from '../tradingTypes.ts';
import { getSwapCurrentStep, getSwapStatus, getSwapStatusStep } from './swapStatus.ts';

// the partner waits for the customer's payment in these
export const SELL_AWAITS_PAYMENT: ReadonlySet<string> = new Set(['SUBMITTED', 'SEND_CRYPTO']);

// a decentralised swap is stored only once its own transaction is sent: it never waits for a payment
function isSwapAwaitingPayment(trade: Pick<TradeRecord, 'data' | 'sendTxid'>): boolean {
  const { data } = trade;
  if (data.isDex === true || data.receiveTxHash !== undefined || trade.sendTxid !== undefined) return false;
  const status = getSwapStatus(typeof data.status === 'string' ? data.status : undefined);
  return getSwapStatusStep(status) === 'sending' && getSwapCurrentStep(status, false) === 'customerAction';
}

/** A sale or a swap the user has not paid yet, in a status in which the partner still waits for the coins. */
export function isTradeAwaitingPayment(trade: Pick<TradeRecord, 'tradeType' | 'data' | 'sendTxid'>): boolean {
  switch (trade.tradeType) {
    case 'sell':
      return SELL_AWAITS_PAYMENT.has(trade.data.status ?? '') && trade.data.txid === undefined;
    case 'exchange':
      return isSwapAwaitingPayment(trade);
    case 'buy':
      return false;
  }
}
