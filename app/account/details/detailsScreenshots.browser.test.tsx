// Pictures of the account details of a Bitcoin, an EVM and a coinjoin account and of both sides of the
// sign and verify screen, light and dark, for a person to look at; the folder is not tracked.
import { userEvent, page as browserPage } from 'vitest/browser';
import { beforeEach, describe, it } from 'vitest';
import { composeFeatures, PageFeaturesProvider, RouterOutlet, setDebugMode } from '#app/core/index.ts';
import {
  coinjoinAccount,
  mountAccountPage,
  ownAccount,
  TEST_DEVICE_STATE,
} from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import type { Account, AppDevice } from '#wallet-core/index.ts';
import { accountFeature } from '../feature.ts';
import { SIGN_VERIFY_TEST_IDS } from '../sign-verify/testIds.ts';
import { DETAILS_TEST_IDS } from './testIds.ts';

/**
 * Serves both the details picture and the two sign and verify pictures. It has one used and one
 * unused receive address, at indexes 0 and 1, and no change addresses.
 */
const btc = ownAccount({
  path: "m/84'/0'/0'",
  addresses: {
    used: [{ path: "m/84'/0'/0'/0/0", address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', transfers: 1 }],
    unused: [
      { path: "m/84'/0'/0'/0/1", address: 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', transfers: 0 },
    ],
    change: [],
  },
});
const eth = ownAccount({ symbol: 'eth', misc: { nonce: '12' } });

/**
 * The caller names the route, and its parameters are taken from the account placed in the store,
 * so both screens resolve to that account. The content is 900 pixels wide and fits the 960 pixel
 * viewport set before each test.
 */
async function mountRoute(account: Account, route: string, mode: ThemeMode) {
  const page = await mountAccountPage(
    <div style={{ containerType: 'inline-size', containerName: 'content', width: 900, padding: 16 }}>
      <PageFeaturesProvider features={composeFeatures([accountFeature])}>
        <RouterOutlet />
      </PageFeaturesProvider>
    </div>,
    {
      networks: [account.symbol],
      accounts: [account],
      device: makeAppDevice({
        connected: true,
        available: true,
        state: { staticSessionId: TEST_DEVICE_STATE } as NonNullable<AppDevice['state']>,
      }),
      route: {
        name: route,
        params: { symbol: account.symbol, accountIndex: account.index, accountType: account.accountType },
      },
      mode,
    },
  );
  // Set after mounting, this turns on labeling and Norva Sync, without which the Bitcoin picture
  // would lack the labels row and its import button.
  page.setExtraState({
    metadata: { enabled: true },
    norvaSync: { settings: { isNorvaSyncEnabled: true }, norvaSyncOwners: {} },
  });
  return page;
}

/**
 * The mode is part of the file name, so the dark run does not overwrite the light one: the Bitcoin
 * details become details-bitcoin-light.png and details-bitcoin-dark.png. Passing the element crops
 * the picture to the page's container.
 */
const shoot = (name: string, mode: ThemeMode, element: HTMLElement) =>
  browserPage.screenshot({ path: `../../../.artifacts/account-details/${name}-${mode}.png`, element });

describe.each(['light', 'dark'] as const)('account details and sign-verify in %s', (mode) => {
  beforeEach(() => browserPage.viewport(960, 900));

  it.each<[string, Account]>([
    ['bitcoin', btc],
    ['evm', eth],
    ['coinjoin', coinjoinAccount('ready')],
  ])('details of a %s account', async (name, account) => {
    const page = await mountRoute(account, 'wallet-details', mode);
    // The logs card of a coinjoin account shows only in debug mode, so it must be switched on to
    // be in the picture.
    if (name === 'coinjoin') page.dispatch(setDebugMode({ showDebugMenu: true }));
    await eventually(() => byTestId(page.container, DETAILS_TEST_IDS.card));
    // The card that was awaited above can be there before the debug switch takes effect; without
    // this second wait the picture could miss the logs.
    if (name === 'coinjoin') await eventually(() => byTestId(page.container, DETAILS_TEST_IDS.coinjoinLogs));
    await shoot(`details-${name}`, mode, page.container);
  });

  it.each(['sign', 'verify'] as const)('the %s tab', async (side) => {
    const page = await mountRoute(btc, 'wallet-sign-verify', mode);
    await eventually(() => byTestId(page.container, SIGN_VERIFY_TEST_IDS.message));
    // The screen opens on the sign side, so only the verify picture needs a click. The message
    // field awaited above shows that the screen has rendered and its tabs can be used.
    if (side === 'verify') await userEvent.click(byTestId(page.container, SIGN_VERIFY_TEST_IDS.verifyTab));
    await shoot(`sign-verify-${side}`, mode, page.container);
  });
});
