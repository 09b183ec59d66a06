/*
 * Shows the wallet's total with its change over the week, and exports the total and the change
 * line for use on their own. Values arrive as strings from the totals selector. The total is split
 * into symbol, whole and decimal parts so each can be styled, while the change is formatted as one
 * text with a sign. Both paths apply number redaction themselves and also sit inside
 * `HiddenPlaceholder`.
 */
import { useSelector } from 'react-redux';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { selectLanguage } from '#app/core/index.ts';
import { TrendBadge } from '../trend/index.ts';
import {
  Card,
  Column,
  HiddenPlaceholder,
  Row,
  Skeleton,
  Text,
  Translation,
  redactNumbers,
  useFormatters,
  useShouldRedactNumbers,
} from '#ui-kit/index.ts';
import {
  selectAreSatsAndBtcBaseCurrency,
  selectIsSelectedDeviceDiscoveryRunning,
  selectLocalCurrency,
} from '#wallet-core/index.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { HOME_TEST_IDS } from '../testIds.ts';
import { buildFiatAmountParts } from './fiatAmountParts.ts';
import { selectHomeTotals } from './homeSelectors.ts';

/**
 * A fixed width, so the redacted total does not reveal how many digits it has.
 */
const REDACTED = '###';

/** The parts of a fiat amount in the base currency and the interface language, redacted in discreet mode. */
function useFiatAmountParts(value = '0', isExact = false) {
  const locale = useSelector(selectLanguage);
  const currency = usePortfolioSelector(selectLocalCurrency);
  // Both conditions are needed: the sats setting has no effect while the local currency is
  // something other than `btc`.
  const isSatsValue = usePortfolioSelector(selectAreSatsAndBtcBaseCurrency) && currency === 'btc';
  const shouldRedact = useShouldRedactNumbers({ strict: false });
  const parts = buildFiatAmountParts({ value, locale, currency, isSatsValue, isExact });
  // The currency symbol and its position survive redaction. The decimals become an empty string,
  // which the renderer below drops because it is falsy.
  return shouldRedact ? { ...parts, wholeNumber: REDACTED, decimalNumber: '' } : parts;
}

/**
 * The symbol goes before or after the number as the parts dictate; after it, a non-breaking space
 * keeps the two on one line.
 */
function FiatTotalParts({ value, isExact }: { value: string; isExact: boolean }) {
  const { currencySymbol, wholeNumber, decimalNumber, isCurrencySymbolFirst } = useFiatAmountParts(
    value,
    isExact,
  );
  return (
    <Row alignItems="baseline">
      {isCurrencySymbolFirst && <Text typographyStyle="headline-lg">{currencySymbol}</Text>}
      <Text typographyStyle="headline-lg">{wholeNumber}</Text>
      {decimalNumber && (
        <Text typographyStyle="headline-lg" color="contentTertiary">
          {decimalNumber}
        </Text>
      )}
      {!isCurrencySymbolFirst && <Text typographyStyle="headline-lg">&nbsp;{currencySymbol}</Text>}
    </Row>
  );
}

export function HomeFiatTotal({
  fiatValue,
  isExact = false,
  'data-testid': testId,
}: {
  fiatValue: string;
  isExact?: boolean;
  'data-testid'?: string;
}) {
  return (
    <HiddenPlaceholder data-testid={testId}>
      <FiatTotalParts value={fiatValue} isExact={isExact} />
    </HiddenPlaceholder>
  );
}

/**
 * Formats the absolute value and adds the sign separately, so `-12.5` becomes a formatted 12.5
 * behind a minus. Redaction applies to the digits before the sign is attached.
 */
function FiatChangeAmount({ change }: { change: string }) {
  const currency = usePortfolioSelector(selectLocalCurrency);
  const { BaseCurrencyAmountFormatter } = useFormatters();
  const shouldRedact = useShouldRedactNumbers({ strict: false });
  const value = new BigNumber(change);
  const text = BaseCurrencyAmountFormatter.format(value.abs(), { currency }) ?? '';
  // Zero is tested first and gets no sign; otherwise it would fall through to a plus, or to a
  // minus for negative zero.
  const sign = value.isZero() ? '' : value.isNegative() ? '−' : '+';
  return <Text>{`${sign}${shouldRedact ? redactNumbers(text) : text}`}</Text>;
}

export function FiatChangeLine({
  change,
  changePercent,
  'data-testid': testId,
}: {
  change: string;
  /**
   * Handed to the badge as a fraction without scaling: `0.05` arrives as 0.05. When undefined the
   * badge is left out, but the amount remains.
   */
  changePercent?: string | undefined;
  'data-testid'?: string;
}) {
  return (
    <Row gap={8} alignItems="center" data-testid={testId}>
      <Text color="contentTertiary">
        <Translation {...PORTFOLIO_MESSAGES.QT_HOME_ASSET_WEEK_PERIOD} />
      </Text>
      <HiddenPlaceholder>
        <FiatChangeAmount change={change} />
      </HiddenPlaceholder>
      {changePercent !== undefined && (
        <TrendBadge valueInFraction={new BigNumber(changePercent).toNumber()} />
      )}
    </Row>
  );
}

/** The wallet's total in the base currency with the week's change. */
export function HomeTotalsCard() {
  // While discovery runs, a skeleton replaces both the total and the change, so a partial sum is
  // not shown. Afterwards an undefined `weekChange` removes just the change line.
  const totals = usePortfolioSelector(selectHomeTotals);
  const isDiscoveryRunning = usePortfolioSelector(selectIsSelectedDeviceDiscoveryRunning);
  return (
    <Card>
      <Column gap={8}>
        <Text intent="neutral" priority="secondary">
          <Translation {...PORTFOLIO_MESSAGES.QT_HOME_ASSET_TOTAL_BALANCE} />
        </Text>
        {isDiscoveryRunning ? (
          <Skeleton width={200} height={40} />
        ) : (
          <>
            <HomeFiatTotal fiatValue={totals.fiatValue} data-testid={HOME_TEST_IDS.total} />
            {totals.weekChange !== undefined && (
              <FiatChangeLine
                change={totals.weekChange}
                changePercent={totals.weekChangePercent}
                data-testid={HOME_TEST_IDS.weekChange}
              />
            )}
          </>
        )}
      </Column>
    </Card>
  );
}
