// The partner's answer to a swap confirmation is outside input: before it is kept or paid it must be the
// trade the user chose, with the coins coming back to the chosen address and any refund to the payer.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { text } from '../helpers/tradingFormState.ts';
import type { TradeData } from '../tradingTypes.ts';

export interface ExpectedExchangeTrade {
  /** The quote the user confirmed. */
  quote: TradeData;
  /** The address the user chose to receive at. */
  receiveAddress: string;
  /** The paying account's address. */
  refundAddress: string;
  /** The user sends the whole balance: the partner sets the amount. */
  isSendMax: boolean;
}

const sameAmount = (a: string, b: string) => {
  const left = new BigNumber(a);
  return left.isFinite() && left.isEqualTo(b);
};

const HEX_ADDRESS = /^0x[0-9a-f]{40}$/i;

/** The same address; a hexadecimal one in any letter case. */
export const sameAddress = (a: string, b: string) =>
  a === b || (HEX_ADDRESS.test(a) && a.toLowerCase() === b.toLowerCase());

/** Whether the answer is the chosen quote; a field the answer leaves out is the quote's own. */
export function answerMatchesQuote(
  answer: TradeData,
  { quote, receiveAddress, refundAddress, isSendMax }: ExpectedExchangeTrade,
): boolean {
  const own = (field: string) => text(answer[field]) ?? text(quote[field]);
  if (own('send') !== text(quote.send) || own('receive') !== text(quote.receive)) return false;
  if (!isSendMax) {
    const amount = own('sendStringAmount');
    const quoted = text(quote.sendStringAmount);
    if (!amount || !quoted || !sameAmount(amount, quoted)) return false;
  }
  const answerReceive = text(answer.receiveAddress);
  if (answerReceive !== undefined && !sameAddress(answerReceive, receiveAddress)) return false;
  const refund = text(answer.refundAddress);
  return refund === undefined || sameAddress(refund, refundAddress);
}
