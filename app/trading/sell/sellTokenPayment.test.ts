// A sell of an EVM token with a payment request: the real device library signing on the simulated device over
// UDP, which checks the partner-signed request against the token transfer it signs, the push to the fake
// Ravelix indexer's EVM chain and the confirmation at the fake partner.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { decodeFunctionData, erc20Abi, parseTransaction, type Hex } from 'viem';
import { afterEach, describe, expect, it } from 'vitest';
import { bytesToHex, hexToBytes } from '#foundation/utils/hex.ts';
import { useConfirmingHarness } from '#test-support/device/index.ts';
import type { FakeRavelixServer } from '#test-support/ravelix/index.ts';
import { startFakePartner, type FakePartner } from '#test-support/trading/fakePartner.ts';
import { startEvmTradePaymentStore, USDT_ID } from '#test-support/trading/tradePaymentStore.ts';
import { USDT } from '#test-support/wallet/evmWallet.ts';
import type { PaymentRequest } from '#wallet-core/index.ts';
import type { SignAndPushCallback } from '../payment/recomposeAndSignTxThunk.ts';
import { selectTrading } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { sendTransactionThunk } from './sellThunks.ts';

/**
 * The harness is shared by the tests of this file, while `partner` and `server` are set again in
 * each setup and kept out here so that the hook below can reach them.
 */
const confirming = useConfirmingHarness();
let partner: FakePartner | undefined;
let server: FakeRavelixServer | undefined;
// The optional calls cover a setup that failed before it assigned one of the two. Clearing both
// afterwards keeps the next test's hook from closing these servers again if its own setup fails
// early.
afterEach(async () => {
  await server?.close();
  await partner?.close();
  partner = undefined;
  server = undefined;
});

/**
 * Kept in checksummed upper and lower case, because viem returns decoded addresses in that form
 * and the transfer's arguments are compared as exact text.
 */
const DEPOSIT = '0x8ba1f109551bD432803012645Ac136ddd64DBA72';
const OTHER_PARTNER_SECRET = '8f2a55949038a9610f50fb23b5883af3b4ecb3c3bb792cbcefbd1542c692be63';

/**
 * Gives the partner, the store and the device one and the same trade. `pay` dispatches the sell
 * thunk and `pushed` reads what reached the indexer. `trustedKeys` goes on to the store, which
 * lets a test have the wallet trust a key of its choice.
 */
async function tokenSellSetup(trustedKeys?: readonly string[]) {
  const harness = await confirming.start();
  partner = await startFakePartner();
  const started = await startEvmTradePaymentStore(harness, partner, trustedKeys);
  server = started.server;
  const { chain } = started.fixture;
  // The partner looks up a txid on the test chain itself, so a transaction that was never pushed
  // there is unknown to it.
  partner.setLedger((txid) => chain.transaction(txid) !== undefined);
  const trade: TradeData = {
    orderId: 'sell-order-9',
    paymentId: 'payment-9',
    status: 'SEND_CRYPTO',
    exchange: 'tidal',
    cryptoCurrency: USDT_ID,
    cryptoStringAmount: '12.5',
    fiatCurrency: 'EUR',
    fiatStringAmount: '11',
    destinationAddress: DEPOSIT,
    refundAddress: started.account().descriptor,
  };
  started.chooseTokenFee('normal');
  // The partner has to know the trade under its payment id, and the store has to hold it as the
  // selected offer, before `pay` asks for a signed request.
  partner.addSignableTrade('payment-9', trade);
  started.selectSellOffer(trade);
  // The default pushes through the store's real function. The refusal cases pass a wrapper
  // instead, which changes the payment requests between the partner's signature and the device's
  // check.
  const pay = (signAndPushSendFormTransaction: SignAndPushCallback = started.signAndPush) =>
    started.run(
      started.store.dispatch(
        sendTransactionThunk({
          account: started.account(),
          trade,
          shouldSendInSats: false,
          decimals: 6,
          isQxep24Active: true,
          nextStep: () => {},
          signAndPushSendFormTransaction,
        }),
      ),
    );
  // Reads the indexer's requests at the moment of the call, so it has to be called after `pay` has
  // settled.
  const pushed = () =>
    started.server.requestsOf('sendTransaction').map(({ params }) => (params as { hex: string }).hex);
  return { ...started, harness, trade, pay, pushed };
}

