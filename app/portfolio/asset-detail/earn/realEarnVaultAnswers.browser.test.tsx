/*
 * Mounts the asset page for an account of 2 ETH with the real earn answers and checks which banner
 * it shows when a yield vault exists. Both tests go through showEthAsset and differ only in the
 * message system's messages, which can switch yield off. The vault list is put into the query
 * cache before mounting, and the staking rate is seeded beside it, so the vault and staking offers
 * compete on known rates.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import {
  composeFeatures,
  initialMessageSystemState,
  PageFeaturesProvider,
  walletQueryKeys,
  type Message,
} from '#app/core/index.ts';
import { assetEarnAnswers, wrappedNativeTokens } from '#app/earn/index.ts';
import { startPagePriceProxy, type PagePriceProxy } from '#test-support/fiat-rates/pagePriceProxy.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { createAssetPageStore, fiatRatesOn } from '#test-support/portfolio/assetDetailPage.tsx';
import {
  authorisedDevice,
  mountDashboard,
  seededDiscovery,
  walletAccount,
} from '#test-support/portfolio/dashboardPage.tsx';
import { asAccountDescriptor } from '#wallet-core/index.ts';
import { ASSET_DETAIL_TEST_IDS as IDS } from '../../testIds.ts';
import { AssetDetailPage } from '../AssetDetailPage.tsx';

const WETH = '0xc02aaa39b223fe8d0a0e5c4f27ead9083c756cc2';
/**
 * The vault takes WETH, yet the page under test shows plain ether, so the vault has to be matched
 * to the coin through its wrapped token. Its reward is a fraction: 0.055 becomes 5.5 percent.
 */
const wethVault = {
  id: 'ethereum-weth-vault',
  network: 'ethereum',
  address: '0x4444444444444444444444444444444444444444',
  token: { address: WETH, symbol: 'WETH', decimals: 18, network: 'ethereum' },
  outputToken: {
    address: '0x3333333333333333333333333333333333333333',
    symbol: 'vWETH',
    decimals: 18,
    network: 'ethereum',
  },
  rewardRate: { total: 0.055 },
};

let proxy: PagePriceProxy;
beforeAll(async () => {
  proxy = await startPagePriceProxy();
});
afterAll(() => proxy.stop());
beforeEach(() => page.viewport(1100, 900));

/**
 * A feature message with flag false switches its domain off; here that is the yield part of earn.
 */
const yieldOff: Message = {
  id: 'yield-off',
  priority: 1,
  dismissible: false,
  variant: 'warning',
  category: 'feature',
  content: { en: 'Yield is paused' },
  feature: [{ domain: 'earn.dashboard.yield', flag: false }],
};

async function showEthAsset(messages: Message[]) {
  const account = walletAccount({
    symbol: 'eth',
    index: 0,
    formattedBalance: '2',
    balance: '2',
    descriptor: asAccountDescriptor('ethaccount0'),
  });
  const store = createAssetPageStore(
    {
      device: authorisedDevice(),
      discovery: seededDiscovery('complete'),
      enabledNetworks: ['eth'],
      accounts: [account],
      rates: { eth: 2000 },
    },
    { symbol: 'eth' },
    { fiatRates: fiatRatesOn(proxy.url) },
  );
  // Each message goes in twice: whole in the config's actions, and by id in the valid feature
  // messages. With an empty list both stay empty and yield remains on.
  store.setExtraState({
    staking: { data: { eth: { stats: { apy: 3.1 }, validators: {} } }, fetchedAt: {}, errors: {} },
    messageSystem: {
      ...initialMessageSystemState,
      config: {
        version: 1,
        timestamp: '',
        sequence: 1,
        actions: messages.map((message) => ({ conditions: [], message })),
      },
      validMessages: { banner: [], context: [], modal: [], feature: messages.map(({ id }) => id) },
    },
  });
  // The key, limit included, must equal the one the page's vault query uses; under another key the
  // page wouldn't find this list.
  store.services.queryClient.setQueryData(walletQueryKeys.yieldOpportunitiesList({ limit: 100 }), [
    wethVault,
  ]);
  const features = composeFeatures([
    {
      name: 'earn-answers',
      slots: { AssetEarnAnswers: assetEarnAnswers, WrappedNativeTokens: wrappedNativeTokens },
    },
    { name: 'earn-screen', pages: { 'norva-earn': () => null } },
  ]);
  const { container } = await mountDashboard(
    store,
    <PageFeaturesProvider features={features}>
      <AssetDetailPage />
    </PageFeaturesProvider>,
  );
  // Returns once the balance is drawn; banners may still follow, so the tests wait for those
  // themselves.
  await eventually(() => byTestId(container, IDS.balance));
  return container;
}

describe('the asset page over the earn answers of the vaults', () => {
  it('offers the wrapped-ether vault at its rate, above the staking rate', async () => {
    const container = await showEthAsset([]);
    await eventually(() => expect(byTestId(container, IDS.earnEthBanner).textContent).toContain('5.5%'));
  });

  it('offers no vault while yield is switched off', async () => {
    const container = await showEthAsset([yieldOff]);
    // The staking banner has to appear first. Checking straight away that the vault banner is
    // missing would also pass on a page that hasn't finished drawing.
    await eventually(() => expect(byTestId(container, IDS.stakingBanner)).toBeTruthy());
    expect(container.querySelector(`[data-testid="${IDS.earnEthBanner}"]`)).toBeNull();
  });
});
