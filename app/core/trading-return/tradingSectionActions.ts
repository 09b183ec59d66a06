import { createAction } from '@reduxjs/toolkit';

// The trading sections' actions that the partner's return page restores; the trading feature's
// slices take them.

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
  };
}

const sectionActions = <Request>(section: 'buy' | 'sell' | 'exchange') => ({
  saveQuoteRequest: createAction<Request>(`@trading-${section}/save-quote-request`),
  saveTransactionId: createAction<string | undefined>(`@trading-${section}/save-transaction-id`),
  setIsFromRedirect: createAction<boolean>(`@trading-${section}/set-is-from-redirect`),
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
