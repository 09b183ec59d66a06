// A centralised swap from the confirm route to its detail on the page's real store, with the send feature,
// a device that signs and a fake partner on loopback: the user, back from the provider with the swap's
// stored quote, sends the one payment to the deposit address from the card; the detail page follows, its
// sending step done with the payment's transaction once the partner converts.
import { MotionGlobalConfig } from 'motion/react';
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { goto, RouterOutlet, selectRouteName, type PageFeature } from '#app/core/index.ts';
import { mountApprovalPage } from '#test-support/earn/approvalModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { swapPayingAccount } from '#test-support/trading/swapConfirmPage.tsx';
import { SWAP_API_KEY, swapTradeRecord } from '#test-support/trading/swapTrades.ts';
import { FAKE_ENVIRONMENT } from '#test-support/trading/tradingStore.ts';
import { TradingApi } from './api/tradingApi.ts';
import { EXCHANGE_CONFIRM_TEST_IDS as CARD } from './confirm/ExchangeOfferConfirm.tsx';
import { TRADE_DETAIL_TEST_IDS as IDS } from './detail/TradeStatusSteps.tsx';
import { tradingFeature } from './feature.ts';
import { exchangeActions, tradingActions } from './tradingActions.ts';
import { selectTrading } from './tradingSelectors.ts';
import type { TradeData } from './tradingTypes.ts';

const ARTIFACTS = '../../.artifacts/swap-road';
const DEPOSIT = '0x00000000219ab540356cBB839Cbe05303d7705Fa';
const PAID_TXID = '0xapprovaltxid';

// the trading frame's part that no feature of this page gives
const frame: PageFeature = {
  name: 'test-trading-frame',
  slots: { DiscoveryWarning: () => null },
};

/** The provider's answer to the confirmed offer: 0.01 ETH awaited at its deposit address, for bitcoin. */
const awaitedTrade: TradeData = {
  id: 'partner-trade-1',
  quoteId: 'quote-floaty',
  orderId: 'order-floaty',
  exchange: 'floaty',
  isDex: false,
  status: 'LOADING',
  send: 'ethereum',
  sendStringAmount: '0.01',
  receive: 'bitcoin',
  receiveStringAmount: '0.0003',
  receiveAddress: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
  sendAddress: DEPOSIT,
};

let partner: PagePartner;
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});
beforeEach(async () => {
  await browserPage.viewport(1100, 1000);
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

describe('a centralised swap from its confirm route', () => {
  it('pays the deposit address from the card and follows the swap on its detail page', async () => {
    const account = swapPayingAccount();
    const tradingApi = new TradingApi(
      { production: 'http://127.0.0.1:9', [FAKE_ENVIRONMENT]: partner.url },
      FAKE_ENVIRONMENT,
    );
    const page = await mountApprovalPage({
      account,
      features: [tradingFeature, frame],
      services: { tradingApi },
      ui: <RouterOutlet />,
    });
    const record = swapTradeRecord({ data: awaitedTrade, sendAccountKey: account.key });
    // the partner's news does not repeat the customer's payment
    await partner.addTrade({
      key: record.key,
      apiKey: SWAP_API_KEY,
      statuses: ['CONVERTING'],
      data: awaitedTrade,
    });
    await page.dispatch(
      goto({
        routeName: 'wallet-trading-exchange-confirm',
        params: { symbol: 'eth', accountIndex: 0, accountType: 'normal' },
      }),
    );
    // back from the provider: the quote request, the stored trade and its fee, the section's return flag
    page.dispatch(exchangeActions.setTradingAccountKey(account.key));
    page.dispatch(
      exchangeActions.saveQuoteRequest({ send: 'ethereum', receive: 'bitcoin', sendStringAmount: '0.01' }),
    );
    page.dispatch(
      tradingActions.saveComposedTransactionInfo({
        selectedFee: 'normal',
        composed: { fee: '1260000000000000', feePerByte: '60', feeLimit: '21000' },
      }),
    );
    page.dispatch(tradingActions.saveTrade(record));
    page.dispatch(exchangeActions.saveTransactionId(record.key));
    page.dispatch(exchangeActions.setIsFromRedirect(true));

    const send = await eventually(() => byTestId(document.body, CARD.sendButton) as HTMLButtonElement);
    await eventually(() => expect(send.disabled).toBe(false));
    expect(selectTrading(page.state()).exchange.formStep).toBe('SEND_TRANSACTION');
    await browserPage.screenshot({ path: `${ARTIFACTS}/confirm.png` });
    for (let step = 0; step < 30 && document.activeElement !== send; step++) await userEvent.tab();
    await userEvent.keyboard('{Enter}');

    await eventually(() => expect(selectRouteName(page.state())).toBe('wallet-trading-exchange-detail'));
    expect(page.signed).toHaveLength(1);
    expect(page.signed[0]?.to?.toLowerCase()).toBe(DEPOSIT.toLowerCase());
    // the partner's first news of the paid swap: converting
    await eventually(() => expect(document.body.textContent).toContain('Transaction sent'));
    expect(byTestId(document.body, IDS.status).textContent).toBe('floaty is processing your swap');
    expect(byTestId(document.body, IDS.txid).textContent).toContain(PAID_TXID.slice(0, 6));
    const [watch] = (await partner.requests()).filter(({ path }) => path === '/watch');
    expect(watch?.apiKey).toBe(SWAP_API_KEY);
    await browserPage.screenshot({ path: `${ARTIFACTS}/detail-converting.png` });
  });
});
