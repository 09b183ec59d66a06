// The wrap pages' header on the page's real store: the account line with its balance, and back to the
// account's tokens, reported as "cancel" before the flow completed and as "continue" after.
import { page as browserPage } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AnalyticsEvent } from '#app/core/index.ts';
import { tronYieldFeature } from '#app/tron-yield/feature.ts';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import {
  authorisedDevice,
  createDashboardStore,
  mountDashboard,
  walletAccount,
} from '#test-support/portfolio/dashboardPage.tsx';
import { defineMessages } from '#ui-kit/index.ts';
import { WrapNativePageLayout } from './WrapNativePageLayout.tsx';

const ARTIFACTS = '../../../.artifacts/wrap-native';
const TITLE = defineMessages({ QT_UNWRAP_NATIVE_TOKEN: 'Unwrap' }).QT_UNWRAP_NATIVE_TOKEN;
const WETH = '0xc02aaa39b223fe8d0a0e5c4f27ead9083c756cc2';

// A fixed viewport keeps the layout and the screenshot independent of the size an earlier test
// left behind.
beforeEach(() => browserPage.viewport(1024, 700));
afterEach(unmountAll);

/**
 * The balance is in the coin's smallest unit: 1500000000000000000 with 18 decimals is the 1.5 ETH
 * expected below. Index 2 is used instead of 0 so that a route falling back to the first account
 * would fail the check of its parameters.
 */
async function showHeader({ withAccount = true, isFlowComplete = false } = {}) {
  const account = walletAccount({ symbol: 'eth', index: 2, balance: '1500000000000000000' });
  const reports: AnalyticsEvent[] = [];
  // The analytics service is replaced by one that pushes into an array, so a test can compare the
  // complete list of reports, and an extra one fails it.
  const page = createDashboardStore(
    { enabledNetworks: ['eth'], device: authorisedDevice({ connected: true }), accounts: [account] },
    { analytics: { report: (event: AnalyticsEvent) => void reports.push(event) } as never },
    { features: [tronYieldFeature], networks: ['eth'] },
  );
  const mounted = await mountDashboard(
    page,
    <WrapNativePageLayout
      pageTitle="Earn"
      titleId={TITLE}
      flow="unwrap"
      account={withAccount ? account : undefined}
      contractAddress={WETH}
      isFlowComplete={isFlowComplete}
    >
      <p>the flow</p>
    </WrapNativePageLayout>,
  );
  // A function rather than an element: the button is looked up when asked for, so a render in
  // between cannot leave a test holding a stale node.
  const back = () => byTestId(mounted.container, '@account-subpage/back') as HTMLButtonElement;
  return { ...mounted, page, reports, back };
}

describe('the wrap pages’ header', () => {
  it.each([
    [false, 'cancel'],
    [true, 'continue'],
  ] as const)(
    'back with the flow complete: %s reports "%s" and opens the account’s tokens',
    async (isFlowComplete, action) => {
      const { back, reports, page, container } = await showHeader({ isFlowComplete });
      expect(byTestId(container, '@yield/page-header/balance').textContent).toBe('1.5 ETH');
      expect(container.textContent).toContain('Unwrap');
      back().click();
      // The leave callback reports before it dispatches the navigation, both within the click, so
      // the report can be read at once while the route below has to be waited for.
      expect(reports).toEqual([
        {
          type: 'yield/navigate',
          payload: { action, from: 'unwrap-form', to: 'account-detail', networkSymbol: 'eth' },
        },
      ]);
      await eventually(() => expect(page.store.getState().router.route?.name).toBe('wallet-tokens'));
      expect(page.store.getState().router.params).toMatchObject({ symbol: 'eth', accountIndex: 2 });
      // Both rows would write to the same path, so one of them takes the picture.
      if (!isFlowComplete) await browserPage.screenshot({ path: `${ARTIFACTS}/unwrap-header.png` });
    },
  );

  // With no account there is neither a network symbol to report nor a route to open, and the leave
  // callback returns early. The disabled button keeps the user from reaching it, and the empty
  // list shows that drawing the header reports nothing by itself.
  it('without an account shows only the title, and back does nothing', async () => {
    const { back, reports, container } = await showHeader({ withAccount: false });
    expect(back().disabled).toBe(true);
    expect(container.querySelector('[data-testid="@yield/page-header/balance"]')).toBeNull();
    expect(container.textContent).toContain('Unwrap');
    expect(reports).toEqual([]);
  });
});
