// The contents of the tokens routes: the shown tokens, the DeFi vault tokens, and the hidden and
// unrecognised ones.
import { useMemo } from 'react';
import { Banner, Column, H3, Translation } from '#ui-kit/index.ts';
import {
  isTestnetSymbol,
  selectCoinDefinitions,
  selectLocalCurrency,
  TokenManagementAction,
  type Account,
  type Network,
} from '#wallet-core/index.ts';
import { useAccountSelector } from '../accountSelectors.ts';
import { getAccountFamily } from '../families/accountFamilies.ts';
import { TOKENS_MESSAGES as M } from './messages.ts';
import { TOKENS_TEST_IDS as IDS } from './testIds.ts';
import { groupHiddenTokens, groupShownTokens } from './tokenLists.ts';
import { TokensEmptyState } from './TokensEmptyState.tsx';
import { TokensNoSearchResultsCard } from './TokensPieces.tsx';
import { TokensTable } from './TokensTable.tsx';
import { useYieldOpportunitiesQuery } from './yield/useYieldOpportunitiesQuery.ts';

/** The loaded account of the tokens page. */
export interface TokensTabAccount {
  /**
   * The account and its network travel together, because the tabs read tokens from the one and
   * pass the other to the table.
   */
  account: Account;
  network: Network;
}

export interface TokensTabProps {
  selectedAccount: TokensTabAccount;
  /**
   * Already owned by the page; the tabs filter by it and also use it to tell an empty list from a
   * search without a match.
   */
  searchQuery: string;
}

/**
 * Shared by the tokens tab and the DeFi tab, which differ only in vaultTokens: false for the
 * first, true for the second. Both get the same set of groups back, including the hidden and
 * unverified ones.
 */
function useShownTokens({ account }: TokensTabAccount, searchQuery: string, vaultTokens: boolean) {
  const localCurrency = useAccountSelector(selectLocalCurrency);
  // Takes the whole table of current rates, so a change to it leads to a new grouping even if the
  // rate belongs to another coin.
  const rates = useAccountSelector((state) => state.wallet.fiat.current);
  const definitions = useAccountSelector((state) => selectCoinDefinitions(state, account.symbol));
  // Lists each input as a dependency; a new input to the grouping has to be added there as well,
  // or the tab would keep showing the old groups.
  return useMemo(
    () =>
      groupShownTokens({
        tokens: account.tokens,
        symbol: account.symbol,
        definitions,
        localCurrency,
        rates,
        searchQuery,
        vaultTokens,
      }),
    [account.tokens, account.symbol, definitions, localCurrency, rates, searchQuery, vaultTokens],
  );
}

/**
 * Groups the tokens first, then chooses between an empty card and the table. The table handles a
 * search without a match itself, so the empty card is kept for an empty search field.
 */
export function TokensTab({ selectedAccount, searchQuery }: TokensTabProps) {
  const { account, network } = selectedAccount;
  const groups = useShownTokens(selectedAccount, searchQuery, false);
  // no yield switch of the message system exists yet: deposits count as allowed
  const { yieldVaults } = getAccountFamily(network.networkType).tokens;
  // A hook cannot be skipped, so the query is called for each family and switched off through
  // enabled where there are no vaults. The strict comparison turns an undefined setting into
  // false.
  const yieldQuery = useYieldOpportunitiesQuery({ enabled: yieldVaults === true });
  // Tokens without a balance count as shown too, so an account that holds only those gets the
  // table with its closed group and not the empty card.
  const hasShown = groups.shownWithBalance.length > 0 || groups.shownWithoutBalance.length > 0;
  if (!hasShown && !searchQuery) {
    // The search text is empty on this path, so no token is missing from these groups because of a
    // search. With one hidden token and nothing else the sum is 0 + 1 + 0 + 0 = 1, and the title
    // points the user to the hidden tab; a sum of 0 gives the plain title.
    const hasOthers =
      groups.hiddenWithBalance.length +
        groups.hiddenWithoutBalance.length +
        groups.unverifiedWithBalance.length +
        groups.unverifiedWithoutBalance.length >
      0;
    return (
      <TokensEmptyState
        title={<Translation {...(hasOthers ? M.QT_TOKENS_EMPTY_CHECK_HIDDEN : M.QT_TOKENS_EMPTY)} />}
        data-testid={IDS.empty}
      />
    );
  }
  // Rates are left out for testnet coins. Vault data is passed only for families with vaults,
  // whatever the switched-off query may hold.
  return (
    <TokensTable
      account={account}
      network={network}
      tokensWithBalance={groups.shownWithBalance}
      tokensWithoutBalance={groups.shownWithoutBalance}
      tokenStatusType={TokenManagementAction.HIDE}
      hideRates={isTestnetSymbol(account.symbol)}
      searchQuery={searchQuery}
      yieldOpportunities={yieldVaults ? yieldQuery.data : undefined}
    />
  );
}

