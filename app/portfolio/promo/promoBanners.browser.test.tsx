// The dashboard's promo banners over the page's store with feature messages in force: the carousel, its
// indicators and slides, closing for good, and what hides them.
import { describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { composeFeatures, PageFeaturesProvider, setFlag, type Services } from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  authorisedDevice,
  createDashboardStore,
  mountDashboard,
  seededDiscovery,
} from '#test-support/portfolio/dashboardPage.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { DashboardPromoBanners } from './DashboardPromoBanners.tsx';
import { PROMO_TEST_IDS as IDS } from './testIds.ts';

const ARTIFACTS = '../../../.artifacts/promo';
// the screens the banners lead to, as the features that build them give them
const SCREENS = composeFeatures([
  { name: 'screens', pages: { 'norva-earn': () => null, 'wallet-trading-exchange': () => null } },
]);

/**
 * Mounts the banners over a dashboard store whose message system holds one feature message naming
 * the given banners, and returns the store, the mounted page and the lookups the tests read. The
 * defaults are one enabled network and the mount helper's own theme mode, so a test passes only
 * what it varies.
 */
async function mountPromos(
  banners: string[],
  options: { mode?: ThemeMode; enabledNetworks?: ['btc'] | [] } = {},
) {
  // The stub pushes into this array and the same array is returned, so a test reads whatever was
  // reported up to the moment it looks.
  const reports: { type: string; payload?: unknown }[] = [];
  const analytics = { report: (event: { type: string; payload?: unknown }) => reports.push(event) };
  const store = createDashboardStore(
    {
      device: authorisedDevice(),
      discovery: seededDiscovery('complete'),
      enabledNetworks: options.enabledNetworks ?? ['btc'],
    },
    { analytics: analytics as unknown as Services['analytics'] },
  );
  const base = store.store.getState().messageSystem;
  // One entry per name, in the given order and with repeats kept, so that merging duplicates is
  // left to the component under test.
  const feature = banners.map((visibleBanner) => ({
    domain: 'dashboard.promoBanner',
    flag: true,
    visibleBanner,
  }));
  const message = {
    id: 'promos',
    priority: 1,
    dismissible: false,
    variant: 'info',
    category: 'feature',
    content: { en: '' },
    feature,
  };
  // The id promos has to stand both in the configuration and in the list of valid feature
  // messages, since the list holds only ids and the banner names are in the message. This is set
  // before mounting, so the first render already sees it.
  store.setExtraState({
    messageSystem: {
      ...base,
      config: { version: 1, timestamp: '', sequence: 1, actions: [{ conditions: [], message }] },
      validMessages: { banner: [], context: [], modal: [], feature: ['promos'] },
      dismissedMessages: {},
    },
  });
  // The three banners with a route need its screen to exist; without these features they would be
  // left out and the carousel would have nothing to show for them.
  const mounted = await mountDashboard(
    store,
    <PageFeaturesProvider features={SCREENS}>
      <DashboardPromoBanners />
    </PageFeaturesProvider>,
    options.mode,
  );
  const query = (testId: string) => mounted.container.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  // Lists the banner type of each slide in the DOM by cutting off the test id's prefix, so a test
  // id ending in carousel-slide/eth-vault gives eth-vault. Comparing with a one-item list
  // therefore also requires that no second slide is present.
  const slides = () =>
    [
      ...mounted.container.querySelectorAll<HTMLElement>(
        '[data-testid^="@dashboard/promo-banner/carousel-slide/"]',
      ),
    ].map((slide) => slide.dataset.testid!.slice('@dashboard/promo-banner/carousel-slide/'.length));
  // Zero when the indicator bar is not rendered.
  const indicators = () => query(IDS.indicators)?.querySelectorAll('button').length ?? 0;
  return { ...store, ...mounted, query, slides, indicators, reports };
}

