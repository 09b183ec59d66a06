import { asAccountDescriptor } from '#wallet-core/index.ts';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { composeFeatures, PageFeaturesProvider, selectFlags } from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  authorisedDevice,
  createDashboardStore,
  mountDashboard,
  seededDiscovery,
  seededRate,
  walletAccount,
  type SeededWallet,
} from '#test-support/portfolio/dashboardPage.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { DASHBOARD_TEST_IDS, exceptionTestIds } from '../testIds.ts';
import { Dashboard } from './Dashboard.tsx';

const ARTEFACTS = '../../../.artifacts/dashboard';
const initialViewport = [1280, 900] as const;

const funded: SeededWallet = {
  device: authorisedDevice(),
  discovery: seededDiscovery('complete'),
  enabledNetworks: ['btc', 'ltc'],
  accounts: [
    walletAccount({
      symbol: 'btc',
      formattedBalance: '0.5',
      balance: '50000000',
      descriptor: asAccountDescriptor('xpubBtc'),
    }),
    walletAccount({
      symbol: 'ltc',
      formattedBalance: '3',
      balance: '300000000',
      descriptor: asAccountDescriptor('xpubLtc'),
    }),
  ],
  // 0.5 BTC at 2 and 3 LTC at 0.5: 1 and 1.5 of 2.5
  rates: { btc: 2, ltc: 0.5 },
};

async function show(seed: SeededWallet, mode: ThemeMode = 'light') {
  const store = createDashboardStore(seed);
  const mounted = await mountDashboard(store, <Dashboard />, mode);
  return { store, container: mounted.container };
}

const text = (container: HTMLElement, testId: string) => byTestId(container, testId).textContent ?? '';
const absent = (container: HTMLElement, testId: string) =>
  expect(container.querySelector(`[data-testid="${CSS.escape(testId)}"]`)).toBeNull();

afterEach(() => page.viewport(...initialViewport));

