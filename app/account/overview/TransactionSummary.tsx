/*
 * Draws the account's balance graph for the range chosen in the store, with three cards below it:
 * transaction count, incoming and outgoing. TransactionSummary finds the account's graph entry,
 * keeps the points within the range, aggregates them, and passes the same aggregated points to the
 * graph and the cards, so both describe the same period. Choosing a range or pressing retry
 * dispatches updateGraphThunk for this account. If the entry has an error, a retry panel replaces
 * the graph while the cards remain. Before graph data exist, the count falls back to the stored
 * transaction history.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  aggregateBalanceHistory,
  getGraphTicks,
  GraphRangeSelector,
  resolveGraphRange,
  TransactionsGraph,
  type AggregatedHistoryPoint,
} from '#app/portfolio/index.ts';
import { useAppDispatch } from '#app/core/index.ts';
import {
  Button,
  Card,
  Column,
  CryptoAmount,
  Grid,
  HiddenPlaceholder,
  Row,
  Skeleton,
  Text,
  Translation,
  useFormatters,
} from '#ui-kit/index.ts';
import {
  getGraphPointsRange,
  isSameGraphAccount,
  selectAccountTransactions,
  selectGraph,
  selectLocalCurrency,
  updateGraphThunk,
  type Account,
  type GraphRange,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { useAccountSelector } from '../accountSelectors.ts';
import { ACCOUNT_MESSAGES } from '../messages.ts';
import { ACCOUNT_OVERVIEW_TEST_IDS } from './testIds.ts';
import { useBaseCurrencyDisplay } from './useBaseCurrencyDisplay.ts';

/**
 * Converts for the graph's scale, where a missing amount counts as 0. The sums on the cards stay
 * in BigNumber and do not pass through here.
 */
const number = (value: string | undefined) => (value === undefined ? 0 : new BigNumber(value).toNumber());

/**
 * Keyed by the range's label, which is used directly as the index, so a new label needs an entry
 * here.
 */
const COUNT_TITLES = {
  all: ACCOUNT_MESSAGES.QT_ALL_TRANSACTIONS,
  range: ACCOUNT_MESSAGES.QT_TRANSACTIONS_IN_RANGE,
  year: ACCOUNT_MESSAGES.QT_DATE_YEAR_LONG,
  month: ACCOUNT_MESSAGES.QT_DATE_MONTH_LONG,
  week: ACCOUNT_MESSAGES.QT_DATE_WEEK_LONG,
  day: ACCOUNT_MESSAGES.QT_DATE_DAY_LONG,
} as const;

/**
 * Adds up one field over the points and skips those that lack it. hasAny separates a true zero
 * from no data: values '0' and undefined give sum 0 with hasAny true, while undefined alone gives
 * sum 0 with hasAny false.
 */
function sumOf(
  points: readonly AggregatedHistoryPoint[],
  pick: (point: AggregatedHistoryPoint) => string | undefined,
) {
  let sum = new BigNumber(0);
  let hasAny = false;
  for (const point of points) {
    const value = pick(point);
    if (value === undefined) continue;
    // BigNumber values are immutable, so the result of plus has to be assigned back.
    sum = sum.plus(value);
    hasAny = true;
  }
  return { sum, hasAny };
}

export interface TransactionSummaryCardProps {
  title: React.ReactNode;
  value: string;
  secondaryValue?: React.ReactNode;
  symbol?: string | undefined;
  isLoading: boolean;
  /**
   * Marks a coin amount. It needs symbol to be formatted as one; without it, value is printed as
   * it stands.
   */
  isNumeric?: boolean;
}

function TransactionSummaryCard({
  title,
  value,
  secondaryValue,
  symbol,
  isLoading,
  isNumeric = false,
}: TransactionSummaryCardProps) {
  const parsed = new BigNumber(value);
  // The sign is split from the amount: '-0.5' becomes 0.5 with a negative signValue. Zero gets no
  // signValue, so an outgoing total of nothing is not shown as negative even though the caller
  // negates it.
  const amount =
    isNumeric && symbol && parsed.isFinite() ? (
      <CryptoAmount
        value={parsed.abs().toFixed()}
        symbol={symbol}
        {...(!parsed.isZero() && { signValue: parsed.isNegative() ? 'negative' : 'positive' })}
      />
    ) : (
      value
    );
  return (
    <Card>
      <Column gap={12} minHeight={100}>
        <Text
          typographyStyle="body-xs"
          case="uppercase"
          intent="neutral"
          priority="secondary"
          data-testid={ACCOUNT_OVERVIEW_TEST_IDS.summaryCardTitle}
        >
          {title}
        </Text>
        {isLoading ? (
          <Skeleton width={160} height={20} />
        ) : (
          <Text typographyStyle="headline-sm" data-testid={ACCOUNT_OVERVIEW_TEST_IDS.summaryCardValue}>
            {isNumeric ? amount : <HiddenPlaceholder>{amount}</HiddenPlaceholder>}
          </Text>
        )}
        {!isLoading && secondaryValue !== undefined && (
          <Text
            typographyStyle="body-sm"
            intent="neutral"
            priority="secondary"
            data-testid={ACCOUNT_OVERVIEW_TEST_IDS.summaryCardSecondary}
          >
            {isNumeric ? <HiddenPlaceholder>{secondaryValue}</HiddenPlaceholder> : secondaryValue}
          </Text>
        )}
      </Column>
    </Card>
  );
}

