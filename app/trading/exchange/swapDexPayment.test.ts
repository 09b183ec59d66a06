// Decentralised swaps paid from the EVM wallet: the partner's ready transactions (built with viem by the
// fake partner) are checked against the trade, signed by the real device library on the simulated device,
// pushed to the fake Ravelix ledger and decoded again with viem.
import { decodeFunctionData, erc20Abi, parseEther, parseTransaction, type Hex } from 'viem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { receivedTypes, useConfirmingHarness } from '#test-support/device/index.ts';
import { ROUTER, TRADER } from '#test-support/trading/dexQuotes.ts';
import { startFakePartner, type FakePartner } from '#test-support/trading/fakePartner.ts';
import { DEX_PROVIDER } from '#test-support/trading/fakeSwaps.ts';
import {
  startSwapPaymentStore,
  SWAP_RECEIVE_ADDRESS,
  USDT_ID,
} from '#test-support/trading/swapPaymentStore.ts';
import { USDT } from '#test-support/wallet/evmWallet.ts';
import { selectTrading } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { confirmTradeThunk } from './exchangeConfirmThunks.ts';
import { sendTransactionThunk } from './exchangePaymentThunks.ts';

const confirming = useConfirmingHarness();
let partner: FakePartner | undefined;
let closeWallet: (() => Promise<void>) | undefined;
// Each test starts its own servers in swapSetup; the wallet's is closed before the partner's.
afterEach(async () => {
  await closeWallet?.();
  await partner?.close();
  partner = undefined;
  closeWallet = undefined;
});

const RETURN_URL = 'http://127.0.0.1:21335/exchange-redirect';
/**
 * A well-formed address that differs from the traded token, so a refusal is about which token is
 * called and not about the address format.
 */
const OTHER_TOKEN = '0x6B175474E89094C44Da98b954EedeAC495271d0F';

/** ETH for USDT, and USDT for ETH, at the fake's decentralised exchange. */
const ethForUsdt: TradeData = {
  quoteId: 'quote-eth',
  exchange: DEX_PROVIDER,
  isDex: true,
  send: 'ethereum',
  receive: USDT_ID,
  sendStringAmount: '0.5',
  receiveStringAmount: '1000',
};
/**
 * Keeps the provider and the DEX mark of the first trade and turns its sides around. Selling a
 * token is what brings in the approval: 10 at six decimals is 10_000_000 base units.
 */
const usdtForEth: TradeData = {
  ...ethForUsdt,
  quoteId: 'quote-usdt',
  send: USDT_ID,
  receive: 'ethereum',
  sendStringAmount: '10',
  receiveStringAmount: '0.004',
};

/**
 * Starts the device, the partner and the wallet store, and returns confirm and pay as the two
 * steps of a swap. confirm has to come first, as its answer puts the transaction to be paid into
 * the selected quote; pay then works from the store.
 */
async function swapSetup() {
  const harness = await confirming.start();
  partner = await startFakePartner();
  const swap = await startSwapPaymentStore(harness, partner);
  closeWallet = () => swap.server.close();
  const nextStep = vi.fn();
  // Shared by confirm and pay, so the nextStep count covers the whole swap and not a single call.
  const callbacks = { processResponseData: vi.fn(), nextStep };
  // Called without a trade, it leaves the thunk with the quote already selected in the store,
  // which is how the swap is confirmed again after its approval.
  const confirm = (trade?: TradeData) =>
    swap.run(
      swap.store.dispatch(
        confirmTradeThunk({
          trade,
          returnUrl: RETURN_URL,
          receiveAddress: SWAP_RECEIVE_ADDRESS,
          account: swap.account(),
          ...callbacks,
        }),
      ),
    );
  // The decimals also tell which side is sold: 6 stands for the USDT sale and 18 for the ETH sale,
  // which is composed without a token.
  const pay = (decimals: number) => {
    // the form composed a token sale with the token it sells
    swap.composedWith(decimals === 6 ? USDT : undefined);
    return swap.run(
      swap.store.dispatch(
        sendTransactionThunk({
          account: swap.account(),
          returnUrl: RETURN_URL,
          decimals,
          shouldSendInSats: false,
          isQxep24Active: false,
          signAndPushSendFormTransaction: swap.signAndPush,
          ...callbacks,
        }),
      ),
    );
  };
  /** What the trades held each time the partner was asked. */
  const keptWhenAsked: string[][] = [];
  // Used only to observe: the answer is returned unchanged, and the statuses of the kept trades
  // are noted at that moment. Each request adds one entry, an empty one while no trade is kept.
  partner.swaps.tamper((answer) => {
    keptWhenAsked.push(selectTrading(swap.store.getState()).trades.map(({ data }) => String(data.status)));
    return answer;
  });
  // Reads the store on each call, because confirming and paying both replace the selected quote.
  const selected = () => selectTrading(swap.store.getState()).exchange.selectedQuote as TradeData;
  const decodedPushes = () => swap.pushed().map((hex) => parseTransaction(hex as Hex));
  return { ...swap, harness, confirm, pay, nextStep, keptWhenAsked, selected, decodedPushes };
}

