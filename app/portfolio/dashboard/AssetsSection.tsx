/*
 * Gathers accounts, rates and token definitions from the store, turns them into one list of
 * entries, and hands that list to either the cards or the table. The view depends on a stored flag
 * and on the width of the window, with the narrow layout overriding the flag. The wallet's loading
 * state decides the rest: whether the section appears at all, whether a spinner and placeholders
 * accompany the entries, and whether an error is shown in their place.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { modalActions, selectFlags, setFlag, useServices, type AppDispatch } from '#app/core/index.ts';
import {
  BREAKPOINTS,
  Button,
  ButtonGroup,
  Card,
  getMaxWidthMediaQuery,
  Grid,
  Icon,
  IconButton,
  Row,
  Spinner,
  Text,
  Translation,
  useMediaQuery,
  useTranslation,
  WarningIcon,
} from '#ui-kit/index.ts';
import {
  getMainnets,
  selectCurrentFiatRates,
  selectDeviceSupportedAccounts,
  selectDeviceSupportedNetworks,
  selectEnabledNetworks,
  selectLocalCurrency,
} from '#wallet-core/index.ts';
import { PORTFOLIO_EVENTS, report } from '../analytics.ts';
import { selectWalletLoadingState } from '../loading/walletLoadingState.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';
import { AssetCard, AssetCardSkeleton } from './AssetCard.tsx';
import { buildAssetFiatBalances, buildAssetRows, getAssetShares, getNetworkFiatTotals } from './assetRows.ts';
import { AssetTable } from './AssetTable.tsx';
import { DashboardSection } from './DashboardSection.tsx';
import { GridIcon, PlusIcon, TableIcon } from './icons.tsx';

const BELOW_TABLET = getMaxWidthMediaQuery(BREAKPOINTS.tablet);

/**
 * Shown only when loading ended in an exception and there is no network to list; a single
 * network's failure is marked on its own card or row.
 */
function AssetsError() {
  return (
    <Card data-testid={DASHBOARD_TEST_IDS.assetsError}>
      <Row gap={8} alignItems="center">
        <Icon as={WarningIcon} size={14} intent="critical" />
        <Text typographyStyle="body-sm">
          <Translation {...PORTFOLIO_MESSAGES.QT_DASHBOARD_ASSETS_ERROR} />
        </Text>
      </Row>
    </Card>
  );
}

