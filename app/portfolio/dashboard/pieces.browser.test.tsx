import { QueryClient } from '@tanstack/react-query';
import { describe, expect, it, vi } from 'vitest';
import { messageSystemActions } from '#app/core/index.ts';
import { TrendBadge } from '../trend/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  authorisedDevice,
  createDashboardStore,
  mountDashboard,
  seededDiscovery,
} from '#test-support/portfolio/dashboardPage.tsx';
import { useAssetPickerList } from '../assetPicker/useAssetPickerList.ts';
import { ContextMessage } from '../banners/ContextMessage.tsx';
import { DASHBOARD_TEST_IDS, messageSystemTestIds } from '../testIds.ts';
import { DashboardFooter } from './DashboardFooter.tsx';
import { DashboardSection } from './DashboardSection.tsx';

const seed = {
  device: authorisedDevice(),
  discovery: seededDiscovery('complete'),
  enabledNetworks: ['btc' as const],
};

describe('the trend badge', () => {
  it.each([
    [0.00049, '≈0%', 'stable'],
    [0.0004, '≈0%', 'stable'],
    [0, '0.0%', 'stable'],
    [0.0005, '0.1%', 'up'],
    [0.1234, '12.3%', 'up'],
    [-0.02, '-2.0%', 'down'],
  ])('shows %d as %s (%s)', async (value, shown, trend) => {
    const store = createDashboardStore(seed);
    const { container } = await mountDashboard(
      store,
      <TrendBadge valueInFraction={value} data-testid="badge" />,
    );
    const badge = byTestId(container, 'badge');
    expect(badge.textContent).toBe(shown);
    expect(badge.dataset.trend).toBe(trend);
    expect(badge.querySelectorAll('svg')).toHaveLength(trend === 'stable' ? 0 : 1);
  });
});

describe('the dashboard section', () => {
  it('reports its first collapsed value once and every change after', async () => {
    const onCollapseChange = vi.fn();
    const store = createDashboardStore(seed);
    const { container } = await mountDashboard(
      store,
      <DashboardSection
        heading="Title"
        collapsible
        defaultCollapsed
        onCollapseChange={onCollapseChange}
        data-testid="section"
      >
        body
      </DashboardSection>,
    );
    expect(onCollapseChange.mock.calls).toEqual([[true]]);
    byTestId(container, 'section').querySelector('button')?.click();
    await eventually(() => expect(onCollapseChange.mock.calls).toEqual([[true], [false]]));
  });
});

const message = (id: string, cta: { action: 'internal-link' | 'external-link'; link: string }) => ({
  id,
  priority: 1,
  dismissible: true,
  variant: 'warning' as const,
  category: 'context',
  content: { en: `Message ${id}` },
  cta: { ...cta, label: { en: 'Go' } },
  context: { domain: 'accounts.btc' },
});

describe('the context message', () => {
  function withMessages(...messages: ReturnType<typeof message>[]) {
    const store = createDashboardStore(seed);
    const base = store.store.getState().messageSystem;
    store.setExtraState({
      messageSystem: {
        ...base,
        config: {
          version: 1,
          timestamp: '',
          sequence: 1,
          actions: messages.map((item) => ({ conditions: [], message: item })),
        },
        validMessages: { banner: [], context: messages.map((item) => item.id), modal: [], feature: [] },
        dismissedMessages: {},
      },
    });
    return store;
  }

  it.each([
    ['an https link', 'external-link', 'https://quibex.io/help', true],
    ['an http link', 'external-link', 'http://quibex.io/help', false],
    ['a route of the page', 'internal-link', 'wallet-index', true],
    ['no route of the page', 'internal-link', 'no-such-route', false],
  ] as const)('offers its CTA for %s only when it is safe', async (_, action, link, offered) => {
    const store = withMessages(message('m1', { action, link }));
    const { container } = await mountDashboard(store, <ContextMessage context="accounts.btc.normal" />);
    expect(container.textContent).toContain('Message m1');
    const ids = messageSystemTestIds('m1');
    expect(container.querySelector(`[data-testid="${ids.cta}"]`) !== null).toBe(offered);
  });

  it('opens an https CTA in a new window and dismisses for the context', async () => {
    const opened = vi.spyOn(window, 'open').mockReturnValue(null);
    const store = withMessages(message('m2', { action: 'external-link', link: 'https://quibex.io/help' }));
    const { container } = await mountDashboard(
      store,
      <ContextMessage context={['earn.dashboard', 'accounts.btc']} />,
    );
    const ids = messageSystemTestIds('m2');
    byTestId(container, ids.cta).click();
    expect(opened).toHaveBeenCalledWith('https://quibex.io/help', '_blank', 'noopener');
    opened.mockRestore();
    byTestId(container, ids.dismiss).click();
    expect(store.actions).toContainEqual(
      messageSystemActions.dismissMessage({ id: 'm2', category: 'context' }),
    );
  });
});

