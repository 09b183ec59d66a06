/*
 * Turns the selected wallet's accounts into the rows of the sidebar menu and renders them in a
 * virtualized list. AccountsMenuList collects accounts, labels, token definitions and search
 * state, getMenuRows combines them into plain row data, and AccountEntry picks for each account
 * row a single item or a framed group. When no rows come out, the loading state, the collapsed
 * sidebar and the search text decide in that order what stands in for the list.
 */
import { memo, useMemo, type ReactNode, type RefObject } from 'react';
import { useSelector } from 'react-redux';
import { selectShouldAnimateSkeletons, useAppSelector } from '#app/core/index.ts';
import {
  AccountsMenuNotice,
  COINJOIN_PRELOADING_SKELETON_KEY,
  getAccountListItemKey,
  toAccountListItem,
  type AccountListRow,
} from '#app/shell/index.ts';
import { selectWalletLoadingState } from '#app/portfolio/index.ts';
import { useAccountSearch } from './CoinFilterProvider.tsx';
import { Box, Column, Row, Skeleton, Translation, useTranslation, VirtualizedList } from '#ui-kit/index.ts';
import {
  getAccountTypeName,
  getDefaultAccountName,
  hasAccountNetworkFeature,
  matchAccountSearch,
  getStakedBalanceByNetwork,
  selectAccountHasStakingActivity,
  selectAccountLabelsByKey,
  selectDeviceSupportedAccounts,
  selectIsCoinjoinAccountLoading,
  selectOrderedDeviceAccounts,
  type Account,
  type NetworkSymbol,
  type TokenDefinitions,
} from '#wallet-core/index.ts';
import { selectAccountRouteParams, type AccountPageState } from '../accountSelectors.ts';
import { MENU_MESSAGES as M } from '../messages.ts';
import { ACCOUNT_MENU_TEST_IDS as IDS } from '../testIds.ts';
import { AccountItem } from './AccountItem.tsx';
import { AccountItemsGroup } from './AccountItemsGroup.tsx';
import { getShownTokensWithBalance } from './accountTokens.ts';
import { useIsSidebarCollapsed } from './SidebarCollapsed.ts';

// every row is about this tall; the list measures the real heights
const ROW_HEIGHT_ESTIMATE = 58;

/**
 * Stands in both for a list still loading and for the coinjoin row; collapsed, only the icon's
 * circle is left.
 */
function AccountItemSkeleton() {
  const animate = useSelector(selectShouldAnimateSkeletons);
  const isCollapsed = useIsSidebarCollapsed();
  if (isCollapsed)
    return (
      <Row justifyContent="center" margin={{ vertical: 8 }} data-testid={IDS.skeleton}>
        <Skeleton type="circle" size={24} animate={animate} />
      </Row>
    );
  return (
    <Row gap={12} alignItems="center" margin={8} data-testid={IDS.skeleton}>
      <Skeleton type="circle" size={24} animate={animate} />
      <Column gap={2}>
        <Skeleton width={140} height={14} animate={animate} />
        <Skeleton width={80} height={14} animate={animate} />
      </Column>
    </Row>
  );
}

export function AccountEntry({
  account,
  tokens,
}: {
  account: Account;
  /**
   * This is the whole list row, so the token array itself is tokens.tokens.
   */
  tokens: AccountListRow & { kind: 'account' };
}) {
  const params = useAppSelector(selectAccountRouteParams);
  const showStaking = useSelector((state: AccountPageState) =>
    selectAccountHasStakingActivity(state, account.key),
  );
  const key = IDS.entry(account.symbol, account.accountType, account.index);
  // Symbol, type and index must all match the route. Without route params the first comparison is
  // false and the other two are not evaluated.
  const isSelected =
    params?.symbol === account.symbol &&
    params.accountType === account.accountType &&
    params.accountIndex === account.index;
  // The frame is used only when it would hold a second row. An account with staking activity and
  // no tokens gets coin and staking rows; staking on a network without the tokens feature still
  // gives the single coin row below.
  if (hasAccountNetworkFeature(account, 'tokens') && (showStaking || tokens.tokens.length > 0))
    return (
      <AccountItemsGroup
        account={account}
        selected={isSelected}
        showStaking={showStaking}
        stakedBalance={getStakedBalanceByNetwork(account) ?? undefined}
        tokens={tokens.tokens}
        dataTestKey={key}
      />
    );
  return (
    <AccountItem
      account={account}
      type="coin"
      formattedBalance={account.formattedBalance}
      isSelected={isSelected}
      dataTestKey={key}
    />
  );
}

export interface MenuRowsInput {
  accounts: readonly Account[];
  labels: Readonly<Record<string, string>>;
  definitions: TokenDefinitions;
  searchString: string | undefined;
  coinFilter: readonly NetworkSymbol[];
  isCoinjoinLoading: boolean;
  /**
   * Passed in so that getMenuRows needs no hook and can be called outside a component.
   */
  translate: (id: string, values?: Record<string, string | number>) => string;
}

