// The balance graph's chart, a chunk of its own: bars of what came in and went out per bucket, the balance
// as a line, and a tooltip per bucket.
import { useCallback, useState, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import {
  Bar,
  CartesianGrid,
  ComposedChart,
  Line,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
  type BarShapeProps,
  type TooltipContentProps,
  type XAxisTickContentProps,
  type YAxisTickContentProps,
} from 'recharts';
import { styled, useTheme } from 'styled-components';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { Spinner, Text, Translation, useFormatters } from '#ui-kit/index.ts';
import { getGraphXDomain, getGraphYDomain, type Account, type GraphRange } from '#wallet-core/index.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import type { AggregatedHistoryPoint } from './aggregateBalanceHistory.ts';
import { getBarPath, type BarGeometry } from './barShape.ts';
import { formatTimeTick } from './graphDates.ts';
import { GraphTooltip } from './GraphTooltip.tsx';

/**
 * An undefined result is drawn as 0 in the chart and written as a zero fiat amount, while a crypto
 * text is left out of the tooltip.
 */
export type GraphValueGetter = (point: AggregatedHistoryPoint) => string | undefined;

export interface TransactionsGraphProps {
  /**
   * Chooses the unit of the axis labels and tooltip texts: fiat for all assets, the coin's symbol
   * for one asset. The plotted numbers come from the getters, so both have to speak of the same
   * unit.
   */
  variant: 'all-assets' | 'one-asset';
  data: readonly AggregatedHistoryPoint[];
  selectedRange: GraphRange;
  /**
   * Unix seconds, like the time of the buckets: formatTimeTick multiplies by 1000 itself, so
   * milliseconds here would give wrong labels.
   */
  xTicks: readonly number[];
  minMaxValues: readonly [number, number];
  localCurrency: string;
  isLoading: boolean;
  receivedValueFn: GraphValueGetter;
  sentValueFn: GraphValueGetter;
  balanceValueFn: GraphValueGetter;
  /**
   * Needed for the crypto texts of the one-asset variant. Without it the tooltip has no crypto
   * amounts and the axis labels carry no symbol.
   */
  account?: Pick<Account, 'symbol'> | undefined;
}

const Y_TICK_GAP = 8;
// a time axis gives a lone bucket no band to fill
const BAR_SIZE = 8;

/** Lets the chart shrink as well as grow with its box. */
const TransactionsGraph__Container = styled.div`
  position: relative;
  flex: 1;
  width: 100%;
  min-height: 240px;
  & > div {
    position: absolute;
    inset: 0;
  }
  .recharts-cartesian-grid-horizontal line:first-child,
  .recharts-cartesian-grid-horizontal line:last-child {
    stroke-opacity: 0;
  }
`;

const TransactionsGraph__Frame = styled.div`
  display: flex;
  flex-direction: column;
  width: 100%;
  height: 100%;
  min-height: 240px;
  white-space: nowrap;
  font-size: 12px;
`;

const TransactionsGraph__Message = styled.div`
  display: flex;
  flex: 1;
  flex-direction: column;
  gap: 8px;
  align-items: center;
  justify-content: center;
  color: ${({ theme }) => theme.contentSecondary};
`;

/**
 * Recharts may hand over a bar's value as a pair of its start and end. The difference is what
 * getBarPath tests for zero: [0, 5] becomes 5 and is drawn, [0, 0] becomes 0 and draws nothing.
 */
function BarShape({ x, y, width, height, value, fill, filter }: BarShapeProps) {
  const bar: BarGeometry = { x, y, width, height, value: Array.isArray(value) ? value[1] - value[0] : value };
  const path = getBarPath(bar);
  return path ? <path d={path} fill={fill} filter={filter} /> : null;
}

/**
 * Rounding to a float is acceptable here since the result only positions shapes; the tooltip
 * formats the original decimal text.
 */
const toNumber = (value: string | undefined) => (value === undefined ? 0 : Number(value));

export function TransactionsGraph({
  variant,
  data,
  selectedRange,
  xTicks,
  minMaxValues,
  localCurrency,
  isLoading,
  receivedValueFn,
  sentValueFn,
  balanceValueFn,
  account,
}: TransactionsGraphProps) {
  const theme = useTheme();
  const { locale } = useIntl();
  const { BaseCurrencyAmountFormatter, CryptoAmountFormatter } = useFormatters();
  // Stays 0 until ResponsiveContainer reports its first size. The tooltip needs it to place its
  // box inside the chart.
  const [chartWidth, setChartWidth] = useState(0);
  const [yAxisWidth, setYAxisWidth] = useState(40);
  // The width only grows: a label measured at 51.3 gives 52 + 8 = 60, and a later one of 20 gives
  // 28 and leaves the 60. This way labels of different widths can't push the axis back and forth,
  // and once the maximum is reached the state no longer changes. The updater form lets several
  // ticks report in one pass without losing the widest, and the empty dependency list keeps the
  // function's identity, which the ref in YAxisTick relies on.
  const reportTickWidth = useCallback(
    (width: number) => setYAxisWidth((current) => Math.max(current, Math.ceil(width) + Y_TICK_GAP)),
    [],
  );

  const fiat = (value: string | undefined) =>
    BaseCurrencyAmountFormatter.format(new BigNumber(value ?? 0), { currency: localCurrency }) ?? '';
  // The sign is plain text put before the formatted amount, not worked out from it. Should the
  // formatter return nothing, the raw decimal text is shown instead.
  const crypto = (value: string | undefined, sign: '' | '+' | '-') =>
    value === undefined || !account
      ? undefined
      : `${sign}${CryptoAmountFormatter.format(value, { symbol: account.symbol, withSymbol: true }) ?? value}`;

  const tooltipTexts = (bucket: AggregatedHistoryPoint) => {
    // Fiat flows come through the getters here, and a missing one reads as zero. The balance is
    // left undefined for this variant.
    if (variant === 'all-assets')
      return { received: fiat(receivedValueFn(bucket)), sent: fiat(sentValueFn(bucket)), balance: undefined };
    // Joins the parts that exist: an amount A with a fiat value B reads "A (B)", a bucket without
    // a rate for the currency reads just "A", and with neither the text is empty.
    const withFiat = (amount: string | undefined, fiatValue: string | undefined) =>
      [amount, fiatValue === undefined ? undefined : `(${fiat(fiatValue)})`].filter(Boolean).join(' ');
    // The fiat values are looked up in the bucket itself, as the getters already supply the crypto
    // amounts. localCurrency therefore has to be spelled like the keys of the bucket's rates.
    return {
      balance: crypto(balanceValueFn(bucket), ''),
      received: withFiat(crypto(receivedValueFn(bucket), '+'), bucket.receivedFiat[localCurrency]),
      sent: withFiat(crypto(sentValueFn(bucket), '-'), bucket.sentFiat[localCurrency]),
    };
  };

  const renderTooltip = (props: TooltipContentProps): ReactNode => {
    // Each series adds an entry to the payload, and they all point at the same bucket, so the
    // first is enough. The list is empty when no bucket is hovered, which leaves the bucket and
    // its texts undefined.
    const bucket = props.payload[0]?.payload as AggregatedHistoryPoint | undefined;
    const texts = bucket ? tooltipTexts(bucket) : undefined;
    return (
      <GraphTooltip
        active={props.active}
        bucket={bucket}
        coordinate={props.coordinate}
        chartWidth={chartWidth}
        selectedRange={selectedRange}
        balance={texts?.balance}
        receivedAmount={texts?.received}
        sentAmount={texts?.sent}
      />
    );
  };

  const symbol = variant === 'one-asset' ? account?.symbol : undefined;
  // Fiat labels drop forced decimals to stay short. Crypto labels use toFixed because a small
  // number would otherwise turn into exponent notation: 1e-7 is written 0.0000001.
  const formatYTick = (value: number) => {
    const amount = new BigNumber(value);
    const text =
      variant === 'all-assets'
        ? (BaseCurrencyAmountFormatter.format(amount, {
            currency: localCurrency,
            minimumFractionDigits: 0,
          }) ?? '')
        : amount.toFixed();
    return symbol ? `${text} ${symbol.toUpperCase()}` : text;
  };

  // Only an empty history gives way to the large spinner or the message. When buckets are already
  // there, a reload keeps the chart mounted and lays a spinner over it.
  const hasData = data.length > 0;
  // Recharts' own tooltip placement is switched off by pinning it to 0, 0 and letting it leave the
  // view box; GraphTooltip works out its place from the pointer's coordinate and the chart width.
  // The ticks are copied because the prop is read-only and Recharts takes a mutable array.
  return (
    <TransactionsGraph__Frame>
      {isLoading && !hasData ? (
        <TransactionsGraph__Message>
          <Spinner size={32} />
        </TransactionsGraph__Message>
      ) : !hasData ? (
        <TransactionsGraph__Message>
          <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
            <Translation {...PORTFOLIO_MESSAGES.QT_GRAPH_NO_HISTORY} />
          </Text>
        </TransactionsGraph__Message>
      ) : (
        <TransactionsGraph__Container>
          <ResponsiveContainer width="100%" height="100%" onResize={(width) => setChartWidth(width)}>
            <ComposedChart data={data as AggregatedHistoryPoint[]} barGap={0} margin={{ top: 24, right: 12 }}>
              <CartesianGrid vertical={false} stroke={theme.borderNeutral} strokeOpacity={0.4} />
              <XAxis
                dataKey="time"
                type="number"
                scale="time"
                domain={getGraphXDomain(xTicks, data, selectedRange)}
                ticks={[...xTicks]}
                interval="preserveStartEnd"
                tickLine={false}
                axisLine={false}
                tick={({ x, y, payload }: XAxisTickContentProps) => (
                  <text
                    x={x}
                    y={Number(y) + 16}
                    textAnchor="middle"
                    fill={theme.contentSecondary}
                    style={{ fontVariantNumeric: 'tabular-nums' }}
                  >
                    {formatTimeTick(Number(payload.value), selectedRange, locale)}
                  </text>
                )}
              />
              <YAxis
                width={yAxisWidth}
                domain={getGraphYDomain(minMaxValues)}
                tickLine={false}
                axisLine={false}
                tick={({ x, y, payload }: YAxisTickContentProps) => (
                  <YAxisTick
                    x={Number(x)}
                    y={Number(y)}
                    text={formatYTick(Number(payload.value))}
                    fill={theme.contentSecondary}
                    onWidth={reportTickWidth}
                  />
                )}
              />
              <Tooltip
                content={renderTooltip}
                cursor={false}
                isAnimationActive={false}
                position={{ x: 0, y: 0 }}
                allowEscapeViewBox={{ x: true, y: true }}
              />
              <Bar
                dataKey={(point: AggregatedHistoryPoint) => toNumber(receivedValueFn(point))}
                fill={theme.contentBrand}
                shape={BarShape}
                barSize={BAR_SIZE}
                isAnimationActive={false}
              />
              <Bar
                dataKey={(point: AggregatedHistoryPoint) => toNumber(sentValueFn(point))}
                fill={theme.contentCritical}
                shape={BarShape}
                barSize={BAR_SIZE}
                isAnimationActive={false}
              />
              <Line
                dataKey={(point: AggregatedHistoryPoint) => toNumber(balanceValueFn(point))}
                type="linear"
                stroke={theme.contentInfo}
                strokeWidth={2}
                dot={false}
                isAnimationActive={false}
              />
            </ComposedChart>
          </ResponsiveContainer>
          {isLoading && (
            <TransactionsGraph__Message style={{ position: 'absolute', inset: 0 }}>
              <Spinner size={32} />
            </TransactionsGraph__Message>
          )}
        </TransactionsGraph__Container>
      )}
    </TransactionsGraph__Frame>
  );
}

/** A value label that tells the graph its width, so that the axis fits its widest label. */
function YAxisTick({
  x,
  y,
  text,
  fill,
  onWidth,
}: {
  x: number;
  y: number;
  text: string;
  fill: string;
  onWidth: (width: number) => void;
}) {
  // React calls this when the text element is attached, the first moment it can be measured. It is
  // memoised on onWidth, since a new function on each render would make React detach and attach
  // the ref again and repeat the layout-forcing measurement.
  const ref = useCallback(
    (node: SVGTextElement | null) => {
      // The node is null when the label is removed, and then there is nothing to measure.
      if (node) onWidth(node.getBBox().width);
    },
    [onWidth],
  );
  // Anchored at its end, the text grows leftwards from the axis, so a label wider than the
  // reserved axis width would be cut off at the left edge.
  return (
    <text
      ref={ref}
      x={x}
      y={y + 2}
      textAnchor="end"
      fill={fill}
      style={{ fontVariantNumeric: 'tabular-nums' }}
    >
      {text}
    </text>
  );
}