function Catalogue({ limit }: { limit: number }) {
  const list = useAssetPickerList({ otherAssetsLimit: limit });
  return (
    <div>
      <span data-testid="status">{list.catalogStatus}</span>
      <span data-testid="assets">{list.assets.map((asset) => asset.symbol).join(',')}</span>
      <button data-testid="retry" onClick={list.retry} />
    </div>
  );
}

describe('the asset catalogue', () => {
  it('keeps to the coins with "error" when the definitions fail, until a retry brings them', async () => {
    let answer: 'fail' | 'serve' = 'fail';
    const fetch = vi.fn(async () =>
      answer === 'fail'
        ? new Response('', { status: 503 })
        : Response.json([
            { assetPlatformId: 'ethereum', address: '0xabc', symbol: 'usdc', name: 'USD Coin' },
          ]),
    );
    const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const store = createDashboardStore(
      { ...seed, enabledNetworks: ['btc', 'eth'] },
      {
        queryClient,
        getTokenDefinitionsSource: () => ({
          baseUrl: 'https://data.quibex.io/norva/definitions',
          channel: 'stable',
          fetch,
        }),
      },
    );
    const { container } = await mountDashboard(store, <Catalogue limit={100} />);
    await eventually(() => expect(byTestId(container, 'status').textContent).toBe('error'));
    expect(byTestId(container, 'assets').textContent).not.toContain('USDC');
    answer = 'serve';
    byTestId(container, 'retry').click();
    await eventually(() => expect(byTestId(container, 'status').textContent).toBe('ready'));
    expect(byTestId(container, 'assets').textContent?.split(',')).toContain('USDC');
  });
});

describe('the dashboard footer', () => {
  it.each([
    ['ios', 'app-store.svg', 'Download on the', 'App Store', 'https://apps.apple.com/'],
    ['android', 'play-store.svg', 'GET IT ON', 'Google Play', 'https://play.google.com/'],
  ])(
    'draws the %s store as a dark badge with its glyph and two lines',
    async (platform, glyph, call, name, link) => {
      const { container } = await mountDashboard(createDashboardStore(seed), <DashboardFooter />);
      const badge = byTestId(container, DASHBOARD_TEST_IDS.storeButton(platform)) as HTMLAnchorElement;
      expect(badge.href.startsWith(link)).toBe(true);
      const image = badge.querySelector('img');
      expect(image?.getAttribute('src')).toMatch(new RegExp(`/images/images/${glyph.replace('.', '\\.')}$`));
      await eventually(() => expect(image?.complete && image.naturalWidth > 0).toBe(true));
      const [small, big] = [...badge.querySelectorAll<HTMLElement>(':scope > span > span')];
      expect([small?.textContent, big?.textContent]).toEqual([call, name]);
      expect(getComputedStyle(badge).backgroundColor).toBe('rgb(0, 0, 0)');
      // the store's name is the badge's big line
      expect(parseFloat(getComputedStyle(big!).fontSize)).toBeGreaterThan(
        parseFloat(getComputedStyle(small!).fontSize),
      );
    },
  );
});
