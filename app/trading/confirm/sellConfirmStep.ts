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

/**
 * The section keeps its form step after a sale, so the step alone does not tell: only a trade of the
 * partner (which has a status, as an offer has not) waits for its address.
 */
export function getSellConfirmStep(quote: TradeData, formStep: TradingFormStep | undefined): SellConfirmStep {
  const isPaying = formStep === 'SEND_TRANSACTION';
  if (isPaying && text(quote.destinationAddress)) return 'send';
  if (readBankAccounts(quote.bankAccounts)) return 'bank-account';
  return isPaying && text(quote.status) ? 'waiting' : 'request';
}