export interface TransactionSummaryCardsProps {
  selectedRange: GraphRange;
  data: readonly AggregatedHistoryPoint[];
  dataInterval: readonly [number | undefined, number | undefined];
  localCurrency: string;
  account: Account;
  isLoading: boolean;
  isGraphDataLoaded: boolean;
}

/**
 * The count before the graph data are in: the history's total for the whole history; for a bounded range
 * the stored transactions within it, known only while the store holds the whole history.
 */
function countWithoutGraphData(
  transactions: readonly WalletAccountTransaction[],
  total: number,
  { startDate, endDate }: GraphRange,
): number | undefined {
  // A range missing either bound is treated as unbounded.
  if (startDate === undefined || endDate === undefined) return total;
  // With 25 of 120 transactions stored, a count over the range could be too low, so the answer is
  // undefined and the card keeps its skeleton.
  if (transactions.length < total) return undefined;
  // Both bounds are inclusive and compared in the same unit as blockTime. Transactions without a
  // positive block time are left out, since they cannot be placed in a range.
  return transactions.filter(
    ({ blockTime }) => blockTime > 0 && blockTime >= startDate && blockTime <= endDate,
  ).length;
}

/**
 * Range times are in seconds while Date expects milliseconds: 86400 becomes 86400000, one day
 * after the epoch. The day is written in the user's locale and time zone.
 */
const formatDay = (seconds: number) => new Date(seconds * 1000).toLocaleDateString();

function TransactionSummaryCards({
  selectedRange,
  data,
  dataInterval,
  localCurrency,
  account,
  isLoading,
  isGraphDataLoaded,
}: TransactionSummaryCardsProps) {
  const { BaseCurrencyAmountFormatter } = useFormatters();
  const { shallDisplayBaseCurrency } = useBaseCurrencyDisplay(account.symbol);
  const withoutGraphData = useAccountSelector((state) =>
    countWithoutGraphData(
      selectAccountTransactions(state, account.key),
      account.history.total,
      selectedRange,
    ),
  );
  const count = data.reduce((sum, point) => sum + point.txs, 0);
  // A total of -1 is not a usable count. Without graph data to replace it, the whole row of cards
  // is left out, which also keeps -1 from being shown as a number.
  if (account.history.total === -1 && !isGraphDataLoaded && count === 0) return null;
  // Graph data win once they are loaded, even with a count of 0. Otherwise the fallback is used;
  // when that is undefined, the card is marked as loading, so the text 'undefined' made by String
  // does not appear.
  const shownCount = isGraphDataLoaded || count !== 0 ? count : withoutGraphData;
  const incoming = sumOf(data, (point) => point.received).sum;
  const outgoing = sumOf(data, (point) => point.sent).sum;
  // Returning undefined removes the secondary line from the card. That happens when the base
  // currency is not displayed or when no point has a rate in this currency, so a missing rate is
  // not presented as a value of zero.
  const fiat = (pick: (point: AggregatedHistoryPoint) => string | undefined) => {
    if (!shallDisplayBaseCurrency) return undefined;
    const { sum, hasAny } = sumOf(data, pick);
    return hasAny ? <BaseCurrencyAmountFormatter value={sum} currency={localCurrency} /> : undefined;
  };
  const [from, to] = dataInterval;
  return (
    <Grid columns={3} gap={16}>
      <TransactionSummaryCard
        title={<Translation {...COUNT_TITLES[selectedRange.label]} />}
        value={String(shownCount)}
        secondaryValue={
          from !== undefined && to !== undefined ? `${formatDay(from)} - ${formatDay(to)}` : undefined
        }
        isLoading={isLoading || shownCount === undefined}
      />
      <TransactionSummaryCard
        title={<Translation {...ACCOUNT_MESSAGES.QT_INCOMING} />}
        value={incoming.toFixed()}
        secondaryValue={fiat((point) => point.receivedFiat[localCurrency])}
        symbol={account.symbol}
        isLoading={isLoading}
        isNumeric
      />
      <TransactionSummaryCard
        title={<Translation {...ACCOUNT_MESSAGES.QT_OUTGOING} />}
        value={outgoing.negated().toFixed()}
        secondaryValue={fiat((point) => point.sentFiat[localCurrency])}
        symbol={account.symbol}
        isLoading={isLoading}
        isNumeric
      />
    </Grid>
  );
}

