/*
 * Mounts the whole asset page with the real earn answers in its slot and checks the figures of the
 * staking section for Ethereum. Balances, stakes and the staking rate are seeded into the store,
 * while fiat rates come through a local price proxy that runs for the whole file. The expected
 * texts therefore cover the path from account data through the answers and selectors to the drawn
 * amounts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { composeFeatures, PageFeaturesProvider } from '#app/core/index.ts';
import { assetEarnAnswers } from '#app/earn/index.ts';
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

let proxy: PagePriceProxy;
beforeAll(async () => {
  proxy = await startPagePriceProxy();
});
afterAll(() => proxy.stop());
beforeEach(() => page.viewport(1100, 900));

/**
 * The stake is given in wei and the balance in ether. Without a stake the account gets an empty
 * misc, so it has no staking pool at all.
 */
const account = (index: number, formattedBalance: string, stakedWei?: string) =>
  walletAccount({
    symbol: 'eth',
    index,
    formattedBalance,
    balance: formattedBalance,
    descriptor: asAccountDescriptor(`ethaccount${index}`),
    misc: stakedWei ? { stakingPools: [{ name: 'Everstake', autocompoundBalance: stakedWei }] } : {},
  });

describe('the asset page over the earn answers', () => {
  it('draws the staked share of an Ethereum coin at the staking rate', async () => {
    const store = createAssetPageStore(
      {
        device: authorisedDevice(),
        discovery: seededDiscovery('complete'),
        enabledNetworks: ['eth'],
        accounts: [account(0, '1.5', '1000000000000000000'), account(1, '0.5')],
        rates: { eth: 2000 },
      },
      { symbol: 'eth' },
      { fiatRates: fiatRatesOn(proxy.url) },
    );
    // The rate is already a percentage here, so 3.1 is drawn as 3.1%, unlike a vault's reward,
    // which is a fraction.
    store.setExtraState({
      staking: { data: { eth: { stats: { apy: 3.1 }, validators: {} } }, fetchedAt: {}, errors: {} },
    });
    const features = composeFeatures([
      { name: 'earn-answers', slots: { AssetEarnAnswers: assetEarnAnswers } },
      { name: 'earn-screen', pages: { 'norva-earn': () => null } },
    ]);
    const { container } = await mountDashboard(
      store,
      <PageFeaturesProvider features={features}>
        <AssetDetailPage />
      </PageFeaturesProvider>,
    );
    const text = (testId: string) => byTestId(container, testId).textContent;
    // Balances of 1.5 and 0.5 make 2 ETH, at $2,000 each $4,000. The pool's 10^18 wei is 1 ETH, or
    // $2,000, and isn't taken off the unstaked part. Waiting here lets the checks below read the
    // page at once.
    await eventually(() => expect(text(IDS.earnUnstaked)).toBe('Available to stake$4,000.00'));
    expect(text(IDS.earnRate)).toBe('3.1% APY');
    expect(text(IDS.earnStaked)).toBe('Staked3.1% APY$2,000.00');
  });
});
