/*
 * Builds the application's home page and chooses between two versions of it by experiment.
 * `DashboardHome` sets the title, header and footer for both, then lets the switch pick the
 * content. `HomeB` reads accounts and discovery from the store and reduces them to one home state,
 * which decides between the asset table and a card in its place; the totals, NFT and feedback
 * cards are placed around it either way.
 */
import { styled } from 'styled-components';
import { EXPERIMENT_IDS, ExperimentSwitch, useServices } from '#app/core/index.ts';
import { useLayout } from '#app/shell/index.ts';
import { Column, useTranslation } from '#ui-kit/index.ts';
import { selectDeviceSupportedAccounts, selectSelectedDeviceDiscovery } from '#wallet-core/index.ts';
import { report } from '../analytics.ts';
import { NorvaSyncOutOfQuotaBanner } from '../banners/NorvaSyncOutOfQuotaBanner.tsx';
import { Dashboard } from '../dashboard/Dashboard.tsx';
import { DashboardFooter } from '../dashboard/DashboardFooter.tsx';
import { DashboardHeader } from '../dashboard/dashboardSlots.tsx';
import { selectWalletLoadingState } from '../loading/walletLoadingState.ts';
import { PORTFOLIO_MESSAGES as M } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';
import { HomeAssetFeedbackCard } from './HomeAssetFeedbackCard.tsx';
import { HomeAssetTable } from './HomeAssetTable.tsx';
import { HomeNftSummaryCard, type NftSummaryToggle } from './HomeNftSummary.tsx';
import { HomeEmptyState } from './HomeEmptyState.tsx';
import { getHomeState } from './homeState.ts';
import { HomeTotalsCard } from './HomeTotalsCard.tsx';
import { useAutoEjectToast } from './useAutoEjectToast.ts';

const NFT_EVENT = 'dashboard/nfts';

/** The asset-first home: the Norva Sync quota banner and the totals, then the asset table or the card that stands in its place. */
export function HomeB() {
  const services = useServices();
  // Counts go out only when the summary is opened; closing it reports the action alone.
  const reportNftToggle = ({ isOpen, collectionCount, hiddenCount }: NftSummaryToggle) =>
    report(
      services,
      NFT_EVENT,
      isOpen ? { action: 'expand', collectionCount, hiddenCount } : { action: 'collapse' },
    );
  const accounts = usePortfolioSelector(selectDeviceSupportedAccounts);
  const discoveryStatus = usePortfolioSelector(selectWalletLoadingState);
  const discovery = usePortfolioSelector(selectSelectedDeviceDiscovery);
  // A falsy result means the table can be shown; otherwise the value is the kind of card to show
  // instead. With no discovery for the selected device its run status is undefined.
  const homeState = getHomeState({ accounts, discoveryStatus, discoveryRunStatus: discovery?.status });
  return (
    <Column gap={24} padding={{ top: 8, bottom: 24 }} data-testid={DASHBOARD_TEST_IDS.index}>
      <Column gap={16}>
        <NorvaSyncOutOfQuotaBanner />
        <HomeTotalsCard />
      </Column>
      <Column gap={16}>
        {homeState ? <HomeEmptyState kind={homeState} /> : <HomeAssetTable />}
        <HomeNftSummaryCard onToggle={reportNftToggle} />
        <HomeAssetFeedbackCard />
      </Column>
    </Column>
  );
}

// under the page, at the content's width
const HomeFooter = styled.div`
  width: 100%;
  max-width: 1000px;
  margin: 0 auto;
  padding: 0 32px 32px;
  box-sizing: border-box;
`;

/**
 * Built once at module level, like the header and the variants, so every render passes the same
 * element. Within the 1000 px maximum, 32 px of padding on each side leaves the footer at most 936
 * px.
 */
const FOOTER = (
  <HomeFooter>
    <DashboardFooter />
  </HomeFooter>
);

/**
 * The variant names must match those the experiment assigns. Creating the elements here mounts
 * nothing: a component runs only once its element is rendered.
 */
const VARIANTS = [
  { variant: 'A', content: <Dashboard /> },
  { variant: 'B', content: <HomeB /> },
];

const HEADER = <DashboardHeader />;

/** The page the application opens on: the earlier dashboard or the asset-first home, as the experiment assigns. */
export function DashboardHome() {
  // The title is translated during render, as it depends on the hook; the header and footer do not
  // and can stay constants.
  const { translationString } = useTranslation();
  useLayout(translationString(M.QT_HOME), HEADER, FOOTER);
  useAutoEjectToast();
  return <ExperimentSwitch id={EXPERIMENT_IDS.assetFirstHomeTable} variants={VARIANTS} />;
}
