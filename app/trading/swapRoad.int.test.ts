// The whole swap as a user makes it in the real window: ether of an Ethereum account on the fake indexer's
// chain swapped for USDC into the same account through the fake partner on loopback, the payment signed on
// the simulated device, pushed to the chain and read back with viem, and the partner's statuses on the
// detail page until the swap is complete and listed in the history.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  decodeFunctionData,
  parseAbi,
  parseEther,
  parseTransaction,
  recoverTransactionAddress,
  type TransactionSerialized,
} from 'viem';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { REVIEW_TEST_IDS } from '#app/send/review/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import { startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { ROUTER } from '#test-support/trading/dexQuotes.ts';
import { startFakePartner } from '#test-support/trading/fakePartner.ts';
import { swapRoadLedger, SWAP_ROAD_USDC } from '#test-support/trading/swapRoadLedger.ts';
import { SWAP_WALKS } from '#test-support/trading/swapTrades.ts';
import { evmScanAnswer, startFakeScanService } from '#test-support/tx-scan/index.ts';
import { EXCHANGE_CONFIRM_TEST_IDS as CARD } from './confirm/ExchangeOfferConfirm.tsx';
import { SWAP_CONFIRM_TEST_IDS } from './confirm/swap/index.ts';
import { SWAP_RESULT_TEST_IDS } from './detail/SwapResultScreens.tsx';
import { TRADE_DETAIL_TEST_IDS as DETAIL } from './detail/TradeStatusSteps.tsx';
import { FIELD_TEST_IDS } from './fields/testIds.ts';
import { FORM_ROOT_TEST_IDS } from './form-root/testIds.ts';
import { TRADE_HISTORY_TEST_IDS as HISTORY } from './history/testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/trading-swap-road', import.meta.url));
const WAIT = { timeout: 60_000 };
const USDC_ID = `ethereum--${SWAP_ROAD_USDC.toLowerCase()}`;
// where the centralised provider takes the ether
const DEPOSIT = '0x00000000219ab540356cBB839Cbe05303d7705Fa';

const CEX_OFFER = {
  exchange: 'tidal',
  quoteId: 'quote-tidal',
  isDex: false,
  send: 'ethereum',
  receive: USDC_ID,
  sendStringAmount: '0.5',
  receiveStringAmount: '1000',
  rate: 2000,
};
// the call the decentralised exchange's router is given: the token paid (none for ether), the amount, a minimum
const ROUTER_ABI = parseAbi(['function swap(address token, uint256 amount, uint256 minReturn)']);
const NATIVE = '0x0000000000000000000000000000000000000000';
const DEX_OFFER = {
  ...CEX_OFFER,
  exchange: 'dexy',
  quoteId: 'quote-dexy',
  isDex: true,
  receiveStringAmount: '1010',
};

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);

beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
afterEach(async () => {
  for (const close of cleanups.splice(0).reverse()) await close();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const shown = (window: ShellWindow, selector: string) =>
  window.page.waitForSelector(selector, { visible: true, ...WAIT });
const shoot = (window: ShellWindow, name: string) =>
  window.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });
const textOf = (window: ShellWindow, selector: string) =>
  window.page.$eval(selector, (node) => (node.textContent ?? '').replace(/\u00a0/g, ' '));
const state = (window: ShellWindow, expression: string) =>
  window.page.evaluate(`(() => { const s = window.store.getState(); return ${expression}; })()`);
const untilState = (window: ShellWindow, expression: string) =>
  window.page.waitForFunction(`(() => { const s = window.store.getState(); return ${expression}; })()`, WAIT);
const untilText = (window: ShellWindow, selector: string, part: string) =>
  window.page.waitForFunction(
    (selector: string, part: string) => (document.querySelector(selector)?.textContent ?? '').includes(part),
    WAIT,
    selector,
    part,
  );

