// The user continues with a buy offer: the address the provider sends the user back to, the step
// reported, and the offer handed to the buy section, which opens the confirmation.
import { createThunk, goto, type AppState } from '#app/core/index.ts';
import { cryptoIdToSymbolAndContractAddress } from '../helpers/cryptoIds.ts';
import { openPartnerFormThunk } from '../helpers/partnerForm.ts';
import { text } from '../helpers/tradingFormState.ts';
import { returnUrl } from '../exchange/offerReturnUrls.ts';
import {
  selectBuyFormValues,
  selectBuyInfo,
  selectBuyQuotesRequest,
  selectBuyReceiveAccount,
  selectSectionTradingAccount,
  selectTradingInfo,
} from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { selectQuoteThunk } from './buyThunks.ts';
import { buildBuyReturnPath } from './buyReturnPath.ts';

/** The analytics record of each step of the buy flow. */
export const TRADE_BUY_EVENT = 'trade/buy';

/** The return path of an offer for the section's request and account; nothing without either. */
export function selectBuyReturnPath(state: AppState, quote: TradeData) {
  // The receive account comes first because the return path names the account the coins go to.
  // With a taproot account 3 chosen beside a normal trading account 0, the path holds
  // btc/taproot/3.
  const request = selectBuyQuotesRequest(state);
  const account = selectBuyReceiveAccount(state) ?? selectSectionTradingAccount(state, 'buy');
  return request && account ? buildBuyReturnPath(account, request, text(quote.paymentMethod)) : undefined;
}

export const selectBuyQuoteThunk = createThunk<void, { quote: TradeData }, { rejectValue: string }>(
  '@trading-buy/selectBuyQuoteThunk',
  async ({ quote }, { dispatch, getState, extra, rejectWithValue }) => {
    // One snapshot serves the whole thunk, so the request that is reported is the one the return
    // path was built from, even if the form changes during the awaits.
    const state = getState();
    const request = selectBuyQuotesRequest(state);
    const providers = selectBuyInfo(state)?.providerInfos;
    const exchange = text(quote.exchange);
    // The exchange name comes from the offer, so only the record's own keys count. A name such as
    // "constructor" would otherwise find an inherited member and pass as a provider.
    const provider =
      exchange && providers && Object.hasOwn(providers, exchange) ? providers[exchange] : undefined;
    const receiveAddress = text(selectBuyFormValues(state)?.receiveAddress);
    const tradingAccount = selectSectionTradingAccount(state, 'buy');
    // Ends quietly as fulfilled, without a warning or a report. The trading account is required
    // here even when a receive account supplies the return path.
    if (!request || !provider || !receiveAddress || !tradingAccount) return;

    const paymentMethod = text(quote.paymentMethod);
    const path = selectBuyReturnPath(state, quote);
    // Covers both an absent path and a failed one. The failure's own text, such as "the return
    // path cannot carry amount", becomes the rejection value.
    if (!path?.success) {
      console.warn(`The buy offer of ${exchange} cannot be continued: ${path?.error ?? 'no return path'}`);
      return rejectWithValue(path?.error ?? 'no return path');
    }
    // Asked for before the report and the selection, so a host that gives no address or throws
    // leaves neither an analytics record nor a request at the partner.
    const url = await returnUrl(extra.services.desktopApi, '/buy-redirect', path.payload);
    if (!url) {
      console.warn('The buy offer cannot be continued: the host gave no return address');
      return rejectWithValue('no return address');
    }

    const cryptoId = request.receiveCurrency;
    const coins = selectTradingInfo(state).coins;
    const asset = cryptoIdToSymbolAndContractAddress(cryptoId);
    extra.services.analytics.report({
      type: TRADE_BUY_EVENT,
      payload: {
        action: 'continue',
        step: 'buy-form',
        cryptoLabel: cryptoId && coins && Object.hasOwn(coins, cryptoId) ? coins[cryptoId]?.name : undefined,
        cryptoNetworkSymbol: asset?.symbol,
        cryptoContractAddress: asset?.contractAddress,
        exchangeName: exchange,
        paymentMethod,
        countryOfResidence: request.country,
      },
    });

    // The selection decides how to go on by means of the two callbacks. Awaiting it keeps this
    // thunk pending until the selection has finished.
    await dispatch(
      selectQuoteThunk({
        quote,
        returnUrl: url,
        // Takes the form the selection hands over and opens it as part of a buy.
        loginRequest: (form) => dispatch(openPartnerFormThunk({ form, tradingType: 'buy' })),
        nextStep: () => dispatch(goto({ routeName: 'wallet-trading-buy-confirm' })),
      }),
    );
  },
);
