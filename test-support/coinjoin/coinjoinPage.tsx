// The page's store with two wallets on two devices, a coinjoin account on each and the sessions a test
// gives, around the page's providers. Sessions take the coinjoin client's record shape.
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { goto, ServicesProvider, type AppState, type PageFeature } from '#app/core/index.ts';
import { DesktopProviders } from '#app/core/desktop/DesktopProviders.tsx';
import { NorvaThemeProvider } from '#app/core/root/NorvaThemeProvider.tsx';
import { coinjoinFeature, type CoinjoinAccount, type CoinjoinSession } from '#app/coinjoin/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { getNetwork, type Account, type AppDevice } from '#wallet-core/index.ts';
import { mountInPage } from '../page/mount.tsx';
import { createPageStore } from '../store/pageStore.ts';
import { makeAccount } from '../wallet/accounts.ts';
import { makeAppDevice } from '../wallet/devices.ts';

const FIRST_SESSION = 'firstxpub@DEV1:0';
const SECOND_SESSION = 'secondxpub@DEV2:0';

export const COINJOIN_DEVICES: readonly AppDevice[] = [
  makeAppDevice({ state: { staticSessionId: FIRST_SESSION }, label: 'Daily' }),
  makeAppDevice({ id: 'DEV2', path: '2', state: { staticSessionId: SECOND_SESSION }, label: 'Vault' }),
];

export const COINJOIN_ACCOUNTS: readonly Account[] = [
  makeAccount({ deviceState: FIRST_SESSION, accountType: 'coinjoin', descriptor: 'cj1' as never }),
  makeAccount({ deviceState: SECOND_SESSION, accountType: 'coinjoin', descriptor: 'cj2' as never, index: 1 }),
];

/** A session that has joined no round yet; override what the test is about. */
export const coinjoinSession = (fields: Partial<CoinjoinSession> = {}): CoinjoinSession => ({
  sessionPhaseQueue: [],
  paused: false,
  signedRounds: [],
  targetAnonymity: 5,
  maxRounds: 10,
  maxFeePerKvbyte: 20_000,
  maxCoordinatorFeeRate: 0.003,
  ...fields,
});

// The sessions are drawn as the test gives them: the pause that follows the session blockers (Tor, the
// device, the balance) is tested on its own, and the test page's store holds several of them.
const drawnCoinjoinFeature: PageFeature = { ...coinjoinFeature, listeners: [] };

export interface CoinjoinPageOptions {
  /** Sessions of the accounts by their index in `COINJOIN_ACCOUNTS`. */
  sessions?: readonly (CoinjoinSession | undefined)[];
  /** The account whose coinjoin page is open (its device selected); the first device on the home page else. */
  openAccount?: Account;
  mode?: ThemeMode;
  features?: readonly PageFeature[];
  /** State members in place of the store's own. */
  state?: Partial<AppState>;
}

export async function mountCoinjoinPage(ui: ReactNode, options: CoinjoinPageOptions = {}) {
  const base = createPageStore().store.getState() as Required<AppState>;
  const coinjoinAccounts: CoinjoinAccount[] = COINJOIN_ACCOUNTS.map(({ key, symbol }, index) => {
    const session = options.sessions?.[index];
    return { key, symbol, ...(session && { session }) };
  });
  const opened = options.openAccount;
  const selected = COINJOIN_DEVICES.find(
    ({ state }) => state?.staticSessionId === (opened ?? COINJOIN_ACCOUNTS[0])?.deviceState,
  );
  const page = createPageStore({
    features: [drawnCoinjoinFeature, ...(options.features ?? [])],
    state: {
      ...base,
      networks: { btc: getNetwork('btc')! },
      wallet: {
        ...base.wallet,
        accounts: [...COINJOIN_ACCOUNTS],
        settings: { ...base.wallet.settings, enabledNetworks: ['btc'] },
        selectedAccount: opened
          ? {
              status: 'loaded',
              account: opened,
              network: getNetwork('btc')!,
              params: { symbol: 'btc', accountIndex: opened.index, accountType: opened.accountType },
            }
          : { status: 'none' },
      },
      device: { ...base.device, devices: [...COINJOIN_DEVICES], selectedDevice: selected },
      coinjoin: { accounts: coinjoinAccounts, clients: {}, debug: {} },
      ...options.state,
    },
  });
  if (opened)
    page.store.dispatch(
      goto({
        routeName: 'wallet-coinjoin',
        params: { symbol: opened.symbol, accountIndex: opened.index, accountType: opened.accountType },
      }),
    );
  const mounted = await mountInPage(
    <ServicesProvider services={page.services}>
      <Provider store={page.store}>
        <NorvaThemeProvider themeVariant={options.mode ?? 'light'}>
          <DesktopProviders>{ui}</DesktopProviders>
        </NorvaThemeProvider>
      </Provider>
    </ServicesProvider>,
    options.mode,
  );
  return { ...page, ...mounted };
}
