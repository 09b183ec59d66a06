// Pictures of the account menu for a person to look at, light and dark; the folder is not tracked.
import { page as browserPage } from 'vitest/browser';
import { beforeEach, describe, it } from 'vitest';
import {
  mountAccountPage,
  ownAccount,
  tokenDefinitionsLoaded,
  USDT,
} from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import type { Account } from '#wallet-core/index.ts';
import { ACCOUNT_MENU_TEST_IDS as IDS } from '../testIds.ts';
import { AccountsMenu } from './AccountsMenu.tsx';
import { SidebarCollapsedContext } from './SidebarCollapsed.ts';

const own = ownAccount;
const usdt = USDT;
/**
 * Chosen to put many row forms in one picture: a labelled account, a second account of the same
 * network, one with staking and tokens rows, and a coinjoin account whose 'initial' status ends
 * the list with a skeleton.
 */
const ACCOUNTS = [
  own({ symbol: 'btc', formattedBalance: '1.5', balance: '150000000', accountLabel: 'Savings' }),
  own({ symbol: 'btc', index: 1, descriptor: 'btcpub1' as Account['descriptor'], formattedBalance: '0.02' }),
  own({
    symbol: 'eth',
    backendType: 'evm-rpc',
    formattedBalance: '3.1',
    tokens: [usdt],
    misc: { stakingPools: [{}] },
  }),
  own({ symbol: 'ada', backendType: 'blockfrost', formattedBalance: '120' }),
  own({
    symbol: 'btc',
    accountType: 'coinjoin',
    backendType: 'coinjoin',
    descriptor: 'cj' as Account['descriptor'],
    status: 'initial',
  }),
];

// Runs once per mode and, inside, once per sidebar form, which gives four pictures, from
// expanded-light.png to collapsed-dark.png.
describe.each(['light', 'dark'] as const)('the account menu in %s', (mode) => {
  // A fixed viewport keeps the pictures comparable from one run to the next.
  beforeEach(() => browserPage.viewport(800, 700));

  it.each([false, true])('collapsed: %s', async (isCollapsed) => {
    const page = await mountAccountPage(
      <SidebarCollapsedContext.Provider value={isCollapsed}>
        <div style={{ width: isCollapsed ? 72 : 300, height: 520, display: 'flex', flexDirection: 'column' }}>
          <AccountsMenu />
        </div>
      </SidebarCollapsedContext.Provider>,
      {
        networks: ['btc', 'eth', 'ada'],
        accounts: ACCOUNTS,
        route: { name: 'wallet-index', params: { symbol: 'eth', accountIndex: 0, accountType: 'normal' } },
        mode,
      },
    );
    // Marks the token as a known one, which the Ethereum account needs for its tokens row.
    for (const action of tokenDefinitionsLoaded('eth', [usdt.contract])) page.dispatch(action);
    // The picture is taken once the Ethereum row exists; without this wait it could catch the menu
    // before its list is drawn. Nothing is asserted about the looks, so the test fails only when
    // mounting, waiting or saving does.
    await eventually(() => byTestId(page.container, IDS.entry('eth', 'normal', 0)));
    await browserPage.screenshot({
      path: `../../../.artifacts/account-menu/${isCollapsed ? 'collapsed' : 'expanded'}-${mode}.png`,
      element: page.container,
    });
  });
});
