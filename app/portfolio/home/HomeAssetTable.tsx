/*
 * Renders the home screen's asset table, its loading placeholder and the menu that changes its
 * grouping and filtering. The table component turns its folded or expanded state into one row
 * limit, passes that limit to the selectors and hands the resulting keys or network symbols down.
 * Each row then looks up its own asset by key, so parents pass identifiers and not asset data.
 * Grouping and small-balance visibility live in the store, while expansion is local state. The
 * menu reports a choice to analytics and calls back to the table, which dispatches it; new
 * selector results then flow down again.
 */
import { useState } from 'react';
import { useDispatch } from 'react-redux';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { goto, useServices, type AppDispatch } from '#app/core/index.ts';
import {
  ArrowRightIcon,
  Button,
  Card,
  CheckIcon,
  Column,
  CryptoAmount,
  Dropdown,
  FiatValue,
  HiddenPlaceholder,
  Row,
  Skeleton,
  Switch,
  Table,
  TableBody,
  TableCell,
  TableHeader,
  TableRow,
  Text,
  Translation,
  useFormatters,
  type MenuItem,
} from '#ui-kit/index.ts';
import {
  selectIsSelectedDeviceDiscoveryRunning,
  selectLocalCurrency,
  setAreHomeAssetSmallBalancesShown,
  setHomeAssetsTableGrouping,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { PORTFOLIO_EVENTS, report } from '../analytics.ts';
import type { Asset } from '../assets/assetRecords.ts';
import { selectAssetByKey } from '../assets/assetSelectors.ts';
import { PriceChangeLastWeek, PriceTicker } from '../dashboard/priceCells.tsx';
import { FilterIcon } from '../dashboard/icons.tsx';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { HOME_TEST_IDS } from '../testIds.ts';
import { FOLDED_ROW_LIMIT } from './homeAssetList.ts';
import { HomeAssetNameCell, HomeAssetTableBanner, HomeEmptyTableContent } from './HomeTablePieces.tsx';
import {
  selectAreHomeAssetSmallBalancesShown,
  selectHasHomeAssets,
  selectHomeAssetKeys,
  selectHomeAssetsTableGrouping,
  selectHomeNetworkFiatValue,
  selectHomeNetworkAssetKeys,
  selectHomeNetworkSymbols,
  selectHomeNetworkName,
  selectHomeSmallBalancesSummary,
  selectIsHomeAssetMenuShown,
  selectIsHomeAssetTableFoldable,
  type HomeAssetsTableGrouping,
} from './homeSelectors.ts';

/**
 * `as const` keeps these names as literal types, so they are not widened to `string` when passed
 * to `report`.
 */
const HOME_EVENTS = { table: 'dashboard/asset-table', menu: 'dashboard/asset-list-menu' } as const;
/**
 * One shared array, so the selector below returns the same reference on each run while grouping is
 * off. A fresh `[]` there would look like a changed result to a hook that compares by reference,
 * and would cause needless renders.
 */
const NO_NETWORKS: [] = [];

/**
 * Three fixed placeholder rows that mirror the table's layout: a logo circle, two lines of text
 * and an amount. The rows never reorder, so their index serves as the key.
 */
export function HomeAssetTableSkeleton({ 'data-testid': testId }: { 'data-testid'?: string }) {
  return (
    <Card data-testid={testId}>
      <Column gap={16}>
        {[0, 1, 2].map((row) => (
          <Row key={row} gap={12} alignItems="center">
            <Skeleton type="circle" width={32} height={32} />
            <Column gap={6} flex={1}>
              <Skeleton width={120} height={14} />
              <Skeleton width={80} height={12} />
            </Column>
            <Skeleton width={90} height={16} />
          </Row>
        ))}
      </Column>
    </Card>
  );
}

/**
 * Adds a second line with the asset count and combined fiat value when a summary exists; with
 * none, the label stands alone. The amount sits inside `HiddenPlaceholder`, but the count stays
 * outside it.
 */
function SmallBalancesMenuLabel() {
  const summary = usePortfolioSelector(selectHomeSmallBalancesSummary);
  const currency = usePortfolioSelector(selectLocalCurrency);
  const { BaseCurrencyAmountFormatter } = useFormatters();
  return (
    <Column>
      <Translation {...PORTFOLIO_MESSAGES.QT_HOME_ASSET_SMALL_BALANCES} />
      {summary && (
        <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
          <Translation
            {...PORTFOLIO_MESSAGES.QT_HOME_ASSET_SMALL_BALANCES_SUMMARY}
            values={{ count: summary.assetCount }}
          />
          {' · '}
          <HiddenPlaceholder>
            <BaseCurrencyAmountFormatter value={new BigNumber(summary.fiatValue)} currency={currency} />
          </HiddenPlaceholder>
        </Text>
      )}
    </Column>
  );
}

/**
 * The menu is controlled: it keeps no copy of either setting, so a choice shows up once the parent
 * passes new values back.
 */
export interface HomeAssetListMenuProps {
  grouping: HomeAssetsTableGrouping;
  areSmallBalancesShown: boolean;
  /**
   * Called on every choice, including the grouping that is already active, so a handler must
   * accept a repeated value.
   */
  onGroupingChange: (grouping: HomeAssetsTableGrouping) => void;
  /**
   * Receives the wanted state, not a request to flip: with small balances hidden, a click passes
   * `true`.
   */
  onSmallBalancesChange: (isShown: boolean) => void;
}

/**
 * Builds its items anew on each render, so the check marks and the switch follow the props. The
 * trigger button also takes the `info` intent while grouping by network is active, which shows the
 * setting with the menu closed.
 */
function HomeAssetListMenu({
  grouping,
  areSmallBalancesShown,
  onGroupingChange,
  onSmallBalancesChange,
}: HomeAssetListMenuProps) {
  const services = useServices();
  const dispatch = useDispatch<AppDispatch>();
  // Used here to hide the small-balances item when there is no summary; the item's label reads the
  // same selector for its text.
  const summary = usePortfolioSelector(selectHomeSmallBalancesSummary);
  // Analytics records real changes, so choosing the checked item again reports nothing, although
  // the callback still runs. The stored value `networks` is reported as `by-networks`, which means
  // the event values and the store values must not be treated as interchangeable.
  const chooseGrouping = (next: HomeAssetsTableGrouping) => {
    if (next !== grouping)
      report(services, HOME_EVENTS.menu, {
        type: 'grouping',
        value: next === 'networks' ? 'by-networks' : 'default',
      });
    onGroupingChange(next);
  };
  const items: MenuItem[] = [
    {
      label: <Translation {...PORTFOLIO_MESSAGES.QT_HOME_ASSET_GROUPING_DEFAULT} />,
      iconRight: grouping === 'default' ? CheckIcon : undefined,
      onClick: () => chooseGrouping('default'),
      'data-testid': HOME_TEST_IDS.groupingDefault,
    },
    {
      label: <Translation {...PORTFOLIO_MESSAGES.QT_HOME_ASSET_GROUPING_NETWORKS} />,
      iconRight: grouping === 'networks' ? CheckIcon : undefined,
      onClick: () => chooseGrouping('networks'),
      'data-testid': HOME_TEST_IDS.groupingNetworks,
    },
    {
      label: <SmallBalancesMenuLabel />,
      rightContent: (
        <span style={{ pointerEvents: 'none' }}>
          <Switch
            isChecked={areSmallBalancesShown}
            size="small"
            onChange={() => undefined}
            data-testid={HOME_TEST_IDS.smallBalances}
          />
        </span>
      ),
      hasSeparatorBefore: true,
      isHidden: summary === undefined,
      closeOnClick: false,
      // The whole item is the click target. The switch inside it ignores pointer events and has an
      // empty `onChange`, so one click flips the setting once, here. `closeOnClick: false` keeps
      // the menu open, which lets the user see the switch move.
      onClick: () => {
        // Reports the state after the click: with `areSmallBalancesShown` false, both the event
        // and the callback get `true`.
        report(services, HOME_EVENTS.menu, { type: 'show-small-balances', value: !areSmallBalancesShown });
        onSmallBalancesChange(!areSmallBalancesShown);
      },
      'data-testid': HOME_TEST_IDS.smallBalancesToggle,
    },
    {
      label: <Translation {...PORTFOLIO_MESSAGES.QT_HIDDEN_TOKENS} />,
      iconRight: ArrowRightIcon,
      hasSeparatorBefore: true,
      // The event is reported before navigation starts. `void` marks the dispatched result as
      // deliberately not awaited.
      onClick: () => {
        report(services, PORTFOLIO_EVENTS.navigate, {
          action: 'navigate',
          type: 'hidden-tokens',
          from: 'dashboard',
        });
        void dispatch(goto({ routeName: 'norva-hidden-tokens' }));
      },
      'data-testid': HOME_TEST_IDS.hiddenTokens,
    },
  ];
  return (
    <Dropdown
      items={items}
      icon={FilterIcon}
      intent={grouping === 'networks' ? 'info' : 'neutral'}
      priority="secondary"
      iconSize="small"
      placement={{ position: 'bottom', alignment: 'start' }}
      data-testid={HOME_TEST_IDS.grouping}
    />
  );
}

/** The asset's value in the local currency over its amount. */
export function HomeAssetBalanceCell({ asset }: { asset: Asset }) {
  // The fiat value is identified by network symbol plus contract address, while the amount is
  // labelled with the token's own symbol. When `tokenSymbol` is null or undefined, the network
  // symbol labels the amount instead.
  const { symbol, contractAddress } = asset;
  return (
    <Column alignItems="flex-end">
      <FiatValue amount={asset.amount} symbol={symbol} tokenAddress={contractAddress} />
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary" ellipsisLineCount={1}>
        <CryptoAmount
          value={asset.amount}
          symbol={asset.tokenSymbol ?? symbol}
          contractAddress={contractAddress}
          tokenDecimals={asset.tokenDecimals}
          isCompact
        />
      </Text>
    </Column>
  );
}

/**
 * One clickable table row, used by both the flat list and the network groups. It takes a key and
 * reads the asset itself, so the lists above need nothing but keys.
 */
function HomeAssetRow({
  assetKey,
  hasBorderTop = true,
  assetNameTestId,
}: {
  assetKey: string;
  /**
   * The flat list relies on the default; network groups pass `false`, so their assets read as one
   * block under the heading.
   */
  hasBorderTop?: boolean;
  /**
   * Set by network groups to mark the name cell with the group's id; rows of the flat list leave
   * it out.
   */
  assetNameTestId?: string;
}) {
  const services = useServices();
  const dispatch = useDispatch<AppDispatch>();
  // The key may resolve to no asset, in which case the row renders nothing. That return has to
  // stay below the hooks, because React needs the same hooks to run on every render.
  const asset = usePortfolioSelector((state) => selectAssetByKey(state, assetKey));
  if (!asset) return null;
  const { symbol, contractAddress } = asset;
  return (
    <TableRow
      hasBorderTop={hasBorderTop}
      data-testid={HOME_TEST_IDS.assetItem(symbol, contractAddress)}
      onClick={() => {
        report(services, PORTFOLIO_EVENTS.navigate, {
          action: 'navigate',
          type: 'asset',
          from: 'home-asset-table',
          networkSymbol: symbol,
        });
        // The spread adds `contractAddress` to the route when it has a value. Without one, the
        // params are exactly `{ symbol }`, with no key set to `undefined`.
        void dispatch(
          goto({ routeName: 'norva-asset', params: { symbol, ...(contractAddress && { contractAddress }) } }),
        );
      }}
    >
      <TableCell data-testid={assetNameTestId}>
        <HomeAssetNameCell
          symbol={symbol}
          contractAddress={contractAddress}
          displaySymbol={asset.displaySymbol}
          tokenSymbol={asset.tokenSymbol}
        />
      </TableCell>
      <TableCell align="end">
        <Column alignItems="flex-end">
          <PriceTicker symbol={symbol} contractAddress={contractAddress} />
          <PriceChangeLastWeek symbol={symbol} contractAddress={contractAddress} />
        </Column>
      </TableCell>
      <TableCell align="end">
        <HomeAssetBalanceCell asset={asset} />
      </TableCell>
    </TableRow>
  );
}

/**
 * Renders a heading row followed by the network's asset rows, in a fragment so that all of them
 * stay direct children of the table body. The row limit is the same one that selected the
 * networks, and `undefined` means no limit. Both selectors need the same value, or headings and
 * rows could disagree about what is folded away.
 */
function HomeNetworkGroup({ symbol, rowLimit }: { symbol: NetworkSymbol; rowLimit: number | undefined }) {
  const assetKeys = usePortfolioSelector((state) => selectHomeNetworkAssetKeys(state, symbol, rowLimit));
  // Can be undefined, and the heading then falls back to the symbol in capitals, for example `eth`
  // becomes `ETH`.
  const name = usePortfolioSelector((state) => selectHomeNetworkName(state, symbol));
  // Selected without the row limit, so folding the table does not change the network's total. An
  // undefined value leaves the cell empty instead of showing a zero.
  const fiatValue = usePortfolioSelector((state) => selectHomeNetworkFiatValue(state, symbol));
  const currency = usePortfolioSelector(selectLocalCurrency);
  const { BaseCurrencyAmountFormatter } = useFormatters();
  return (
    <>
      <TableRow isHighlightedOnHover={false} data-testid={HOME_TEST_IDS.group(symbol)}>
        <TableCell colSpan={2}>
          <Text typographyStyle="body-sm-strong">{name ?? symbol.toUpperCase()}</Text>
        </TableCell>
        <TableCell align="end">
          {fiatValue !== undefined && (
            <HiddenPlaceholder>
              <BaseCurrencyAmountFormatter value={new BigNumber(fiatValue)} currency={currency} />
            </HiddenPlaceholder>
          )}
        </TableCell>
      </TableRow>
      {assetKeys.map((assetKey) => (
        <HomeAssetRow
          key={assetKey}
          assetKey={assetKey}
          hasBorderTop={false}
          assetNameTestId={HOME_TEST_IDS.groupAsset(symbol)}
        />
      ))}
    </>
  );
}

/**
 * A full-width row for messages and buttons. Its `colSpan` of 3 has to match the number of header
 * columns, so adding a column means changing it here and in the network heading, which spans 2 +
 * 1.
 */
function CentredRow({
  children,
  'data-testid': testId,
}: {
  children: React.ReactNode;
  'data-testid'?: string;
}) {
  return (
    <TableRow isHighlightedOnHover={false} data-testid={testId}>
      <TableCell colSpan={3} align="center">
        {children}
      </TableCell>
    </TableRow>
  );
}

/** The wallet's assets, one row each or grouped by network, folded to its first rows. */
export function HomeAssetTable() {
  const dispatch = useDispatch<AppDispatch>();
  const services = useServices();
  // Local to this component, so the table starts folded again whenever it is mounted anew.
  const [isExpanded, setIsExpanded] = useState(false);
  const isFoldable = usePortfolioSelector(selectIsHomeAssetTableFoldable);
  // The limit applies when the table is foldable and not expanded; the other three combinations
  // give `undefined`, which shows all rows. A table too short to fold is therefore never cut,
  // whatever `isExpanded` holds.
  const rowLimit = isFoldable && !isExpanded ? FOLDED_ROW_LIMIT : undefined;
  const grouping = usePortfolioSelector(selectHomeAssetsTableGrouping);
  const areSmallBalancesShown = usePortfolioSelector(selectAreHomeAssetSmallBalancesShown);
  // Read under both groupings, because the check for a list holding nothing but small balances
  // uses `keys.length` even when the rows come from the networks.
  const keys = usePortfolioSelector((state) => selectHomeAssetKeys(state, rowLimit));
  const networkSymbols = usePortfolioSelector((state) =>
    grouping === 'networks' ? selectHomeNetworkSymbols(state, rowLimit) : NO_NETWORKS,
  );
  const hasAssets = usePortfolioSelector(selectHasHomeAssets);
  const isMenuShown = usePortfolioSelector(selectIsHomeAssetMenuShown);
  const isDiscoveryRunning = usePortfolioSelector(selectIsSelectedDeviceDiscoveryRunning);

  // The placeholder needs both conditions: once discovery has found an asset the table appears,
  // even if discovery is still running. With no assets and no discovery, the table renders with
  // its empty content. The return follows the last hook, so the hook order stays constant.
  if (!hasAssets && isDiscoveryRunning)
    return <HomeAssetTableSkeleton data-testid={HOME_TEST_IDS.tableLoading} />;

  // Shared by the menu and the button shown when small balances are all there is. Turning them on
  // also expands the table, since the added rows could otherwise fall beyond the fold. Turning
  // them off leaves the expansion as it is.
  const setSmallBalancesShown = (isShown: boolean) => {
    dispatch(setAreHomeAssetSmallBalancesShown(isShown));
    if (isShown) setIsExpanded(true);
  };
  // The event names the action being taken, not the state left behind: an expanded table reports
  // `show-less` and then folds.
  const toggle = () => {
    report(services, HOME_EVENTS.table, { action: isExpanded ? 'show-less' : 'show-more' });
    setIsExpanded(!isExpanded);
  };

  // The empty row and the small-balances row exclude each other, as one requires `hasAssets` to be
  // false and the other true. The asset rows are rendered independently of both and add nothing
  // when their list is empty. The three widths, 50% + 25% + 25%, fill the table and correspond to
  // its three header cells.
  return (
    <Card data-testid={HOME_TEST_IDS.table}>
      <HomeAssetTableBanner />
      <Table isRowHighlightedOnHover colWidths={[{ width: '50%' }, { width: '25%' }, { width: '25%' }]}>
        <TableHeader>
          <TableRow>
            <TableCell>
              <Row gap={4} alignItems="center">
                <Translation {...PORTFOLIO_MESSAGES.QT_ASSET} />
                {isMenuShown && (
                  <HomeAssetListMenu
                    grouping={grouping}
                    areSmallBalancesShown={areSmallBalancesShown}
                    onGroupingChange={(next) => dispatch(setHomeAssetsTableGrouping(next))}
                    onSmallBalancesChange={setSmallBalancesShown}
                  />
                )}
              </Row>
            </TableCell>
            <TableCell align="end">
              <Translation {...PORTFOLIO_MESSAGES.QT_EXCHANGE_RATE} />
            </TableCell>
            <TableCell align="end">
              <Translation {...PORTFOLIO_MESSAGES.QT_BALANCE} />
            </TableCell>
          </TableRow>
        </TableHeader>
        <TableBody>
          {!hasAssets && (
            <CentredRow data-testid={HOME_TEST_IDS.tableEmpty}>
              <HomeEmptyTableContent />
            </CentredRow>
          )}
          {hasAssets && keys.length === 0 && (
            <CentredRow>
              <Row gap={12} justifyContent="center" alignItems="center">
                <Translation {...PORTFOLIO_MESSAGES.QT_HOME_ASSET_ONLY_SMALL_BALANCES} />
                <Button
                  size="small"
                  intent="neutral"
                  priority="secondary"
                  onClick={() => setSmallBalancesShown(true)}
                  data-testid={HOME_TEST_IDS.showSmallBalances}
                >
                  <Translation {...PORTFOLIO_MESSAGES.QT_HOME_ASSET_SMALL_BALANCES} />
                </Button>
              </Row>
            </CentredRow>
          )}
          {grouping === 'networks'
            ? networkSymbols.map((symbol) => (
                <HomeNetworkGroup key={symbol} symbol={symbol} rowLimit={rowLimit} />
              ))
            : keys.map((assetKey) => <HomeAssetRow key={assetKey} assetKey={assetKey} />)}
          {isFoldable && (
            <CentredRow>
              <Button
                size="small"
                intent="neutral"
                priority="secondary"
                onClick={toggle}
                data-testid={HOME_TEST_IDS.expand}
              >
                <Translation
                  {...(isExpanded ? PORTFOLIO_MESSAGES.QT_SHOW_LESS : PORTFOLIO_MESSAGES.QT_SHOW_MORE)}
                />
              </Button>
            </CentredRow>
          )}
        </TableBody>
      </Table>
    </Card>
  );
}
