// The price history's chart, a chunk of its own: the line of the prices with the highest and the lowest
// marked, and a tooltip that follows the pointer.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  Line,
  LineChart,
  ReferenceDot,
  ReferenceLine,
  Tooltip,
  XAxis,
  YAxis,
  type TooltipContentProps,
} from 'recharts';
import { styled, useTheme } from 'styled-components';
import { ChartFrame, useFormatters } from '#ui-kit/index.ts';
import { selectLocalCurrency } from '#wallet-core/index.ts';
import { usePortfolioSelector } from '../../portfolioState.ts';
import { PRICE_CHART_TEST_IDS as IDS } from '../../testIds.ts';
import { findPriceExtremes, getLabelAnchor, PRICE_TEXT_OPTIONS } from './priceExtremes.ts';
import type { AssetPricePoint } from './useAssetPriceHistory.ts';

/**
 * Used for the font and again for the offset of the low label, so that the two change together.
 */
const LABEL_SIZE = 12;
const LABEL_GAP = 8;
/**
 * The value axis runs exactly from the lowest to the highest price, so both extremes lie on the
 * plot's edges and their labels fall outside it. The 24 above and below leave room for offsets of
 * 8 up and 8 + 12 = 20 down.
 */
const MARGIN = { top: 24, bottom: 24, left: 0, right: 0 };
// the chart follows its frame's size, by the frame's own CSS sizing
const FILL = { width: '100%', height: '100%' };

/**
 * Takes its size from the nearest positioned ancestor, which gives the chart's 100% height
 * something definite to fill.
 */
const AssetPriceGraph__Layer = styled.div`
  position: absolute;
  inset: 0;
`;

const AssetPriceGraph__Tooltip = styled.div`
  padding: 8px 12px;
  border-radius: 8px;
  background: ${({ theme }) => theme.surfaceFillModeless};
  border: 1px solid ${({ theme }) => theme.surfaceBorderModeless};
  box-shadow: ${({ theme }) => theme.surfaceShadowModeless};
`;

const AssetPriceGraph__TooltipPrice = styled.div`
  font-size: 14px;
  font-weight: 600;
  color: ${({ theme }) => theme.contentPrimary};
`;

const AssetPriceGraph__TooltipTime = styled.div`
  font-size: 12px;
  color: ${({ theme }) => theme.contentTertiary};
`;

/**
 * Shared by the labels and the tooltip, so a price reads the same in both. An amount the formatter
 * gives no text for becomes an empty string.
 */
function usePriceText() {
  const currency = usePortfolioSelector(selectLocalCurrency);
  const { BaseCurrencyAmountFormatter } = useFormatters();
  return (price: number) =>
    BaseCurrencyAmountFormatter.format(new BigNumber(price), { currency, ...PRICE_TEXT_OPTIONS }) ?? '';
}

/**
 * The props are partial because the element is written without any below; recharts fills them in
 * as the pointer moves.
 */
function PriceTooltip({ active, payload }: Partial<TooltipContentProps<number, string>>) {
  const priceText = usePriceText();
  const { DateTimeFormatter } = useFormatters();
  // Each tooltip entry carries the data item it was drawn from, here the whole point, which gives
  // the timestamp along with the price.
  const point = payload?.[0]?.payload as AssetPricePoint | undefined;
  if (!active || !point) return null;
  return (
    <AssetPriceGraph__Tooltip data-testid={IDS.tooltip}>
      <AssetPriceGraph__TooltipPrice>{priceText(point.price)}</AssetPriceGraph__TooltipPrice>
      <AssetPriceGraph__TooltipTime>
        <DateTimeFormatter value={new Date(point.timestamp)} />
      </AssetPriceGraph__TooltipTime>
    </AssetPriceGraph__Tooltip>
  );
}

/** The line of an asset's prices, oldest first; nothing for an empty list. */
export function AssetPriceGraph({ points }: { points: readonly AssetPricePoint[] }) {
  const theme = useTheme();
  const priceText = usePriceText();
  const extremes = findPriceExtremes(points);
  // No extremes means no points, and everything below relies on having both.
  if (!extremes) return null;
  const { high, low, highIndex, lowIndex } = extremes;
  // Combines where a label sits with how its text is drawn. The anchor depends on the index within
  // the list, so that a label near either side grows inwards: among 11 points, index 0 gives
  // "start" and index 10 gives "end".
  const label = (point: AssetPricePoint, index: number, dy: number) => ({
    point,
    value: priceText(point.price),
    position: 'center' as const,
    dy,
    fill: theme.contentTertiary,
    fontSize: LABEL_SIZE,
    textAnchor: getLabelAnchor(index, points.length),
  });
  // Points are spaced by their timestamps, not by their index, because the time axis is numeric.
  // The dashed line marks the high alone. The two reference dots have no radius and no opacity and
  // serve purely to carry the labels. They are keyed by index because high and low can be the same
  // point, as in a list of one, where a timestamp key would occur twice.
  return (
    <ChartFrame>
      <AssetPriceGraph__Layer data-testid={IDS.graph}>
        <LineChart
          responsive
          style={FILL}
          data={points as AssetPricePoint[]}
          margin={MARGIN}
          accessibilityLayer
        >
          <XAxis dataKey="timestamp" type="number" domain={['dataMin', 'dataMax']} hide />
          <YAxis dataKey="price" domain={['dataMin', 'dataMax']} hide />
          <ReferenceLine y={high.price} stroke={theme.contentTertiary} strokeDasharray="1" />
          {[label(high, highIndex, -LABEL_GAP), label(low, lowIndex, LABEL_GAP + LABEL_SIZE)].map(
            ({ point, ...text }, index) => (
              <ReferenceDot
                key={index}
                x={point.timestamp}
                y={point.price}
                r={0}
                fillOpacity={0}
                strokeOpacity={0}
                label={text}
              />
            ),
          )}
          <Line
            type="monotone"
            dataKey="price"
            stroke={theme.borderBrand}
            strokeWidth={2}
            dot={false}
            activeDot={{ r: 4, fill: theme.contentBrand, strokeWidth: 0 }}
            isAnimationActive={false}
          />
          <Tooltip
            isAnimationActive={false}
            cursor={{ stroke: theme.borderNeutral, strokeWidth: 1 }}
            content={<PriceTooltip />}
          />
        </LineChart>
      </AssetPriceGraph__Layer>
    </ChartFrame>
  );
}
