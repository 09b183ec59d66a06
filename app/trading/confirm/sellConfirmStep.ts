// Where the sell confirmation stands, read from the selected trade and the section's form step.
import { text } from '../helpers/tradingFormState.ts';
import type { TradeData, TradingFormStep } from '../tradingTypes.ts';
import { readBankAccounts } from '../detail/BankAccountRecords.ts';

/**
 * "request": the offer, to ask the partner for its trade; "bank-account": the partner listed the payout
 * accounts, one to choose before asking again; "waiting": the trade is made and the provider still prepares
 * the address to pay; "send": the address is known, the payment can be signed.
 */
export type SellConfirmStep = 'request' | 'bank-account' | 'waiting' | 'send';

export function getSellConfirmStep(quote: TradeData, formStep: TradingFormStep | undefined): SellConfirmStep {
  if (formStep === 'SEND_TRANSACTION') return text(quote.destinationAddress) ? 'send' : 'waiting';
  return readBankAccounts(quote.bankAccounts) ? 'bank-account' : 'request';
}
