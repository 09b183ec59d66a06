import type { AssetPricePoint } from './useAssetPriceHistory.ts';

export interface PriceExtremes {
  high: AssetPricePoint;
  low: AssetPricePoint;
  highIndex: number;
  lowIndex: number;
}

/** The highest and lowest point; of equal prices the earliest. None for an empty list. */
export function findPriceExtremes(points: readonly AssetPricePoint[]): PriceExtremes | undefined {
  const first = points[0];
  if (!first) return undefined;
  const extremes: PriceExtremes = { high: first, low: first, highIndex: 0, lowIndex: 0 };
  points.forEach((point, index) => {
    if (point.price > extremes.high.price) Object.assign(extremes, { high: point, highIndex: index });
    if (point.price < extremes.low.price) Object.assign(extremes, { low: point, lowIndex: index });
  });
  return extremes;
}

export type LabelAnchor = 'start' | 'middle' | 'end';

/** Where a label's text sits on its point, so that labels near the chart's edges stay inside it. */
export function getLabelAnchor(index: number, count: number): LabelAnchor {
  const position = count === 1 ? 0.5 : index / (count - 1);
  if (position < 0.1) return 'start';
  if (position > 0.9) return 'end';
  return 'middle';
}

/** Prices show whole when whole and with four fraction digits at most. */
export const PRICE_TEXT_OPTIONS = { minimumFractionDigits: 0, maximumFractionDigits: 4 } as const;