describe('the dashboard', () => {
  it.each(['light', 'dark'] as const)('shows a funded wallet as a grid and as a table (%s)', async (mode) => {
    await page.viewport(...initialViewport);
    const { store, container } = await show(funded, mode);
    await eventually(() => expect(text(container, DASHBOARD_TEST_IDS.fiatAmount)).toBe('$2.50'));
    expect(text(container, DASHBOARD_TEST_IDS.assetFiatAmount('btc'))).toBe('$1.00');
    expect(text(container, DASHBOARD_TEST_IDS.assetFiatAmount('ltc'))).toBe('$1.50');
    await page.screenshot({ path: `${ARTEFACTS}/grid-${mode}.png` });

    byTestId(container, DASHBOARD_TEST_IDS.tableIcon).click();
    await eventually(() => byTestId(container, DASHBOARD_TEST_IDS.assetsTable));
    expect(selectFlags(store.store.getState()).dashboardAssetsGridMode).toBe(false);
    expect(text(container, DASHBOARD_TEST_IDS.assetRow('ltc'))).toContain('$1.50');
    await page.screenshot({ path: `${ARTEFACTS}/table-${mode}.png` });
  });

  it('forces the grid below the tablet width, without the view switch or more coins', async () => {
    const store = createDashboardStore(funded);
    store.store.dispatch({
      type: 'flags/setFlag',
      payload: { key: 'dashboardAssetsGridMode', value: false },
    });
    const { container } = await mountDashboard(store, <Dashboard />);
    byTestId(container, DASHBOARD_TEST_IDS.assetsTable);
    byTestId(container, DASHBOARD_TEST_IDS.enableMoreCoins);
    await page.viewport(700, 900);
    await eventually(() => byTestId(container, DASHBOARD_TEST_IDS.assetsGrid));
    absent(container, DASHBOARD_TEST_IDS.tableIcon);
    absent(container, DASHBOARD_TEST_IDS.enableMoreCoins);
    // the choice itself stays
    expect(selectFlags(store.store.getState()).dashboardAssetsGridMode).toBe(false);
  });

  it('marks a network without a rate and one whose account failed', async () => {
    const { container } = await show({
      ...funded,
      rates: { btc: 2 },
      accounts: [
        ...(funded.accounts ?? []),
        walletAccount({
          symbol: 'ltc',
          index: 1,
          failed: true,
          error: 'boom',
          descriptor: asAccountDescriptor('xpubLtc1'),
        }),
      ],
      enabledNetworks: ['btc', 'ltc'],
    });
    byTestId(container, DASHBOARD_TEST_IDS.assetFailed('ltc'));
    expect(text(container, DASHBOARD_TEST_IDS.assetFiatAmount('btc'))).toBe('$1.00');
  });

  it('follows the total as a rate moves', async () => {
    const { store, container } = await show(funded);
    await eventually(() => expect(text(container, DASHBOARD_TEST_IDS.fiatAmount)).toBe('$2.50'));
    // 0.5 BTC now at 4: 2 and 1.5
    store.seedState({ ...funded, rates: { btc: 4, ltc: 0.5 } });
    await eventually(() => expect(text(container, DASHBOARD_TEST_IDS.fiatAmount)).toBe('$3.50'));
  });

  it('hides the graph through the persisted flag and keeps the total', async () => {
    const { store, container } = await show(funded);
    byTestId(container, DASHBOARD_TEST_IDS.graphToggle).click();
    expect(selectFlags(store.store.getState()).dashboardGraphHidden).toBe(true);
    await eventually(() => expect(text(container, DASHBOARD_TEST_IDS.fiatAmount)).toBe('$2.50'));
  });

  it.each(['light', 'dark'] as const)(
    'shows the loading wallet and then the empty one (%s)',
    async (mode) => {
      const { store, container } = await show(
        { device: authorisedDevice(), discovery: seededDiscovery('progress'), enabledNetworks: ['btc'] },
        mode,
      );
      byTestId(container, DASHBOARD_TEST_IDS.emptyWalletSkeleton);
      byTestId(container, DASHBOARD_TEST_IDS.assetCardSkeleton);
      await page.screenshot({ path: `${ARTEFACTS}/loading-${mode}.png` });

      store.seedState({
        device: authorisedDevice(),
        discovery: seededDiscovery('complete'),
        enabledNetworks: ['btc', 'ltc'],
        accounts: [walletAccount({ symbol: 'btc', empty: true })],
      });
      await eventually(() => byTestId(container, DASHBOARD_TEST_IDS.walletReady));
      absent(container, DASHBOARD_TEST_IDS.fiatAmount);
      expect(byTestId(container, DASHBOARD_TEST_IDS.readyOn).querySelectorAll('[data-network]')).toHaveLength(
        2,
      );
      await page.screenshot({ path: `${ARTEFACTS}/empty-${mode}.png` });
    },
  );

  it.each([
    ['disabled while its screen is not built', [], true],
    ['offered once it is', [{ name: 'buy-screen', pages: { 'wallet-trading-buy': () => null } }], false],
  ])('keeps buying from the empty wallet and the asset cards %s', async (_name, features, isDisabled) => {
    const screens = composeFeatures(features);
    const mountWith = (seed: SeededWallet) =>
      mountDashboard(
        createDashboardStore(seed),
        <PageFeaturesProvider features={screens}>
          <Dashboard />
        </PageFeaturesProvider>,
      );
    const empty = await mountWith({
      device: authorisedDevice(),
      discovery: seededDiscovery('complete'),
      enabledNetworks: ['btc'],
      accounts: [walletAccount({ symbol: 'btc', empty: true })],
    });
    const emptyBuy = await eventually(() => byTestId(empty.container, DASHBOARD_TEST_IDS.emptyWalletBuy));
    await empty.unmount();
    const withFunds = await mountWith(funded);
    const assetBuy = await eventually(() =>
      byTestId(withFunds.container, DASHBOARD_TEST_IDS.assetBuy('btc')),
    );
    expect([(emptyBuy as HTMLButtonElement).disabled, (assetBuy as HTMLButtonElement).disabled]).toEqual([
      isDisabled,
      isDisabled,
    ]);
  });

  it('names no ready networks on bitcoin-only firmware', async () => {
    const { container } = await show({
      device: authorisedDevice({ firmwareType: 'bitcoin-only' }),
      discovery: seededDiscovery('complete'),
      enabledNetworks: ['btc'],
      accounts: [walletAccount({ symbol: 'btc', empty: true })],
    });
    byTestId(container, DASHBOARD_TEST_IDS.walletReady);
    absent(container, DASHBOARD_TEST_IDS.readyOn);
  });

  it.each([
    ['light', 'failed'],
    ['dark', 'complete'],
  ] as const)('explains failed accounts network by network (%s, discovery %s)', async (mode, status) => {
    const { store, container } = await show(
      {
        device: authorisedDevice(),
        discovery: seededDiscovery(status),
        enabledNetworks: ['btc', 'eth'],
        accounts: [
          walletAccount({
            symbol: 'btc',
            accountType: 'taproot',
            failed: true,
            error: 'All backends are down',
            descriptor: asAccountDescriptor('trA'),
          }),
          walletAccount({
            symbol: 'btc',
            accountType: 'taproot',
            index: 1,
            failed: true,
            error: 'All backends are down',
            descriptor: asAccountDescriptor('trB'),
          }),
          walletAccount({
            symbol: 'eth',
            failed: true,
            error: 'Forbidden key path',
            descriptor: asAccountDescriptor('0xe'),
          }),
        ],
      },
      mode,
    );
    const ids = exceptionTestIds('discovery-failed');
    expect(text(container, ids.description)).toBe(
      'Some of your accounts failed to load. Bitcoin taproot: the connection to the server was lost' +
        'Ethereum: update the firmware of your device to load this account',
    );
    expect(byTestId(container, ids.description).querySelectorAll('br')).toHaveLength(2);
    absent(container, DASHBOARD_TEST_IDS.fiatAmount);
    byTestId(container, DASHBOARD_TEST_IDS.assetFailed('btc'));
    await page.screenshot({ path: `${ARTEFACTS}/discovery-failed-${mode}.png` });
    byTestId(container, ids.button('warning')).click();
    expect(
      store.actions.some((action) =>
        action.type.startsWith('@common/wallet-core/discovery/authorizeAndDiscoverThunk'),
      ),
    ).toBe(true);
  });

  it.each<[string, Partial<SeededWallet>, string]>([
    ['a cancelled passphrase', { discovery: seededDiscovery('cancelled'), accounts: [] }, 'discovery-failed'],
    ['no enabled network the device has', { enabledNetworks: [] }, 'discovery-empty'],
    [
      'a device gone for its passphrase setting',
      {
        device: authorisedDevice({ available: false }),
        discovery: seededDiscovery('failed', {
          error: 'Passphrase is not enabled',
          errorCode: 'Device_InvalidState',
        }),
      },
      'device-unavailable',
    ],
  ])('shows %s as its exception', async (_, overrides, base) => {
    const { container } = await show({ ...funded, accounts: [], ...overrides });
    byTestId(container, exceptionTestIds(base).header);
    if (base === 'discovery-empty') {
      // no assets section and no other exception
      absent(container, DASHBOARD_TEST_IDS.assets);
      await page.screenshot({ path: `${ARTEFACTS}/discovery-empty-light.png` });
    }
  });

  it('hides the weekly change at equal quote times and shows a stable one as about zero', async () => {
    const { store, container } = await show({
      ...funded,
      current: {
        btc: seededRate('btc', 2.0008, { lastTickerTimestamp: 2 }),
        ltc: seededRate('ltc', 0.5, { lastTickerTimestamp: 1 }),
      },
      lastWeek: {
        btc: seededRate('btc', 2, { lastTickerTimestamp: 1 }),
        ltc: seededRate('ltc', 0.4, { lastTickerTimestamp: 1 }),
      },
    });
    store.store.dispatch({
      type: 'flags/setFlag',
      payload: { key: 'dashboardAssetsGridMode', value: false },
    });
    await eventually(() => byTestId(container, DASHBOARD_TEST_IDS.weekChange('btc')));
    expect(text(container, DASHBOARD_TEST_IDS.weekChange('btc'))).toBe('≈0%');
    const ltcRow = byTestId(container, DASHBOARD_TEST_IDS.assetRow('ltc'));
    absent(ltcRow, DASHBOARD_TEST_IDS.weekChange('ltc'));
    byTestId(ltcRow, DASHBOARD_TEST_IDS.fiatRateNotAvailable);
  });
});
