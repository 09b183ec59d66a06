/*
 * Checks what the trading selectors derive from stored state: accounts, crypto ids, coin symbols,
 * providers and the section view offered through TRADING_SLOTS. Each store-based test builds its
 * own store, fills it by dispatching the section actions and then calls the selectors on
 * getState(), so no state passes from one test to another. The section view gets the closest look:
 * it must stay the same object while its inputs are unchanged, and it must withhold a stored trade
 * that is already paid or belongs to another section. No partner is started, as the selectors work
 * from state alone.
 */
import { describe, expect, it } from 'vitest';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { clearQuotesAndParamsByTradingTypeThunk } from './clearQuotesThunk.ts';
import { exchangeActions, sellActions, tradingActions } from './tradingActions.ts';
import { TRADING_SLOTS } from './tradingSlots.ts';
import type { TradeData, TradeRecord } from './tradingTypes.ts';
import {
  getTradingCoinId,
  selectSectionCryptoId,
  selectTradingApiKeyAccount,
  selectTradingCoinSymbol,
  selectTrading,
} from './tradingSelectors.ts';

const eth = makeAccount({ symbol: 'eth', descriptor: '0xEthAccount' as never });
/**
 * Serves as the selected account that the selector is handed as its fallback. It is passed as an
 * argument, so nothing has to be selected in the store.
 */
const btc = makeAccount({ descriptor: 'xpubSelected' as never, index: 3 });

