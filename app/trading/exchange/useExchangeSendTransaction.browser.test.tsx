// The swap review's hooks on the real store against a fake partner on loopback: a refresh the partner
// refuses keeps the offer the review shows, and a payment that cannot be made says why and answers false.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { TRADER } from '#test-support/trading/dexQuotes.ts';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { initialTradingState } from '../tradingReducer.ts';
import { selectTrading } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { useExchangeSendTransaction, useShowTradeFailure } from './useExchangeSendTransaction.ts';

/**
 * A fixed time that a refresh would not produce by itself, so finding it again proves that it was
 * put back. Date.UTC counts months from zero, which makes 11 December.
 */
const SHOWN_AT = Date.UTC(2026, 11, 1, 12);
const payer = makeAccount({
  symbol: 'btc',
  addresses: {
    unused: [
      { address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', path: "m/84'/0'/0'/0/3", transfers: 0 },
    ],
    used: [],
    change: [],
  },
});
/**
 * An offer that is already confirmed, with its orderId and status. The receiveAddress matters:
 * without it refreshSelectedQuote answers false before it asks the partner. The sendAddress holds
 * letters that bech32 excludes, such as o and i, so it is no address a payment could go to.
 */
const shownQuote: TradeData = {
  quoteId: 'quote-shown',
  orderId: 'order-shown',
  status: 'CONFIRM',
  exchange: 'tidal',
  send: 'bitcoin',
  receive: 'ethereum',
  sendStringAmount: '0.01',
  receiveStringAmount: '0.3',
  receiveAddress: TRADER,
  sendAddress: 'bc1qnotadepositaddress',
};

let partner: PagePartner;
beforeEach(async () => {
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

/**
 * Seeds the state a review starts from and mounts a component that does nothing but run the hook.
 * No trade is stored, so the paying account is the section's own.
 */
async function mountSwapReview() {
  const trading = initialTradingState();
  trading.info = {
    coins: { bitcoin: { symbol: 'BTC', name: 'Bitcoin' }, ethereum: { symbol: 'ETH', name: 'Ethereum' } },
  };
  trading.exchange.exchangeInfo = { providerInfos: { tidal: { companyName: 'Tidal Swap' } } };
  trading.exchange.tradingAccountKey = payer.key;
  // getTradeRequestParams gives up without a request, so both hook tests would end early if this
  // were left out.
  trading.exchange.quotesRequest = { send: 'bitcoin', receive: 'ethereum', sendStringAmount: '0.01' };
  trading.exchange.selectedQuote = shownQuote;
  trading.exchange.selectedQuoteTimestamp = SHOWN_AT;
  trading.composedTransactionInfo = { selectedFee: 'normal', composed: { feePerByte: '2', fee: '' } };
  const page = createTradingStore(partner.url, {
    accounts: [payer],
    state: { trading } as Partial<AppState>,
    desktopApi: {
      available: true,
      // Stands in for the desktop app's local receiver by appending the route to a loopback
      // address. The hooks need a return address before they dispatch a refresh or a payment.
      getHttpReceiverAddress: async (route: string) => `http://127.0.0.1:21335${route}`,
    } as never,
  });
  let hooks: ReturnType<typeof useExchangeSendTransaction> | undefined;
  function Review() {
    // Overwritten on each render, so the variable holds the callbacks of the latest one.
    hooks = useExchangeSendTransaction();
    return null;
  }
  await mountWithStore(page, <Review />);
  // Until the account is selected, the callbacks answer false without doing anything, which would
  // look like the failures tested here.
  await eventually(() => expect(hooks?.account?.key).toBe(payer.key));
  const toasts = () =>
    page.store.getState().notifications.map(({ type, translationKey }) => ({ type, translationKey }));
  // hooks is a function so that a test calls the current callbacks, not those closed over the
  // state of an earlier render.
  return { page, hooks: () => hooks!, toasts };
}

describe('the swap review hooks', () => {
  it('keep the shown offer and its time when the partner refuses the refreshed one', async () => {
    const { page, hooks, toasts } = await mountSwapReview();
    // The same offer under a new id and not yet confirmed, so the fetch succeeds and the refusal
    // below hits the confirmation alone.
    await partner.setQuotes('exchange', [
      { ...shownQuote, quoteId: 'quote-fresh', orderId: undefined, status: undefined },
    ]);
    await partner.script('/exchange/trade', {
      status: 400,
      json: { error: 'Trade expired', errorDetails: { code: 'trade_expired', orderId: 'order-shown' } },
    });
    expect(await hooks().refreshSelectedQuote()).toBe(false);
    const { exchange } = selectTrading(page.store.getState());
    expect(exchange.selectedQuote).toEqual(shownQuote);
    expect(exchange.selectedQuoteTimestamp).toBe(SHOWN_AT);
    // The refresh doesn't unwrap the confirmation and shows nothing for its rejection, so this
    // single toast comes from the confirming thunk.
    expect(toasts()).toEqual([{ type: 'error', translationKey: 'QT_TRADING_ERROR_TRADE_EXPIRED_DETAILED' }]);
    // Shows that the fresh quote was the one submitted, and that the refresh did not stop before
    // reaching the partner.
    const [confirmation] = (await partner.requests()).filter(({ path }) => path === '/exchange/trade');
    expect(confirmation?.body).toMatchObject({ trade: { quoteId: 'quote-fresh' } });
  });

  it('answer false and say why when the payment cannot be made', async () => {
    const { page, hooks, toasts } = await mountSwapReview();
    expect(await hooks().sendTransaction()).toBe(false);
    expect(toasts()).toEqual([{ type: 'error', translationKey: 'QT_TRADING_CANNOT_SEND_TRANSACTION' }]);
    // A payment that fails leaves no trade behind.
    expect(selectTrading(page.store.getState()).trades).toEqual([]);
  });

  // Both failures carry the same error id, so only their type can decide which is shown. The
  // cancelled one goes first, and the list still holds just the timeout.
  it('show a timed-out signing and leave a cancelled one unshown', async () => {
    const page = createTradingStore(partner.url);
    let show: ReturnType<typeof useShowTradeFailure> | undefined;
    function Review() {
      show = useShowTradeFailure();
      return null;
    }
    await mountWithStore(page, <Review />);
    await eventually(() => expect(show).toBeDefined());
    show!({ type: 'sign-cancelled', error: { id: 'QT_TRADING_CANNOT_SEND_TRANSACTION' } });
    show!({ type: 'sign-transaction-timeout', error: { id: 'QT_TRADING_CANNOT_SEND_TRANSACTION' } });
    expect(
      page.store.getState().notifications.map(({ type, translationKey }) => ({ type, translationKey })),
    ).toEqual([{ type: 'sign-transaction-timeout', translationKey: 'QT_TRADING_CANNOT_SEND_TRANSACTION' }]);
  });
});