describe('the dashboard promo banners', () => {
  it('shows one banner per type at its first place, and closing the shown second of three goes to the first', async () => {
    const page = await mountPromos(['defi-yield', 'eth-vault', 'defi-yield', 'trading-experience']);
    await eventually(() => expect(page.slides()).toEqual(['defi-yield']));
    // Four names were given, but defi-yield came twice, which leaves three banners.
    expect(page.indicators()).toBe(3);
    expect(byTestId(page.container, IDS.indicator(0)).getAttribute('aria-current')).toBe('page');
    // Test ids count from 0 and labels from 1, so indicator 2 reads as banner 3 of 3.
    expect(byTestId(page.container, IDS.indicator(2)).getAttribute('aria-label')).toBe(
      'Show promo banner 3 of 3',
    );
    await browserPage.viewport(1280, 720);
    await browserPage.screenshot({ path: `${ARTIFACTS}/carousel-light.png` });

    byTestId(page.container, IDS.indicator(1)).click();
    await eventually(() => expect(page.slides()).toEqual(['eth-vault']));
    // Every banner's close button has the same test id, so it is looked up inside the slide that
    // is meant to be closed.
    byTestId(byTestId(page.container, IDS.slide('eth-vault')), IDS.closeButton).click();
    // The carousel returns to the first banner here, not to trading-experience, which followed the
    // closed one.
    await eventually(() => expect(page.slides()).toEqual(['defi-yield']));
    expect(page.indicators()).toBe(2);
    expect(page.store.getState().flags.showETHVaultDashboardPromoBanner).toBe(false);
    // The whole list is compared, so this also shows that choosing an indicator reported nothing.
    expect(page.reports).toEqual([
      { type: 'promo/dashboard-banner', payload: { action: 'close', bannerType: 'eth-vault' } },
    ]);

    // Closing the second of the remaining two leaves a single banner, and then the indicator bar
    // is gone altogether.
    byTestId(page.container, IDS.closeButton).click();
    await eventually(() => expect(page.slides()).toEqual(['trading-experience']));
    expect(page.query(IDS.indicators)).toBeNull();
  });

  it('slides forward to a later indicator and back to an earlier one', async () => {
    const page = await mountPromos(['defi-yield', 'eth-vault', 'trading-experience']);
    await eventually(() => expect(page.slides()).toEqual(['defi-yield']));
    // Going from index 0 to 2 is forward, marked 1; the step from 2 to 1 below is backward, marked
    // -1. Both are strings because they are read from a data attribute.
    byTestId(page.container, IDS.indicator(2)).click();
    await eventually(() =>
      expect(byTestId(page.container, IDS.slide('trading-experience')).dataset.direction).toBe('1'),
    );
    byTestId(page.container, IDS.indicator(1)).click();
    await eventually(() =>
      expect(byTestId(page.container, IDS.slide('eth-vault')).dataset.direction).toBe('-1'),
    );
  });

  it('gives way to the onboarding feedback banner and to a wallet without networks', async () => {
    const feedback = await mountPromos(['defi-yield']);
    await eventually(() => expect(feedback.slides()).toEqual(['defi-yield']));
    // The feedback flag only hides the promo banners: setting it back brings the same banner
    // again, as it was never closed.
    feedback.store.dispatch(setFlag({ key: 'showOnboardingFeedbackBanner', value: true }));
    await eventually(() => expect(feedback.query(IDS.banners)).toBeNull());
    feedback.store.dispatch(setFlag({ key: 'showOnboardingFeedbackBanner', value: false }));
    await eventually(() => expect(feedback.slides()).toEqual(['defi-yield']));
    await feedback.unmount();

    const empty = await mountPromos(['defi-yield'], { enabledNetworks: [] });
    // Absence cannot be polled for, as it would already hold before anything had rendered, so one
    // animation frame is let pass first.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(empty.query(IDS.banners)).toBeNull();
  });

  it('sends the shop campaign to the shop with its campaign, and counts the click without closing', async () => {
    await browserPage.viewport(414, 896);
    const page = await mountPromos(['shop-black-friday'], { mode: 'dark' });
    const button = await eventually(() => byTestId(page.container, IDS.ctaButton('shop-black-friday')));
    // The href property gives the resolved address, and closest also matches the button itself if
    // that is the anchor.
    const link = new URL(button.closest('a')!.href);
    expect(link.protocol).toBe('https:');
    expect(Object.fromEntries(link.searchParams)).toEqual({
      utm_source: 'quibex-norva',
      utm_campaign: 'norva-dashboard-seasonal',
      utm_content: 'shop-black-friday',
    });
    await browserPage.screenshot({ path: `${ARTIFACTS}/shop-campaign-dark-narrow.png` });
    await browserPage.viewport(1280, 720);
    await browserPage.screenshot({ path: `${ARTIFACTS}/shop-campaign-dark.png` });
    // Cancelling the default action keeps the link from opening a page during the test, while the
    // click still reaches the banner's handler and is counted.
    button.addEventListener('click', (event) => event.preventDefault(), { once: true });
    button.click();
    expect(page.reports).toEqual([
      { type: 'promo/dashboard-banner', payload: { action: 'cta', bannerType: 'shop-black-friday' } },
    ]);
    // Following the button is not closing: the flag stays true, so the campaign remains on show.
    expect(page.store.getState().flags.showBlackFridayCampaignDashboardPromoBanner).toBe(true);
  });
});