/**
 * The banner stays above both outcomes, the empty card and the table. Unlike the tokens tab, this
 * one does not look at the hidden groups, so its empty title is the same whether or not tokens are
 * hidden.
 */
export function DefiTokensTab({ selectedAccount, searchQuery }: TokensTabProps) {
  const { account, network } = selectedAccount;
  const groups = useShownTokens(selectedAccount, searchQuery, true);
  // Called without the enabled switch; the navigation offers this tab only to families that have
  // it.
  const yieldQuery = useYieldOpportunitiesQuery();
  const hasShown = groups.shownWithBalance.length > 0 || groups.shownWithoutBalance.length > 0;
  return (
    <Column gap={14} alignItems="stretch">
      <Banner
        intent="info"
        icon
        description={<Translation {...M.QT_DEFI_BANNER_TEXT} />}
        data-testid={IDS.defiBanner}
      />
      {!hasShown && !searchQuery ? (
        <TokensEmptyState title={<Translation {...M.QT_DEFI_TOKENS_EMPTY} />} data-testid={IDS.empty} />
      ) : (
        <TokensTable
          type="defi"
          account={account}
          network={network}
          tokensWithBalance={groups.shownWithBalance}
          tokensWithoutBalance={groups.shownWithoutBalance}
          tokenStatusType={TokenManagementAction.HIDE}
          hideRates={false}
          searchQuery={searchQuery}
          yieldOpportunities={yieldQuery.data}
        />
      )}
    </Column>
  );
}

export function HiddenTokensTab({ selectedAccount, searchQuery }: TokensTabProps) {
  const { account, network } = selectedAccount;
  const definitions = useAccountSelector((state) => selectCoinDefinitions(state, account.symbol));
  // Takes neither rates nor a currency, unlike the grouping of shown tokens, so a change in prices
  // does not rebuild these lists.
  const { filtered, hiddenCount, unverifiedCount } = useMemo(
    () => groupHiddenTokens({ tokens: account.tokens, symbol: account.symbol, definitions, searchQuery }),
    [account.tokens, account.symbol, definitions, searchQuery],
  );
  // Both counts have to be zero before a card replaces the page; one filled section is enough to
  // keep it. The search text then decides which card is drawn.
  if (hiddenCount === 0 && unverifiedCount === 0)
    return searchQuery ? (
      <TokensNoSearchResultsCard />
    ) : (
      <TokensEmptyState title={<Translation {...M.QT_HIDDEN_TOKENS_EMPTY} />} data-testid={IDS.empty} />
    );
  // The sections are drawn independently, so an account with unrecognised tokens alone gets the
  // heading, warning and table without an empty table above. Rates in the first section depend on
  // the coin being a testnet one; the unrecognised section never shows them.
  return (
    <Column gap={32} alignItems="stretch">
      {hiddenCount > 0 && (
        <TokensTable
          account={account}
          network={network}
          tokensWithBalance={filtered.hiddenWithBalance}
          tokensWithoutBalance={filtered.hiddenWithoutBalance}
          tokenStatusType={TokenManagementAction.SHOW}
          hideRates={isTestnetSymbol(account.symbol)}
          searchQuery={searchQuery}
        />
      )}
      {unverifiedCount > 0 && (
        <Column gap={12} alignItems="stretch" data-testid={IDS.unrecognized}>
          <H3>
            <Translation {...M.QT_TOKEN_UNRECOGNIZED_BY_QUIBEX} />
          </H3>
          <Banner
            intent="warning"
            icon
            description={<Translation {...M.QT_TOKEN_UNRECOGNIZED_BY_QUIBEX_TOOLTIP} />}
          />
          <TokensTable
            type="hidden"
            account={account}
            network={network}
            tokensWithBalance={filtered.unverifiedWithBalance}
            tokensWithoutBalance={filtered.unverifiedWithoutBalance}
            tokenStatusType={TokenManagementAction.SHOW}
            hideRates
            searchQuery={searchQuery}
            isUnverifiedTable
          />
        </Column>
      )}
    </Column>
  );
}
