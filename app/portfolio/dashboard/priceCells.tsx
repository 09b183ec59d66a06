/*
 * Draws the price cells of one coin or token: its current rate, and how far that rate moved
 * against the weekly quote. The current price comes through the FiatValue render prop, while the
 * weekly change reads two quotes straight from the wallet's fiat state under one shared key. Where
 * there is no usable rate, both cells end in the same empty state, either a dash or the
 * not-available marker with its tooltip.
 */
import { useSelector } from 'react-redux';
import { selectLanguage } from '#app/core/index.ts';
import {
  FiatValue,
  HiddenPlaceholder,
  Icon,
  InfoIcon,
  Row,
  Skeleton,
  Text,
  Tooltip,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { getFiatRateKey, selectLocalCurrency, type NetworkSymbol } from '#wallet-core/index.ts';
import { TrendBadge } from '../trend/index.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { DASHBOARD_TEST_IDS } from '../testIds.ts';

export interface FiatRateNotAvailableProps {
  /**
   * The text and the tooltip fall back to their default messages independently, so a caller may
   * replace just one of them.
   */
  customText?: MessageDescriptor;
  customTooltip?: MessageDescriptor;
  className?: string;
}

/** Says that an asset has no exchange rate, and why in a tooltip. */
export function FiatRateNotAvailable({ customText, customTooltip, className }: FiatRateNotAvailableProps) {
  return (
    <Tooltip
      content={
        <Translation {...(customTooltip ?? PORTFOLIO_MESSAGES.QT_EXCHANGE_RATE_NOT_AVAILABLE_TOOLTIP)} />
      }
      tooltipMaxWidth={250}
    >
      <span className={className}>
        <Row gap={4} alignItems="center" data-testid={DASHBOARD_TEST_IDS.fiatRateNotAvailable}>
          <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
            <Translation {...(customText ?? PORTFOLIO_MESSAGES.QT_FIAT_RATES_NOT_AVAILABLE)} />
          </Text>
          <Icon as={InfoIcon} size={14} intent="neutral" priority="secondary" />
        </Row>
      </span>
    </Tooltip>
  );
}

export interface PriceCellProps {
  symbol: NetworkSymbol;
  /**
   * Given for a token; it goes into the rate lookup along with the symbol, so a token doesn't get
   * the rate of its network's coin.
   */
  contractAddress?: string | undefined;
  /** A plain dash instead of the not-available marker. */
  noEmptyStateTooltip?: boolean | undefined;
  /**
   * Both cells take this as true when left out. With false, the weekly change skips its
   * placeholder during a load and goes on with the quotes it already has, or with the empty state.
   */
  showLoadingSkeleton?: boolean | undefined;
}

const EmptyState = ({ noEmptyStateTooltip }: Pick<PriceCellProps, 'noEmptyStateTooltip'>) =>
  noEmptyStateTooltip ? (
    <Text intent="neutral" priority="secondary">
      —
    </Text>
  ) : (
    <FiatRateNotAvailable />
  );

/** The current price of one coin or token. */
export function PriceTicker({
  symbol,
  contractAddress,
  noEmptyStateTooltip,
  showLoadingSkeleton = true,
}: PriceCellProps) {
  // Formats the rate's time in the tooltip. The price itself is FiatValue's conversion of an
  // amount of 1, shown with up to four decimals and no padding zeros.
  const locale = useSelector(selectLanguage);
  return (
    <HiddenPlaceholder data-testid={DASHBOARD_TEST_IDS.priceTicker(symbol)}>
      <FiatValue
        amount="1"
        symbol={symbol}
        tokenAddress={contractAddress}
        showLoadingSkeleton={showLoadingSkeleton}
        fiatAmountFormatterOptions={{ minimumFractionDigits: 0, maximumFractionDigits: 4 }}
      >
        {({ value, timestamp }) =>
          value && timestamp ? (
            <Tooltip
              content={
                <Translation
                  {...PORTFOLIO_MESSAGES.QT_RATE_LAST_UPDATE}
                  values={{ time: new Date(timestamp).toLocaleString(locale) }}
                />
              }
            >
              {value}
            </Tooltip>
          ) : (
            <EmptyState noEmptyStateTooltip={noEmptyStateTooltip} />
          )
        }
      </FiatValue>
    </HiddenPlaceholder>
  );
}

/** The change of the price over the last seven days. */
export function PriceChangeLastWeek({
  symbol,
  contractAddress,
  noEmptyStateTooltip,
  showLoadingSkeleton = true,
}: PriceCellProps) {
  const currency = usePortfolioSelector(selectLocalCurrency);
  const key = getFiatRateKey(symbol, currency, contractAddress);
  // Both quotes are read under the same key, so they are for the same asset in the same local
  // currency.
  const current = usePortfolioSelector((state) => state.wallet.fiat.current[key]);
  const lastWeek = usePortfolioSelector((state) => state.wallet.fiat.lastWeek[key]);
  if ((current?.isLoading || lastWeek?.isLoading) && showLoadingSkeleton)
    return <Skeleton width={50} height={20} />;
  // Two missing timestamps also compare equal below, so quotes that carry none end in the empty
  // state.
  const now = current?.rate;
  const before = lastWeek?.rate;
  // no distinct weekly quote, an error or a missing value: no change to tell
  if (
    now === undefined ||
    before === undefined ||
    current?.error ||
    lastWeek?.error ||
    current?.lastTickerTimestamp === lastWeek?.lastTickerTimestamp
  )
    return <EmptyState noEmptyStateTooltip={noEmptyStateTooltip} />;
  // a ratio of two quotes for display, not an amount of money
  const change = (now - before) / before;
  // The badge takes a fraction, not a percentage: a rate of 105 now against 100 before gives 0.05.
  return <TrendBadge valueInFraction={change} data-testid={DASHBOARD_TEST_IDS.weekChange(symbol)} />;
}
