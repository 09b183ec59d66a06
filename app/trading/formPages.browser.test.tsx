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
import { FIELD_TEST_IDS } from './fields/testIds.ts';
import { initialTradingState } from './tradingReducer.ts';
import { selectExchangeProviders, selectSellProviders } from './tradingSelectors.ts';

/**
 * Drives both form pages in a browser, from an empty form to an amount entered before the provider
 * catalogue has arrived. startPage builds the store and begins mounting without waiting; mountPage
 * adds the wait for the catalogue. Tests that need a loaded page use mountPage, while the loading
 * test calls startPage itself and holds the partner's answer back. The partner is shared through a
 * variable that is renewed around each test.
 */
const ARTIFACTS = '../../.artifacts/trading-form-pages';

let partner: PagePartner;
// A new partner for each test keeps a held answer or other state from reaching the next one.
beforeEach(async () => {
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

async function mountPage(type: 'sell' | 'exchange') {
  // Mounting is started first and awaited last, since the catalogue is looked for in the store of
  // the page being mounted.
  const mounting = startPage(type);
  await eventually(() => {
    const trading = mounting.page.store.getState().trading;
    // Throwing makes eventually try again until the section's info is in the store.
    if (!(type === 'sell' ? trading?.sell.sellInfo : trading?.exchange.exchangeInfo))
      throw new Error('no catalogue yet');
  });
  return { page: mounting.page, mounted: await mounting.mounted };
}

function startPage(type: 'sell' | 'exchange') {
  const trading = initialTradingState();
  // The section starts with the bitcoin payer as its account, so the form has something to pay
  // with from its first render.
  trading[type].tradingAccountKey = btcPayer.key;
  const page = createTradingStore(partner.url, {
    accounts: [btcPayer, ethPayer, solPayer, emptyBtc],
    networks: ['btc', 'eth', 'sol'],
    state: { trading } as Partial<AppState>,
  });
  // Set before mounting, so the first render already uses euros.
  page.store.dispatch(setLocalCurrency('eur'));
  const Page = type === 'sell' ? TradingSellFormPage : TradingExchangeFormPage;
  const mounted = mountWithStore(
    page,
    <WithSendAmountParts>
      <div style={{ width: 380, padding: 16 }}>
        <Page />
      </div>
    </WithSendAmountParts>,
  );
  // Returns the mount as a promise, which lets a test act on the page while it is still loading.
  return { page, mounted };
}

const providersOf = (type: 'sell' | 'exchange', state: AppState) =>
  type === 'sell' ? selectSellProviders(state) : selectExchangeProviders(state);
/** Past the frame that drew the state now in the store, and the effects of that render. */
const afterNextPaint = async () => {
  // A frame callback runs before that frame is painted, so the second callback is the first one
  // sure to come after a paint.
  for (let frame = 0; frame < 2; frame++) await new Promise((resolve) => requestAnimationFrame(resolve));
};
/**
 * Looked up anew on each call, so a check reads the input now in the document even if a render has
 * replaced the earlier element.
 */
const amountInput = () =>
  document.querySelector<HTMLInputElement>(`input[data-testid="${FIELD_TEST_IDS.cryptoInput}"]`);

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
      // Takes the nearest test id at or above the focused element, so a control without its own id
      // counts for the section around it.
      const id = focused?.closest('[data-testid]')?.getAttribute('data-testid');
      if (id) reached.add(id);
    }
    // Checks that these stops were reached within twelve tabs, in whatever order and with others
    // in between.
    expect([...reached]).toEqual(
      expect.arrayContaining([
        type === 'sell' ? '@trading/sell/asset-picker' : '@trading/sell/asset-picker',
        '@trading/form/fraction-buttons',
      ]),
    );
    expect(await seriousPageFindings()).toEqual([]);
    await browserPage.screenshot({ path: `${ARTIFACTS}/${type}-form-empty.png` });
  });

  it.each([
    ['sell', 'typed', '0.4'],
    ['sell', '25%', '0.25'],
    ['exchange', 'typed', '0.4'],
    ['exchange', '25%', '0.25'],
  ] as const)('keep in the %s form an amount %s while the catalogue loads', async (type, action, amount) => {
    // Held before the page starts, or the catalogue could arrive before the amount is entered.
    await partner.hold(`/${type}/info`);
    const mounting = startPage(type);
    const input = await eventually(() => {
      const found = amountInput();
      if (!found) throw new Error('no amount input yet');
      return found;
    });
    if (action === 'typed') await browserPage.elementLocator(input).fill(amount);
    else {
      const buttons = await eventually(() =>
        byTestId(document.body, '@trading/form/fraction-buttons').querySelectorAll('button'),
      );
      [...buttons].find((button) => button.textContent === action)!.click();
    }
    // The amount has to be in place during loading first; the check at the end then shows that it
    // was kept.
    await eventually(() => expect(amountInput()!.value).toBe(amount));
    const { page } = mounting;
    // Proves that the catalogue was still missing when the amount went in; without this the test
    // could pass without covering the loading phase.
    expect(providersOf(type, page.store.getState())).toBeUndefined();

    await partner.release();
    await mounting.mounted;
    await eventually(() => expect(providersOf(type, page.store.getState())).toBeDefined());
    // The store has the catalogue before the page has drawn it, so an immediate check could miss
    // an effect that overwrites the amount.
    await afterNextPaint();
    expect(amountInput()!.value).toBe(amount);
  });
});
