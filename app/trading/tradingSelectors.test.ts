import { describe, expect, it } from 'vitest';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { clearQuotesAndParamsByTradingTypeThunk } from './clearQuotesThunk.ts';
import { sellActions, tradingActions } from './tradingActions.ts';
import { TRADING_SLOTS } from './tradingSlots.ts';
import {
  getTradingCoinId,
  selectSectionCryptoId,
  selectTradingApiKeyAccount,
  selectTradingCoinSymbol,
  selectTrading,
} from './tradingSelectors.ts';

const eth = makeAccount({ symbol: 'eth', descriptor: '0xEthAccount' as never });
const btc = makeAccount({ descriptor: 'xpubSelected' as never, index: 3 });

describe('the trading selectors', () => {
  it.each([
    ['btc', undefined, 'bitcoin'],
    ['eth', '0xa0b86991', 'ethereum--0xa0b86991'],
    ['nope', undefined, undefined],
  ])('give %s %s the crypto id %s', (symbol, contract, id) => {
    expect(getTradingCoinId(symbol, contract)).toBe(id);
  });

  it('read the section’s account, its coin and the catalogue', () => {
    const { store, dispatch } = createTradingStore('http://127.0.0.1:9', { accounts: [eth, btc] });
    dispatch(
      tradingActions.saveInfo({ coins: { ethereum: { symbol: 'ETH', name: 'Ethereum' } }, platforms: {} }),
    );
    expect(selectTradingApiKeyAccount(store.getState(), 'sell', btc)).toBe(btc);
    dispatch(sellActions.setTradingAccountKey(eth.key));
    const state = store.getState();
    expect(selectTradingApiKeyAccount(state, 'sell', btc)?.key).toBe(eth.key);
    expect(selectSectionCryptoId(state, 'sell')).toBe('ethereum');
    expect(selectTradingCoinSymbol(state, 'ethereum')).toBe('ETH');
    expect(selectTradingCoinSymbol(state, 'constructor')).toBeUndefined();
  });

  it('clear the quotes and request of one section for a new trade', () => {
    const { store, dispatch } = createTradingStore('http://127.0.0.1:9');
    const request = { cryptoCurrency: 'bitcoin', amountInCrypto: true };
    dispatch(sellActions.saveQuotes([{ orderId: 'o1' }]));
    dispatch(sellActions.saveQuoteRequest(request));
    dispatch(tradingActions.buy.saveQuoteRequest({ wantCrypto: true }));
    dispatch(clearQuotesAndParamsByTradingTypeThunk({ tradingType: 'sell' }));
    const { sell, buy } = selectTrading(store.getState());
    expect([sell.quotes, sell.quotesRequest, buy.quotesRequest]).toEqual([
      [],
      undefined,
      { wantCrypto: true },
    ]);
  });
});

describe('the section state the core’s trading pages read', () => {
  it('names the stored trade of the section’s transaction, and stays the same object until it changes', () => {
    const { store, dispatch } = createTradingStore('http://127.0.0.1:9');
    const trade = {
      tradeType: 'sell',
      date: 'd',
      key: 'o1',
      data: { orderId: 'o1', status: 'SUBMITTED' },
      sendAccountKey: 'a',
    } as const;
    dispatch(tradingActions.saveTrade(trade));
    dispatch(sellActions.saveTransactionId('o1'));
    dispatch(sellActions.setIsFromRedirect(true));
    const view = TRADING_SLOTS.selectTradingSectionState(store.getState(), 'sell');
    expect(view).toMatchObject({ transactionId: 'o1', isFromRedirect: true, trade, isLoading: false });
    dispatch(tradingActions.setModalAccountKey('x'));
    expect(TRADING_SLOTS.selectTradingSectionState(store.getState(), 'sell')).toBe(view);
    dispatch(tradingActions.saveTrade({ ...trade, data: { orderId: 'o1', status: 'SEND_CRYPTO' } }));
    expect(TRADING_SLOTS.selectTradingSectionState(store.getState(), 'sell').trade?.data).toEqual({
      orderId: 'o1',
      status: 'SEND_CRYPTO',
    });
  });

  // a return or the history continues a sale at its payment: one the user has paid is not paid again
  it.each<[string, Record<string, unknown>, boolean]>([
    ['waits for the coins', { status: 'SEND_CRYPTO' }, true],
    ['is placed and waits for the coins', { status: 'SUBMITTED' }, true],
    ['has the payment', { status: 'SUBMITTED', txid: 'paid-tx' }, false],
    ['is at the provider', { status: 'PENDING', txid: 'paid-tx' }, false],
    ['is complete', { status: 'SUCCESS', txid: 'paid-tx' }, false],
    ['has no status', {}, false],
  ])('continues a sale at its payment only while it is unpaid: one that %s', (_case, fields, continues) => {
    const { store, dispatch } = createTradingStore('http://127.0.0.1:9');
    const trade = {
      tradeType: 'sell',
      date: 'd',
      key: 'o1',
      data: { orderId: 'o1', destinationAddress: 'bc1qdeposit', ...fields },
    } as const;
    dispatch(tradingActions.saveTrade(trade));
    dispatch(sellActions.saveTransactionId('o1'));
    dispatch(sellActions.setIsFromRedirect(true));
    const view = TRADING_SLOTS.selectTradingSectionState(store.getState(), 'sell');
    expect(view.transactionId).toBe('o1');
    expect(view.trade).toEqual(continues ? trade : undefined);
  });

  it('gives a section’s provider by its name', () => {
    const { store, dispatch } = createTradingStore('http://127.0.0.1:9');
    dispatch(
      sellActions.saveSellInfo({
        providerInfos: { tidal: { companyName: 'Tidal' } },
        supportedFiatCurrencies: [],
      }),
    );
    const { selectTradingProviderInfo } = TRADING_SLOTS;
    expect(selectTradingProviderInfo(store.getState(), 'sell', 'tidal')?.companyName).toBe('Tidal');
    expect(selectTradingProviderInfo(store.getState(), 'exchange', 'tidal')).toBeUndefined();
    expect(selectTradingProviderInfo(store.getState(), 'sell', 'hasOwnProperty')).toBeUndefined();
  });
});
