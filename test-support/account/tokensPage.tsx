// The account's tokens and NFT pages in the page's real store: an account with its tokens, the token
// definitions as fetched with the user's hide and show lists, and current and last week's rates.
import { act } from 'react';
import { composeFeatures, PageFeaturesProvider, RouterOutlet } from '#app/core/index.ts';
import { accountFeature } from '#app/account/feature.ts';
import { sendFeature } from '#app/send/feature.ts';
import { ModalProvider } from '#ui-kit/index.ts';
import {
  getFiatRateKey,
  getTokenDefinitionThunk,
  tokenDefinitionsActions,
  type Account,
  type DefinitionType,
  type NetworkSymbol,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { seededRate } from '../portfolio/dashboardPage.tsx';
import { mountAccountPage, ownAccount, type AccountPageOptions } from './accountPage.tsx';

export interface TokensPageSeed {
  account: Account;
  route: string;
  /** The contracts the network's definitions know, per definition type; none: not fetched. */
  known?: Partial<Record<DefinitionType, string[]>>;
  hide?: Partial<Record<DefinitionType, string[]>>;
  show?: Partial<Record<DefinitionType, string[]>>;
  /** Current rate and the rate a week ago, by contract. */
  rates?: Record<string, { now: number; weekAgo?: number }>;
  options?: AccountPageOptions;
}

export const token = (contract: string, symbol: string, fields: Partial<TokenInfo> = {}): TokenInfo => ({
  type: 'ERC20',
  standard: 'ERC20',
  contract,
  symbol,
  name: `${symbol} token`,
  decimals: 6,
  balance: '5000000',
  ...fields,
});

export const nft = (contract: string, name: string, fields: Partial<TokenInfo> = {}): TokenInfo => ({
  type: 'ERC721',
  standard: 'ERC721',
  contract,
  symbol: name.slice(0, 3).toUpperCase(),
  name,
  decimals: 0,
  balance: '0',
  ...fields,
});

export const tokenAccount = (symbol: NetworkSymbol, tokens: TokenInfo[], fields: Partial<Account> = {}) =>
  ownAccount({ symbol, tokens, formattedBalance: '1', balance: '1000000000000000000', ...fields });

const WEEK_MS = 7 * 24 * 3600 * 1000;

export async function mountTokensPage({ account, route, known, hide, show, rates, options }: TokensPageSeed) {
  const page = await mountAccountPage(
    // modals render into the layout's own layer, as in the main layout
    <ModalProvider>
      <div style={{ containerType: 'inline-size', containerName: 'content', width: 1000, padding: 16 }}>
        <PageFeaturesProvider features={composeFeatures([accountFeature, sendFeature])}>
          <RouterOutlet />
        </PageFeaturesProvider>
      </div>
    </ModalProvider>,
    {
      networks: [account.symbol],
      accounts: [account],
      route: {
        name: route,
        params: { symbol: account.symbol, accountIndex: account.index, accountType: account.accountType },
      },
      ...options,
    },
  );
  const { symbol } = account;
  act(() => {
    for (const type of ['coin', 'nft'] as const) {
      const list = known?.[type];
      if (list) {
        const request = { symbol, type };
        page.dispatch(getTokenDefinitionThunk.pending('seed', request));
        page.dispatch(getTokenDefinitionThunk.fulfilled(list, 'seed', request));
      }
      for (const [status, contracts] of [
        ['hide', hide?.[type]],
        ['show', show?.[type]],
      ] as const)
        for (const contractAddress of contracts ?? [])
          page.dispatch(tokenDefinitionsActions.setTokenStatus({ symbol, type, contractAddress, status }));
    }
    if (rates) {
      const state = page.store.getState();
      const wallet = state.wallet!;
      const entries = Object.entries(rates);
      const keyOf = (contract: string) => getFiatRateKey(symbol, 'usd', contract);
      const ticker = (contract: string) => ({ ticker: { symbol, tokenAddress: contract } });
      page.setExtraState({
        wallet: {
          ...wallet,
          fiat: {
            ...wallet.fiat,
            current: Object.fromEntries(
              entries.map(([contract, { now }]) => [
                keyOf(contract),
                seededRate(symbol, now, ticker(contract)),
              ]),
            ),
            lastWeek: Object.fromEntries(
              entries
                .filter(([, { weekAgo }]) => weekAgo !== undefined)
                .map(([contract, { weekAgo }]) => [
                  keyOf(contract),
                  seededRate(symbol, weekAgo!, {
                    ...ticker(contract),
                    lastTickerTimestamp: 1_700_000_000_000 - WEEK_MS,
                  }),
                ]),
            ),
          },
        },
      });
    }
  });
  return page;
}
