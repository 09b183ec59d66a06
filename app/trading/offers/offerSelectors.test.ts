/*
 * Checks the offer selectors on a real store state, without any page. Quotes and provider infos
 * are dispatched straight into a store, the state is taken once, and the selectors are then called
 * on it as plain functions. The buy part covers the choice by payment method and provider, and the
 * swap part the choice by exchange type, the split by rate type and the provider lookup. Expected
 * values depend on the order in which the quotes are saved, because the first accepted match
 * counts as the best.
 */
import { describe, expect, it } from 'vitest';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { buyActions, exchangeActions } from '../tradingActions.ts';
import type { TradeData } from '../tradingTypes.ts';
import {
  selectExchangeQuotesByRateType,
  selectFormQuote,
  selectPaymentMethodQuotes,
  selectProviderInfo,
  selectSectionPaymentMethods,
} from './offerSelectors.ts';

/**
 * The paymentId joins provider and method, so one expected string such as "tidal-creditCard" tells
 * which quote was picked. The extra fields are spread last and can override the defaults.
 */
const buy = (exchange: string, paymentMethod: string, extra: Partial<TradeData> = {}): TradeData => ({
  exchange,
  paymentMethod,
  paymentMethodName: paymentMethod.toUpperCase(),
  paymentId: `${exchange}-${paymentMethod}`,
  ...extra,
});

// best first, as the partner orders them; the refused one is never offered
const BUY_QUOTES = [
  buy('refused', 'applePay', { error: 'Amount too low' }),
  buy('mercury', 'creditCard'),
  buy('tidal', 'bankTransfer'),
  buy('tidal', 'creditCard'),
  buy('mercury', 'bankTransfer'),
];

function buyStore() {
  const page = createTradingStore('http://127.0.0.1:9');
  page.dispatch(buyActions.saveQuotes(BUY_QUOTES));
  return page.store.getState();
}

describe('the offer of the buy form', () => {
  // The last two rows differ in one point: no quote names paypal, while a refused quote names
  // applePay. The first falls back to the best offer, the second gives none. For the provider
  // "nobody" the search among the bank transfers finds nothing, so their first quote, tidal's, is
  // taken.
  it.each([
    ['no choice: the best accepted offer', {}, 'mercury-creditCard'],
    ['a method: its best offer', { paymentMethod: 'bankTransfer' }, 'tidal-bankTransfer'],
    [
      'a provider: its offer for the method',
      { provider: 'tidal', paymentMethod: 'creditCard' },
      'tidal-creditCard',
    ],
    [
      'a provider without the method: the best of the method',
      { provider: 'nobody', paymentMethod: 'bankTransfer' },
      'tidal-bankTransfer',
    ],
    ['a method no offer takes: the best offer', { paymentMethod: 'paypal' }, 'mercury-creditCard'],
    ['only a refused offer of the method: none', { paymentMethod: 'applePay' }, undefined],
  ])('for %s', (_, choice, paymentId) => {
    expect(selectFormQuote(buyStore(), 'buy', choice)?.paymentId).toBe(paymentId);
  });

  it('lists the accepted methods once each in the offers order, with the best offer of each', () => {
    const state = buyStore();
    expect(selectSectionPaymentMethods(state, 'buy')).toEqual([
      { value: 'creditCard', label: 'CREDITCARD' },
      { value: 'bankTransfer', label: 'BANKTRANSFER' },
    ]);
    // Five quotes come down to two: the refused one is dropped first, then the later creditCard
    // and bankTransfer quotes are skipped as repeats.
    expect(selectPaymentMethodQuotes(state, 'buy').map((quote) => quote.paymentId)).toEqual([
      'mercury-creditCard',
      'tidal-bankTransfer',
    ]);
    expect(selectSectionPaymentMethods(state, 'sell')).toEqual([]);
  });
});

describe('the offers of the swap form', () => {
  const swap = (exchange: string, isDex: boolean) => ({ exchange, isDex, send: 'bitcoin', id: exchange });
  // The infos cover the ways a provider can fail to be fixed-rate: floaty has no flag, dexy has it
  // set to false, and "lost" has no info at all.
  function swapState() {
    const page = createTradingStore('http://127.0.0.1:9');
    page.dispatch(
      exchangeActions.saveExchangeInfo({
        providerInfos: {
          fixie: { companyName: 'Fixie', isFixedRate: true },
          floaty: { companyName: 'Floaty' },
          dexy: { companyName: 'Dexy', isFixedRate: false },
        },
      }),
    );
    page.dispatch(
      exchangeActions.saveQuotes([
        swap('floaty', false),
        swap('dexy', true),
        swap('fixie', false),
        swap('lost', false),
      ]),
    );
    return page.store.getState();
  }

  it('follow the exchange type and the chosen provider', () => {
    const state = swapState();
    expect(selectFormQuote(state, 'exchange', { exchangeType: 'DEX' })?.exchange).toBe('dexy');
    expect(selectFormQuote(state, 'exchange', { exchangeType: 'CEX' })?.exchange).toBe('floaty');
    expect(selectFormQuote(state, 'exchange', { exchangeType: 'CEX', provider: 'fixie' })?.exchange).toBe(
      'fixie',
    );
    // The provider is searched among the DEX quotes alone, where fixie is absent, so the first DEX
    // quote is returned instead.
    expect(selectFormQuote(state, 'exchange', { exchangeType: 'DEX', provider: 'fixie' })?.exchange).toBe(
      'dexy',
    );
  });

  it('split by the provider rate type in the offers order', () => {
    const { fixed, float } = selectExchangeQuotesByRateType(swapState());
    expect(fixed.map((quote) => quote.exchange)).toEqual(['fixie']);
    expect(float.map((quote) => quote.exchange)).toEqual(['floaty', 'dexy', 'lost']);
  });

  it('find a provider only under its own name', () => {
    const state = swapState();
    expect(selectProviderInfo(state, 'fixie', 'exchange')?.companyName).toBe('Fixie');
    // Every plain object inherits toString, so a bare index would return a function here. The
    // own-property check in providerOf prevents that.
    expect(selectProviderInfo(state, 'toString', 'exchange')).toBeUndefined();
    expect(selectProviderInfo(state, 'fixie', 'buy')).toBeUndefined();
  });
});
