// An account screen in the page's real store and providers: the wallet core's slices with a device, its
// accounts and a route, and the wallet's accounts middleware that keeps the selected account's status.
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { ReducersMapObject } from '@reduxjs/toolkit';
import { QueryClient } from '@tanstack/react-query';
import { walletAccountsMiddleware } from '#app/core/discovery/walletMiddlewares.ts';
import { DesktopProviders } from '#app/core/desktop/DesktopProviders.tsx';
import { goto } from '#app/core/router/routerThunks.ts';
import type { PageFeature } from '#app/core/features/pageFeature.ts';
import type { DesktopApi, Services } from '#app/core/services/types.ts';
import { ServicesProvider } from '#app/core/store/ServicesContext.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/accounts/account.ts';
import { accountsActions } from '#wallet-core/accounts/accountsActions.ts';
import { deviceActions } from '#wallet-core/device/deviceActions.ts';
import type { AppDevice } from '#wallet-core/device/deviceTypes.ts';
import { NETWORKS } from '#wallet-core/networks/networkTable.ts';
import type { NetworkSymbol } from '#wallet-core/networks/types.ts';
import type { AccountRouteParams } from '#wallet-core/router/routeParams.ts';
import { changeNetworks } from '#wallet-core/settings/walletSettingsActions.ts';
import { mountInPage } from '../page/mount.tsx';
import { loadStored, type StoredRecords } from '../storage/storageLoadPayload.ts';
import { createFakeDesktopApi } from '../store/fakeDesktopApi.ts';
import { createPageStore } from '../store/pageStore.ts';
import { makeAccount } from '../wallet/accounts.ts';
import { makeAppDevice } from '../wallet/devices.ts';
import { getTokenDefinitionThunk } from '#wallet-core/tokens/tokenDefinitionsState.ts';

export const TEST_DEVICE_STATE = 'mmcGdEpTPqgQNRHqf3gmB5uDsEoPo2d3tp@355C817510C0EABF2F147145:0';

export interface AccountPageOptions {
  networks?: readonly NetworkSymbol[];
  accounts?: readonly Account[];
  /** The selected device; none with null. */
  device?: AppDevice | null;
  route?: { name: string; params?: AccountRouteParams };
  mode?: ThemeMode;
  /** Members of the services object the screen's actions use. */
  services?: Partial<Services>;
  /** Further stored records the page loads with its accounts (historic rates, transactions, graph). */
  stored?: StoredRecords;
  /** Methods of the stand-in host bridge (`host` in the result records their calls). */
  desktopApi?: Partial<DesktopApi>;
  /** Features whose slices and listeners the store takes. */
  features?: readonly PageFeature[];
  /** Reducers of state the test keeps beside the page's slices. */
  slices?: ReducersMapObject;
}

export interface AnalyticsReport {
  type: string;
  payload?: Record<string, unknown>;
}

export async function mountAccountPage(ui: ReactNode, options: AccountPageOptions = {}) {
  const reports: AnalyticsReport[] = [];
  const analytics = {
    report: (event: AnalyticsReport) => reports.push(event),
  } as unknown as Services['analytics'];
  const host = createFakeDesktopApi(options.desktopApi);
  const page = createPageStore({
    services: {
      analytics,
      desktopApi: host.desktopApi,
      queryClient: new QueryClient(),
      ...options.services,
    },
    middlewares: { fixed: [walletAccountsMiddleware] },
    ...(options.features && { features: options.features }),
    ...(options.slices && { slices: options.slices }),
  });
  const { store } = page;
  const dispatch = (action: unknown) => store.dispatch(action as never) as unknown;
  const networks = options.networks ?? ['btc'];
  // the network table the page loads at its start, for the networks of the test
  page.setExtraState({ networks: Object.fromEntries(networks.map((symbol) => [symbol, NETWORKS[symbol]])) });
  dispatch(
    loadStored({
      ...options.stored,
      supportedNetworks: [...networks],
      accounts: [...(options.accounts ?? [])],
    }),
  );
  dispatch(changeNetworks([...networks], [...networks]));
  if (options.device !== null) {
    const device =
      options.device ??
      makeAppDevice({ state: { staticSessionId: TEST_DEVICE_STATE } as NonNullable<AppDevice['state']> });
    dispatch(deviceActions.selectDevice(device));
  }
  const navigate = async (name: string, params?: AccountRouteParams) => {
    await dispatch(goto({ routeName: name, ...(params && { params: { ...params } }) }));
  };
  if (options.route) await navigate(options.route.name, options.route.params);
  const services = page.services;
  const wrap = (content: ReactNode) => (
    <ServicesProvider services={services}>
      <Provider store={store}>
        <DesktopProviders>{content}</DesktopProviders>
      </Provider>
    </ServicesProvider>
  );
  const mounted = await mountInPage(wrap(ui), options.mode);
  return {
    ...mounted,
    rerender: (next: ReactNode, mode?: ThemeMode) => mounted.rerender(wrap(next), mode),
    store,
    dispatch,
    reports,
    host,
    actions: page.actions,
    navigate,
    setExtraState: page.setExtraState,
    updateAccount: (account: Account) => dispatch(accountsActions.updateAccount(account)),
  };
}

/** The one shown element of those that carry the test id (a control may have a narrow and a wide form). */
export function visibleByTestId(container: ParentNode, testId: string): HTMLElement {
  const shown = [...container.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`)].filter(
    (element) => element.getClientRects().length > 0,
  );
  if (shown.length !== 1) throw new Error(`expected one shown element "${testId}", found ${shown.length}`);
  return shown[0] as HTMLElement;
}

/** An account of the test device's wallet; override what the test is about. */
export const ownAccount = (overrides: Partial<Account> & { symbol?: NetworkSymbol } = {}) =>
  makeAccount({ deviceState: TEST_DEVICE_STATE, ...overrides });

/** A coinjoin account of the test wallet in the given scan status. */
export const coinjoinAccount = (status: string) =>
  ownAccount({
    accountType: 'coinjoin',
    backendType: 'coinjoin',
    descriptor: 'coinjoinpub0' as Account['descriptor'],
    status,
  });

/** A token Ethereum's definitions know, with 5 of it held. */
export const USDT = {
  type: 'ERC20',
  contract: '0xdac17f958d2ee523a2206206994597c13d831ec7',
  symbol: 'USDT',
  name: 'Tether',
  decimals: 6,
  balance: '5000000',
};

/** A network's token definitions as fetched, listing the given contracts. */
export const tokenDefinitionsLoaded = (symbol: NetworkSymbol, contracts: string[]) => {
  const request = { symbol, type: 'coin' } as const;
  return [
    getTokenDefinitionThunk.pending('test', request),
    getTokenDefinitionThunk.fulfilled(contracts, 'test', request),
  ] as const;
};
