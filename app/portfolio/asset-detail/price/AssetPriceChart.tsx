/*
 * Chooses what fills the chart area from the state of the price history, testing one case after
 * another. An unavailable history draws nothing, an error offers a retry, an empty history gets a
 * message, and what is left is a skeleton or the graph. The graph's code is loaded on demand, with
 * the same skeleton as its fallback, so waiting for data and waiting for code look alike.
 */
import { Suspense, type ReactNode } from 'react';
import { lazyComponent, selectShouldAnimateSkeletons, useAppSelector } from '#app/core/index.ts';
import { Button, ChartFrame, Column, RefreshIcon, Row, Skeleton, Text, Translation } from '#ui-kit/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { PORTFOLIO_MESSAGES as M } from '../../messages.ts';
import { PRICE_CHART_TEST_IDS as IDS } from '../../testIds.ts';
import { useAssetPriceChartData } from './useAssetPriceHistory.ts';

/**
 * Created once at module level: made inside the component, it would be a new type on each render
 * and remount the graph.
 */
const AssetPriceGraphChunk = lazyComponent(
  async () => (await import('./AssetPriceGraph.tsx')).AssetPriceGraph,
);

function PriceChartSkeleton() {
  const animate = useAppSelector(selectShouldAnimateSkeletons);
  return (
    <ChartFrame data-testid={IDS.skeleton}>
      <Skeleton width="100%" height={240} animate={animate} />
    </ChartFrame>
  );
}

/**
 * Shares its frame with the skeleton, so that swapping one for the other keeps the chart area in
 * the same kind of box.
 */
function ChartMessage({ children, 'data-testid': testId }: { children: ReactNode; 'data-testid': string }) {
  return (
    <ChartFrame data-testid={testId}>
      <Column height="100%" justifyContent="center" alignItems="center" gap={12}>
        {children}
      </Column>
    </ChartFrame>
  );
}

/** The chart area: the graph, or what stands in for it while it loads, failed or has no history. */
export function AssetPriceChart({
  networkSymbol,
  tokenContract,
}: {
  networkSymbol: NetworkSymbol;
  tokenContract?: string | undefined;
}) {
  const chart = useAssetPriceChartData({ networkSymbol, tokenContract });
  if (chart.isUnavailable) return null;
  // Has to come before the plain error case: pressing refresh leaves `isError` set while the new
  // request runs, and the skeleton shows that something is happening.
  if (chart.isError && chart.isFetching) return <PriceChartSkeleton />;
  if (chart.isError)
    return (
      <ChartMessage data-testid={IDS.error}>
        <Text intent="neutral" priority="secondary">
          <Translation {...M.QT_PRICE_CHART_LOAD_ERROR} />
        </Text>
        <Row>
          <Button
            size="small"
            priority="secondary"
            intent="neutral"
            iconLeft={RefreshIcon}
            data-testid={IDS.refresh}
            onClick={chart.refetch}
          >
            <Translation {...M.REFRESH} />
          </Button>
        </Row>
      </ChartMessage>
    );
  // Tested before the missing points below, or an asset without history would show the skeleton
  // for good.
  if (chart.isEmpty)
    return (
      <ChartMessage data-testid={IDS.empty}>
        <Text intent="neutral" priority="secondary">
          <Translation {...M.QT_PRICE_CHART_NO_HISTORY} />
        </Text>
      </ChartMessage>
    );
  // Also catches a missing or empty list that no flag has explained, so the graph receives at
  // least one point.
  if (chart.isLoading || !chart.points?.length) return <PriceChartSkeleton />;
  return (
    <Suspense fallback={<PriceChartSkeleton />}>
      <AssetPriceGraphChunk points={chart.points} />
    </Suspense>
  );
}