/** "My assets": the wallet's networks with their value, as cards or as a table. */
export function AssetsSection() {
  const dispatch = useDispatch<AppDispatch>();
  const services = useServices();
  const { translationString } = useTranslation();
  const { dashboardAssetsGridMode } = useSelector(selectFlags);
  const loadingState = usePortfolioSelector(selectWalletLoadingState);
  const accounts = usePortfolioSelector(selectDeviceSupportedAccounts);
  const enabled = usePortfolioSelector(selectEnabledNetworks);
  const supported = usePortfolioSelector(selectDeviceSupportedNetworks);
  const localCurrency = usePortfolioSelector(selectLocalCurrency);
  const rates = usePortfolioSelector(selectCurrentFiatRates);
  // The whole slice is selected because the memo below looks up a different network's definitions
  // for each row.
  const tokenDefinitions = usePortfolioSelector((state) => state.tokenDefinitions);
  const isBelowTablet = useMediaQuery(BELOW_TABLET);

  // `balances` and `shares` are read by the position of their row, so the three lists must keep
  // the same length and order; filtering or sorting one of them alone would give a network
  // another's value. Balances are computed for the full list first, as the shares are derived from
  // all of them together. The casts only drop the `undefined` that indexing may add to the type.
  const entries = useMemo(() => {
    const rows = buildAssetRows(accounts);
    const balances = buildAssetFiatBalances(rows, localCurrency, rates);
    const shares = getAssetShares(balances);
    return rows.map((row, index) => ({
      row,
      share: shares[index] as (typeof shares)[number],
      fiatValue: (balances[index] as (typeof balances)[number]).fiatBalance,
      totals: getNetworkFiatTotals({
        tokens: row.assetTokens,
        stakingAccounts: row.stakingAccounts,
        isStakeNetwork: row.isStakeNetwork,
        symbol: row.network.symbol,
        rates,
        tokenDefinitions: tokenDefinitions[row.network.symbol]?.coin,
        localCurrency,
      }),
    }));
  }, [accounts, localCurrency, rates, tokenDefinitions]);

  // This return has to stay below the hooks above: React needs the same hooks called in the same
  // order on each render, and the loading state can change between renders.
  if (loadingState?.type === 'discovery-empty') return null;
  // A missing loading state counts as neither loading nor failed, so the entries are shown
  // plainly.
  const isLoading = loadingState?.status === 'loading';
  // With even one entry the general error stays hidden, and the list is shown as it is.
  const assetsError = loadingState?.status === 'exception' && entries.length === 0;
  // True when at least one mainnet is supported by the device but not enabled. With `btc` and
  // `eth` supported and only `btc` enabled, `eth` makes it true; once both are enabled the button
  // goes away.
  const hasMoreCoins = getMainnets().some(
    (network) => supported.includes(network.symbol) && !enabled.includes(network.symbol),
  );
  // A narrow window forces the cards without touching the flag, so a user who chose the table gets
  // it back when the window widens.
  const isGrid = dashboardAssetsGridMode || isBelowTablet;
  const changeView = translationString(PORTFOLIO_MESSAGES.QT_MY_ASSETS_CHANGE_VIEW);

  // Below the tablet width this is `false` and the heading has no actions: the view can't be
  // chosen there, and the button for more coins goes with it.
  const actions = !isBelowTablet && (
    <Row gap={8} alignItems="center">
      {hasMoreCoins && (
        <Button
          size="small"
          intent="neutral"
          priority="secondary"
          iconLeft={PlusIcon}
          data-testid={DASHBOARD_TEST_IDS.enableMoreCoins}
          onClick={() => {
            report(services, PORTFOLIO_EVENTS.activateAssets, { source: 'my-assets' });
            dispatch(modalActions.openModal({ type: 'activate-assets' }));
          }}
        >
          <Translation {...PORTFOLIO_MESSAGES.QT_ENABLE_MORE_COINS} />
        </Button>
      )}
      <ButtonGroup size="small">
        <IconButton
          icon={TableIcon}
          size="small"
          intent={isGrid ? 'neutral' : 'brand'}
          priority="secondary"
          aria-label={changeView}
          tooltip={{ content: changeView, delayShow: 1000 }}
          data-testid={DASHBOARD_TEST_IDS.tableIcon}
          onClick={() => dispatch(setFlag({ key: 'dashboardAssetsGridMode', value: false }))}
        />
        <IconButton
          icon={GridIcon}
          size="small"
          intent={isGrid ? 'brand' : 'neutral'}
          priority="secondary"
          aria-label={changeView}
          tooltip={{ content: changeView, delayShow: 1000 }}
          data-testid={DASHBOARD_TEST_IDS.gridIcon}
          onClick={() => dispatch(setFlag({ key: 'dashboardAssetsGridMode', value: true }))}
        />
      </ButtonGroup>
    </Row>
  );

  return (
    <DashboardSection
      data-testid={DASHBOARD_TEST_IDS.assets}
      heading={
        <Row gap={8} alignItems="center">
          <Translation {...PORTFOLIO_MESSAGES.QT_MY_ASSETS} />
          {isLoading && <Spinner size={16} />}
        </Row>
      }
      actions={actions}
    >
      {isGrid ? (
        <Grid
          columns="repeat(auto-fill, minmax(240px, 1fr))"
          gap={12}
          data-testid={DASHBOARD_TEST_IDS.assetsGrid}
        >
          {entries.map((entry, index) => (
            <AssetCard key={entry.row.network.symbol} index={index} {...entry} />
          ))}
          {isLoading && <AssetCardSkeleton />}
          {assetsError && <AssetsError />}
        </Grid>
      ) : (
        <Card paddingType="none">
          <AssetTable entries={entries} discoveryInProgress={isLoading} />
          {assetsError && <AssetsError />}
        </Card>
      )}
    </DashboardSection>
  );
}
