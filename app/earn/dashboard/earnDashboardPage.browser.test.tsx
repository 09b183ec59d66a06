/*
 * Mounts the earn dashboard on a seeded store and checks what it draws when the message system
 * switches sections off, and when it reports its view event. The page tests go through one helper,
 * which collects analytics events in an array and sets the message state before the first render.
 * Order matters for the event: it is held back until the yield section has settled, so one test
 * writes the vault list to the query cache only after changed accounts have been drawn. Another
 * test mounts the unavailable section alone, beside reference banners.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import { setAnchor, walletQueryKeys, type AppState, type Message } from '#app/core/index.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import {
  authorisedDevice,
  createDashboardStore,
  mountDashboard,
  seededDiscovery,
  walletAccount,
} from '#test-support/portfolio/dashboardPage.tsx';
import { Banner } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { earnYieldApiBaseUrlStore } from '../staking/earnApiBaseUrls.ts';
import { EarnDashboardPage } from './EarnDashboardPage.tsx';
import { EarnSectionUnavailable } from './EarnSectionUnavailable.tsx';
import { EARN_DASHBOARD_TEST_IDS as IDS, STAKING_FRAME_TEST_IDS, YIELD_SECTION_TEST_IDS } from './testIds.ts';
import { featureMessageState } from '#test-support/message-system/featureMessageState.ts';

const VAULT = {
  id: 'ethereum-usdc-vault',
  network: 'ethereum',
  address: '0x2222222222222222222222222222222222222222',
  token: {
    address: '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48',
    symbol: 'USDC',
    decimals: 6,
    network: 'ethereum',
  },
  outputToken: {
    address: '0x1111111111111111111111111111111111111111',
    symbol: 'vUSDC',
    decimals: 18,
    network: 'ethereum',
  },
  rewardRate: { total: 0.04 },
};

const eth = (index: number, formattedBalance: string, stakedWei?: string) =>
  walletAccount({
    symbol: 'eth',
    index,
    formattedBalance,
    ...(stakedWei && {
      misc: { stakingPools: [{ name: 'Everstake', autocompoundBalance: stakedWei }] } as never,
    }),
  });

/**
 * One message carries an entry with flag false for each domain, so the sections it switches off
 * share its text and variant. With the default empty content the banner falls back to its own
 * words.
 */
const sectionsOff = (
  domains: string[],
  content: Message['content'] = {},
  variant: Message['variant'] = 'critical',
): AppState['messageSystem'] => {
  const message: Message = {
    id: 'earn-off',
    priority: 1,
    dismissible: false,
    variant,
    category: 'feature',
    content,
    feature: domains.map((domain) => ({ domain, flag: false })),
  };
  return featureMessageState(message);
};

beforeEach(() => browserPage.viewport(1280, 900));
afterEach(() => {
  unmountAll();
  earnYieldApiBaseUrlStore.reset();
});

/**
 * The extra state is set before mounting, so the first render already sees the switched-off
 * sections. views is a function because events keep arriving after the helper returns; each call
 * filters the array afresh.
 */
async function showPage(accounts: Account[], messageSystem?: AppState['messageSystem']) {
  const events: { type: string; payload?: unknown }[] = [];
  const page = createDashboardStore(
    {
      enabledNetworks: ['eth'],
      device: authorisedDevice(),
      discovery: seededDiscovery('complete'),
      accounts,
      rates: { eth: 2000 },
    },
    { analytics: { report: (event: { type: string }) => void events.push(event) } as never },
    { networks: ['eth'] },
  );
  if (messageSystem) page.setExtraState({ messageSystem });
  const mounted = await mountDashboard(page, <EarnDashboardPage />);
  const views = () => events.filter(({ type }) => type === 'earn/dashboard-view');
  return { ...page, ...mounted, views };
}

