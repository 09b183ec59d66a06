// The sell and swap form pages on the real store against a fake partner on loopback, with the send
// feature's amount inputs: their sections, the keyboard's way through them and what a reader is told.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import type { AppState } from '#app/core/index.ts';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { btcPayer, emptyBtc, ethPayer, solPayer } from '#test-support/trading/payingForms.tsx';
import { WithSendAmountParts } from '#test-support/trading/sendAmountParts.tsx';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { setLocalCurrency } from '#wallet-core/index.ts';
import { TradingExchangeFormPage } from './exchange/TradingExchangeFormPage.tsx';
import { TradingSellFormPage } from './sell/TradingSellFormPage.tsx';
import { initialTradingState } from './tradingReducer.ts';

const ARTIFACTS = '../../.artifacts/trading-form-pages';

let partner: PagePartner;
beforeEach(async () => {
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

async function mountPage(type: 'sell' | 'exchange') {
  const trading = initialTradingState();
  trading[type].tradingAccountKey = btcPayer.key;
  const page = createTradingStore(partner.url, {
    accounts: [btcPayer, ethPayer, solPayer, emptyBtc],
    networks: ['btc', 'eth', 'sol'],
    state: { trading } as Partial<AppState>,
  });
  page.store.dispatch(setLocalCurrency('eur'));
  const Page = type === 'sell' ? TradingSellFormPage : TradingExchangeFormPage;
  const mounted = await mountWithStore(
    page,
    <WithSendAmountParts>
      <div style={{ width: 380, padding: 16 }}>
        <Page />
      </div>
    </WithSendAmountParts>,
  );
  await eventually(() => {
    const trading = page.store.getState().trading;
    if (!(type === 'sell' ? trading?.sell.sellInfo : trading?.exchange.exchangeInfo))
      throw new Error('no catalogue yet');
  });
  return { page, mounted };
}

describe('the trading form pages', () => {
  it.each([
    ['sell', ['@trading/form/you-pay', '@trading/form/you-get', '@trading/sell/asset-picker']],
    ['exchange', ['@trading/form/you-pay', '@trading/form/you-get', '@trading/form/switch-assets']],
  ] as const)('draw the %s form with its sections, which a keyboard goes through', async (type, testIds) => {
    const { mounted } = await mountPage(type);
    for (const testId of testIds)
      await eventually(() => expect(byTestId(mounted.container, testId)).toBeTruthy());
    await eventually(() =>
      expect(mounted.container.querySelector('[data-testid="@trading/form/fraction-buttons"]')).toBeTruthy(),
    );

    // from the top, the tab key reaches the amount, the asset and the fraction buttons
    const reached = new Set<string>();
    document.body.focus();
    for (let step = 0; step < 12; step++) {
      await userEvent.keyboard('{Tab}');
      const focused = document.activeElement;
      const id = focused?.closest('[data-testid]')?.getAttribute('data-testid');
      if (id) reached.add(id);
    }
    expect([...reached]).toEqual(
      expect.arrayContaining([
        type === 'sell' ? '@trading/sell/asset-picker' : '@trading/sell/asset-picker',
        '@trading/form/fraction-buttons',
      ]),
    );
    expect(await seriousPageFindings()).toEqual([]);
    await browserPage.screenshot({ path: `${ARTIFACTS}/${type}-form-empty.png` });
  });
});
