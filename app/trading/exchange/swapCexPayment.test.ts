// The payment of a centralised swap from the Bitcoin wallet: one output to the provider's deposit address
// of the quote's amount, signed by the real device library on the simulated device, pushed to the fake
// Ravelix indexer and decoded with bitcoinjs-lib; and the ready transactions the recompose inputs read.
import { Transaction, address as bitcoinAddress, networks } from 'bitcoinjs-lib';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { receivedTypes, useConfirmingHarness } from '#test-support/device/index.ts';
import {
  FAKE_SWAP_PROVIDERS,
  startFakePartner,
  type FakePartner,
} from '#test-support/trading/fakePartner.ts';
import { startTradePaymentStore } from '#test-support/trading/tradePaymentStore.ts';
import { TRADER } from '#test-support/trading/dexQuotes.ts';
import type { TradingProviderInfo } from '../tradingTypes.ts';
import { exchangeActions } from '../tradingActions.ts';
import { selectTrading } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { getTradeRecomposeInputs, sendTransactionThunk } from './exchangePaymentThunks.ts';

const confirming = useConfirmingHarness();
/**
 * Set by cexSetup and closed after each test. The tests of the payment inputs start neither, so
 * both may be undefined here; clearing them keeps a later test from closing the same server twice.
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
 * Starts the device harness, the partner and the wallet store in that order, since the store is
 * built on the other two. The provider list, the account key and a fee choice are in place before
 * any payment is made.
 */
async function cexSetup() {
  const harness = await confirming.start();
  partner = await startFakePartner();
  const started = await startTradePaymentStore(harness, partner);
  closeWallet = () => started.wallet.server.close();
  const { store } = started;
  store.dispatch(
    exchangeActions.saveExchangeInfo({
      providerInfos: FAKE_SWAP_PROVIDERS as Record<string, TradingProviderInfo>,
    }),
  );
  store.dispatch(exchangeActions.setTradingAccountKey(started.account().key));
  started.chooseFee('normal');
  // Has to be a real Bitcoin address, because the test turns the outputs of the pushed transaction
  // back into addresses and looks for this one.
  const deposit = started.wallet.fixture.other.receive(5).address;
  const trade: TradeData = {
    quoteId: 'quote-cex',
    orderId: 'swap-order-4',
    status: 'CONFIRM',
    exchange: 'tidal',
    send: 'bitcoin',
    receive: 'ethereum',
    sendStringAmount: '0.001',
    receiveStringAmount: '0.03',
    sendAddress: deposit,
    receiveAddress: TRADER,
  };
  const nextStep = vi.fn();
  // The payment thunk is given no trade, so the offer is saved as the selected quote just before
  // it is dispatched. Overrides are spread last: an explicit undefined, as for orderId, erases the
  // valid value instead of leaving it.
  const pay = (overrides: Partial<TradeData> = {}) => {
    store.dispatch(exchangeActions.saveSelectedQuote({ ...trade, ...overrides }));
    return started.run(
      store.dispatch(
        sendTransactionThunk({
          account: started.account(),
          returnUrl: 'http://127.0.0.1:21335/exchange-redirect',
          decimals: 8,
          shouldSendInSats: false,
          isQxep24Active: false,
          signAndPushSendFormTransaction: started.signAndPush,
          processResponseData: vi.fn(),
          nextStep,
        }),
      ),
    );
  };
  // Reads what reached the fake indexer, so it proves a push and not only a signature.
  const pushedHex = () =>
    started.wallet.server.requestsOf('sendTransaction').map(({ params }) => (params as { hex: string }).hex);
  return { ...started, harness, deposit, pay, nextStep, pushedHex };
}

