// A whole sell on the page's store, as the confirm card and the detail page run it: the trade asked of the
// fake partner, the verified bank account of the two it lists, the deposit address of its answer, the
// payment signed on the simulated device over UDP and pushed to the fake Ravelix indexer, the txid told to
// the partner, and the partner's statuses until the sale is complete.
import { Transaction, address as bitcoinAddress, networks } from 'bitcoinjs-lib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import { startFakePartner, type FakePartner } from '#test-support/trading/fakePartner.ts';
import { FAKE_SELL_BANK_ACCOUNTS } from '#test-support/trading/sellBankAccounts.ts';
import { startTradePaymentStore } from '#test-support/trading/tradePaymentStore.ts';
import { sendTransactionThunk } from '../sell/sellThunks.ts';
import { sellActions } from '../tradingActions.ts';
import { selectTrading } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { watchTradeThunk } from '../watchTradeThunk.ts';
import { sellTradeRequestThunk } from './sellTradeRequestThunk.ts';

const confirming = useConfirmingHarness();
/**
 * Held outside the test so that afterEach can close the servers even when an expectation throws
 * halfway. Both stay undefined until their part of the setup has run, which is why the cleanup
 * calls them optionally.
 */
let partner: FakePartner | undefined;
let closeWallet: (() => Promise<void>) | undefined;
afterEach(async () => {
  await closeWallet?.();
  await partner?.close();
  partner = undefined;
  closeWallet = undefined;
});

/**
 * The amount of 0.001 bitcoin comes back at the end of the test as 100,000 of the smallest units
 * in the pushed transaction, so the two figures must change together.
 */
const OFFER: TradeData = {
  exchange: 'tidal',
  quoteId: 'quote-tidal',
  cryptoCurrency: 'bitcoin',
  cryptoStringAmount: '0.001',
  fiatCurrency: 'EUR',
  fiatStringAmount: '50',
  paymentMethod: 'bankTransfer',
};

/**
 * Builds the store, the simulated device, the fake partner and the wallet server for one sale, and
 * scripts the partner: the statuses it will report and the deposit address it will give. The
 * returned helpers read the store afresh on each call, so an assertion made after a dispatch sees
 * the state that dispatch left.
 */
async function sellSetup(statuses: string[]) {
  const harness = await confirming.start();
  partner = await startFakePartner();
  partner.setSellStatuses(statuses);
  const started = await startTradePaymentStore(harness, partner);
  closeWallet = () => started.wallet.server.close();
  const { chain } = started.wallet.fixture;
  const deposit = started.wallet.fixture.other.receive(3).address;
  partner.setSellDeposit(deposit);
  // Lets the fake partner ask the wallet's chain whether it knows a txid, so both sides of the
  // test work from the same ledger.
  partner.setLedger((txid) => chain.indexerTx(txid) !== undefined);
  // the application's local receiver takes the user back from the provider's page
  Object.assign(started.page.host.desktopApi, {
    available: true,
    // Gives the route on a loopback address, standing in for the desktop application's receiver.
    // sellTradeRequestThunk rejects before it asks the partner for anything when no return address
    // can be made.
    getHttpReceiverAddress: async (route: string) => `http://127.0.0.1:21335${route}`,
  });
  const { store } = started;
  store.dispatch(sellActions.setTradingAccountKey(started.account().key));
  store.dispatch(
    sellActions.saveQuoteRequest({
      amountInCrypto: true,
      country: 'CZ',
      fiatCurrency: 'EUR',
      cryptoCurrency: 'bitcoin',
      cryptoStringAmount: '0.001',
    }),
  );
  started.chooseFee('normal');
  started.selectSellOffer(OFFER);
  const sell = () => selectTrading(store.getState()).sell;
  // Sends the quote the store holds at the time of the call, not a fixed one. That is how the
  // second request carries the bank account which the first request saved into the selected quote.
  // OFFER is used only while nothing is selected.
  const request = () =>
    store.dispatch(sellTradeRequestThunk({ quote: sell().selectedQuote ?? OFFER })) as Promise<{
      payload: unknown;
    }>;
  return { ...started, deposit, sell, request };
}