/** The account's balance graph with its range, and what the range holds. */
export function TransactionSummary({ account }: { account: Account }) {
  const dispatch = useAppDispatch();
  const graph = useAccountSelector(selectGraph);
  const localCurrency = useAccountSelector(selectLocalCurrency);
  // The store's graph data can cover several accounts. The first match supplies the data, and
  // having any match at all is what the cards take as graph data being loaded.
  const entries = graph.data.filter((entry) => isSameGraphAccount(entry.account, account));
  const [entry] = entries;
  const range = resolveGraphRange(graph.selectedRange);
  const { startDate, endDate } = range;
  // Points on either bound are kept, and a range missing a bound keeps everything. With no entry
  // yet, the list is empty.
  const inRange =
    entry?.data.filter(
      (point) =>
        startDate === undefined ||
        endDate === undefined ||
        (point.time >= startDate && point.time <= endDate),
    ) ?? [];
  // Ranges that set no grouping are aggregated by day.
  const points = entry ? aggregateBalanceHistory([{ data: inRange }], range.groupBy ?? 'day', 'account') : [];
  const xTicks = getGraphTicks(range, points);
  // The scale takes in received, sent and balance together, so that all three fit in one graph.
  const minMax = getGraphPointsRange(
    points,
    undefined,
    (p) => number(p.received),
    (p) => number(p.sent),
    (p) => number(p.balance),
  );
  // The abortSignal key is added only when a signal is given. The range selector and the retry
  // button both call this without one.
  const refresh = (abortSignal?: AbortSignal) =>
    dispatch(updateGraphThunk({ accounts: [account], ...(abortSignal && { abortSignal }) }));
  // The whole history has no fixed bounds, so the dates of its first and last points are used,
  // which relies on entry.data being in time order. Without data both are undefined and the count
  // card shows no dates.
  const dataInterval: [number | undefined, number | undefined] =
    range.label === 'all' ? [entry?.data[0]?.time, entry?.data.at(-1)?.time] : [startDate, endDate];
  const selector = <GraphRangeSelector onSelectedRange={() => void refresh()} />;
  // No entry counts as not loading, so a skeleton for the count then comes from an undefined count
  // instead.
  const isLoading = entry?.isLoading ?? false;
  // a range that holds none of the account's transactions leaves out the graph, not says there are none
  const hasTransactions = account.history.total > 0 || (entry?.data.length ?? 0) > 0;
  // With 12 transactions in the history and no points in the chosen week, all three conditions are
  // false once loading ends and just the range selector remains. With no transactions at all the
  // graph is drawn without points.
  const isGraphShown = isLoading || points.length > 0 || !hasTransactions;

  return (
    <Column gap={16} data-testid={ACCOUNT_OVERVIEW_TEST_IDS.transactionSummary}>
      {entry?.error ? (
        <Card>
          <Column gap={12} height={320} alignItems="center" justifyContent="center">
            <Text intent="neutral" priority="secondary">
              <Translation {...ACCOUNT_MESSAGES.QT_COULD_NOT_RETRIEVE_DATA} />
            </Text>
            <Button
              size="small"
              intent="neutral"
              priority="secondary"
              onClick={() => void refresh()}
              data-testid={ACCOUNT_OVERVIEW_TEST_IDS.graphRetry}
            >
              <Translation {...ACCOUNT_MESSAGES.QT_RETRY} />
            </Button>
            {selector}
          </Column>
        </Card>
      ) : (
        <HiddenPlaceholder enforceIntensity={8}>
          <Card paddingType="none">
            <Column gap={8} padding={16}>
              {isGraphShown && (
                <Row height={320} data-testid={ACCOUNT_OVERVIEW_TEST_IDS.graph}>
                  <TransactionsGraph
                    variant="one-asset"
                    account={account}
                    data={points}
                    xTicks={xTicks}
                    minMaxValues={minMax}
                    localCurrency={localCurrency}
                    isLoading={isLoading}
                    selectedRange={range}
                    receivedValueFn={(point) => point.received}
                    sentValueFn={(point) => point.sent}
                    balanceValueFn={(point) => point.balance}
                  />
                </Row>
              )}
              {selector}
            </Column>
          </Card>
        </HiddenPlaceholder>
      )}
      <TransactionSummaryCards
        selectedRange={range}
        data={points}
        dataInterval={dataInterval}
        localCurrency={localCurrency}
        account={account}
        isLoading={isLoading}
        isGraphDataLoaded={entries.length > 0}
      />
    </Column>
  );
}