/** Moves the focus with Tab, as a keyboard user does, until it rests on the element. */
async function tabTo(window: ShellWindow, selector: string) {
  await shown(window, selector);
  for (let presses = 0; presses < 40; presses += 1) {
    if (await window.page.evaluate((wanted) => document.activeElement?.matches(wanted) ?? false, selector))
      return;
    await window.page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector}`);
}

/** The Ethereum account in the window, the partner offering both swaps of 0.5 ETH for USDC. */
async function openSwapRoad() {
  const partner = await startFakePartner();
  cleanup(() => partner.close());
  partner.listCoins({ [USDC_ID]: { symbol: 'USDC', name: 'USD Coin' } });
  partner.setQuotes('exchange', [DEX_OFFER, CEX_OFFER]);
  partner.swaps.setDeposit(DEPOSIT);
  const road = swapRoadLedger();
  partner.swaps.setChain(road.chain.chainId, road.usdc.decimals);
  const indexer = await startFakeRavelixServer({ evm: road.ledger });
  cleanup(() => indexer.close());
  // the decentralised swap's call is simulated before it is offered for signing
  const scan = await startFakeScanService();
  cleanup(() => scan.close());
  scan.setMode('evm', { json: evmScanAnswer('benign') });
  const opened = await openAccountInWindow(suite, {
    symbol: 'eth',
    backend: { type: 'ravelix', url: indexer.url },
    cleanup,
    args: ['--expose-store'],
    pageHosts: { ...suite.pageHosts, tradingPartnerUrl: partner.url, txScanUrl: scan.url },
  });
  const logs: string[] = [];
  opened.window.page.on('console', (message) => void logs.push(message.text()));
  cleanup(() => fs.writeFile(path.join(ARTEFACTS, 'console.txt'), logs.join('\n')));
  return { ...opened, ...road, partner, indexer };
}

/** The swap form with 0.5 ETH typed, USDC chosen to receive and the provider's offer chosen. */
async function chooseOffer(window: ShellWindow, exchange: string, shot: string) {
  await window.page.evaluate(
    `history.pushState(null, '', '/accounts/trading/exchange'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await untilState(window, `s.router.route?.name === 'wallet-trading-exchange'`);
  await typeInWindow(window, byId(FIELD_TEST_IDS.cryptoInput), '0.5');
  await clickInWindow(window, byId(FIELD_TEST_IDS.assetSelect));
  await clickInWindow(window, byId(FIELD_TEST_IDS.buyAssetOption(USDC_ID)));
  // the offers arrive; the user looks at them all and takes the provider's
  await clickInWindow(window, byId('@trading/selected-offer-provider'));
  await clickInWindow(window, `[data-testid-alt="@trading/offers/quote-${exchange}"]`);
  await untilText(window, byId('@trading/selected-offer-provider'), exchange === 'tidal' ? 'Tidal' : 'Dexy');
  // the coins come back to the paying account's own USDC
  await clickInWindow(window, byId('@trading/receive-address-picker'));
  await clickInWindow(window, byId('@trading/receive-account-modal/option/norva/normal/eth/0'));
  await window.page.waitForSelector(byId('@trading/receive-account-modal'), { hidden: true, ...WAIT });
  await shown(window, `${byId(FORM_ROOT_TEST_IDS.exchangeButton)}:not([disabled])`);
  await shoot(window, `${shot}-form`);
  await clickInWindow(window, byId(FORM_ROOT_TEST_IDS.exchangeButton));
  await untilState(window, `s.router.route?.name === 'wallet-trading-exchange-confirm'`);
}

/** The one transaction pushed since the count given, decoded and its signer recovered. */
async function pushedSince(indexer: Awaited<ReturnType<typeof openSwapRoad>>['indexer'], before: number) {
  const pushed = indexer.requestsOf('sendTransaction').slice(before);
  expect(pushed).toHaveLength(1);
  const raw = String((pushed[0]!.params as { hex: string }).hex) as TransactionSerialized;
  return {
    tx: parseTransaction(raw),
    signer: await recoverTransactionAddress({ serializedTransaction: raw }),
  };
}

describe('the whole swap in the window', () => {
  it(
    'swaps 0.5 ETH for USDC through a centralised provider, paying exactly the offer to its deposit address, and follows the swap to its end',
    { timeout: 280_000 },
    async () => {
      const { window, partner, indexer, owner, screens } = await openSwapRoad();
      await chooseOffer(window, 'tidal', '1-cex');
      const orderId = String(await state(window, 's.trading.exchange.selectedQuote.orderId'));
      const [confirmed] = partner.requestsTo('/exchange/trade');
      expect(confirmed?.body).toMatchObject({
        trade: { quoteId: 'quote-tidal', sendStringAmount: '0.5' },
        receiveAddress: owner,
        refundAddress: owner,
      });
      // the partner follows the paid swap under the key it was made with, one status a watch
      partner.addTrade(
        orderId,
        confirmed!.apiKey!,
        [...SWAP_WALKS.complete],
        (await state(window, 's.trading.exchange.selectedQuote')) as Record<string, unknown>,
      );

      // the summary names the token bought and the fee the form composed the payment at
      await shown(window, `${byId(CARD.sendButton)}:not([disabled])`);
      const receiveSide = await textOf(window, byId('@trading/detail/receive-info'));
      expect(receiveSide).toContain('1,000 USDC');
      // the coins come back to the account chosen, named as such
      expect(receiveSide).toContain('Ethereum #1');
      expect(await textOf(window, byId(SWAP_CONFIRM_TEST_IDS.networkFee))).not.toMatch(/^≈ \$0\.00$/);
      const composedFee = BigInt(
        String(await state(window, 's.trading.composedTransactionInfo.composed.fee')),
      );
      await shoot(window, '2-cex-confirm');
      // the user reaches the send button from the keyboard
      await tabTo(window, byId(CARD.sendButton));
      await window.page.keyboard.press('Enter');
      await shown(window, `${byId(REVIEW_TEST_IDS.send)}:not([disabled])`);
      await shoot(window, '3-cex-review-signed');
      expect(screens.length).toBeGreaterThan(0);
      await clickInWindow(window, byId(REVIEW_TEST_IDS.send));
      await window.page.waitForSelector(byId(REVIEW_TEST_IDS.modal), { hidden: true, ...WAIT });

      // one payment of exactly the offer's ether to the deposit address, from the account
      const { tx, signer } = await pushedSince(indexer, 0);
      expect({ to: tx.to, value: tx.value, data: tx.data }).toEqual({
        to: DEPOSIT.toLowerCase(),
        value: parseEther(CEX_OFFER.sendStringAmount),
        data: undefined,
      });
      expect(signer.toLowerCase()).toBe(owner.toLowerCase());
      // at the fee the summary showed
      expect(tx.gas! * tx.maxFeePerGas!).toBe(composedFee);

      // the detail: the payment's step, then the provider converting, then the end
      await untilState(window, `s.router.route?.name === 'wallet-trading-exchange-detail'`);
      expect(await state(window, 's.trading.trades[0].receiveAccountKey')).toBe(
        await state(window, 's.trading.trades[0].sendAccountKey'),
      );
      await shown(window, byId(DETAIL.txid));
      await untilText(window, byId(DETAIL.frame), 'Transaction sent');
      expect(await textOf(window, byId(DETAIL.txid))).toContain(
        (await state(window, `s.trading.trades[0].sendTxid.slice(0, 8)`)) as string,
      );
      await untilState(window, `s.trading.trades[0]?.data.status === 'CONVERTING'`);
      await untilText(window, byId(DETAIL.status), 'processing your swap');
      expect(
        await window.page.$$eval(`${byId(DETAIL.frame)} li[data-state]`, (items) =>
          items.map((item) => item.getAttribute('data-state')),
        ),
      ).toEqual(['done', 'active']);
      await shown(window, byId(`${DETAIL.txid}/open`));
      await shoot(window, '4-cex-detail-converting');
      await tabTo(window, byId(SWAP_RESULT_TEST_IDS.completeButton));
      await shoot(window, '5-cex-complete');
      expect(partner.watches.map(({ key }) => key)).toEqual(partner.watches.map(() => orderId));
      await window.page.keyboard.press('Enter');
      await untilState(window, `s.router.route?.name === 'wallet-trading-exchange'`);
      await shown(window, byId(FIELD_TEST_IDS.cryptoInput));
      expect(
        await window.page.$eval(byId(FIELD_TEST_IDS.cryptoInput), (node) => (node as HTMLInputElement).value),
      ).toBe('');
      expect(await state(window, 's.trading.exchange.selectedQuote')).toBeUndefined();
      await shoot(window, '6-fresh-swap-form');

      await clickInWindow(window, byId('@trading/menu/wallet-trading-transactions'));
      const row = byId(HISTORY.trade(orderId));
      await shown(window, row);
      expect(await textOf(window, `${row} ${byId(`${HISTORY.sendAmount}-with-symbol`)}`)).toContain(
        '0.5 ETH',
      );
      expect(await textOf(window, `${row} ${byId(`${HISTORY.receiveAmount}-with-symbol`)}`)).toContain(
        '1,000 USDC',
      );
      await shown(window, `${row} ${byId(HISTORY.status)}`);
      await shoot(window, '7-history');
    },
  );

  it(
    "swaps 0.5 ETH for USDC on a decentralised exchange: the signed call is the router's, and the provider's step holds it",
    { timeout: 280_000 },
    async () => {
      const { window, partner, indexer, owner } = await openSwapRoad();
      await chooseOffer(window, 'dexy', '8-dex');
      const orderId = String(await state(window, 's.trading.exchange.selectedQuote.orderId'));
      const [confirmed] = partner.requestsTo('/exchange/trade');
      partner.addTrade(
        orderId,
        confirmed!.apiKey!,
        ['CONVERTING'],
        (await state(window, 's.trading.exchange.selectedQuote')) as Record<string, unknown>,
      );
      await shown(window, `${byId(CARD.sendButton)}:not([disabled])`);
      await shoot(window, '9-dex-confirm');
      await clickInWindow(window, byId(CARD.sendButton));
      await shown(window, `${byId(REVIEW_TEST_IDS.send)}:not([disabled])`);
      await clickInWindow(window, byId(REVIEW_TEST_IDS.send));
      await window.page.waitForSelector(byId(REVIEW_TEST_IDS.modal), { hidden: true, ...WAIT });

      // ether needs no allowance: the one transaction is the router's call with the offer's value
      const { tx, signer } = await pushedSince(indexer, 0);
      expect({ to: tx.to, value: tx.value }).toEqual({
        to: ROUTER.toLowerCase(),
        value: parseEther(DEX_OFFER.sendStringAmount),
      });
      expect(decodeFunctionData({ abi: ROUTER_ABI, data: tx.data! })).toEqual({
        functionName: 'swap',
        args: [NATIVE, parseEther(DEX_OFFER.sendStringAmount), 1n],
      });
      expect(signer.toLowerCase()).toBe(owner.toLowerCase());

      await untilState(window, `s.router.route?.name === 'wallet-trading-exchange-detail'`);
      await untilState(window, `s.trading.trades[0]?.data.status === 'CONVERTING'`);
      const steps = `${byId(DETAIL.frame)} li[data-state]`;
      await shown(window, `${steps} ${byId(DETAIL.txid)}`);
      expect(await window.page.$$eval(steps, (items) => items.length)).toBe(1);
      expect(await window.page.$(byId('@trading/transaction/detail/sending'))).toBeNull();
      await shoot(window, '10-dex-detail');
    },
  );
});