describe('paying a centralised swap', () => {
  it('pays the deposit address the quoted amount and keeps the trade with the txid', async () => {
    const { pay, store, deposit, pushedHex, nextStep, account } = await cexSetup();
    const action = await pay();
    expect(action.meta.requestStatus).toBe('fulfilled');
    const [hex] = pushedHex();
    const tx = Transaction.fromHex(hex!);
    // The transaction may also carry a change output, so only outputs to the deposit address are
    // kept. A list of exactly one then shows that the provider is paid once: 0.001 at eight
    // decimals is 100_000 sats.
    const paid = tx.outs
      .map((out) => ({
        address: bitcoinAddress.fromOutputScript(out.script, networks.bitcoin),
        value: Number(out.value),
      }))
      .filter(({ address }) => address === deposit);
    expect(paid).toEqual([{ address: deposit, value: 100_000 }]);
    const { trades, exchange } = selectTrading(store.getState());
    // The expected id is computed from the pushed bytes, so the kept trade has to point at the
    // transaction really sent. The trade is filed under its order id.
    expect(trades).toEqual([
      expect.objectContaining({
        tradeType: 'exchange',
        key: 'swap-order-4',
        sendTxid: tx.getId(),
        sendAccountKey: account().key,
        data: expect.objectContaining({ receiveTxHash: tx.getId() }),
      }),
    ]);
    expect(exchange.transactionId).toBe('swap-order-4');
    expect(nextStep).toHaveBeenCalledOnce();
  });

  // Each case spoils one field of a trade that would otherwise be paid, so the refusal can only
  // come from that field.
  it.each([
    ['a deposit address that is no address', { sendAddress: 'bc1qnotanaddress' }],
    ['an asset of another network', { send: 'litecoin' }],
    ['no order id', { orderId: undefined }],
    ['no amount', { sendStringAmount: '' }],
  ])('signs nothing for a trade with %s', async (_case, overrides) => {
    const { pay, harness, pushedHex, store } = await cexSetup();
    // The setup may already have exchanged messages with the device. Counting them first lets the
    // slice below show only what the payment itself sent, which has to be nothing.
    const before = receivedTypes(harness.sim).length;
    const action = await pay(overrides);
    expect(action.payload).toEqual({ type: 'error', error: { id: 'QT_TRADING_CANNOT_SEND_TRANSACTION' } });
    expect(receivedTypes(harness.sim).slice(before)).toEqual([]);
    expect(pushedHex()).toEqual([]);
    expect(selectTrading(store.getState()).trades).toEqual([]);
  });
});

describe('the payment inputs of a trade', () => {
  const solanaQuote = (data: string): TradeData => ({
    isDex: true,
    dexTx: { from: 'SoLAccount1111', to: 'SoLRouter1111', data },
  });
  // Four base64 characters hold three bytes, so 'AQID' becomes the six hexadecimal digits 010203.
  // 'AQ!D' has a character outside the alphabet, and 'AQI' has three characters where base64 comes
  // in groups of four.
  it.each([
    [
      'a Solana transaction in base64 as hexadecimal',
      solanaQuote('AQID'),
      { transactionData: '010203', amount: '0' },
    ],
    ['nothing for a Solana transaction that is not base64', solanaQuote('AQ!D'), undefined],
    ['nothing for a Solana transaction cut short', solanaQuote('AQI'), undefined],
  ])('makes %s', (_case, quote, expected) => {
    const made = getTradeRecomposeInputs({
      selectedQuote: quote,
      selectedTrade: undefined,
      networkType: 'solana',
      decimals: 9,
      shouldSendInSats: false,
    });
    // A refused transaction gives no result at all, not a result with empty inputs. An accepted
    // one is addressed to the sending account from dexTx.from, not to its recipient, and has the
    // amount '0'.
    if (expected === undefined) expect(made).toBeUndefined();
    else expect(made?.recomposeInputs).toMatchObject({ address: 'SoLAccount1111', ...expected });
  });

  // With no selected quote the inputs come from the selected trade. Its 0.00012 at eight decimals
  // is 12000 sats, given as a string, and partnerPaymentExtraId becomes the destination tag.
  it('pays the deposit of a centralised trade in sats with its destination tag', () => {
    const made = getTradeRecomposeInputs({
      selectedQuote: undefined,
      selectedTrade: { sendAddress: 'rDeposit', sendStringAmount: '0.00012', partnerPaymentExtraId: '42' },
      networkType: 'bitcoin',
      decimals: 8,
      shouldSendInSats: true,
    });
    expect(made?.recomposeInputs).toEqual({ address: 'rDeposit', amount: '12000', destinationTag: '42' });
  });
});
