// A swap offer whose order is signed as typed data: confirmed at the fake partner, signed by the real
// device library on the simulated device over UDP, recovered with viem, and handed back to the partner.
import { recoverTypedDataAddress, type Hex } from 'viem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { receivedTypes, useConfirmingHarness } from '#test-support/device/index.ts';
import { typedDataOrder } from '#test-support/trading/dexQuotes.ts';
import { startFakePartner, type FakePartner } from '#test-support/trading/fakePartner.ts';
import { SIGN_DATA_PROVIDER } from '#test-support/trading/fakeSwaps.ts';
import {
  startSwapPaymentStore,
  SWAP_RECEIVE_ADDRESS,
  USDT_ID,
} from '#test-support/trading/swapPaymentStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { selectSelectedDevice, type Account } from '#wallet-core/index.ts';
import { selectTrading } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { confirmTradeThunk } from './exchangeConfirmThunks.ts';
import { signDataAndConfirmThunk } from './signDataAndConfirmThunk.ts';

const confirming = useConfirmingHarness();
let partner: FakePartner | undefined;
let closeWallet: (() => Promise<void>) | undefined;
// The wallet's server closes before the partner it talks to. The optional calls cover a set-up
// that failed halfway, and resetting both variables keeps a later cleanup from closing the same
// servers twice.
afterEach(async () => {
  await closeWallet?.();
  await partner?.close();
  partner = undefined;
  closeWallet = undefined;
});

/**
 * The offer as it stands before confirmation: it has no status and no signData, since the order to
 * sign comes with the partner's answer to confirmOffer.
 */
const orderQuote: TradeData = {
  quoteId: 'quote-order',
  exchange: SIGN_DATA_PROVIDER,
  isDex: true,
  send: USDT_ID,
  receive: 'ethereum',
  sendStringAmount: '10',
  receiveStringAmount: '0.004',
};

/**
 * Starts the device harness, then the partner, then the store, which needs both. The returned
 * steps have an order of their own: confirmOffer comes before sign, because sign passes no quote
 * and the thunk can only work from what the confirmation left in the store.
 */
async function orderSetup() {
  const harness = await confirming.start();
  // Goes straight into the outer variable, so the cleanup can close the partner even when starting
  // the store fails.
  partner = await startFakePartner();
  const swap = await startSwapPaymentStore(harness, partner);
  closeWallet = () => swap.server.close();
  const nextStep = vi.fn();
  const callbacks = { processResponseData: vi.fn(), nextStep };
  /** Confirms the offer: the partner answers with the order to sign. */
  const confirmOffer = () =>
    swap.run(
      swap.store.dispatch(
        confirmTradeThunk({
          trade: orderQuote,
          returnUrl: 'http://127.0.0.1:21335/exchange-redirect',
          receiveAddress: SWAP_RECEIVE_ADDRESS,
          account: swap.account(),
          ...callbacks,
        }),
      ),
    );
  // The default payer also applies when undefined is passed, which the table of refused orders
  // below relies on for its rows without a payer of their own.
  const sign = (account: Account = swap.account()) =>
    swap.run(
      swap.store.dispatch(
        signDataAndConfirmThunk({
          account,
          device: selectSelectedDevice(swap.store.getState()),
          returnUrl: 'http://127.0.0.1:21335/exchange-redirect',
          ...callbacks,
        }),
      ),
    );
  return { ...swap, harness, confirmOffer, sign, nextStep };
}

/**
 * Keeps only type and error, so that the comparisons don't depend on the other fields of a
 * notification.
 */
const toastsOf = (state: AppState) => state.notifications.map(({ type, error }) => ({ type, error }));

describe('signing the order of a swap offer', () => {
  it('signs the order of the paying account on the device and hands it to the partner', async () => {
    const { confirmOffer, sign, account, store, nextStep } = await orderSetup();
    await confirmOffer();
    expect(selectTrading(store.getState()).exchange.formStep).toBe('SIGN_DATA');

    const action = await sign();
    expect(action.meta.requestStatus).toBe('fulfilled');
    // Confirming and signing both post to this path. The first request is the confirmation and is
    // skipped; the second carries the signature.
    const [, submitted] = partner!.requestsTo('/exchange/trade');
    const trade = (submitted?.body as { trade: TradeData }).trade;
    expect(trade).toMatchObject({ status: 'SIGN_DATA', fromAddress: account().descriptor });
    // Recovers the address from the order for chain 1 and the submitted signature. A signature
    // over other data, or by another key, would recover to a different address.
    const signer = await recoverTypedDataAddress({
      ...(typedDataOrder(1) as unknown as Parameters<typeof recoverTypedDataAddress>[0]),
      signature: trade.signature as Hex,
    });
    // Both sides are lowercased because viem returns a checksummed address in mixed case.
    expect(signer.toLowerCase()).toBe(account().descriptor.toLowerCase());
    const { trades, exchange } = selectTrading(store.getState());
    expect(trades).toEqual([
      expect.objectContaining({
        key: exchange.transactionId,
        data: expect.objectContaining({ status: 'CONFIRMING' }),
      }),
    ]);
    // Confirming and signing share this mock, so one call in total means that only one of the two
    // steps moved the user on.
    expect(nextStep).toHaveBeenCalledOnce();
  });

  // Each row prepares one reason to refuse. The rows that change the partner use void to return
  // undefined, so the swap's own account pays; only the Bitcoin row supplies another payer. In the
  // first row the order names chain 137, which is not the chain of the paying account.
  it.each<[string, (setup: Awaited<ReturnType<typeof orderSetup>>) => Account | undefined, string]>([
    [
      'an order of another chain',
      () => void partner!.swaps.setChain(137),
      'Cannot sign data, unsupported network',
    ],
    [
      'an order of another account',
      () => void partner!.swaps.tamper((answer) => ({ ...answer, fromAddress: SWAP_RECEIVE_ADDRESS })),
      'Cannot sign data, unsupported network',
    ],
    [
      'a payer that is no Ethereum account',
      () => makeAccount({ symbol: 'btc' }),
      'Cannot sign data, unsupported network',
    ],
    [
      'an offer without an order',
      () => void partner!.swaps.tamper((answer) => ({ ...answer, signData: undefined })),
      'Cannot sign, missing data',
    ],
  ])('never asks the device for %s', async (_case, arrange, message) => {
    const setup = await orderSetup();
    // Has to run before confirmOffer, because the changes apply to the answer the partner gives
    // there.
    const payer = arrange(setup);
    await setup.confirmOffer();
    // Counted after the confirmation, so the slice below holds only what the device received
    // during signing.
    const before = receivedTypes(setup.harness.sim).length;
    const action = await setup.sign(payer);
    expect(action.payload).toEqual({ type: 'error', error: { id: 'QT_TRADING_CANNOT_SEND_TRANSACTION' } });
    expect(receivedTypes(setup.harness.sim).slice(before)).toEqual([]);
    expect(toastsOf(setup.store.getState())).toEqual([{ type: 'error', error: message }]);
    // The one request is the confirmation: nothing was handed to the partner after the refusal.
    expect(partner!.requestsTo('/exchange/trade')).toHaveLength(1);
    expect(selectTrading(setup.store.getState()).trades).toEqual([]);
  });
});
