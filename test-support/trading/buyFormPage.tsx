// The buy form page itself on the real store against a page test's fake partner, with the send
// feature's amount parts and trustline form and the shell's modals, as the page has them.
import {
  composeFeatures,
  PageFeaturesProvider,
  setTorStatus,
  TOR_STATUS,
  type AppState,
  type Services,
} from '#app/core/index.ts';
import { sendFeature } from '#app/send/feature.ts';
import { shellFeature } from '#app/shell/feature.ts';
import { TradingBuyFormPage } from '#app/trading/buy/TradingBuyFormPage.tsx';
import { buyActions } from '#app/trading/tradingActions.ts';
import type { Account } from '#wallet-core/accounts/account.ts';
import { deviceActions, setLocalCurrency, type NetworkSymbol } from '#wallet-core/index.ts';
import { makeAppDevice } from '../wallet/devices.ts';
import { eventually } from '../page/mount.tsx';
import { mountWithStore } from '../page/mountWithStore.tsx';
import { createTradingStore } from './tradingStore.ts';

const FEATURES = composeFeatures([sendFeature, shellFeature]);

/** The host's local receiver of the partner's returns. */
export const TEST_RECEIVER = 'http://127.0.0.1:21335';

export interface BuyFormPageOptions {
  accounts?: Account[];
  /** The account trading was opened for, which the buy pays the partner's key with. */
  tradingAccount?: Account | undefined;
  isTorOn?: boolean;
  state?: Partial<AppState>;
  /** The page's networks, Bitcoin and Ethereum unless given. */
  networks?: readonly NetworkSymbol[];
  /** Where the Stellar token definitions come from. */
  tokenDefinitions?: Services['getTokenDefinitionsSource'];
  /**
   * The device's answer to showing an address, for a device of the trading account selected and
   * connected; no device unless given.
   */
  showAddress?: (params: { path: string; address?: string }) => Promise<unknown>;
}

export async function mountTradingBuyFormPage(
  partnerUrl: string,
  {
    accounts = [],
    tradingAccount,
    isTorOn = false,
    state,
    networks,
    tokenDefinitions,
    showAddress,
  }: BuyFormPageOptions = {},
) {
  const page = createTradingStore(partnerUrl, {
    accounts,
    ...(state && { state }),
    ...(networks && { networks }),
    desktopApi: { available: true, getHttpReceiverAddress: async (route) => `${TEST_RECEIVER}${route}` },
  });
  if (tokenDefinitions) page.services.getTokenDefinitionsSource = tokenDefinitions;
  if (showAddress && tradingAccount) {
    page.services.getQuibexConnect = () => ({ getAddress: showAddress }) as never;
    page.store.dispatch(
      deviceActions.selectDevice(
        makeAppDevice({
          state: { staticSessionId: tradingAccount.deviceState } as NonNullable<
            ReturnType<typeof makeAppDevice>['state']
          >,
        }),
      ),
    );
  }
  page.store.dispatch(setLocalCurrency('eur'));
  if (tradingAccount) page.store.dispatch(buyActions.setTradingAccountKey(tradingAccount.key));
  if (isTorOn) page.store.dispatch(setTorStatus(TOR_STATUS.Enabled));
  const mounted = await mountWithStore(
    page,
    <PageFeaturesProvider features={FEATURES}>
      <TradingBuyFormPage />
    </PageFeaturesProvider>,
  );
  await eventually(() => {
    if (!page.store.getState().trading?.buy.buyInfo) throw new Error('no catalogue yet');
  });
  return { page, mounted };
}
