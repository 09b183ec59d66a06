// The payment of a sell trade on the page's store: the real device library signing on the simulated device
// over UDP, the send feature's review answered by the test, the push to the fake Ravelix indexer and the
// confirmation at the fake partner.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { Transaction, address as bitcoinAddress, networks } from 'bitcoinjs-lib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDerivationPath } from '#device-library/core/utils/paths.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/hex.ts';
import { receivedTypes, useConfirmingHarness, type ConfirmingHarness } from '#test-support/device/index.ts';
import {
  startFakePartner,
  FAKE_PROVIDERS,
  FAKE_SELL_DEPOSIT_ADDRESS,
  type FakePartner,
} from '#test-support/trading/fakePartner.ts';
import { startTradePaymentStore } from '#test-support/trading/tradePaymentStore.ts';
import { sellActions } from '../tradingActions.ts';
import { selectTrading } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { sendTransactionThunk } from './sellThunks.ts';

const confirming = useConfirmingHarness();
/**
 * Both are kept outside the tests so that the cleanup reaches them even when a test fails halfway.
 */
let partner: FakePartner | undefined;
let closeWallet: (() => Promise<void>) | undefined;
// The optional calls cover a setup that failed before either was started. Clearing both afterwards
// keeps the next cleanup from closing the same servers again.
afterEach(async () => {
  await closeWallet?.();
  await partner?.close();
  partner = undefined;
  closeWallet = undefined;
});

/**
 * Starts the device, the partner and the wallet store, in that order, as the store is given the
 * other two. It leaves a trade that is ready to be paid and returns the helpers to pay it and to
 * see what was pushed.
 */
async function sellSetup({ trustedKeys }: { trustedKeys?: readonly string[] } = {}) {
  const harness = await confirming.start();
  partner = await startFakePartner();
  // Without keys the third argument is undefined, which leaves the choice of trusted keys to the
  // store helper.
  const started = await startTradePaymentStore(harness, partner, trustedKeys && { trustedKeys });
  closeWallet = () => started.wallet.server.close();
  // A real bitcoin address from the fixture's other wallet, so an output to it can be told from
  // the payer's own change.
  const deposit = started.wallet.fixture.other.receive(5).address;
  const { chain } = started.wallet.fixture;
  // Lets the partner ask the fixture's chain whether a transaction id is known there.
  partner.setLedger((txid) => chain.indexerTx(txid) !== undefined);
  // The amount of 0.001 BTC is 100,000 sats, the figure the tests look for in the outputs and on
  // the device screen. The refund address is the account's first unused one.
  const trade: TradeData = {
    orderId: 'sell-order-7',
    paymentId: 'payment-7',
    status: 'SEND_CRYPTO',
    exchange: 'tidal',
    cryptoCurrency: 'bitcoin',
    cryptoStringAmount: '0.001',
    fiatCurrency: 'EUR',
    fiatStringAmount: '50',
    destinationAddress: deposit,
    refundAddress: started.account().addresses!.unused[0]!.address,
  };
  started.chooseFee('normal');
  // Registered under the payment id, the same id that the request for a signed trade sends later.
  partner.addSignableTrade('payment-7', trade);
  // the confirmed trade replaced the offer
  started.selectSellOffer(trade);
  const nextStep = vi.fn();
  // The overrides are spread last, so an explicit undefined removes a field, as the case without
  // an order id needs. The signing function can be replaced by one that records its argument
  // before it calls the real one.
  const pay = (
    overrides: Partial<TradeData> = {},
    isQxep24Active = false,
    signAndPushSendFormTransaction = started.signAndPush,
  ) =>
    started.run(
      started.store.dispatch(
        sendTransactionThunk({
          account: started.account(),
          trade: { ...trade, ...overrides },
          shouldSendInSats: false,
          decimals: 8,
          isQxep24Active,
          nextStep,
          signAndPushSendFormTransaction,
        }),
      ),
    );
  // Reads the indexer's requests at the time of the call, so it can be asked before and after a
  // payment.
  const pushedHex = () =>
    started.wallet.server.requestsOf('sendTransaction').map(({ params }) => (params as { hex: string }).hex);
  return { ...started, harness, trade, deposit, pay, nextStep, pushedHex };
}