/** The token transfer a signed transaction makes. */
function transferOf(hex: string) {
  const tx = parseTransaction((hex.startsWith('0x') ? hex : `0x${hex}`) as Hex);
  // A token transfer names its receiver and amount in the call data, while the transaction's own
  // `to` is the token contract. viem leaves a zero value out of the parsed transaction, hence `??
  // 0n` in the result.
  const call = decodeFunctionData({ abi: erc20Abi, data: tx.data! });
  return { contract: tx.to?.toLowerCase(), value: tx.value ?? 0n, call: call.functionName, args: call.args };
}

describe('selling an EVM token with a payment request', () => {
  it('has the device check and show the deal over the token transfer it signs', async () => {
    const { pay, harness, pushed, store, account, fixture } = await tokenSellSetup();
    const action = await pay();
    expect(action.meta.requestStatus).toBe('fulfilled');

    const [signed] = partner!.requestsTo('/signed-trade');
    expect(signed?.body).toMatchObject({
      type: 'sell',
      id: 'payment-9',
      sendQxep44: '60',
      memoText: 'Selling 12.5 USDT for 11 EUR',
    });
    // the refund address is the account's, with the device's own MAC
    expect(harness.sim.received('EthereumGetAddress')).not.toEqual([]);
    expect(harness.screens.map(({ title, text }) => ({ title, text }))).toContainEqual({
      title: 'Payment request',
      // the test chain's token has no definition on the device
      text: 'Tidal Swap\nSelling 12.5 USDT for 11 EUR\nAmount 12500000 of an unknown token',
    });
    const [request] = harness.sim.received('EthereumSignTxEIP1559');
    expect(request?.message.payment_req).toMatchObject({ recipient_name: 'Tidal Swap' });

    const [hex] = pushed();
    // 12.5 USDT at 6 decimals is 12500000 smallest units, the figure the device showed above. No
    // ether moves along with it.
    expect(transferOf(hex!)).toEqual({
      contract: USDT,
      value: 0n,
      call: 'transfer',
      args: [DEPOSIT, 12_500_000n],
    });
    // The newest pending transaction is the one just pushed, and its txid must be the one the
    // partner is told.
    const txid = fixture.chain.pending.at(-1);
    expect(partner!.requestsTo('/sell/confirm')[0]?.body).toMatchObject({ orderId: 'sell-order-9', txid });
    expect(selectTrading(store.getState()).trades).toEqual([
      expect.objectContaining({ key: 'sell-order-9', sendAccountKey: account().key }),
    ]);
  });

  const other = bytesToHex(secp256k1.getPublicKey(hexToBytes(OTHER_PARTNER_SECRET)));
  // Each row gives the case, the reason the device must name, the change made to the signed
  // request and the keys the wallet trusts. The first two spoil a properly signed request:
  // 13000000 no longer matches the 12500000 being transferred, and the MAC is replaced by 32 zero
  // bytes. The third changes nothing but has another key sign.
  it.each<[string, string, (request: PaymentRequest) => PaymentRequest, readonly string[] | undefined]>([
    ['another amount', 'amount', (request) => ({ ...request, amount: '13000000' }), undefined],
    [
      'a refund MAC the device did not make',
      'address MAC',
      (request) => ({
        ...request,
        memos: request.memos?.map((memo) =>
          'refund_memo' in memo ? { refund_memo: { ...memo.refund_memo, mac: '00'.repeat(32) } } : memo,
        ),
      }),
      undefined,
    ],
    ['a key the wallet trusts but the device does not', 'signature', (request) => request, [other]],
  ])('has the device refuse a request with %s and nothing is pushed', async (_case, reason, tamper, keys) => {
    const { pay, harness, pushed, store, signAndPush } = await tokenSellSetup(keys);
    // Has to follow the setup, which starts the partner, and come before `pay`, during which the
    // partner signs.
    if (keys) partner!.signWith(OTHER_PARTNER_SECRET);
    const action = await pay((argument) =>
      signAndPush({ ...argument, paymentRequests: argument.paymentRequests?.map(tamper) }),
    );
    expect(action.payload).toEqual({
      type: 'sign-tx-error',
      error: { id: 'QT_TRADING_CANNOT_SEND_TRANSACTION' },
    });
    // One signing request at the device shows that the wallet let the payment through and that the
    // refusal came from the device, not from an earlier check.
    expect(harness.sim.received('EthereumSignTxEIP1559')).toHaveLength(1);
    expect(harness.sim.log).toContainEqual(
      expect.objectContaining({
        direction: 'out',
        type: 'Failure',
        message: expect.objectContaining({ message: `Invalid payment request: ${reason}` }),
      }),
    );
    // A refusal must leave nothing behind: no transaction at the indexer and no trade in the
    // store.
    expect(pushed()).toEqual([]);
    expect(selectTrading(store.getState()).trades).toEqual([]);
  });
});
