// What a partner's sell status means on the sell detail: the screen it shows, where the steps stand and the
// heading over them; and the two sides of a sell as the detail and the confirm card show them.
import type { MessageDescriptor } from '#ui-kit/index.ts';
import type { TradeData } from '../tradingTypes.ts';
import { SELL_DETAIL_MESSAGES as M } from './sellDetailMessages.ts';
import type { TradeQuoteAmounts } from './tradeQuoteAmounts.ts';
import { isTradeStatusFailed, type TradeStepName } from './tradeStatus.ts';

/** The statuses in which the customer still has to send the coins. */
const CUSTOMER_ACTION_STATUSES: ReadonlySet<string> = new Set(['SUBMITTED', 'SEND_CRYPTO']);

export type SellStatusStep = 'pending' | 'success' | 'error';

/** A sell the partner reports no status for is with the provider. */
export const getSellStatus = (data: TradeData) =>
  typeof data.status === 'string' && data.status !== '' ? data.status : 'PENDING';

export const getSellStatusStep = (status: string): SellStatusStep =>
  status === 'SUCCESS' ? 'success' : isTradeStatusFailed('sell', status) ? 'error' : 'pending';

export const getSellCurrentStep = (status: string): TradeStepName =>
  CUSTOMER_ACTION_STATUSES.has(status)
    ? 'customerAction'
    : status === 'PENDING'
      ? 'providerProcessing'
      : 'completed';

const HEADINGS: Readonly<
  Record<TradeStepName, { title: MessageDescriptor; description: MessageDescriptor }>
> = {
  customerAction: { title: M.QT_SELL_DETAIL_SEND_TITLE, description: M.QT_SELL_DETAIL_SEND_DESCRIPTION },
  providerProcessing: {
    title: M.QT_SELL_DETAIL_PROCESSING_TITLE,
    description: M.QT_SELL_DETAIL_PROCESSING_DESCRIPTION,
  },
  completed: {
    title: M.QT_SELL_DETAIL_PROCESSED_TITLE,
    description: M.QT_SELL_DETAIL_PROCESSED_DESCRIPTION,
  },
};

export const getSellStepsHeading = (status: string) => HEADINGS[getSellCurrentStep(status)];

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** As on the buy side, the fiat is the `send` side and the crypto the `receive` side, whichever way it goes. */
export function getSellQuoteAmounts(data: TradeData, networkFee?: string): TradeQuoteAmounts {
  return {
    amountInCrypto: typeof data['amountInCrypto'] === 'boolean' ? data['amountInCrypto'] : undefined,
    sendAmount: textOf(data['fiatStringAmount']) ?? '',
    sendCurrency: textOf(data['fiatCurrency']),
    receiveAmount: textOf(data['cryptoStringAmount']) ?? '',
    receiveCurrency: textOf(data['cryptoCurrency']),
    ...(networkFee !== undefined && { networkFee }),
  };
}