describe('the trading selectors', () => {
  // The rows cover a coin, a token and an unknown symbol. For the token the network's id and the
  // contract are joined with two hyphens; for 'nope' there is no network to start from, so the
  // result is undefined and not a partial id.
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
    // No sell account is set yet, so the fallback comes back as the very same object. After the
    // next dispatch the section's own account takes precedence over it.
    expect(selectTradingApiKeyAccount(store.getState(), 'sell', btc)).toBe(btc);
    dispatch(sellActions.setTradingAccountKey(eth.key));
    const state = store.getState();
    expect(selectTradingApiKeyAccount(state, 'sell', btc)?.key).toBe(eth.key);
    // Trading was opened without an asset here, so the id comes from the network of the sell
    // account, eth.
    expect(selectSectionCryptoId(state, 'sell')).toBe('ethereum');
    expect(selectTradingCoinSymbol(state, 'ethereum')).toBe('ETH');
    // Every plain object inherits 'constructor', so a bare index lookup would find a function. The
    // id must count as unknown because the catalogue has no entry of its own by that name.
    expect(selectTradingCoinSymbol(state, 'constructor')).toBeUndefined();
  });

  it('clear the quotes and request of one section for a new trade', () => {
    const { store, dispatch } = createTradingStore('http://127.0.0.1:9');
    const request = { cryptoCurrency: 'bitcoin', amountInCrypto: true };
    dispatch(sellActions.saveQuotes([{ orderId: 'o1' }]));
    dispatch(sellActions.saveQuoteRequest(request));
    // The buy request is the control: it has to survive, which shows that clearing 'sell' does not
    // touch the other sections.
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
  // The identity check matters because a view rebuilt on each call would look changed to every
  // reader that compares by reference, even when its contents are equal.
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
    // The section stores only the trade's key. The view finds the record by matching 'o1' against
    // the stored trades, so the trade and the id have to agree.
    dispatch(sellActions.saveTransactionId('o1'));
    dispatch(sellActions.setIsFromRedirect(true));
    const view = TRADING_SLOTS.selectTradingSectionState(store.getState(), 'sell');
    expect(view).toMatchObject({ transactionId: 'o1', isFromRedirect: true, trade, isLoading: false });
    // Writes to the trading slice but to nothing the view is made from, so toBe must still find
    // the first object.
    dispatch(tradingActions.setModalAccountKey('x'));
    expect(TRADING_SLOTS.selectTradingSectionState(store.getState(), 'sell')).toBe(view);
    // Saved under the same key with a new status. The view has to show 'SEND_CRYPTO', so keeping
    // the object must not go as far as returning an outdated trade.
    dispatch(tradingActions.saveTrade({ ...trade, data: { orderId: 'o1', status: 'SEND_CRYPTO' } }));
    expect(TRADING_SLOTS.selectTradingSectionState(store.getState(), 'sell').trade?.data).toEqual({
      orderId: 'o1',
      status: 'SEND_CRYPTO',
    });
  });

  // a return or the history continues a trade at its payment: one the user has paid is not paid again
  it.each<['sell' | 'exchange', string, Partial<TradeRecord> & { data: TradeData }, boolean]>([
    ['sell', 'waits for the coins', { data: { status: 'SEND_CRYPTO' } }, true],
    ['sell', 'is placed and waits for the coins', { data: { status: 'SUBMITTED' } }, true],
    ['sell', 'has the payment', { data: { status: 'SUBMITTED', txid: 'paid-tx' } }, false],
    ['sell', 'is at the provider', { data: { status: 'PENDING', txid: 'paid-tx' } }, false],
    ['sell', 'is complete', { data: { status: 'SUCCESS', txid: 'paid-tx' } }, false],
    ['sell', 'has no status', { data: {} }, false],
    ['sell', 'is a swap', { tradeType: 'exchange', data: { status: 'SEND_CRYPTO' } }, false],
    ['exchange', 'waits for the coins', { data: { status: 'CONFIRM' } }, true],
    ['exchange', 'has no status yet', { data: {} }, true],
    ['exchange', 'is being confirmed', { data: { status: 'CONFIRMING' } }, true],
    ['exchange', 'has the payment', { data: { status: 'CONFIRMING', receiveTxHash: 'paid-tx' } }, false],
    ['exchange', 'has the payment on record', { data: { status: 'CONFIRMING' }, sendTxid: 'paid-tx' }, false],
    ['exchange', 'is decentralised', { data: { status: 'CONFIRM', isDex: true } }, false],
    ['exchange', 'is converting', { data: { status: 'CONVERTING' } }, false],
    ['exchange', 'waits for identity checks', { data: { status: 'KYC' } }, false],
    ['exchange', 'is complete', { data: { status: 'SUCCESS' } }, false],
    ['exchange', 'has failed', { data: { status: 'EXPIRED' } }, false],
    ['exchange', 'is a sale', { tradeType: 'sell', data: { status: 'SEND_CRYPTO' } }, false],
  ])(
    'continues a stored %s trade at its payment only while it is unpaid: one that %s',
    (section, _case, fields, continues) => {
      const { store, dispatch } = createTradingStore('http://127.0.0.1:9');
      // The order of the spreads matters: fields may override tradeType, as in the row where a
      // sell section holds a swap, and data is merged last so that a row giving only a status
      // keeps the order id and deposit address. Without that merge, fields.data would replace the
      // whole object.
      const trade: TradeRecord = {
        tradeType: section,
        date: 'd',
        key: 'o1',
        ...fields,
        data: { orderId: 'o1', destinationAddress: 'bc1qdeposit', ...fields.data },
      };
      dispatch(tradingActions.saveTrade(trade));
      // Both action sets share the two actions used below, so one test body serves either section.
      const actions = { sell: sellActions, exchange: exchangeActions }[section];
      dispatch(actions.saveTransactionId('o1'));
      // Marks the section as returned to, the situation in which a stored trade may be continued
      // at its payment.
      dispatch(actions.setIsFromRedirect(true));
      const view = TRADING_SLOTS.selectTradingSectionState(store.getState(), section);
      // The id stays even when the trade is withheld, so a reader must not take a transaction id
      // as proof that there is a trade to pay. For example, a sell trade with status 'SUBMITTED'
      // and a txid gives 'o1' here and undefined for the trade.
      expect(view.transactionId).toBe('o1');
      expect(view.trade).toEqual(continues ? trade : undefined);
    },
  );

  it('gives a section’s provider by its name', () => {
    const { store, dispatch } = createTradingStore('http://127.0.0.1:9');
    dispatch(
      sellActions.saveSellInfo({
        providerInfos: { tidal: { companyName: 'Tidal' } },
        supportedFiatCurrencies: [],
      }),
    );
    const { selectTradingProviderInfo } = TRADING_SLOTS;
    // Only sell has provider data, so the same name must give nothing for exchange. The last check
    // asks for a name that every object inherits, which must not pass as a provider.
    expect(selectTradingProviderInfo(store.getState(), 'sell', 'tidal')?.companyName).toBe('Tidal');
    expect(selectTradingProviderInfo(store.getState(), 'exchange', 'tidal')).toBeUndefined();
    expect(selectTradingProviderInfo(store.getState(), 'sell', 'hasOwnProperty')).toBeUndefined();
  });
});