describe('paying a decentralised swap', () => {
  it('signs the router call of the coins sold, keeps the trade as confirming and then asks the partner again', async () => {
    const { confirm, pay, decodedPushes, store, keptWhenAsked, nextStep, account } = await swapSetup();
    await confirm(ethForUsdt);
    // Taken before paying, since the payment changes the selected quote and the signed data has to
    // be compared with what was offered.
    const offered = selectTrading(store.getState()).exchange.selectedQuote as TradeData;
    expect(offered).toMatchObject({ status: 'CONFIRM', dexTx: { to: ROUTER, value: '0.5' } });

    const action = await pay(18);
    expect(action.meta.requestStatus).toBe('fulfilled');
    const [signed] = decodedPushes();
    // The partner gives the value in whole coins, '0.5', while the signed transaction holds it in
    // wei. The data has to be the partner's, unchanged.
    expect(signed).toMatchObject({
      to: ROUTER.toLowerCase(),
      value: parseEther('0.5'),
      chainId: 1,
      data: (offered.dexTx as { data: string }).data,
    });
    // Holds the whole trade of the second request, despite its name. The first request came from
    // confirm and the second from the payment, which reports the hash of the pushed transaction.
    const txid = partner!
      .requestsTo('/exchange/trade')
      .map(({ body }) => (body as { trade: TradeData }).trade)[1];
    expect(txid).toMatchObject({ status: 'CONFIRMING', receiveTxHash: expect.stringMatching(/^0x/) });
    // kept as confirming before the partner was asked again
    expect(keptWhenAsked).toEqual([[], ['CONFIRMING']]);
    const [kept] = selectTrading(store.getState()).trades;
    expect(kept).toMatchObject({
      key: offered.orderId,
      sendTxid: txid!.receiveTxHash,
      sendAccountKey: account().key,
    });
    expect(nextStep).toHaveBeenCalledOnce();
  });

  it('approves exactly the amount for the router first, and swaps once the approval is mined', async () => {
    const { confirm, pay, decodedPushes, store, keptWhenAsked, selected, fixture, nextStep } =
      await swapSetup();
    await confirm(usdtForEth);
    expect(selected()).toMatchObject({ status: 'APPROVAL_REQ', dexTx: { to: USDT } });

    // The selected quote asks for an approval, so this first payment signs the approve call and
    // not the swap.
    const approved = await pay(6);
    console.log('DBG', JSON.stringify(approved.payload), JSON.stringify(selected()).slice(0, 600));
    const [approval] = decodedPushes();
    expect(approval?.to?.toLowerCase()).toBe(USDT);
    // 10 USDT at six decimals is 10_000_000n, so the router is allowed the sold amount and no
    // more.
    expect(decodeFunctionData({ abi: erc20Abi, data: approval!.data! })).toEqual({
      functionName: 'approve',
      args: [ROUTER, 10_000_000n],
    });
    // the approval keeps no trade: the partner waits for it to be mined
    expect(selected()).toMatchObject({
      status: 'APPROVAL_PENDING',
      approvalSendTxHash: expect.stringMatching(/^0x/),
    });
    expect(selectTrading(store.getState()).trades).toEqual([]);
    expect(nextStep).not.toHaveBeenCalled();

    // The approval stays unmined until this call. It has to come before the second confirm, which
    // is expected to bring the router transaction in place of the approval.
    fixture.chain.mine();
    await confirm();
    expect(selected()).toMatchObject({ status: 'CONFIRM', dexTx: { to: ROUTER, value: '0' } });
    await pay(6);
    const [, swapTx] = decodedPushes();
    expect(swapTx).toMatchObject({ to: ROUTER.toLowerCase() });
    // When viem parses a transaction with a zero value it leaves the field out, so a missing value
    // counts as zero.
    expect(swapTx?.value ?? 0n).toBe(0n);
    // The four requests are the first confirm, the report of the approval, the confirm after
    // mining and the report of the swap. Only the last finds a kept trade.
    expect(keptWhenAsked).toEqual([[], [], [], ['CONFIRMING']]);
    // pay ran twice, but only the swap moves the form on.
    expect(nextStep).toHaveBeenCalledOnce();
  });

  // Each change spoils one field of a transaction that would otherwise be signed. In the last case
  // the amount closes the call data: 989680 in hexadecimal is 10_000_000, and 989681 is a single
  // base unit more, so even the smallest difference has to be refused.
  it.each<[string, TradeData, number, (dexTx: Record<string, unknown>) => Record<string, unknown>]>([
    ['a transaction on another chain', ethForUsdt, 18, (dexTx) => ({ ...dexTx, chainId: 137 })],
    [
      'a transaction of another account',
      ethForUsdt,
      18,
      (dexTx) => ({ ...dexTx, from: SWAP_RECEIVE_ADDRESS }),
    ],
    ['a value other than the amount', ethForUsdt, 18, (dexTx) => ({ ...dexTx, value: '0.6' })],
    ['coins sent along with a token sale', usdtForEth, 6, (dexTx) => ({ ...dexTx, value: '0.01' })],
    ['an approval called on another token', usdtForEth, 6, (dexTx) => ({ ...dexTx, to: OTHER_TOKEN })],
    [
      'an approval of another amount',
      usdtForEth,
      6,
      (dexTx) => ({ ...dexTx, data: String(dexTx.data).replace(/989680$/, '989681') }),
    ],
  ])('signs nothing for %s', async (_case, quote, decimals, change) => {
    const { confirm, pay, harness, store, decodedPushes } = await swapSetup();
    // Set before confirm, because the altered answer has to be the one stored as the selected
    // quote that pay reads.
    partner!.swaps.tamper((answer) => ({
      ...answer,
      dexTx: change(answer.dexTx as Record<string, unknown>),
    }));
    await confirm(quote);
    // Counted after confirm, so that only messages caused by the payment are left in the slice
    // below.
    const before = receivedTypes(harness.sim).length;
    const action = await pay(decimals);
    expect(action.payload).toEqual({ type: 'error', error: { id: 'QT_TRADING_CANNOT_SEND_TRANSACTION' } });
    expect(receivedTypes(harness.sim).slice(before)).toEqual([]);
    expect(decodedPushes()).toEqual([]);
    expect(selectTrading(store.getState()).trades).toEqual([]);
  });

  // These offers are put into the store directly, without asking the partner. usdtForEth has no
  // dexTx of its own, so the revoke case really lacks its transaction. A missing recipient is
  // reported with a different error from the other two, which is why the id is part of each case.
  it.each<[string, Partial<TradeData>, string]>([
    [
      'a revoke without its transaction',
      { status: 'APPROVAL_REQ', approvalType: 'ZERO' },
      'QT_TRADING_CANNOT_SEND_TRANSACTION',
    ],
    [
      'a quote that is not yet to be paid',
      { status: 'APPROVAL_PENDING', dexTx: { from: TRADER, to: ROUTER, data: '0x' } },
      'QT_TRADING_CANNOT_SEND_TRANSACTION',
    ],
    [
      'a ready transaction without its recipient',
      { status: 'CONFIRM', dexTx: { from: TRADER, data: '0x12' } },
      'QT_TRADING_INCORRECT_SERIALIZED_DATA',
    ],
  ])('cannot send %s', async (_case, fields, id) => {
    const { selectQuote, pay, harness } = await swapSetup();
    selectQuote({ ...usdtForEth, orderId: 'o', receiveAddress: SWAP_RECEIVE_ADDRESS, ...fields });
    const before = receivedTypes(harness.sim).length;
    expect((await pay(6)).payload).toEqual({ type: 'error', error: { id } });
    expect(receivedTypes(harness.sim).slice(before)).toEqual([]);
  });
});
