/*
 * Draws the market price card of a coin or token from two sources: the fiat rates in the wallet
 * state and the price chart's data. The current rate is shown, pending or failed, and last week's
 * rate is added to it to work out the change. The chart data is read here to decide whether the
 * card is worth showing at all; the chart itself reads it again through the same hook. A new range
 * is reported to analytics from here, while the selector stores it.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { selectShouldAnimateSkeletons, useAppSelector, useServices } from '#app/core/index.ts';
import { Card, Column, Row, Skeleton, Text, Translation } from '#ui-kit/index.ts';
import {
  getFiatRateKey,
  selectIsTokenFiatRateEligible,
  selectLocalCurrency,
  type FiatRate,
  type NetworkSymbol,
} from '#wallet-core/index.ts';
import { PORTFOLIO_EVENTS, report } from '../../analytics.ts';
import { FiatChangeLine, HomeFiatTotal } from '../../home/HomeTotalsCard.tsx';
import { PORTFOLIO_MESSAGES as M } from '../../messages.ts';
import { usePortfolioSelector } from '../../portfolioState.ts';
import { ASSET_DETAIL_TEST_IDS as IDS } from '../../testIds.ts';
import { AssetPriceChart } from './AssetPriceChart.tsx';
import { AssetPriceRangeSelector } from './AssetPriceRangeSelector.tsx';
import { useAssetPriceChartData, type AssetPriceChartData } from './useAssetPriceHistory.ts';

/**
 * Both are decimal strings, so the `BigNumber` results are not rounded back to floats on the way
 * to the formatter.
 */
interface WeekChange {
  change: string;
  changePercent: string;
}

/** The change since last week; none without both rates or when last week's is 0. */
function getWeekChange(current: number | undefined, lastWeek: number | undefined): WeekChange | undefined {
  // A current price of 0 is still valid and gives a change of -1; a zero last week is refused
  // because it would be divided by.
  if (current === undefined || lastWeek === undefined || lastWeek === 0) return undefined;
  // `changePercent` is a fraction, not a percentage: from 80 to 100 the change is "20" and
  // `changePercent` is 20 / 80 = "0.25".
  const change = new BigNumber(current).minus(lastWeek);
  return { change: change.toFixed(), changePercent: change.div(lastWeek).toFixed() };
}

/** The price's change since last week, drawn as the home totals draw theirs. */
function AssetPriceWeekChange({
  change,
  changePercent,
  'data-testid': testId,
}: WeekChange & { 'data-testid': string }) {
  return <FiatChangeLine change={change} changePercent={changePercent} data-testid={testId} />;
}

/** Whether the card has nothing to show: no price, and a chart that will not come. */
function isMarketPriceHidden(
  currentRate: FiatRate | undefined,
  isRateFailed: boolean,
  chart: Pick<AssetPriceChartData, 'points' | 'isUnavailable' | 'isEmpty' | 'isError' | 'isFetching'>,
) {
  // Either a price or one chart point is enough to keep the card, whatever else has failed.
  if (currentRate?.rate !== undefined || (chart.points?.length ?? 0) > 0) return false;
  // A failed chart that is being fetched again does not hide the card by itself, so the card stays
  // during a retry. With a failed rate, having no points yet is enough to hide it, even while the
  // chart is loading.
  return (
    chart.isUnavailable ||
    chart.isEmpty ||
    (chart.isError && !chart.isFetching) ||
    (isRateFailed && chart.points === undefined)
  );
}

/** The asset's market price with its change over the week, the range and the price chart. */
export function AssetMarketPrice({
  symbol,
  contractAddress,
}: {
  symbol: NetworkSymbol;
  contractAddress?: string | undefined;
}) {
  const services = useServices();
  const currency = usePortfolioSelector(selectLocalCurrency);
  // The same key serves the current and last week's rates, so both are in the same currency and
  // for the same token.
  const key = getFiatRateKey(symbol, currency, contractAddress);
  const currentRate = usePortfolioSelector((state) => state.wallet.fiat.current[key]);
  const lastWeekRate = usePortfolioSelector((state) => state.wallet.fiat.lastWeek[key]?.rate);
  // Without a contract the asset counts as priced; a token has to be eligible for a fiat rate.
  const isPriced = usePortfolioSelector(
    (state) => contractAddress === undefined || selectIsTokenFiatRateEligible(state, symbol, contractAddress),
  );
  const animate = useAppSelector(selectShouldAnimateSkeletons);
  const chart = useAssetPriceChartData({ networkSymbol: symbol, tokenContract: contractAddress });
  const rate = currentRate?.rate;
  // An old rate that is still present wins over a later error, so the price stays on screen. A
  // token that is not eligible counts as failed at once, since waiting for its rate would leave
  // the skeleton up.
  const isRateFailed = rate === undefined && (!isPriced || Boolean(currentRate?.error));
  // Exactly one of the three holds: a rate, a failure or a pending rate. The skeleton belongs to
  // the last.
  const isRatePending = rate === undefined && !isRateFailed;
  const weekChange = getWeekChange(rate, lastWeekRate);
  // The chart hook has already run above, so it stays active while the card is hidden, and the
  // card appears once points arrive.
  if (isMarketPriceHidden(currentRate, isRateFailed, chart)) return null;
  return (
    <Card data-testid={IDS.marketPrice}>
      <Column gap={16}>
        <Row justifyContent="space-between" alignItems="flex-start" gap={16} flexWrap="wrap">
          <Column gap={4} alignItems="flex-start">
            <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
              <Translation {...M.QT_ASSET_DETAIL_MARKET_PRICE} />
            </Text>
            {rate !== undefined && (
              <HomeFiatTotal
                fiatValue={new BigNumber(rate).toFixed()}
                isExact
                data-testid={IDS.marketPriceFiatAmount}
              />
            )}
            {isRatePending && (
              <div data-testid={IDS.marketPriceSkeleton}>
                <Skeleton width={180} height={56} animate={animate} />
              </div>
            )}
            {weekChange && (
              <AssetPriceWeekChange
                change={weekChange.change}
                changePercent={weekChange.changePercent}
                data-testid={IDS.marketPriceWeekChange}
              />
            )}
          </Column>
          <AssetPriceRangeSelector
            onRangeChange={(range) =>
              report(services, PORTFOLIO_EVENTS.priceChartRange, {
                timeframe: range,
                networkSymbol: symbol,
                ...(contractAddress !== undefined && { contractAddress }),
              })
            }
          />
        </Row>
        <AssetPriceChart networkSymbol={symbol} tokenContract={contractAddress} />
      </Column>
    </Card>
  );
}