/** The outputs of a signed transaction as addresses and sats. */
const outputsOf = (hex: string) =>
  Transaction.fromHex(hex).outs.map((out) => ({
    address: bitcoinAddress.fromOutputScript(out.script, networks.bitcoin),
    value: Number(out.value),
  }));

describe('paying a sell trade', () => {
  it('pays the deposit address the trade amount, tells the partner the txid and keeps the trade', async () => {
    const { store, pay, deposit, nextStep, pushedHex, account } = await sellSetup();
    // The dispatch resolves to the final action even when the payment fails, so the outcome is
    // read from the action and not from an exception.
    const action = await pay();
    expect(action.meta.requestStatus).toBe('fulfilled');

    const [hex] = pushedHex();
    // The id is computed again from the pushed bytes, so the checks below prove that the partner
    // and the stored trade got the id of the very transaction that was sent.
    const txid = Transaction.fromHex(hex!).getId();
    // Filtering by the deposit address leaves out any change. 0.001 BTC must arrive there as a
    // single output of 100,000 sats.
    expect(outputsOf(hex!).filter(({ address }) => address === deposit)).toEqual([
      { address: deposit, value: 100_000 },
    ]);
    const [confirm] = partner!.requestsTo('/sell/confirm');
    expect(confirm).toMatchObject({
      apiKey: 'key-of-the-wallet',
      body: { orderId: 'sell-order-7', txid, destinationAddress: deposit },
    });
    const trading = selectTrading(store.getState());
    // The complete list is compared, so exactly one trade is kept. Its status is now SUBMITTED,
    // where the trade went in as SEND_CRYPTO.
    expect(trading.trades).toEqual([
      expect.objectContaining({
        tradeType: 'sell',
        key: 'sell-order-7',
        sendAccountKey: account().key,
        apiKey: 'key-of-the-wallet',
        data: expect.objectContaining({ txid, status: 'SUBMITTED' }),
      }),
    ]);
    expect(trading.sell.transactionId).toBe('sell-order-7');
    expect(trading.modalAccountKey).toBe(account().key);
    expect(nextStep).toHaveBeenCalledOnce();
  });

  // Each case spoils one field of a trade that otherwise pays without trouble, so the refusal can
  // be traced to that field.
  it.each([
    ['a deposit address that is no address', { destinationAddress: FAKE_SELL_DEPOSIT_ADDRESS }],
    ['an asset on another network', { cryptoCurrency: 'ethereum' }],
    ['no amount', { cryptoStringAmount: '' }],
    ['no order id', { orderId: undefined }],
  ])('refuses %s before the device is asked', async (_case, overrides) => {
    const { pay, harness, pushedHex, store } = await sellSetup();
    // Setting up the wallet may already have talked to the device. Counting first lets the check
    // below look at the messages of this payment alone.
    const before = receivedTypes(harness.sim).length;
    const action = await pay(overrides);
    expect(action.payload).toEqual({ type: 'error', error: { id: 'QT_TRADING_CANNOT_SEND_TRANSACTION' } });
    expect(receivedTypes(harness.sim).slice(before)).toEqual([]);
    expect(pushedHex()).toEqual([]);
    expect(selectTrading(store.getState()).trades).toEqual([]);
  });

  // These failures come after the money has left. A server error is reported as no response, a
  // refusal carries the partner's text in parentheses, and an answer without an order id is
  // invalid with no text to show.
  it.each([
    ['does not answer', { status: 500, json: {} }, { id: 'QT_TRADING_NO_RESPONSE' }],
    [
      'refuses it',
      { status: 400, json: { error: 'Transaction too late' } },
      { id: 'QT_TRADING_INVALID_RESPONSE', values: { error: '(Transaction too late)' } },
    ],
    ['answers without an order id', { json: { status: 'SUBMITTED' } }, { id: 'QT_TRADING_INVALID_RESPONSE' }],
  ])('keeps no trade when the partner %s after the push', async (_case, reply, error) => {
    const { pay, store, pushedHex, nextStep } = await sellSetup();
    partner!.script('/sell/confirm', reply);
    const action = await pay();
    expect(action.payload).toEqual({ type: 'error', error });
    // The transaction did go out, once, which tells these cases from the ones refused beforehand:
    // the payment happened and its confirmation failed.
    expect(pushedHex()).toHaveLength(1);
    expect(selectTrading(store.getState()).trades).toEqual([]);
    expect(nextStep).not.toHaveBeenCalled();
  });

  // The timeout is played by cancelling with its reason, so the test does not have to wait for it.
  // Both cases give the same message and differ in the type of the payload.
  it.each([
    ['a rejection on the device', 'sign-cancelled', (h: ConfirmingHarness) => h.sim.reject()],
    [
      'a signing timeout',
      'sign-transaction-timeout',
      (h: ConfirmingHarness) => void h.host.cancel({ reason: 'tx-timeout' }),
    ],
  ])('reports %s as the payment failing with that type', async (_case, type, answer) => {
    const { pay, harness, pushedHex, store } = await sellSetup();
    // The listeners already on the harness have to go first, or they would react to the screen as
    // well. The answer is then given once, at the first screen of the payment.
    harness.sim.removeAllListeners('screen');
    harness.sim.once('screen', () => answer(harness));
    const action = await pay();
    expect(action.payload).toEqual({ type, error: { id: 'QT_TRADING_CANNOT_SEND_TRANSACTION' } });
    expect(pushedHex()).toEqual([]);
    expect(selectTrading(store.getState()).trades).toEqual([]);
  });
});

