// The sell confirmation's request to the partner for the trade of the selected offer: the answer lists the
// bank accounts to pay out to, brings the user to the provider's page (which returns through
// "/sell-redirect"), or gives the address the coins go to, after which the payment can be signed.
import { createThunk, type TradingQuote } from '#app/core/index.ts';
import { NO_ANSWER } from '../buy/buyThunks.ts';
import { readBankAccount, readBankAccounts, defaultBankAccount } from '../detail/BankAccountRecords.ts';
import { getSellOfferReturnUrl } from '../exchange/offerReturnUrls.ts';
import { notifyTradingError } from '../exchange/notifyTradingError.ts';
import { openPartnerForm, UNOPENABLE_PARTNER_PAGE } from '../helpers/partnerForm.ts';
import { text } from '../helpers/tradingFormState.ts';
import { confirmTradeThunk } from '../sell/sellThunks.ts';
import { sellActions } from '../tradingActions.ts';
import {
  selectComposedTransactionInfo,
  selectSectionTradingAccount,
  selectSellInfo,
  selectSellQuotesRequest,
  selectSellSelectedQuote,
} from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';

/**
 * Tells the caller what the partner's answer led to: an address to pay, accounts to choose from, a
 * page opened at the provider, or a trade whose address is still to come. Failures are not among
 * these; they arrive as a rejection with a text.
 */
export type SellTradeRequestOutcome = 'destination' | 'bank-accounts' | 'provider-page' | 'waiting';

const NO_ACCOUNT = 'No account pays for this sale';
const NO_RETURN_URL = 'The return address for the provider’s page could not be made';

export const sellTradeRequestThunk = createThunk<
  SellTradeRequestOutcome,
  { quote: TradingQuote },
  { rejectValue: string }
>(
  '@trading-sell/sellTradeRequestThunk',
  async ({ quote }, { dispatch, getState, extra, rejectWithValue }) => {
    // Shows the error to the user and rejects with the same text, so every early exit below is
    // both visible and readable by the caller.
    const fail = (error: string) => {
      void dispatch(notifyTradingError({ errorMessage: error, tradingType: 'sell' }));
      return rejectWithValue(error);
    };
    const state = getState();
    const account = selectSectionTradingAccount(state, 'sell');
    if (!account) return fail(NO_ACCOUNT);
    const offer = quote as TradeData;
    // confirmTradeThunk is not handed the offer, and the trade is read back from the store further
    // down, so the store has to hold this offer first. The comparison is by reference, which skips
    // the save when the caller passed the selected quote itself.
    if (selectSellSelectedQuote(state) !== offer) dispatch(sellActions.saveSelectedQuote(offer));
    const returnUrl = await getSellOfferReturnUrl({
      desktopApi: extra.services.desktopApi,
      quote: offer,
      sellInfo: selectSellInfo(state),
      quotesRequest: selectSellQuotesRequest(state),
      account,
      composedInfo: selectComposedTransactionInfo(state),
    });
    if (!returnUrl) return fail(NO_RETURN_URL);

    // Stays undefined when the answer carries no form, which is different from a form whose page
    // could not be opened. The callback only stores the promise; it is awaited after the
    // confirmation is known to have succeeded.
    let pageOpened: Promise<boolean> | undefined;
    const confirmed = await dispatch(
      confirmTradeThunk({
        account,
        bankAccount: readBankAccount(offer.bankAccount),
        returnUrl,
        processResponseData: (answer) => {
          if (answer.tradeForm)
            pageOpened = openPartnerForm(answer.tradeForm.form, extra.services.desktopApi);
        },
      }),
    );
    // Falls back to NO_ANSWER when the rejection carries no text of its own.
    if (!confirmTradeThunk.fulfilled.match(confirmed)) return fail(confirmed.payload ?? NO_ANSWER);
    if (pageOpened !== undefined) return (await pageOpened) ? 'provider-page' : fail(UNOPENABLE_PARTNER_PAGE);

    // Read from a fresh getState, because the state taken at the start predates the confirmation
    // and would miss what it saved.
    const trade = (selectSellSelectedQuote(getState()) as TradeData | undefined) ?? offer;
    // An address wins over a list of accounts: once the trade has somewhere to send the coins, the
    // choice of account is settled.
    if (text(trade.destinationAddress)) {
      dispatch(sellActions.setFormStep('SEND_TRANSACTION'));
      return 'destination';
    }
    const bankAccounts = readBankAccounts(trade.bankAccounts);
    if (bankAccounts) {
      const chosen = readBankAccount(trade.bankAccount);
      // A chosen account that the partner lists is kept. With none chosen yet, as on a first
      // request, nothing matches, so the default account is saved into the quote and goes out with
      // the next request.
      const isListed = bankAccounts.some((record) => record.bankAccount === chosen?.bankAccount);
      const offered = defaultBankAccount(bankAccounts);
      const offering: TradeData = { ...trade, bankAccount: offered };
      if (!isListed) dispatch(sellActions.saveSelectedQuote(offering));
      return 'bank-accounts';
    }
    // the trade is made; the provider gives its address later
    dispatch(sellActions.setFormStep('SEND_TRANSACTION'));
    // The form moves to the same step as for a trade with an address, so this outcome is what
    // tells the caller that the address has not arrived.
    return 'waiting';
  },
);
