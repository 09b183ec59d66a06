// A swap's payment from the EVM wallet counts the amount in the decimals of the asset sold: the coin's 18 or
// the token's 6, and an amount finer than that unit fails to compose before the device is asked.
import { decodeFunctionData, erc20Abi, parseTransaction, type Hex } from 'viem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { receivedTypes, useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import { startFakePartner, type FakePartner } from '#test-support/trading/fakePartner.ts';
import { startSwapPaymentStore, USDT_ID } from '#test-support/trading/swapPaymentStore.ts';
import { USDT } from '#test-support/wallet/evmWallet.ts';
import { sendTransactionThunk } from '../exchange/exchangePaymentThunks.ts';
import { buildTradeRecomposeInputs } from '../helpers/recomposeInputs.ts';
import { selectTrading } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';

/**
 * The harness is shared by the whole file, while each payment test gets its own device session
 * from `start()` inside `swapSetup`.
 */
const confirming = useConfirmingHarness();
/**
 * Kept at module level so that `afterEach` can close whatever a test started, even when the test
 * throws halfway through its setup.
 */
let partner: FakePartner | undefined;
let server: FakeRavelixServer | undefined;
// Both handles are reset after closing because the last group of tests starts neither server.
// Without the reset, its teardown would close the previous test's servers a second time.
afterEach(async () => {
  await server?.close();
  await partner?.close();
  partner = undefined;
  server = undefined;
});

const DEPOSIT = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';

/**
 * Runs one whole swap payment: it starts the simulated device, the fake partner and the store,
 * selects a confirmed trade, then dispatches the real payment thunk and waits for it through
 * `swap.run`. `send` and `decimals` are separate arguments, so the caller has to pass a pair that
 * belongs together, such as `USDT_ID` with 6.
 */
async function swapSetup(send: string, sendStringAmount: string, decimals: number) {
  const harness = await confirming.start();
  partner = await startFakePartner();
  const swap = await startSwapPaymentStore(harness, partner);
  server = swap.server;
  // The compose step is told which token contract is being sent; `undefined` stands for a payment
  // in the network's own coin.
  swap.composedWith(send === USDT_ID ? USDT : undefined);
  const trade: TradeData = {
    quoteId: 'quote-decimals',
    orderId: 'swap-order-8',
    status: 'CONFIRM',
    exchange: 'tidal',
    send,
    receive: 'bitcoin',
    sendStringAmount,
    receiveStringAmount: '0.0002',
    sendAddress: DEPOSIT,
    receiveAddress: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
  };
  // The trade has to be selected before the thunk is dispatched, because the thunk's arguments
  // carry no trade.
  swap.selectQuote(trade);
  // Counted after the setup, so that messages the device received while the store was starting are
  // not mistaken for messages of the payment.
  const before = receivedTypes(harness.sim).length;
  const action = await swap.run(
    swap.store.dispatch(
      sendTransactionThunk({
        account: swap.account(),
        returnUrl: 'http://127.0.0.1:21335/exchange-redirect',
        decimals,
        shouldSendInSats: false,
        isQxep24Active: false,
        signAndPushSendFormTransaction: swap.signAndPush,
        processResponseData: vi.fn(),
        nextStep: vi.fn(),
      }),
    ),
  );
  // `deviceAsked` is a function so that the device's log is read when the test asks. Slicing from
  // `before` leaves only what arrived since the dispatch, and an empty list means the payment
  // never reached the device.
  return { ...swap, action, deviceAsked: () => receivedTypes(harness.sim).slice(before) };
}

/** What a signed EVM transaction pays: the coin value, and the token transfer when it makes one. */
function paymentOf(hex: string) {
  // The parser needs a 0x prefix, so one is added when the pushed hex comes without it.
  const tx = parseTransaction((hex.startsWith('0x') ? hex : `0x${hex}`) as Hex);
  // A plain coin payment carries no call data. It returns without `functionName` and `args`, which
  // lets the coin row compare with just an address and a value.
  if (!tx.data || tx.data === '0x') return { to: tx.to?.toLowerCase(), value: tx.value };
  const { functionName, args } = decodeFunctionData({ abi: erc20Abi, data: tx.data });
  // The parser leaves `value` out when it is zero, as in a token transfer, so it is filled in as
  // `0n` to match the expected row. Here `to` is the token contract; the deposit address is the
  // first entry of `args`.
  return { to: tx.to?.toLowerCase(), value: tx.value ?? 0n, functionName, args };
}

describe('the decimals of a swap payment', () => {
  it.each([
    [
      'the coin in its 18 decimals',
      'ethereum',
      '0.0123',
      18,
      { to: DEPOSIT.toLowerCase(), value: 12_300_000_000_000_000n },
    ],
    [
      'the token in its 6 decimals',
      USDT_ID,
      '1.5',
      6,
      { to: USDT, value: 0n, functionName: 'transfer', args: [DEPOSIT, 1_500_000n] },
    ],
  ])('pays %s', async (_case, send, amount, decimals, expected) => {
    // The coin row sells 0.0123, which at 18 decimals is 12,300,000,000,000,000 units in the
    // transaction's value. The token row sells 1.5, which at 6 decimals is 1,500,000 units in the
    // transfer's second argument, with a coin value of zero.
    const { action, pushed, store } = await swapSetup(send, amount, decimals);
    expect(action.meta.requestStatus).toBe('fulfilled');
    const [hex] = pushed();
    expect(paymentOf(hex!)).toEqual(expected);
    // A payment that went through is stored as exactly one trade, keyed by the order id rather
    // than the quote id.
    expect(selectTrading(store.getState()).trades).toEqual([
      expect.objectContaining({ key: 'swap-order-8', tradeType: 'exchange' }),
    ]);
  });

  // The token amount 1.0000001 has seven decimal places where the token has six, so it equals
  // 1,000,000.1 units and cannot be written as a whole number. The coin amount is finer than 18
  // decimals in the same way.
  it.each([
    ['the coin', 'ethereum', '0.0000000000000000001', 18],
    ['the token', USDT_ID, '1.0000001', 6],
  ])(
    'fails to compose an amount of %s finer than its unit, before the device',
    async (_case, send, amount, decimals) => {
      const { action, pushed, store, deviceAsked } = await swapSetup(send, amount, decimals);
      expect(action.payload).toEqual({
        type: 'sign-tx-error',
        error: expect.objectContaining({ id: 'QT_TRADING_COMPOSE_FAILED' }),
      });
      // The error alone would not show when the payment stopped. These checks prove that the
      // device got no message, nothing was pushed and no trade was stored.
      expect(deviceAsked()).toEqual([]);
      expect(pushed()).toEqual([]);
      expect(selectTrading(store.getState()).trades).toEqual([]);
    },
  );

  // At 8 decimals 0.00012345 is 12,345 sats, while 0.000123456 would be 12,345.6 sats, so the
  // amount is left undefined instead of being rounded.
  it.each([
    ['in sats', '0.00012345', '12345'],
    ['nothing for an amount finer than a sat', '0.000123456', undefined],
  ])('makes the payment inputs of a coin entered %s', (_case, sendStringAmount, amount) => {
    const inputs = buildTradeRecomposeInputs({
      sendAddress: 'bc1qdeposit',
      sendStringAmount,
      shouldSendInSats: true,
      decimals: 8,
    });
    expect(inputs?.amount).toBe(amount);
  });
});
