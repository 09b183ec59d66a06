/*
 * Decides what the first card shows from discovery, the accounts, the enabled networks and a
 * stored flag. The component reads these from the store, derives a set of booleans, and uses them
 * to pick one content element, the header and the graph controls. Content is chosen by the first
 * matching branch, so the order of the branches carries meaning. The header shows the total and
 * holds the toggle that collapses the content below it.
 */
import { memo, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { selectFlags, setFlag, type AppDispatch } from '#app/core/index.ts';
import {
  Card,
  Collapsible,
  CollapsibleContent,
  Column,
  HiddenPlaceholder,
  Icon,
  IconButton,
  InfoIcon,
  Row,
  Skeleton,
  Spinner,
  Text,
  Translation,
  useFormatters,
  useTranslation,
} from '#ui-kit/index.ts';
import {
  getNetworkOptional,
  isFailedAccount,
  selectCurrentFiatRates,
  selectDeviceSupportedAccounts,
  selectEnabledNetworks,
  selectIsSelectedDeviceDiscoveryRunning,
  selectLocalCurrency,
  selectSelectedDevice,
  selectSelectedDeviceDiscovery,
  updateGraphThunk,
  type Discovery,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { useDeviceAccountsFiatTotal } from '../assets/accountsFiatTotal.ts';
import { selectWalletLoadingState, type WalletLoadingState } from '../loading/walletLoadingState.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';
import { DashboardSection } from './DashboardSection.tsx';
import { DiscoveryException } from './DiscoveryException.tsx';
import { EmptyWallet, EmptyWalletSkeleton } from './EmptyWallet.tsx';
import { getGraphMissingData, isGraphNetworkEnabled } from './graphSupport.ts';
import { CollapseIcon, ExpandIcon } from './icons.tsx';
import { GraphRangeSelector } from '../graph/GraphRangeSelector.tsx';
import { PortfolioGraph } from '../graph/PortfolioGraph.tsx';

export interface PortfolioHeaderProps {
  discovery: Discovery | undefined;
  /**
   * Decimal text that may not be a number yet; PortfolioHeader parses it and checks for NaN.
   */
  fiatAmount: string;
  localCurrency: string;
  isDiscoveryRunning: boolean;
  rightContent?: ReactNode;
}

function PortfolioHeader({
  discovery,
  fiatAmount,
  localCurrency,
  isDiscoveryRunning,
  rightContent,
}: PortfolioHeaderProps) {
  const { BaseCurrencyAmountFormatter } = useFormatters();
  const total = new BigNumber(fiatAmount);
  // The skeleton stands in while discovery runs, even if a partial total is already known. Without
  // any discovery it shows just when the total is not a number, so a total known from stored
  // accounts appears at once.
  const isPending = isDiscoveryRunning || (!discovery && total.isNaN());
  return (
    <Row justifyContent="space-between" alignItems="center" gap={12}>
      {isPending ? (
        <Skeleton width={140} height={53} />
      ) : (
        <Text typographyStyle="headline-md" data-testid={DASHBOARD_TEST_IDS.fiatAmount}>
          <HiddenPlaceholder>
            <BaseCurrencyAmountFormatter value={total} currency={localCurrency} />
          </HiddenPlaceholder>
        </Text>
      )}
      {rightContent}
    </Row>
  );
}

function GraphMissingDataNote({
  affectedNetworks,
  hasTokens,
}: {
  affectedNetworks: readonly NetworkSymbol[];
  hasTokens: boolean;
}) {
  // A symbol without a network record is listed by the symbol itself, so no affected network drops
  // out of the sentence.
  const networks = affectedNetworks.map((symbol) => getNetworkOptional(symbol)?.name ?? symbol).join(', ');
  // The last branch assumes that tokens are affected, so the note must be rendered only when
  // something is missing; the card checks showMissingDataTooltip first.
  const message =
    affectedNetworks.length && hasTokens
      ? PORTFOLIO_MESSAGES.QT_GRAPH_MISSING_DATA_WITH_TOKENS
      : affectedNetworks.length
        ? PORTFOLIO_MESSAGES.QT_GRAPH_MISSING_DATA_NETWORKS
        : PORTFOLIO_MESSAGES.QT_GRAPH_MISSING_DATA_TOKENS;
  return (
    <Row gap={4} alignItems="center" data-testid={DASHBOARD_TEST_IDS.missingDataNote}>
      <Icon as={InfoIcon} size={14} intent="neutral" priority="secondary" />
      <Text typographyStyle="body-xs" intent="neutral" priority="secondary">
        <Translation {...message} values={{ networks }} />
      </Text>
    </Row>
  );
}

/** The dashboard's first card: the wallet's total over its graph, or what stands in their place. */
export const PortfolioCard = memo(function PortfolioCard() {
  // The component takes no props, so memo keeps a parent's render from reaching it; it renders
  // again when its own store selections or contexts change.
  const dispatch = useDispatch<AppDispatch>();
  const { translationString } = useTranslation();
  const device = usePortfolioSelector(selectSelectedDevice);
  const discovery = usePortfolioSelector(selectSelectedDeviceDiscovery);
  const isDiscoveryRunning = usePortfolioSelector(selectIsSelectedDeviceDiscoveryRunning);
  const loadingState = usePortfolioSelector(selectWalletLoadingState);
  const accounts = usePortfolioSelector(selectDeviceSupportedAccounts);
  const enabled = usePortfolioSelector(selectEnabledNetworks);
  const localCurrency = usePortfolioSelector(selectLocalCurrency);
  const rates = usePortfolioSelector(selectCurrentFiatRates);
  const { dashboardGraphHidden } = useSelector(selectFlags);
  const total = useDeviceAccountsFiatTotal(accounts, localCurrency, rates);

  // True for an empty list as well, so a wallet with no accounts counts as all empty.
  const allEmpty = accounts.every((account) => account.empty);
  const failedAccounts = accounts.filter(isFailedAccount);
  // A failed account does not count as having funds even when it is not marked empty, since this
  // decides whether there is something to graph during loading.
  const hasFunds = accounts.some((account) => !account.empty && !isFailedAccount(account));
  const graphNetworkEnabled = isGraphNetworkEnabled(enabled);
  // With no accounts allEmpty is also true, so a cancelled discovery would otherwise look like an
  // empty wallet. It needs its own test, placed ahead of the empty one in the branches below.
  const passphraseCancelled = accounts.length === 0 && !loadingState && discovery?.status === 'cancelled';
  const isLoading = loadingState?.status === 'loading';
  const isException = loadingState?.status === 'exception';
  const readyEmpty = !loadingState && allEmpty;
  // Differs from the toggle's condition in one point: the range selector waits until loading ends,
  // while the graph can already be hidden or shown during loading.
  const showGraphControls = !readyEmpty && !isLoading && !isException && graphNetworkEnabled;
  const showGraphToggle = !readyEmpty && !isException && graphNetworkEnabled;
  // The header needs at least one account that is not empty. An exception removes it only when a
  // discovery exists.
  const hasHeader = !((discovery && isException) || readyEmpty || allEmpty);
  // The stored flag counts only while the toggle applies. With the graph hidden and an exception
  // showing, showGraphToggle is false, so the content stays open and the error is not folded away.
  const isGraphOpen = !(showGraphToggle && dashboardGraphHidden);
  const missing = getGraphMissingData({ showGraphControls, device, accounts });

  // Stays null when accounts hold something but no enabled network supports the graph; the card
  // then shows its header alone, without the collapsible part.
  let content: ReactNode = null;
  if (loadingState?.status === 'exception')
    content = <DiscoveryException exception={loadingState} discovery={discovery} failed={failedAccounts} />;
  else if (passphraseCancelled)
    content = (
      <DiscoveryException exception={DISCOVERY_FAILED} discovery={discovery} failed={failedAccounts} />
    );
  else if (isLoading) {
    // While loading, accounts that are all empty, or not there yet, give the skeleton. Usable
    // funds give the graph early, and if the only accounts not empty have failed, a spinner holds
    // the place.
    if (allEmpty) content = <EmptyWalletSkeleton />;
    else if (hasFunds && graphNetworkEnabled) content = <PortfolioGraph accounts={accounts} />;
    else if (graphNetworkEnabled)
      content = (
        <Column
          height={320}
          alignItems="center"
          justifyContent="center"
          data-testid={DASHBOARD_TEST_IDS.loading}
        >
          <Spinner />
        </Column>
      );
  } else if (allEmpty) content = <EmptyWallet />;
  else if (graphNetworkEnabled) content = <PortfolioGraph accounts={accounts} />;

  // Names what a click will do, not the current state, and serves as both tooltip and accessible
  // label.
  const toggleTooltip = translationString(
    dashboardGraphHidden ? PORTFOLIO_MESSAGES.QT_GRAPH_SHOW : PORTFOLIO_MESSAGES.QT_GRAPH_HIDE,
  );
  const toggle = showGraphToggle && (
    <IconButton
      icon={dashboardGraphHidden ? ExpandIcon : CollapseIcon}
      size="small"
      intent="neutral"
      priority="secondary"
      aria-label={toggleTooltip}
      tooltip={{ content: toggleTooltip }}
      onClick={() => dispatch(setFlag({ key: 'dashboardGraphHidden', value: !dashboardGraphHidden }))}
      data-testid={DASHBOARD_TEST_IDS.graphToggle}
    />
  );

  // The range selector and the missing data note sit inside the collapsible with the content, so
  // hiding the graph hides them too. Choosing a range requests graph data for the same accounts
  // that the card shows.
  return (
    <DashboardSection data-testid={DASHBOARD_TEST_IDS.portfolioCard}>
      <Card>
        <Column gap={16}>
          {hasHeader && (
            <PortfolioHeader
              discovery={discovery}
              fiatAmount={total}
              localCurrency={localCurrency}
              isDiscoveryRunning={isDiscoveryRunning}
              rightContent={toggle}
            />
          )}
          {content && (
            <Collapsible isOpen={isGraphOpen}>
              <CollapsibleContent>
                <Column minHeight={329} justifyContent="center" gap={12}>
                  {content}
                  {showGraphControls && (
                    <GraphRangeSelector
                      onSelectedRange={() => void dispatch(updateGraphThunk({ accounts }))}
                    />
                  )}
                  {missing.showMissingDataTooltip && <GraphMissingDataNote {...missing} />}
                </Column>
              </CollapsibleContent>
            </Collapsible>
          )}
        </Column>
      </Card>
    </DashboardSection>
  );
});

/**
 * Lets a cancelled discovery use the failed discovery's screen with its retry button. It may stand
 * below the component because it is read at render time, after the module has been evaluated. The
 * const assertion keeps the literal types that DiscoveryException's narrowed prop requires.
 */
const DISCOVERY_FAILED = {
  status: 'exception',
  type: 'discovery-failed',
} as const satisfies WalletLoadingState;