describe('the earn dashboard page', () => {
  // The account has 2 ETH staked (the amount is in wei), yet the payload has no staking position:
  // a section that is off contributes no values, and the event does not wait for a vault list.
  it('shows two unavailable sections when both are switched off, and reports the view at once', async () => {
    const { container, views } = await showPage(
      [eth(0, '1', '2000000000000000000')],
      sectionsOff(['earn.dashboard.staking', 'earn.dashboard.yield']),
    );
    await eventually(() => expect(views()).toHaveLength(1));
    expect(views()[0]!.payload).toEqual({
      hasYieldPosition: false,
      hasStakingPosition: false,
      hasClaimBanner: false,
      availableVaultCount: 0,
      availableStakingCount: 0,
      hasShowMore: false,
    });
    const unavailable = [...container.querySelectorAll(`[data-testid="${IDS.unavailableBanner}"]`)];
    expect(unavailable.map((banner) => banner.textContent)).toEqual(['Not available', 'Not available']);
    expect(byTestId(container, STAKING_FRAME_TEST_IDS.section).textContent).toBe('StakingNot available');
    expect(byTestId(container, YIELD_SECTION_TEST_IDS.section).textContent).toBe('DeFi yieldNot available');
    // the positions summary stays
    expect(container.querySelector('[data-testid="@earn/positions-summary"]')).not.toBeNull();
  });

  it("reports one view after the yield section, with the staking section's latest values", async () => {
    const { services, seedState, views } = await showPage([eth(0, '0.001'), eth(1, '0.002')]);
    // the vaults have not answered: the yield section has not settled
    await eventually(() => expect(byTestId(document.body, YIELD_SECTION_TEST_IDS.loading)).toBeTruthy());
    seedState({
      enabledNetworks: ['eth'],
      device: authorisedDevice(),
      discovery: seededDiscovery('complete'),
      accounts: [eth(0, '1', '3000000000000000000')],
      rates: { eth: 2000 },
    });
    // Waiting for the staked row proves that the second seed has been drawn. Without this wait the
    // empty event list below could just mean that the page had not caught up yet.
    await eventually(() =>
      expect(
        document.querySelector(`[data-testid^="${STAKING_FRAME_TEST_IDS.accountRow}/"]`)?.textContent,
      ).toContain('staked'),
    );
    expect(views()).toEqual([]);

    // Writing to the cache under the page's own key, limit included, stands in for the answer to
    // the vault request and settles the yield section. The payload then has to match the second
    // seed, with its 3 ETH stake, and not the first with two unstaked accounts.
    services.queryClient.setQueryData(walletQueryKeys.yieldOpportunitiesList({ limit: 100 }), [VAULT]);
    await eventually(() => expect(views()).toHaveLength(1));
    expect(views()[0]!.payload).toEqual({
      hasYieldPosition: false,
      hasStakingPosition: true,
      hasClaimBanner: false,
      availableVaultCount: 1,
      availableStakingCount: 1,
      hasShowMore: false,
    });
  });

  it.each<[string, Message['content'], 'warning' | 'critical', string]>([
    ['a message without text: its look and the default words', {}, 'warning', 'Not available'],
    [
      'a critical message: its look and its words',
      { en: 'Staking is closed' },
      'critical',
      'Staking is closed',
    ],
  ])('draws an unavailable section for %s', async (_name, content, intent, text) => {
    const page = createDashboardStore({ enabledNetworks: ['eth'], device: authorisedDevice(), accounts: [] });
    page.setExtraState({ messageSystem: sectionsOff(['earn.dashboard.staking'], content, intent) });
    const { container } = await mountDashboard(
      page,
      <>
        <EarnSectionUnavailable type="staking" />
        <Banner intent={intent} icon description="reference" data-testid="reference" />
        <Banner intent="info" icon description="other" data-testid="other" />
      </>,
    );
    const banner = byTestId(container, IDS.unavailableBanner);
    expect(banner.textContent).toBe(text);
    // The colour is compared with a banner of the same intent instead of a fixed value, so a theme
    // change does not break the test. The info banner must differ, otherwise equal colours
    // everywhere would pass.
    const look = (testId: string) => getComputedStyle(byTestId(container, testId)).backgroundColor;
    expect(look(IDS.unavailableBanner)).toBe(look('reference'));
    expect(look(IDS.unavailableBanner)).not.toBe(look('other'));
  });

  it("lands a vault row's link on the unavailable yield section", async () => {
    const { container, store } = await showPage(
      [eth(0, '1')],
      sectionsOff(['earn.dashboard.yield'], { en: 'Vaults paused' }),
    );
    // The anchor names a vault row, and with the section off no such row is drawn, so the
    // highlight has to land on the section itself. The staking section must stay without the
    // attribute.
    store.dispatch(setAnchor('@earn/yield/vault/ethereum-usdc-vault'));
    const section = byTestId(container, YIELD_SECTION_TEST_IDS.section);
    await eventually(() => expect(section.getAttribute('data-highlighted')).toBe('true'));
    expect(section.textContent).toBe('DeFi yieldVaults paused');
    expect(byTestId(container, STAKING_FRAME_TEST_IDS.section).getAttribute('data-highlighted')).toBeNull();
  });
});
