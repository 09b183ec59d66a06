// The network reserve banner on the sell and swap pages: a fraction of a Solana balance keeps the
// reserve back, and the page says so with the send feature's banner.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import type { AppState } from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { btcPayer, solPayer } from '#test-support/trading/payingForms.tsx';
import { WithSendAmountParts } from '#test-support/trading/sendAmountParts.tsx';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { setLocalCurrency, setNetworkReserve } from '#wallet-core/index.ts';
import { TradingExchangeFormPage } from '../exchange/TradingExchangeFormPage.tsx';
import { FIRST_OUTPUT_AMOUNT } from '../fields/formFields.ts';
import { initialTradingState } from '../tradingReducer.ts';
import { selectExchangeProviders, selectSellProviders } from '../tradingSelectors.ts';
import { TradingSellFormPage } from './TradingSellFormPage.tsx';

const ARTIFACTS = '../../../.artifacts/trading-form-pages';
const BANNER = '[data-testid="@send/network-reserve-banner"]';

/**
 * Held at file level because the hook that starts the partner and the one that stops it both need
 * it; a new one is started for every test.
 */
let partner: PagePartner;
beforeEach(async () => {
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

/**
 * Mounts the sell or the exchange page over a store whose trading state already names the Solana
 * account as the payer, so no test step has to pick it. Apart from the page type, the reserve flag
 * is the one thing the tests vary.
 */
async function mountPage(type: 'sell' | 'exchange', reserve: boolean) {
  const trading = initialTradingState();
  trading[type].tradingAccountKey = solPayer.key;
  const page = createTradingStore(partner.url, {
    accounts: [solPayer, btcPayer],
    networks: ['sol', 'btc'],
    state: { trading } as Partial<AppState>,
  });
  // Both settings go into the store before the page mounts, so the first render already sees them.
  page.store.dispatch(setLocalCurrency('eur'));
  page.store.dispatch(setNetworkReserve(reserve));
  const Page = type === 'sell' ? TradingSellFormPage : TradingExchangeFormPage;
  const mounted = await mountWithStore(
    page,
    <WithSendAmountParts>
      <div style={{ width: 380, padding: 16 }}>
        <Page />
      </div>
    </WithSendAmountParts>,
  );
  // the form takes its defaults again once the partner's providers arrive: a fraction before would be lost
  const selectProviders = type === 'sell' ? selectSellProviders : selectExchangeProviders;
  // The state is read afresh on every try, and throwing is what makes the wait try again.
  await eventually(() => {
    if (!selectProviders(page.store.getState())) throw new Error('no providers yet');
  });
  return mounted.container;
}

/**
 * The fraction buttons can be absent or disabled for a while after mounting. Throwing in both
 * cases keeps the wait going, so the click lands on an enabled button.
 */
async function pressQuarter(container: HTMLElement) {
  const buttons = await eventually(() => {
    const row = byTestId(container, '@trading/form/fraction-buttons');
    const quarter = [...row.querySelectorAll('button')].find((button) => button.textContent === '25%');
    if (!quarter || quarter.disabled) throw new Error('no 25% button yet');
    return quarter;
  });
  await userEvent.click(buttons);
}

const amountInput = (container: HTMLElement) =>
  container.querySelector<HTMLInputElement>(`input[name="${FIRST_OUTPUT_AMOUNT}"]`)!;

describe('the network reserve on the trading forms', () => {
  it.each(['sell', 'exchange'] as const)(
    'shows the banner on the %s form when a quarter of one SOL keeps the reserve back',
    async (type) => {
      const container = await mountPage(type, true);
      await pressQuarter(container);
      // (1 - 0.003) / 4: less than a quarter, and the banner says why
      await eventually(() => expect(amountInput(container).value).toBe('0.24925'));
      // The banner gets a wait of its own, since the amount may be filled in before the banner is
      // drawn.
      const banner = await eventually(() => {
        const found = container.querySelector(BANNER);
        if (!found) throw new Error('no banner yet');
        return found;
      });
      expect(banner.textContent).toContain('keeps 0.003 SOL in the account');
      // The notice has to sit inside the paying section, beside the amount it explains; finding it
      // elsewhere on the page would not do.
      expect(byTestId(container, '@trading/form/you-pay').contains(banner)).toBe(true);
      // The page type is part of the file name, so the second run does not overwrite the picture
      // of the first.
      await browserPage.screenshot({ path: `${ARTIFACTS}/${type}-form-reserve-banner.png` });
    },
  );

  it('shows no banner when the reserve is off and the quarter is whole', async () => {
    const container = await mountPage('sell', false);
    await pressQuarter(container);
    // With the flag off nothing is taken off first: 1 / 4 = 0.25. Waiting for this value also
    // orders the test, because the absence of the banner means something only after the press has
    // taken effect.
    await eventually(() => expect(amountInput(container).value).toBe('0.25'));
    expect(container.querySelector(BANNER)).toBeNull();
  });
});
