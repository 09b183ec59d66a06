// The sell and swap forms continue with the chosen offer: it becomes the section's selected quote and
// the section's confirmation opens; the swap reports the step with the offer's kind.
import { createThunk, goto, type AppState } from '#app/core/index.ts';
import type { ExchangeFormValues } from '../form/tradingFormTypes.ts';
import { tradeExchangeEvent } from '../offers/tradeExchangeEvent.ts';
import { exchangeActions, sellActions } from '../tradingActions.ts';
import { selectTrading } from '../tradingSelectors.ts';
import type { TradeData, TradingSection } from '../tradingTypes.ts';

/** The fraction button a divisor stands for, as the analytics name it. */
const fractionButtonLabel = (divisor: number) => (divisor === 1 ? 'max' : `${100 / divisor}%`);

/** A quote that failed, or one the section is busy confirming, offers no continue. */
export const selectIsQuoteBlocked = (
  state: AppState,
  section: TradingSection,
  quote: TradeData | undefined,
) => quote !== undefined && (quote.status === 'ERROR' || selectTrading(state)[section].isLoading);

export const sellSelectQuoteThunk = createThunk<
  void,
  { quote: TradeData; fractionButton: number | undefined }
>('@trading-sell/selectQuoteThunk', ({ quote }, { dispatch }) => {
  dispatch(sellActions.saveSelectedQuote(quote));
  dispatch(goto({ routeName: 'wallet-trading-sell-confirm' }));
});

export interface ExchangeSelectQuoteOptions {
  quote: TradeData;
  exchangeType: ExchangeFormValues['exchangeType'];
  rateType: ExchangeFormValues['rateType'];
  fractionButton: number | undefined;
}

export const exchangeSelectQuoteThunk = createThunk<void, ExchangeSelectQuoteOptions>(
  '@trading-exchange/selectQuoteThunk',
  ({ quote, exchangeType, rateType, fractionButton }, { dispatch, extra }) => {
    dispatch(exchangeActions.saveSelectedQuote(quote));
    extra.services.analytics.report(
      tradeExchangeEvent({
        action: 'continue',
        step: 'exchange-form',
        ...(typeof quote.exchange === 'string' && { exchangeName: quote.exchange }),
        exchangeType,
        rateType,
        ...(fractionButton !== undefined && { fractionButton: fractionButtonLabel(fractionButton) }),
      }),
    );
    dispatch(goto({ routeName: 'wallet-trading-exchange-confirm' }));
  },
);
