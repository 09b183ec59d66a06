/*
 * Shows the chart ranges as a select bar and keeps the choice in the app's flags, not in the
 * component. A new choice is dispatched to the store first and then passed to the caller.
 */
import { useDispatch } from 'react-redux';
import { selectFlags, setAssetPriceChartRange, type AppDispatch } from '#app/core/index.ts';
import { SelectBar } from '#ui-kit/index.ts';
import { usePortfolioSelector } from '../../portfolioState.ts';
import { PRICE_CHART_TEST_IDS as IDS } from '../../testIds.ts';
import { PRICE_CHART_RANGES, toPriceChartRange, type PriceChartRange } from './priceChartRanges.ts';

/**
 * Built once from the list of ranges; the range itself serves as both label and value.
 */
const OPTIONS = PRICE_CHART_RANGES.map(({ range }) => ({ label: range, value: range }));

/** The range of the price chart: one choice for every asset, kept across restarts. */
export function AssetPriceRangeSelector({
  onRangeChange,
}: {
  onRangeChange: (range: PriceChartRange) => void;
}) {
  const dispatch = useDispatch<AppDispatch>();
  // The stored value goes through `toPriceChartRange` before use, so the bar and the comparison
  // below work with a `PriceChartRange`.
  const range = toPriceChartRange(usePortfolioSelector(selectFlags).assetPriceChartRange);
  return (
    <SelectBar
      size="small"
      options={OPTIONS}
      selectedOption={range}
      data-testid={IDS.rangeSelector}
      onChange={(next) => {
        // Pressing the selected range again neither writes to the store nor reaches the caller, so
        // it is not counted as a change.
        if (next === range) return;
        dispatch(setAssetPriceChartRange(next));
        onRangeChange(next);
      }}
    />
  );
}
