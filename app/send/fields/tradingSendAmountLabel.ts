// The labels of a trading form's amount fields: what the user types and what the offer answers, seen
// from the side of the trade the typed amount is on.
import type { MessageDescriptor } from '#ui-kit/index.ts';
import { SEND_MESSAGES as M } from '../messages.ts';

export interface TradingSendAmountLabels {
  inputLabel: MessageDescriptor;
  offerLabel: MessageDescriptor;
  labelComparatorOffer: MessageDescriptor;
  sendLabel: MessageDescriptor;
  receiveLabel: MessageDescriptor;
}

const PAY = M.QT_TRADING_YOU_PAY;
const GET = M.QT_TRADING_YOU_GET;

/** The labels of a trade of `type` ("exchange", "sell" or a buy) whose typed amount is in crypto or not. */
export function getTradingSendAmountLabel({
  type,
  amountInCrypto,
}: {
  type: string;
  amountInCrypto: boolean;
}): TradingSendAmountLabels {
  if (type === 'exchange')
    return {
      inputLabel: M.QT_TRADING_SWAP_AMOUNT,
      offerLabel: GET,
      labelComparatorOffer: M.QT_TRADING_YOU_WILL_GET,
      sendLabel: PAY,
      receiveLabel: GET,
    };
  // the typed amount is what the user pays when it is the crypto of a sale or the fiat of a purchase
  const isSell = type === 'sell';
  const typesWhatIsPaid = isSell === amountInCrypto;
  return {
    inputLabel: typesWhatIsPaid ? PAY : GET,
    offerLabel: typesWhatIsPaid ? GET : PAY,
    labelComparatorOffer: typesWhatIsPaid ? M.QT_TRADING_YOU_WILL_GET : M.QT_TRADING_YOU_WILL_PAY,
    sendLabel: isSell ? GET : PAY,
    receiveLabel: isSell ? PAY : GET,
  };
}