describe('a whole sell', () => {
  it('pays the address of the trade made with the chosen bank account and follows the sale to its end', async () => {
    const { store, account, deposit, sell, request, run, signAndPush, wallet } = await sellSetup([
      'PENDING',
      'SUCCESS',
    ]);
    // The unverified account comes first in the list, so a choice made merely by position would
    // pick the wrong one and fail the checks below.
    const [unverified, verified] = FAKE_SELL_BANK_ACCOUNTS;

    // the first answer lists the accounts, the verified one offered
    expect((await request()).payload).toBe('bank-accounts');
    expect(sell().selectedQuote?.['bankAccount']).toEqual(verified);
    // Listing the accounts must not move the form on, since there is no address to pay yet.
    expect(sell().formStep).toBeUndefined();

    // the second, with that account, gives the address
    expect((await request()).payload).toBe('destination');
    // Reads what the partner really received, in order: the first request names no account, the
    // second names the verified one. The unverified account must appear in neither.
    const sent = partner!
      .requestsTo('/sell/trade')
      .map(({ body }) => (body as { bankAccount?: unknown }).bankAccount);
    expect(sent).toEqual([undefined, verified]);
    expect(sent).not.toContainEqual(unverified);
    expect(sell().formStep).toBe('SEND_TRANSACTION');
    const trade = sell().selectedQuote as TradeData;
    expect(trade).toMatchObject({ destinationAddress: deposit, status: 'SEND_CRYPTO' });

    const nextStep = vi.fn();
    const paid = await run(
      store.dispatch(
        sendTransactionThunk({
          account: account(),
          shouldSendInSats: false,
          decimals: 8,
          isQxep24Active: false,
          nextStep,
          signAndPushSendFormTransaction: signAndPush,
        }),
      ),
    );
    expect(paid.meta.requestStatus).toBe('fulfilled');
    // Takes the transaction from what reached the wallet server, so the txid and the outputs
    // checked below belong to the payment that was pushed and not to a value the store reports.
    const [hex] = wallet.server
      .requestsOf('sendTransaction')
      .map(({ params }) => (params as { hex: string }).hex);
    const txid = Transaction.fromHex(hex!).getId();
    // Only outputs to the deposit address are compared, so a change output does not matter. The
    // single match must hold 0.001 × 100,000,000 = 100,000 units, which also shows that the coin
    // amount was not taken as smallest units.
    expect(
      Transaction.fromHex(hex!)
        .outs.map((out) => ({
          address: bitcoinAddress.fromOutputScript(out.script, networks.bitcoin),
          value: Number(out.value),
        }))
        .filter(({ address }) => address === deposit),
    ).toEqual([{ address: deposit, value: 100_000 }]);
    expect(partner!.requestsTo('/sell/confirm')[0]?.body).toMatchObject({
      txid,
      destinationAddress: deposit,
    });
    expect(nextStep).toHaveBeenCalledOnce();

    // Looks the trade up by its order id on every call, because each status update puts new data
    // in the store and an earlier reference would go stale.
    const stored = () => selectTrading(store.getState()).trades.find(({ key }) => key === trade.orderId);
    expect(stored()?.data).toMatchObject({ status: 'SUBMITTED', txid });
    // The rounds must run in this order: each one asks the partner again and expects the next
    // status given to sellSetup. The txid is checked every time, so a status answer that wiped it
    // from the stored trade would fail here.
    for (const [refreshCount, status] of [
      [0, 'PENDING'],
      [1, 'SUCCESS'],
    ] as const) {
      await store.dispatch(watchTradeThunk({ account: account(), trade: stored()!, refreshCount }));
      expect(stored()?.data).toMatchObject({ status, txid });
    }
  });
});
