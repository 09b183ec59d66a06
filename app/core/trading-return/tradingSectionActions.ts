import { createAction } from '@reduxjs/toolkit';

// The trading sections' actions that the partner's return page and the trading routes' pages
// dispatch; the trading feature's slices take them.

export interface BuyQuoteRequest {
  fiatCurrency?: string | undefined;
  receiveCurrency?: string | undefined;
  country?: string | undefined;
  paymentMethod?: string | undefined;
  wantCrypto: boolean;
  cryptoStringAmount?: string | undefined;
  fiatStringAmount?: string | undefined;
}

export interface SellQuoteRequest {
  fiatCurrency?: string | undefined;
  cryptoCurrency?: string | undefined;
  country?: string | undefined;
  paymentMethod?: string | undefined;
  amountInCrypto: boolean;
  cryptoStringAmount?: string | undefined;
  fiatStringAmount?: string | undefined;
}

export interface ExchangeQuoteRequest {
  send?: string | undefined;
  receive?: string | undefined;
  sendStringAmount?: string | undefined;
}

export interface ComposedTransactionInfo {
  selectedFee: string;
  composed: {
    feeLimit?: string | undefined;
    feePerByte: string;
    fee: string;
    maxFeePerGas?: string | undefined;
    maxPriorityFeePerGas?: string | undefined;
    token?: string | undefined;
    estimatedFeeLimit?: string | undefined;
    accountActivationFee?: string | undefined;
  };
}

/** A quote of a trading partner; the trading feature names the rest of its fields. */
export interface TradingQuote {
  /** The partner's provider that answered it. */
  readonly exchange?: string | undefined;
}

const sectionActions = <Request>(section: 'buy' | 'sell' | 'exchange') => ({
  saveQuoteRequest: createAction<Request>(`@trading-${section}/save-quote-request`),
  saveTransactionId: createAction<string | undefined>(`@trading-${section}/save-transaction-id`),
  setIsFromRedirect: createAction<boolean>(`@trading-${section}/set-is-from-redirect`),
  saveSelectedQuote: createAction<TradingQuote | undefined>(`@trading-${section}/save-selected-quote`),
  /** The step the section's form is at ("SEND_TRANSACTION": the payment to the partner). */
  setFormStep: createAction<string>(`@trading-${section}/set-form-step`),
  setTradingAccountKey: createAction<string | undefined>(`@trading-${section}/set-trading-account-key`),
});

export const tradingActions = {
  setTradingFromPrefilledAccount: createAction<{ key: string; cryptoId?: string }>(
    '@trading/set-from-prefilled-account',
  ),
  /** The receive address the user chose to use although the device did not show it; none clears it. */
  setVerifiedAddress: createAction<{ address: string } | undefined>('@trading/set-verified-address'),
  saveComposedTransactionInfo: createAction<ComposedTransactionInfo>(
    '@trading/save-composed-transaction-info',
  ),
  buy: sectionActions<BuyQuoteRequest>('buy'),
  sell: sectionActions<SellQuoteRequest>('sell'),
  exchange: sectionActions<ExchangeQuoteRequest>('exchange'),
};
