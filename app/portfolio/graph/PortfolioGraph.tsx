/*
 * Keeps the accounts' graph data up to date and turns it into the dashboard's balance chart. One
 * effect asks the wallet core to update the histories when the accounts change; a second, once no
 * update is running, cuts the stored data to the selected range and sums it into buckets and axis
 * ticks. Rendering then reads the amounts in the local currency, or offers a retry if every
 * account that can be graphed has failed.
 */
import { useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useAppDispatch } from '#app/core/index.ts';
import { Button, Column, RefreshIcon, Text, Translation } from '#ui-kit/index.ts';
import {
  getGraphDataForRange,
  getGraphPointsRange,
  isGraphSupported,
  selectGraph,
  selectLocalCurrency,
  selectSelectedDevice,
  updateGraphThunk,
  type Account,
  type GraphRootState,
} from '#wallet-core/index.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';
import { aggregateBalanceHistory, type AggregatedHistoryPoint } from './aggregateBalanceHistory.ts';
import { getGraphTicks, resolveGraphRange } from './graphRanges.ts';
import { LazyTransactionsGraph } from './LazyTransactionsGraph.tsx';

/**
 * Buckets and ticks are stored together so that the axis and the data change in the same render.
 */
interface Computed {
  buckets: AggregatedHistoryPoint[];
  ticks: number[];
}

const EMPTY: Computed = { buckets: [], ticks: [] };
/**
 * A missing amount counts as zero when the chart's limits are worked out.
 */
const asNumber = (value: string | undefined) => (value === undefined ? 0 : new BigNumber(value).toNumber());

/** The dashboard's balance graph of the given accounts: their histories summed in the local currency. */
export function PortfolioGraph({ accounts }: { accounts: readonly Account[] }) {
  const dispatch = useAppDispatch();
  const graph = useSelector((state: GraphRootState) => selectGraph(state));
  const device = usePortfolioSelector(selectSelectedDevice);
  const localCurrency = usePortfolioSelector(selectLocalCurrency);
  const [computed, setComputed] = useState(EMPTY);
  // Starts as true so that the first render shows loading and not an empty graph.
  const [isComputing, setIsComputing] = useState(true);
  const deviceState = device?.state?.staticSessionId;
  const isLoading = graph.isUpdating;

  // the thunk itself leaves out accounts whose transaction count did not change
  const refresh = () => void dispatch(updateGraphThunk({ accounts }));
  // Reduces the accounts to a text such as "a:3,b:10", so the update runs again when an account is
  // added or its transaction total changes, but not when the array is merely a new one with the
  // same content.
  const accountsKey = accounts.map((account) => `${account.key}:${account.history.total}`).join();
  useEffect(() => {
    const controller = new AbortController();
    void dispatch(updateGraphThunk({ accounts, abortSignal: controller.signal }));
    // Aborts the running update on unmount or before the next one starts.
    return () => controller.abort();
  }, [dispatch, accountsKey]);

  const graphed = useMemo(
    () => accounts.filter((account) => isGraphSupported(account.symbol, account.backendType)),
    [accounts],
  );
  // The stored data may hold entries of other devices, so only errors belonging to the selected
  // one count.
  const failed = graph.data.filter((entry) => entry.error && entry.account.deviceState === deviceState);
  // The length check is needed because every() is true for an empty list, which would show a
  // failure when there is nothing to graph. One account without an error is enough to keep the
  // chart.
  const hasFailedAll =
    graphed.length > 0 &&
    graphed.every((account) => failed.some((entry) => entry.account.descriptor === account.descriptor));

  useEffect(() => {
    // The previous buckets stay in place during an update and are rebuilt once it ends.
    if (isLoading) return undefined;
    setIsComputing(true);
    // after the paint: many accounts take a while
    const timer = setTimeout(() => {
      const range = resolveGraphRange(graph.selectedRange);
      const entries = getGraphDataForRange({
        ...(deviceState !== undefined && { deviceState }),
        graph: { data: graph.data, selectedRange: range },
      });
      // Groups by day when the range names no grouping.
      const buckets = aggregateBalanceHistory(entries, range.groupBy ?? 'day', 'dashboard');
      setComputed({ buckets, ticks: getGraphTicks(range, buckets) });
      setIsComputing(false);
    }, 0);
    // A newer graph state or device cancels a computation that has not started, so the outdated
    // input is never summed.
    return () => clearTimeout(timer);
  }, [graph, deviceState, isLoading]);

  // The buckets hold amounts by currency and the choice is made here at render, so changing the
  // currency needs no new aggregation.
  const received = (point: AggregatedHistoryPoint) => point.receivedFiat[localCurrency];
  const sent = (point: AggregatedHistoryPoint) => point.sentFiat[localCurrency];
  const balance = (point: AggregatedHistoryPoint) => point.balanceFiat[localCurrency];
  const minMax = getGraphPointsRange(
    computed.buckets,
    undefined,
    (point) => asNumber(received(point)),
    (point) => asNumber(sent(point)),
    (point) => asNumber(balance(point)),
  );

  // The retry button calls refresh, which passes no abort signal, so that update is not cancelled
  // by the effect's cleanup.
  return (
    <Column flex={1} minHeight={280} data-testid={DASHBOARD_TEST_IDS.graph}>
      {hasFailedAll ? (
        <Column flex={1} gap={12} alignItems="center" justifyContent="center">
          <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
            <Translation {...PORTFOLIO_MESSAGES.QT_COULD_NOT_RETRIEVE_DATA} />
          </Text>
          <Button
            size="small"
            intent="neutral"
            priority="secondary"
            iconLeft={RefreshIcon}
            isLoading={isLoading}
            onClick={refresh}
            data-testid={DASHBOARD_TEST_IDS.graphRetry}
          >
            <Translation {...PORTFOLIO_MESSAGES.QT_RETRY} />
          </Button>
        </Column>
      ) : (
        <LazyTransactionsGraph
          variant="all-assets"
          data={computed.buckets}
          selectedRange={resolveGraphRange(graph.selectedRange)}
          xTicks={computed.ticks}
          minMaxValues={minMax}
          localCurrency={localCurrency}
          isLoading={isLoading || isComputing}
          receivedValueFn={received}
          sentValueFn={sent}
          balanceValueFn={balance}
        />
      )}
    </Column>
  );
}
