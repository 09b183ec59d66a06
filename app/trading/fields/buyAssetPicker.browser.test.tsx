// The buy asset picker in the real store over a scripted partner catalogue, with the account pickers' rows:
// the list's order, the ranked search, the network filter, the choice and the empty state.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composeFeatures, PageFeaturesProvider } from '#app/core/index.ts';
import { startPagePriceProxy, type PagePriceProxy } from '#test-support/fiat-rates/pagePriceProxy.ts';
import { fiatRatesOn } from '#test-support/portfolio/assetDetailPage.tsx';
import { setLocalCurrency } from '#wallet-core/index.ts';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { buyPickerTestFeature } from '#test-support/trading/buyPickerFeature.ts';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { loadInitialDataThunk } from '../loadInitialDataThunk.ts';
import { TRADING_FIELD_MESSAGES as M } from '../messages.ts';
import { useBuyForm } from '../buy/useBuyForm.ts';
import { TradingFormContext } from '../form/TradingFormContext.tsx';
import type { BuyForm } from '../form/tradingFormTypes.ts';
import { BuyAssetPicker } from './BuyAssetPicker.tsx';
import { TradingBuyAssetSelect } from './TradingBuyAssetSelect.tsx';
import { ASSET_PICKER_SEARCH_TEST_IDS as SEARCH } from './AssetPickerSearchHeader.tsx';
import type { TradingHeldBalance } from './buyPickerSlots.ts';
import { TradingAssetPickerContext } from './tradingAssetPickerContext.ts';
import { FIELD_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/trading-fields';
/**
 * This id is in the pinned list, so it comes third without any holding. The three contracts below
 * are not pinned, and their places depend on holdings and catalogue order.
 */
const USDC = 'ethereum--0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const ETHGOLD = 'ethereum--0x1111111111111111111111111111111111111111';
const GOLD = 'ethereum--0x2222222222222222222222222222222222222222';
const DUST = 'ethereum--0x3333333333333333333333333333333333333333';
/**
 * Ethgold's name starts with "eth" while its symbol does not, which sets it between the coin and
 * the mere network matches when "eth" is searched.
 */
const CATALOGUE = {
  coins: {
    bitcoin: { symbol: 'BTC', name: 'Bitcoin' },
    ethereum: { symbol: 'ETH', name: 'Ethereum' },
    [USDC]: { symbol: 'USDC', name: 'USD Coin' },
    [ETHGOLD]: { symbol: 'EGLD', name: 'Ethgold' },
    [GOLD]: { symbol: 'GOLD', name: 'Gold' },
    [DUST]: { symbol: 'DST', name: 'Dust' },
  },
  platforms: { bitcoin: { nativeCoinSymbol: 'BTC' }, ethereum: { nativeCoinSymbol: 'ETH' } },
};
/**
 * The pinned assets come last and in reverse here, so the picker has to reorder them. Dust, Gold,
 * Ethgold is the order that the remaining assets keep when nothing moves them.
 */
const OFFERED = [DUST, GOLD, ETHGOLD, USDC, 'ethereum', 'bitcoin'];

let partner: PagePartner;
// A new partner per test keeps one test's scripted catalogue out of the next. The fixed viewport
// also limits how many rows fit, which the large catalogue test counts on.
beforeEach(async () => {
  partner = await startPagePartner();
  await browserPage.viewport(900, 900);
});
afterEach(() => partner.stop());

/**
 * Reads the rows in document order and cuts the shared prefix off their test ids, leaving the
 * crypto ids. Rows that the list has not drawn are absent, so for a long list this is only the
 * visible part.
 */
const shownIds = () => {
  const prefix = IDS.buyAssetOption('');
  return [...document.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`)].map((row) =>
    row.dataset['testid']!.slice(prefix.length),
  );
};

/**
 * Loads the catalogue and buy info into the store before mounting, then waits for the first row,
 * so a test can read the list at once. With `prices` the store takes its rates from the given
 * proxy and switches currency; without them the tests count on a threshold of 1, which needs no
 * rate.
 */
async function mountPicker(
  balances: Record<string, TradingHeldBalance> = {},
  offered: readonly string[] = OFFERED,
  catalogue: object = CATALOGUE,
  prices?: { proxy: PagePriceProxy; currency: string },
) {
  // Has to come before the load below, which would otherwise get the partner's own answer instead
  // of this catalogue.
  await partner.script('/info', { json: catalogue });
  const page = createTradingStore(partner.url, prices && { fiatRates: fiatRatesOn(prices.proxy.url) });
  if (prices) page.store.dispatch(setLocalCurrency(prices.currency));
  // The balances reach the picker through the feature slots, keyed by crypto id, so no wallet
  // accounts have to be set up.
  const features = composeFeatures([buyPickerTestFeature(new Map(Object.entries(balances)))]);
  await page.store.dispatch(loadInitialDataThunk({ activeSection: 'buy' }));
  await eventually(() => expect(page.store.getState().trading?.buy.buyInfo).toBeDefined());
  const onAssetSelect = vi.fn();
  const closeModal = vi.fn();
  const mounted = await mountWithStore(
    page,
    <PageFeaturesProvider features={features}>
      <TradingAssetPickerContext value={{ includedCryptoIds: offered }}>
        <BuyAssetPicker
          heading={M.QT_TRADING_YOU_BUY}
          closeModal={closeModal}
          onAssetSelect={onAssetSelect}
        />
      </TradingAssetPickerContext>
    </PageFeaturesProvider>,
  );
  // Since this waits for a row, a catalogue that leaves the list empty cannot be mounted through
  // this helper.
  await eventually(() => expect(shownIds().length).toBeGreaterThan(0));
  return { mounted, onAssetSelect, closeModal };
}

const input = () => document.querySelector<HTMLInputElement>(`input[data-testid="${SEARCH.input}"]`)!;

describe('the buy asset picker', () => {
  it('lists the pinned assets, then holdings above the threshold by value, then the catalogue', async () => {
    const { mounted } = await mountPicker({
      // exactly the threshold is not significant
      [DUST]: { cryptoBalance: '5', fiatAmount: '1' },
      [GOLD]: { cryptoBalance: '1', fiatAmount: '1.01' },
      [ETHGOLD]: { cryptoBalance: '1', fiatAmount: '30' },
    });
    // Ethgold at 30 precedes Gold at 1.01, although Gold is offered first. Dust is worth exactly
    // 1, which is not above the threshold, so it falls to the rest.
    expect(shownIds()).toEqual(['bitcoin', 'ethereum', USDC, ETHGOLD, GOLD, DUST]);
    expect(await seriousPageFindings()).toEqual([]);
    await browserPage.screenshot({ path: `${ARTEFACTS}/buy-asset-picker.png` });
    await mounted.unmount();
  });

  it('converts the threshold through the bitcoin rates it asks for in another currency', async () => {
    const proxy = await startPagePriceProxy();
    // The shared teardown stops only the partner, so this test has to stop its own proxy even when
    // an expectation fails.
    try {
      await proxy.setCoin('/coins/bitcoin', { currentPrice: { usd: 50_000, eur: 40_000 } });
      // one dollar is 0.80 EUR: 0.80 stays in the catalogue order, 0.90 moves up
      const { mounted } = await mountPicker(
        {
          [DUST]: { cryptoBalance: '1', fiatAmount: '0.8' },
          [GOLD]: { cryptoBalance: '1', fiatAmount: '0.9' },
        },
        OFFERED,
        CATALOGUE,
        { proxy, currency: 'eur' },
      );
      // Waits because there is no threshold in euros until both bitcoin rates have arrived; up to
      // then Gold stays behind Dust in catalogue order.
      await eventually(() => expect(shownIds()).toEqual(['bitcoin', 'ethereum', USDC, GOLD, DUST, ETHGOLD]));
      await mounted.unmount();
    } finally {
      await proxy.stop();
    }
  });

  it('ranks a search and trims the text when the input is left', async () => {
    const { mounted } = await mountPicker();
    await userEvent.click(input());
    // The trailing space is typed on purpose: the search ignores it straight away, while the field
    // loses it only when focus moves on.
    await userEvent.keyboard('eth ');
    // the coin's symbol equals the text, a name starts with it, the rest match only the network, in list order
    await eventually(() => expect(shownIds()).toEqual(['ethereum', ETHGOLD, USDC, DUST, GOLD]));
    await userEvent.tab();
    await eventually(() => expect(input().value).toBe('eth'));
    await userEvent.clear(input());
    await userEvent.click(input());
    // Gold's contract is the only one that starts with this text, and no other field holds it.
    await userEvent.keyboard('0x22');
    await eventually(() => expect(shownIds()).toEqual([GOLD]));
    // Added to the text already there, making "0x22zz", which matches nothing.
    await userEvent.keyboard('zz');
    await eventually(() => expect(document.body.textContent).toContain('No assets found'));
    await mounted.unmount();
  });

  it('narrows to a network from a menu of networks with a buyable asset', async () => {
    const { mounted } = await mountPicker();
    byTestId(document, SEARCH.filter).click();
    await eventually(() => byTestId(document, SEARCH.allNetworks));
    const menu = [...document.querySelectorAll<HTMLElement>(`[data-testid^="${SEARCH.option('')}"]`)];
    // Just the networks that carry an offered asset are listed after the entry for all of them, so
    // a network without one must not appear here.
    expect(menu.map((item) => item.dataset['testid'])).toEqual([
      SEARCH.allNetworks,
      SEARCH.option('btc'),
      SEARCH.option('eth'),
    ]);
    byTestId(document, SEARCH.option('btc')).click();
    await eventually(() => expect(shownIds()).toEqual(['bitcoin']));
    byTestId(document, SEARCH.value('btc'));
    await mounted.unmount();
  });

  it('hands the chosen asset over and closes', async () => {
    const { mounted, onAssetSelect, closeModal } = await mountPicker();
    // A scripted click runs its handlers before it returns, so the two expectations need no
    // waiting.
    byTestId(document, IDS.buyAssetOption(USDC)).click();
    expect(onAssetSelect).toHaveBeenCalledWith(expect.objectContaining({ id: USDC, displaySymbol: 'USDC' }));
    expect(closeModal).toHaveBeenCalledOnce();
    await mounted.unmount();
  });
});

describe('the buy asset picker by keyboard and over a large catalogue', () => {
  it('is reached from the search to the network menu and a row by keyboard', async () => {
    const { mounted, onAssetSelect } = await mountPicker();
    // Nothing has been clicked yet, so the picker itself has to put focus in the search field. The
    // tab order below starts from there.
    await eventually(() => expect(document.activeElement).toBe(input()));
    await userEvent.tab();
    expect(document.activeElement).toBe(byTestId(document, SEARCH.filter));
    await userEvent.keyboard('{Enter}');
    await eventually(() => byTestId(document, SEARCH.option('eth')));
    // From the entry for all networks, two steps down pass btc and reach eth. Bitcoin leaving the
    // list confirms the choice.
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    await eventually(() => expect(shownIds()).not.toContain('bitcoin'));
    // Puts focus back at a known place before tabbing on to the rows.
    await userEvent.click(input());
    const row = byTestId(document, IDS.buyAssetOption('ethereum'));
    // The number of stops between the search field and the row is not fixed by this test, but five
    // is the limit, so a row that cannot be reached fails instead of looping for ever.
    for (let step = 0; step < 5 && !document.activeElement?.contains(row); step++) await userEvent.tab();
    expect(document.activeElement?.contains(row)).toBe(true);
    await userEvent.keyboard('{Enter}');
    expect(onAssetSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 'ethereum' }));
    await mounted.unmount();
  });

  it('draws only the visible rows of 5,000 assets and finds one far down by its symbol', async () => {
    // The index written as 40 hex digits gives each token its own well-formed contract address, so
    // no two ids collide.
    const tokens = Array.from({ length: 5000 }, (_, at) => {
      const contract = `0x${at.toString(16).padStart(40, '0')}`;
      return [`ethereum--${contract}`, { symbol: `T${at}`, name: `Token ${at}` }] as const;
    });
    // Bitcoin is offered after all the tokens, so finding it in the first row shows that pinning
    // works across the whole list and not just the drawn part.
    const { mounted } = await mountPicker({}, [...tokens.map(([id]) => id), 'bitcoin'], {
      ...CATALOGUE,
      coins: { ...CATALOGUE.coins, ...Object.fromEntries(tokens) },
    });
    expect(shownIds()[0]).toBe('bitcoin');
    expect(shownIds()).toContain(tokens[0]![0]);
    // The bound is loose on purpose: it leaves room for rows drawn just outside the view but fails
    // if the whole list is drawn.
    expect(shownIds().length).toBeLessThan(40);
    await userEvent.click(input());
    await userEvent.keyboard('t4999');
    // This row was far outside the drawn part, so the search must run over the data and not over
    // the rows on the page. The other tokens' symbols differ, and hex addresses contain no "t".
    await eventually(() => expect(shownIds()).toEqual([tokens[4999]![0]]));
    await mounted.unmount();
  });
});

describe('the buy asset select', () => {
  it('shows the chosen asset, opens the picker under its label and takes the choice into the form', async () => {
    await partner.script('/info', { json: CATALOGUE });
    const page = createTradingStore(partner.url);
    const features = composeFeatures([buyPickerTestFeature(new Map())]);
    let form: BuyForm | undefined;
    // Stands in for the buy form: it provides the form context and writes the chosen asset back,
    // as the select only reports the choice through its callback.
    function BuyAsset() {
      form = useBuyForm();
      return (
        <TradingFormContext value={form}>
          <TradingBuyAssetSelect
            inputLabel={M.QT_TRADING_YOU_BUY}
            inputName="cryptoSelect"
            includedCryptoIds={OFFERED}
            onAssetSelect={(asset) => form!.setValue('cryptoSelect', asset)}
          />
        </TradingFormContext>
      );
    }
    const mounted = await mountWithStore(
      page,
      <PageFeaturesProvider features={features}>
        <BuyAsset />
      </PageFeaturesProvider>,
    );
    await eventually(() => expect(page.store.getState().trading?.buy.buyInfo).toBeDefined());
    // The form starts out with bitcoin. Waiting for it to show before clearing the field keeps
    // that default from arriving later and filling the field again.
    await eventually(() => expect(byTestId(document, IDS.assetDisplaySymbol).textContent).toBe('BTC'));
    form!.setValue('cryptoSelect', undefined);
    await eventually(() => expect(byTestId(document, IDS.assetSelect).textContent).toBe('Select a token'));
    byTestId(document, IDS.assetSelect).click();
    await eventually(() => byTestId(document, IDS.buyAssetOption(USDC)));
    expect(byTestId(document, '@trading/form/asset-picker/modal').textContent).toContain('You buy');
    expect(await seriousPageFindings()).toEqual([]);
    byTestId(document, SEARCH.filter).click();
    await eventually(() => byTestId(document, SEARCH.allNetworks));
    const menu = document.querySelector<HTMLElement>('[data-component="Menu"]')!;
    // The menu's opening animation has to end first, or the screenshot would catch it half drawn.
    await eventually(() =>
      expect(menu.getAnimations().every((run) => run.playState === 'finished')).toBe(true),
    );
    await browserPage.screenshot({ path: `${ARTEFACTS}/buy-asset-network-menu.png` });
    // Picking the entry for all networks closes the menu without narrowing the list, so the USDC
    // row is still there to click.
    byTestId(document, SEARCH.allNetworks).click();
    byTestId(document, IDS.buyAssetOption(USDC)).click();
    await eventually(() => expect(byTestId(document, IDS.assetDisplaySymbol).textContent).toBe('USDC'));
    expect(form!.getValues('cryptoSelect')?.id).toBe(USDC);
    // Queried directly, since the modal is expected to be gone after the choice.
    expect(document.querySelector('[data-testid="@trading/form/asset-picker/modal"]')).toBeNull();
    await mounted.unmount();
  });
});
