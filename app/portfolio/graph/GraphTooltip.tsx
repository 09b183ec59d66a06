import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { styled } from 'styled-components';
import { PALETTE, Translation } from '#ui-kit/index.ts';
import type { GraphRange } from '#wallet-core/index.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';
import type { AggregatedHistoryPoint } from './aggregateBalanceHistory.ts';
import { formatTooltipDate } from './graphDates.ts';
import { getTooltipPlacement } from './tooltipPlacement.ts';

const COLORS = PALETTE.dark;
const LIFT = 90;
const ARROW = 10;

const GraphTooltip__Box = styled.div`
  position: absolute;
  padding: 8px 12px;
  border-radius: 8px;
  background: ${COLORS.surfaceFillModelessNeutralDark};
  color: ${COLORS.contentPrimary};
  font-variant-numeric: tabular-nums;
  white-space: nowrap;
  pointer-events: none;
`;

const GraphTooltip__Arrow = styled.div`
  position: absolute;
  bottom: -${ARROW}px;
  width: 0;
  height: 0;
  margin-left: -${ARROW}px;
  border: ${ARROW}px solid transparent;
  border-bottom: 0;
  border-top-color: ${COLORS.surfaceFillModelessNeutralDark};
`;

const GraphTooltip__Body = styled.div`
  display: grid;
  grid-template-columns: auto auto;
  margin-top: 6px;
`;

const GraphTooltip__Cell = styled.div<{ $isBanded: boolean; $side: 'left' | 'right'; $isLast: boolean }>`
  padding: 2px 8px;
  text-align: ${({ $side }) => ($side === 'left' ? 'start' : 'end')};
  font-weight: ${({ $side }) => ($side === 'right' ? 600 : 400)};
  background: ${({ $isBanded }) => ($isBanded ? 'rgba(255, 255, 255, 0.15)' : 'transparent')};
  border-radius: ${({ $isBanded, $side, $isLast }) => {
    if (!$isBanded) return '0';
    const corner =
      $side === 'left' ? ($isLast ? '0 0 0 6px' : '6px 0 0 0') : $isLast ? '0 0 6px 0' : '0 6px 0 0';
    return corner;
  }};
`;

export interface GraphTooltipProps {
  active?: boolean | undefined;
  /** The hovered bucket. */
  bucket: AggregatedHistoryPoint | undefined;
  coordinate?: { x?: number; y?: number } | undefined;
  chartWidth: number;
  selectedRange: GraphRange;
  balance?: string | undefined;
  receivedAmount: ReactNode;
  sentAmount: ReactNode;
  onShow?: ((index: number) => void) | undefined;
  extendedDataForInterval?: readonly AggregatedHistoryPoint[] | undefined;
}

/** The box over a hovered bucket: its date and amounts, always dark, with an arrow down to the pointer. */
export function GraphTooltip({
  active,
  bucket,
  coordinate,
  chartWidth,
  selectedRange,
  balance,
  receivedAmount,
  sentAmount,
  onShow,
  extendedDataForInterval,
}: GraphTooltipProps) {
  const { locale } = useIntl();
  const box = useRef<HTMLDivElement>(null);
  const [boxWidth, setBoxWidth] = useState(0);
  useLayoutEffect(() => {
    if (box.current) setBoxWidth(box.current.offsetWidth);
  });
  useLayoutEffect(() => {
    if (onShow && extendedDataForInterval)
      onShow(extendedDataForInterval.findIndex((point) => point.time === bucket?.time));
  });
  if (!active || !bucket) return null;
  const x = coordinate?.x ?? 0;
  const { left, arrowLeft } = getTooltipPlacement(x, chartWidth, boxWidth);
  const rows: [ReactNode, ReactNode, boolean][] = [
    ...(balance === undefined
      ? []
      : [
          [<Translation key="b" {...PORTFOLIO_MESSAGES.QT_BALANCE} />, balance, false] as [
            ReactNode,
            ReactNode,
            boolean,
          ],
        ]),
    [<Translation key="r" {...PORTFOLIO_MESSAGES.QT_RECEIVED} />, receivedAmount, true],
    [<Translation key="s" {...PORTFOLIO_MESSAGES.QT_SENT} />, sentAmount, true],
  ];
  return (
    <GraphTooltip__Box
      ref={box}
      style={{ left, top: (coordinate?.y ?? 0) - LIFT, visibility: boxWidth ? 'visible' : 'hidden' }}
      data-testid={DASHBOARD_TEST_IDS.graphTooltip}
    >
      <div>{formatTooltipDate(bucket.time, selectedRange, locale)}</div>
      <GraphTooltip__Body>
        {rows.map(([label, value, isBanded], index) => {
          const isLast = index === rows.length - 1;
          return [
            <GraphTooltip__Cell key={`${index}-l`} $isBanded={isBanded} $side="left" $isLast={isLast}>
              {label}
            </GraphTooltip__Cell>,
            <GraphTooltip__Cell key={`${index}-r`} $isBanded={isBanded} $side="right" $isLast={isLast}>
              {value}
            </GraphTooltip__Cell>,
          ];
        })}
      </GraphTooltip__Body>
      <GraphTooltip__Arrow style={{ left: arrowLeft }} />
    </GraphTooltip__Box>
  );
}
