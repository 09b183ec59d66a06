// The account menu over 1,000 accounts of 20 tokens each in the page's store and providers, or (with
// "?peer") the same rows of the same search drawn all at once, without the window and without memos.
import { QueryClient } from '@tanstack/react-query';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { PageStyleRoot } from '#app/core/PageStyleRoot.tsx';
import { DesktopProviders } from '#app/core/desktop/DesktopProviders.tsx';
import { ServicesProvider } from '#app/core/store/ServicesContext.tsx';
import type { Services } from '#app/core/services/types.ts';
import { AccountsMenu } from '#app/account/menu/AccountsMenu.tsx';
import { AccountsMenuHeader } from '#app/account/menu/AccountsMenuHeader.tsx';
import { AccountEntry, getMenuRows } from '#app/account/menu/AccountsMenuList.tsx';
import { CoinFilterProvider, useAccountSearch } from '#app/account/index.ts';
import { useTranslation } from '#ui-kit/index.ts';
import { useSelector } from 'react-redux';
import {
  changeNetworks,
  deviceActions,
  getTokenDefinitionThunk,
  NETWORKS,
  selectAccountLabelsByKey,
  selectDeviceSupportedAccounts,
  type Account,
  type AppDevice,
} from '#wallet-core/index.ts';
import { makeAccount } from '../../../test-support/wallet/accounts.ts';
import { makeAppDevice } from '../../../test-support/wallet/devices.ts';
import { createFakeDesktopApi } from '../../../test-support/store/fakeDesktopApi.ts';
import { createPageStore } from '../../../test-support/store/pageStore.ts';
import { loadStored } from '../../../test-support/storage/storageLoadPayload.ts';

/**
 * Fills a page store with accounts, a selected device and token definitions, then renders either
 * the real accounts menu or a plain peer that draws its rows in full. The choice comes from the
 * query string, and both variants share the same store, providers and box size, so that a
 * difference in speed comes from the menu itself. All dispatches run before the first render, so
 * the first draw already has the complete list. The session string must be the same on the
 * accounts and on the selected device, since it is what ties them together.
 */
const SESSION = 'mmcGdEpTPqgQNRHqf3gmB5uDsEoPo2d3tp@355C817510C0EABF2F147145:0';
const SYMBOLS = ['eth', 'op', 'base', 'arb', 'pol'] as const;
const contract = (index: number) => `0x${index.toString(16).padStart(40, '0')}`;
/**
 * Contracts start at 1, so the zero address is not used. Balances are 1 to 20 whole tokens at 18
 * decimals: index 4 gives 5 * 10^18, which is 5. Every account shares this one array.
 */
const TOKENS = Array.from({ length: 20 }, (_, index) => ({
  type: 'ERC20',
  contract: contract(index + 1),
  symbol: `TK${index}`,
  name: `Token ${index}`,
  decimals: 18,
  balance: String(10n ** 18n * BigInt(index + 1)),
}));
/**
 * Symbols rotate while the account index rises once per full turn: entry 7 becomes a base account
 * with index 1, and each symbol gets indexes 0 to 199.
 */
const accounts: Account[] = Array.from({ length: 1000 }, (_, index) =>
  makeAccount({
    symbol: SYMBOLS[index % SYMBOLS.length] ?? 'eth',
    index: Math.floor(index / SYMBOLS.length),
    descriptor: `0x${(index + 1).toString(16).padStart(40, 'a')}` as Account['descriptor'],
    deviceState: SESSION,
    backendType: 'evm-rpc',
    formattedBalance: '1',
    tokens: TOKENS,
  }),
);

const page = createPageStore({
  services: {
    desktopApi: createFakeDesktopApi().desktopApi,
    queryClient: new QueryClient(),
  } as Partial<Services>,
});
page.setExtraState({ networks: Object.fromEntries(SYMBOLS.map((symbol) => [symbol, NETWORKS[symbol]])) });
const dispatch = (action: unknown) => page.store.dispatch(action as never);
dispatch(loadStored({ supportedNetworks: [...SYMBOLS], accounts }));
dispatch(changeNetworks([...SYMBOLS], [...SYMBOLS]));
dispatch(
  deviceActions.selectDevice(
    makeAppDevice({ state: { staticSessionId: SESSION } as NonNullable<AppDevice['state']> }),
  ),
);
// Replays the pending and fulfilled actions of a definition fetch by hand, under one request id,
// so the reducers see a finished load without any request being sent. The list holds the contracts
// of all 20 tokens, so each of them has a definition on every symbol.
for (const symbol of SYMBOLS) {
  const request = { symbol, type: 'coin' } as const;
  dispatch(getTokenDefinitionThunk.pending('bench', request));
  dispatch(
    getTokenDefinitionThunk.fulfilled(
      TOKENS.map((token) => token.contract),
      'bench',
      request,
    ),
  );
}

/**
 * Intersects the state parameters of the two selectors, so one state type satisfies both without
 * importing the store's own.
 */
type PageState = Parameters<typeof selectDeviceSupportedAccounts>[0] &
  Parameters<typeof selectAccountLabelsByKey>[0];

/**
 * Takes its rows from the same getMenuRows as the menu and reads the same search and coin filter,
 * but recomputes them on every render and mounts an AccountEntry for every account row. Rows of
 * other kinds become null, so group headings or similar entries add nothing to the DOM here.
 */
function PeerRows() {
  const { translationString } = useTranslation();
  const { searchString, coinFilter } = useAccountSearch();
  const source = useSelector((state: PageState) => selectDeviceSupportedAccounts(state));
  const labels = useSelector((state: PageState) => selectAccountLabelsByKey(state));
  const definitions = useSelector(
    (state: { tokenDefinitions: Parameters<typeof getMenuRows>[0]['definitions'] }) => state.tokenDefinitions,
  );
  const rows = getMenuRows({
    accounts: source,
    labels,
    definitions,
    searchString,
    coinFilter,
    isCoinjoinLoading: false,
    translate: translationString,
  });
  return (
    <div data-component="VirtualizedList" style={{ height: '100%', overflowY: 'auto' }}>
      {rows.map((row) =>
        row.kind === 'account' ? (
          <AccountEntry key={row.account.key} account={row.account} tokens={row} />
        ) : null,
      )}
    </div>
  );
}

/**
 * The provider has to wrap both children, because PeerRows reads through useAccountSearch the
 * filter that belongs to it.
 */
function Peer() {
  return (
    <CoinFilterProvider>
      <div data-testid="@account-menu" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AccountsMenuHeader />
        <PeerRows />
      </div>
    </CoinFilterProvider>
  );
}

/**
 * Only the presence of the parameter counts, so "?peer=0" selects the peer as well.
 */
const isPeer = new URLSearchParams(location.search).has('peer');
// The fixed 300 by 700 box bounds the height, so the list scrolls inside it instead of growing
// with its content; a windowed list depends on such a limit to draw only part of its rows.
createRoot(document.getElementById('app') as HTMLElement).render(
  <PageStyleRoot mode="light">
    <ServicesProvider services={page.services}>
      <Provider store={page.store}>
        <DesktopProviders>
          <div style={{ width: 300, height: 700, display: 'flex', flexDirection: 'column' }}>
            {isPeer ? <Peer /> : <AccountsMenu />}
          </div>
        </DesktopProviders>
      </Provider>
    </ServicesProvider>
  </PageStyleRoot>,
);
