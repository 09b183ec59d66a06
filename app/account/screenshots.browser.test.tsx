// Pictures of the account screens for a person to look at, light and dark; the folder is not tracked.
import { page as browserPage } from 'vitest/browser';
import { beforeEach, describe, it } from 'vitest';
import { mountAccountPage, TEST_DEVICE_STATE } from '#test-support/account/accountPage.tsx';
import { eventually, byTestId } from '#test-support/page/mount.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { getNetwork, type SelectedAccountStatus } from '#wallet-core/index.ts';
import { WalletLayout } from './frame/WalletLayout.tsx';
import { ACCOUNT_MESSAGES as M } from './messages.ts';
import { PAGE_HEADER_TEST_IDS } from './testIds.ts';

/**
 * The balance is in satoshis: 150000000 / 100000000 = 1.5, the formatted value. The two have to be
 * changed together, as nothing here derives one from the other.
 */
const btc = makeAccount({
  symbol: 'btc',
  deviceState: TEST_DEVICE_STATE,
  formattedBalance: '1.5',
  balance: '150000000',
  path: "m/86'/0'/0'",
  accountType: 'taproot',
  empty: true,
  imported: true,
});
/**
 * One drop short of the reserve: 9999999 against 10000000. The reserve banner test below waits for
 * its banner with this account, so keep the balance under the reserve when changing either number.
 */
const xrp = makeAccount({
  symbol: 'xrp',
  deviceState: TEST_DEVICE_STATE,
  backendType: 'ripple',
  balance: '9999999',
  formattedBalance: '9.999999',
  misc: { reserve: '10000000' },
});
const btcNetwork = getNetwork('btc')!;

/**
 * Each entry pairs a name with the account status handed to the layout. The name serves as the
 * test's title and as part of the picture's file name, so it has to be unique and valid in a path;
 * a repeated name would overwrite the earlier picture.
 */
const SHOTS: readonly [string, SelectedAccountStatus][] = [
  [
    'loaded-with-banners',
    {
      status: 'loaded',
      account: btc,
      network: btcNetwork,
      params: { symbol: 'btc', accountIndex: 0, accountType: 'taproot' },
    },
  ],
  ['discovery-error', { status: 'exception', loader: 'discovery-error' }],
  ['discovery-empty', { status: 'exception', loader: 'discovery-empty' }],
  ['account-not-enabled', { status: 'exception', loader: 'account-not-enabled', network: btcNetwork }],
  [
    'account-not-loaded',
    { status: 'exception', loader: 'account-not-loaded', account: btc, network: btcNetwork },
  ],
  ['account-not-exists', { status: 'exception', loader: 'account-not-exists', network: btcNetwork }],
  ['loading', { status: 'loading', loader: 'account-loading' }],
];

describe.each(['light', 'dark'] as const)('the account frame in %s', (mode) => {
  // Set before each picture so that all have the same size. The frame takes at most 900 + 2 × 16 =
  // 932 pixels, which fits in the width of 960.
  beforeEach(() => browserPage.viewport(960, 720));

  it.each(SHOTS)('%s', async (name, status) => {
    // The store and the route stay the same for every entry; what differs is the status passed as
    // a prop. Only the loaded status gets page content, so the other pictures show what the layout
    // draws by itself.
    const page = await mountAccountPage(
      <div style={{ width: 900, padding: 16 }}>
        <WalletLayout title={M.QT_NAV_TRANSACTIONS} account={status}>
          {status.status === 'loaded' && <div>Page content</div>}
        </WalletLayout>
      </div>,
      {
        networks: ['btc', 'xrp'],
        accounts: [btc, xrp],
        route: { name: 'wallet-details', params: { symbol: 'btc', accountIndex: 0, accountType: 'taproot' } },
        mode,
      },
    );
    // The one check of this test: the header has to appear, in every status, before the picture is
    // taken. The picture itself is not compared with anything.
    await eventually(() => byTestId(page.container, PAGE_HEADER_TEST_IDS.header));
    await browserPage.screenshot({
      path: `../../.artifacts/account-frame/${name}-${mode}.png`,
      element: page.container,
    });
  });

  it('reserve banner', async () => {
    const page = await mountAccountPage(
      <div style={{ width: 900, padding: 16 }}>
        <WalletLayout
          title={M.QT_NAV_TRANSACTIONS}
          account={{
            status: 'loaded',
            account: xrp,
            network: getNetwork('xrp')!,
            params: { symbol: 'xrp', accountIndex: 0, accountType: 'normal' },
          }}
        />
      </div>,
      {
        networks: ['xrp'],
        accounts: [xrp],
        route: { name: 'wallet-index', params: { symbol: 'xrp', accountIndex: 0, accountType: 'normal' } },
        mode,
      },
    );
    // Waiting for the banner makes the test fail when the low balance no longer brings it up,
    // instead of saving a picture without it.
    await eventually(() => byTestId(page.container, '@wallet/banner/reserve'));
    await browserPage.screenshot({
      path: `../../.artifacts/account-frame/reserve-${mode}.png`,
      element: page.container,
    });
  });
});
