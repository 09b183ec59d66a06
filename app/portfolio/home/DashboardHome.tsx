import { EXPERIMENT_IDS, ExperimentSwitch } from '#app/core/index.ts';
import { Column } from '#ui-kit/index.ts';
import { selectDeviceSupportedAccounts, selectSelectedDeviceDiscovery } from '#wallet-core/index.ts';
import { Dashboard } from '../dashboard/Dashboard.tsx';
import { DashboardFooter } from '../dashboard/DashboardFooter.tsx';
import { selectWalletLoadingState } from '../loading/walletLoadingState.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';
import { HomeAssetTable } from './HomeAssetTable.tsx';
import { HomeEmptyState } from './HomeEmptyState.tsx';
import { getHomeState } from './homeState.ts';
import { HomeTotalsCard } from './HomeTotalsCard.tsx';

/** The asset-first home: the totals, then the asset table or the card that stands in its place. */
export function HomeB() {
  const accounts = usePortfolioSelector(selectDeviceSupportedAccounts);
  const discoveryStatus = usePortfolioSelector(selectWalletLoadingState);
  const discovery = usePortfolioSelector(selectSelectedDeviceDiscovery);
  const homeState = getHomeState({ accounts, discoveryStatus, discoveryRunStatus: discovery?.status });
  return (
    <Column
      gap={24}
      padding={{ top: 24, bottom: 24, left: 32, right: 32 }}
      data-testid={DASHBOARD_TEST_IDS.index}
    >
      <Column gap={16}>
        <HomeTotalsCard />
      </Column>
      <Column gap={16}>{homeState ? <HomeEmptyState kind={homeState} /> : <HomeAssetTable />}</Column>
      <DashboardFooter />
    </Column>
  );
}

const VARIANTS = [
  { variant: 'A', content: <Dashboard /> },
  { variant: 'B', content: <HomeB /> },
];

/** The page the application opens on: the earlier dashboard or the asset-first home, as the experiment assigns. */
export function DashboardHome() {
  return <ExperimentSwitch id={EXPERIMENT_IDS.assetFirstHomeTable} variants={VARIANTS} />;
}