/**
 * A second signing key for the partner. The two tests that use it tell the wallet's own check of
 * the signer from the one the device makes.
 */
const OTHER_PARTNER_SECRET = '8f2a55949038a9610f50fb23b5883af3b4ecb3c3bb792cbcefbd1542c692be63';

describe('paying a sell trade with a payment request', () => {
  it('has the device check and show the partner-signed deal before it signs', async () => {
    const { pay, harness, deposit, pushedHex, account, store, signAndPush } = await sellSetup();
    const before = receivedTypes(harness.sim).length;
    const reviewed: unknown[] = [];
    // The wrapper notes the deal that the send form carries and then signs as usual, so the
    // payment still runs to its end.
    const action = await pay({}, true, async (argument) => {
      reviewed.push(argument.formState.trading);
      return signAndPush(argument);
    });
    // the review shows the deal
    expect(reviewed).toEqual([
      {
        activeSection: 'sell',
        isQxep24Active: true,
        recipientName: 'Tidal Swap',
        send: expect.objectContaining({ cryptoId: 'bitcoin', symbol: 'btc', amount: '0.001' }),
        receive: { amount: '50', fiatCurrency: 'EUR' },
      },
    ]);
    expect(action.meta.requestStatus).toBe('fulfilled');

    // the refund address's MAC and the nonce come before the signing
    const asked = harness.sim.received().slice(before);
    // The messages are cut at the first SignTx, so a nonce asked for later would not count;
    // exactly one must come before it.
    const signAt = asked.findIndex(({ type }) => type === 'SignTx');
    expect(asked.slice(0, signAt).filter(({ type }) => type === 'GetNonce')).toHaveLength(1);
    // Narrows further to the address requests made ahead of the nonce.
    const nonceAt = asked.findIndex(({ type }) => type === 'GetNonce');
    const addressesAsked = asked
      .slice(0, nonceAt)
      .filter(({ type }) => type === 'GetAddress')
      .map(({ message }) => formatDerivationPath(message.address_n as number[]));
    // Paths are compared as text, since the device message holds them as a list of numbers. The
    // refund address must be among those asked for; others are allowed.
    expect(addressesAsked).toContain(account().addresses!.unused[0]!.path);
    // The request names the trade by its payment id, not by the order id that the confirmation
    // uses.
    const [signed] = partner!.requestsTo('/signed-trade');
    expect(signed?.body).toMatchObject({
      type: 'sell',
      id: 'payment-7',
      sendQxep44: '0',
      memoText: 'Selling 0.001 BTC for 50 EUR',
    });
    // The device states the amount in sats: 100000 for the 0.001 BTC that the memo names.
    expect(harness.screens.map(({ title, text }) => ({ title, text }))).toContainEqual({
      title: 'Payment request',
      text: 'Tidal Swap\nSelling 0.001 BTC for 50 EUR\nAmount 100000',
    });
    const [hex] = pushedHex();
    expect(outputsOf(hex!)).toContainEqual({ address: deposit, value: 100_000 });
    // the send form carries the deal that the review shows
    const sold = store.getState().trading?.trades[0];
    expect(sold).toMatchObject({ key: 'sell-order-7', sendAccountKey: account().key });
    // a sale pays a deposit address for a bank account: the toast says what was sent, not a swap of sides
    expect(store.getState().notifications.map(({ type }) => type)).toEqual(['tx-sent']);
  });

  it('names the amount actually sent when a send-max payment has one output', async () => {
    const { pay, store, signAndPush, pushedHex, deposit } = await sellSetup();
    // Marks the first output as the one that takes the whole balance, so the amount sent is worked
    // out by the wallet and no longer the 0.001 of the trade.
    store.dispatch(sellActions.saveFormValues({ setMaxOutputId: 0 }));
    const trading: unknown[] = [];
    const action = await pay({}, true, async (argument) => {
      trading.push(argument.formState.trading);
      return signAndPush(argument);
    });
    expect(action.meta.requestStatus).toBe('fulfilled');
    const outputs = outputsOf(pushedHex()[0]!);
    // A send-max payment leaves no change, so the single output is the payment itself.
    expect(outputs).toHaveLength(1);
    // Turns sats back into the decimal form of the memo: 150000 sats would read 0.00150000 and,
    // without the trailing zeros, 0.0015.
    const sent = (outputs[0]!.value / 1e8).toFixed(8).replace(/0+$/, '');
    expect(outputs[0]!.address).toBe(deposit);
    // Makes sure that the two amounts really differ; if they were equal, the memo check below
    // would pass with either of them.
    expect(sent).not.toBe('0.001');
    expect(partner!.requestsTo('/signed-trade')[0]?.body).toMatchObject({
      memoText: `Selling ${sent} BTC for 50 EUR`,
    });
    // The send form must name the same amount as the memo, so the review and the device agree.
    expect(trading).toEqual([expect.objectContaining({ send: expect.objectContaining({ amount: sent }) })]);
  });

  it('stops a request signed by another key before the device', async () => {
    const { pay, harness, pushedHex } = await sellSetup();
    // Changed after the setup, so the wallet still trusts the keys it started with and the new
    // signature matches none of them.
    partner!.signWith(OTHER_PARTNER_SECRET);
    const action = await pay({}, true);
    expect(action.payload).toEqual({ type: 'sign-tx-error', error: { id: 'QT_PAYMENT_REQUESTS_ERROR' } });
    // The wallet stops the payment itself: the device is not asked to sign, and the error is the
    // one for payment requests.
    expect(harness.sim.received('SignTx')).toEqual([]);
    expect(pushedHex()).toEqual([]);
  });

  it('has the device refuse a request of a key the wallet trusts but the device does not', async () => {
    // The wallet is given the public key that belongs to the other signing key, so its own check
    // passes and the request travels on to the device.
    const other = bytesToHex(secp256k1.getPublicKey(hexToBytes(OTHER_PARTNER_SECRET)));
    const { pay, harness, pushedHex } = await sellSetup({ trustedKeys: [other] });
    partner!.signWith(OTHER_PARTNER_SECRET);
    const action = await pay({}, true);
    expect(action.payload).toEqual({
      type: 'sign-tx-error',
      error: { id: 'QT_TRADING_CANNOT_SEND_TRANSACTION' },
    });
    // Unlike in the test before, SignTx does reach the device. The refusal is the device's own,
    // which the Failure in its log confirms.
    expect(harness.sim.received('SignTx')).toHaveLength(1);
    expect(harness.sim.log).toContainEqual(
      expect.objectContaining({
        direction: 'out',
        type: 'Failure',
        message: expect.objectContaining({ message: 'Invalid payment request: signature' }),
      }),
    );
    expect(pushedHex()).toEqual([]);
  });

  it('makes no request for a provider without a company name', async () => {
    const { pay, harness, store, pushedHex } = await sellSetup();
    // Copies the known provider and blanks its company name alone, so nothing else about it can
    // cause the failure.
    store.dispatch(
      sellActions.saveSellInfo({
        providerInfos: { tidal: { ...FAKE_PROVIDERS.tidal!, companyName: '' } },
        supportedFiatCurrencies: ['eur'],
      }),
    );
    const action = await pay({}, true);
    expect(action.payload).toEqual({
      type: 'sign-tx-error',
      error: { id: 'QT_TRADING_CANNOT_SEND_TRANSACTION' },
    });
    // The payment ends before the device is asked to sign; it does not fall back to signing
    // without a payment request.
    expect(harness.sim.received('SignTx')).toEqual([]);
    expect(pushedHex()).toEqual([]);
  });
});
