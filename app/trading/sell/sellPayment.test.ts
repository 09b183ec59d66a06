// The payment of a sell trade on the page's store: the real device library signing on the simulated device
// over UDP, the send feature's review answered by the test, the push to the fake Ravelix indexer and the
// confirmation at the fake partner.
import { Transaction, address as bitcoinAddress, networks } from 'bitcoinjs-lib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { receivedTypes, useConfirmingHarness } from '#test-support/device/index.ts';
import {
  startFakePartner,
  FAKE_SELL_DEPOSIT_ADDRESS,
  type FakePartner,
} from '#test-support/trading/fakePartner.ts';
import { startTradePaymentStore } from '#test-support/trading/tradePaymentStore.ts';
import { selectTrading } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { sendTransactionThunk } from './sellThunks.ts';

const confirming = useConfirmingHarness();
let partner: FakePartner | undefined;
let closeWallet: (() => Promise<void>) | undefined;
afterEach(async () => {
  await closeWallet?.();
  await partner?.close();
  partner = undefined;
  closeWallet = undefined;
});

async function sellSetup() {
  const harness = await confirming.start();
  partner = await startFakePartner();
  const started = await startTradePaymentStore(harness, partner);
  closeWallet = () => started.wallet.server.close();
  const deposit = started.wallet.fixture.other.receive(5).address;
  const { chain } = started.wallet.fixture;
  partner.setLedger((txid) => chain.indexerTx(txid) !== undefined);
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
  const nextStep = vi.fn();
  const pay = (overrides: Partial<TradeData> = {}, isQxep24Active = false) =>
    started.run(
      started.store.dispatch(
        sendTransactionThunk({
          account: started.account(),
          trade: { ...trade, ...overrides },
          shouldSendInSats: false,
          decimals: 8,
          isQxep24Active,
          nextStep,
          signAndPushSendFormTransaction: started.signAndPush,
        }),
      ),
    );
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
    const action = await pay();
    expect(action.meta.requestStatus).toBe('fulfilled');

    const [hex] = pushedHex();
    const txid = Transaction.fromHex(hex!).getId();
    expect(outputsOf(hex!).filter(({ address }) => address === deposit)).toEqual([
      { address: deposit, value: 100_000 },
    ]);
    const [confirm] = partner!.requestsTo('/sell/confirm');
    expect(confirm).toMatchObject({
      apiKey: 'key-of-the-wallet',
      body: { orderId: 'sell-order-7', txid, destinationAddress: deposit },
    });
    const trading = selectTrading(store.getState());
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

  it.each([
    ['a deposit address that is no address', { destinationAddress: FAKE_SELL_DEPOSIT_ADDRESS }],
    ['an asset on another network', { cryptoCurrency: 'ethereum' }],
    ['no amount', { cryptoStringAmount: '' }],
    ['no order id', { orderId: undefined }],
  ])('refuses %s before the device is asked', async (_case, overrides) => {
    const { pay, harness, pushedHex, store } = await sellSetup();
    const before = receivedTypes(harness.sim).length;
    const action = await pay(overrides);
    expect(action.payload).toEqual({ type: 'error', error: { id: 'QT_TRADING_CANNOT_SEND_TRANSACTION' } });
    expect(receivedTypes(harness.sim).slice(before)).toEqual([]);
    expect(pushedHex()).toEqual([]);
    expect(selectTrading(store.getState()).trades).toEqual([]);
  });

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
    expect(pushedHex()).toHaveLength(1);
    expect(selectTrading(store.getState()).trades).toEqual([]);
    expect(nextStep).not.toHaveBeenCalled();
  });

  it('reports a rejection on the device as the trade payment being cancelled', async () => {
    const { pay, harness, pushedHex } = await sellSetup();
    harness.sim.removeAllListeners('screen');
    harness.sim.once('screen', () => harness.sim.reject());
    const action = await pay();
    expect(action.payload).toEqual({
      type: 'sign-cancelled',
      error: { id: 'QT_TRADING_CANNOT_SEND_TRANSACTION' },
    });
    expect(pushedHex()).toEqual([]);
  });
});