/** The menu's rows: every account (with its shown tokens) that the search keeps, and the coinjoin skeleton. */
export function getMenuRows({
  accounts,
  labels,
  definitions,
  searchString,
  coinFilter,
  isCoinjoinLoading,
  translate,
}: MenuRowsInput): AccountListRow[] {
  // Typed text or one chosen network is enough; with neither, every account is kept and
  // matchAccountSearch is not called.
  const hasQuery = Boolean(searchString) || coinFilter.length > 0;
  const grouped = accounts.map((account) => ({
    account,
    tokens: getShownTokensWithBalance(account, definitions[account.symbol]?.coin),
  }));
  const kept = hasQuery
    ? grouped.filter(({ account, tokens }) => {
        // Normal accounts get no type name, so a search for a type's name cannot match them
        // through it.
        const typeName = account.accountType === 'normal' ? null : getAccountTypeName(account);
        // The account's own label comes first, then the stored one, then the default name. An
        // empty accountLabel is kept, since the fallback passes over null and undefined only.
        return matchAccountSearch(account, searchString ?? '', {
          coinsFilter: coinFilter,
          accountLabel:
            account.accountLabel ??
            (Object.hasOwn(labels, account.key)
              ? (labels[account.key] ?? '')
              : getDefaultAccountName(translate, account)),
          searchableTokens: tokens,
          ...(typeName !== null && { accountTypeName: translate(typeName) }),
        });
      })
    : grouped;
  const rows: AccountListRow[] = kept.map(toAccountListItem);
  // The skeleton goes last and only when nothing is filtered. It counts as a row: with no accounts
  // yet and coinjoin loading, the list has one item and the empty branches are not reached.
  if (isCoinjoinLoading && !hasQuery)
    rows.push({ kind: COINJOIN_PRELOADING_SKELETON_KEY, height: ROW_HEIGHT_ESTIMATE });
  return rows;
}

export interface AccountsMenuListProps {
  scrollRef: RefObject<HTMLDivElement | null>;
  scrollSentinels: ReactNode;
}

/** The selected wallet's accounts, filtered by the search, one entry each, windowed. */
export const AccountsMenuList = memo(function AccountsMenuList({
  scrollRef,
  scrollSentinels,
}: AccountsMenuListProps) {
  const { translationString } = useTranslation();
  const { searchString, coinFilter } = useAccountSearch();
  const hasDevice = useAppSelector((state) => state.device?.selectedDevice !== undefined);
  const source = useSelector((state: AccountPageState) => selectDeviceSupportedAccounts(state));
  const session = useAppSelector((state) => state.device?.selectedDevice?.state?.staticSessionId ?? null);
  const accounts = useSelector((state: AccountPageState) =>
    selectOrderedDeviceAccounts(state, source, session),
  );
  const labels = useSelector(selectAccountLabelsByKey);
  const definitions = useSelector((state: AccountPageState) => state.tokenDefinitions);
  const isCoinjoinLoading = useSelector(selectIsCoinjoinAccountLoading);
  const loading = useSelector(selectWalletLoadingState);
  const isCollapsed = useIsSidebarCollapsed();
  // Unrelated renders reuse the same array, which spares filtering the accounts and their tokens
  // again.
  const items = useMemo(
    () =>
      getMenuRows({
        accounts,
        labels,
        definitions,
        searchString,
        coinFilter,
        isCoinjoinLoading,
        translate: translationString,
      }),
    // the translation function follows the language, which the labels already do
    [accounts, labels, definitions, searchString, coinFilter, isCoinjoinLoading],
  );

  // The early returns stand below the hooks because React needs the same hooks in the same order
  // on each render.
  if (!hasDevice) return null;
  if (!items.length) {
    // Loading goes first, so a search without matches shows the skeleton until loading ends.
    if (loading?.status === 'loading') return <AccountItemSkeleton />;
    if (isCollapsed) return <AccountsMenuNotice data-testid={IDS.notice} />;
    // No text means no message: an empty wallet, or a network filter that leaves no account,
    // renders nothing.
    if (!searchString) return null;
    return (
      <AccountsMenuNotice data-testid={IDS.notice}>
        <Translation {...M.QT_ACCOUNT_SEARCH_NO_RESULTS} />
      </AccountsMenuNotice>
    );
  }
  return (
    <Box height="100%" minHeight={0}>
      <VirtualizedList
        ref={scrollRef}
        items={items}
        getItemKey={getAccountListItemKey}
        overscan={8}
        measureItems
        resetScrollOnItemsChange={false}
        resetItemHeightsOnItemsChange={false}
        listHeight="100%"
        padding={{ horizontal: 8, bottom: 20 }}
        scrollSentinels={scrollSentinels}
        renderItem={(row) =>
          row.kind === 'account' ? (
            <AccountEntry account={row.account} tokens={row} />
          ) : (
            <AccountItemSkeleton />
          )
        }
      />
    </Box>
  );
});
