/*
 * Mounts the account feature with a router outlet in a browser page and walks from the account's
 * first page to its details tab. It covers the wiring that unit tests of single components pass
 * by: routes, lazily imported pages and the frame around them, with the store's router state
 * confirming the navigation.
 */
import { describe, expect, it } from 'vitest';
import { composeFeatures, PageFeaturesProvider } from '#app/core/index.ts';
import { RouterOutlet } from '#app/core/index.ts';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { accountFeature } from './feature.ts';
import { ACCOUNT_FRAME_TEST_IDS, PAGE_HEADER_TEST_IDS } from './testIds.ts';

describe('the account feature', () => {
  it('draws the account page of the route inside the frame, and its other tabs there too', async () => {
    const btc = ownAccount({ symbol: 'btc', formattedBalance: '1.5' });
    const page = await mountAccountPage(
      <PageFeaturesProvider features={composeFeatures([accountFeature])}>
        <RouterOutlet />
      </PageFeaturesProvider>,
      {
        accounts: [btc],
        route: { name: 'wallet-index', params: { symbol: 'btc', accountIndex: 0, accountType: 'normal' } },
      },
    );
    // Pages and slots arrive through dynamic imports, so the tab bar is waited for. The title is
    // then read without waiting and must be there as soon as the bar is. Account index 0 is shown
    // as #1.
    await eventually(() => byTestId(page.container, ACCOUNT_FRAME_TEST_IDS.tabBar));
    expect(byTestId(page.container, PAGE_HEADER_TEST_IDS.accountTitle).textContent).toBe('Bitcoin #1');
    byTestId(page.container, ACCOUNT_FRAME_TEST_IDS.tabDetails).click();
    await eventually(() => expect(page.store.getState().router?.route?.name).toBe('wallet-details'));
    await eventually(() => byTestId(page.container, PAGE_HEADER_TEST_IDS.cryptoBalance));
  });
});
