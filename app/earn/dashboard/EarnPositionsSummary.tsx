// The two cards at the top of the earn dashboard: the earning balance with the number of positions,
// and the split of the positions between staking and DeFi yield.
import type { ReactNode } from 'react';
import type { BigNumber } from '#foundation/utils/bigNumber.ts';
import { selectLanguage, useAppSelector } from '#app/core/index.ts';
import {
  Box,
  BREAKPOINTS,
  Card,
  Column,
  getMinWidthMediaQuery,
  Grid,
  HiddenPlaceholder,
  Row,
  SegmentedBar,
  Skeleton,
  Text,
  Translation,
  useFormatters,
  useMediaQuery,
  type MessageDescriptor,
  type ThemeColorToken,
} from '#ui-kit/index.ts';
import { selectIsSelectedDeviceDiscoveryRunning, selectLocalCurrency } from '#wallet-core/index.ts';
import { getStakingShare } from './earnPositionFigures.ts';
import { POSITIONS_SUMMARY_MESSAGES as M } from './messages.ts';
import { POSITIONS_SUMMARY_TEST_IDS as IDS } from './testIds.ts';
import { useEarnFiatRatesStatus, useEarnPositionFigures } from './useEarnPositions.ts';

/**
 * These two tokens colour both the bar segments and the dots of the rows under the bar, which
 * makes the rows its legend. Bar and rows must keep using the same pair.
 */
const STAKING_COLOR: ThemeColorToken = 'elementFillBrandBold';
const YIELD_COLOR: ThemeColorToken = 'elementFillAccentVioletBold';
const ABOVE_LAPTOP = getMinWidthMediaQuery(BREAKPOINTS.laptop);

/**
 * Leaving positionsCount out and passing 0 are different: without it the line under the amount is
 * dropped, as in the loading state, while 0 prints the message for no positions. Other numbers are
 * passed to the message as its count.
 */
function EarnBalanceCard({ children, positionsCount }: { children: ReactNode; positionsCount?: number }) {
  return (
    <Card data-testid={IDS.balanceCard}>
      <Column alignItems="flex-start" gap={8}>
        <Text priority="secondary">
          <Translation {...M.QT_EARN_EARNING_BALANCE} />
        </Text>
        {children}
        {positionsCount !== undefined && (
          <Text typographyStyle="body-sm" priority="secondary" data-testid={IDS.positionsCount}>
            {positionsCount === 0 ? (
              <Translation {...M.QT_EARN_NO_POSITIONS} />
            ) : (
              <Translation {...M.QT_EARN_ACTIVE_POSITIONS} values={{ count: positionsCount }} />
            )}
          </Text>
        )}
      </Column>
    </Card>
  );
}

/**
 * The kinds decide the styling in EarnBalanceAmount: whole keeps the default priority, while
 * currency and decimal are shown as secondary, so that the main digits stand out.
 */
type AmountPart = 'currency' | 'whole' | 'decimal';

/** The local-currency amount in its parts, from its exact decimal text. */
function useFiatAmountParts(value: string, isExact: boolean): { part: AmountPart; text: string }[] {
  const locale = useAppSelector(selectLanguage);
  const currency = useAppSelector(selectLocalCurrency).toUpperCase();
  let format: Intl.NumberFormat;
  try {
    // The constructor throws a RangeError when the currency is not a three-letter code, which
    // leads to the fallback below. A well-formed code that Intl has no data for does not throw and
    // is formatted normally. Without isExact the currency's usual number of decimals applies, so
    // the amount is rounded for display.
    format = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      ...(isExact && { maximumFractionDigits: 20 }),
    });
  } catch {
    // a code Intl does not know is shown after the number
    return [
      {
        part: 'whole',
        text: new Intl.NumberFormat(locale, { minimumFractionDigits: 2 }).format(
          value as Intl.StringNumericLiteral,
        ),
      },
      { part: 'currency', text: ` ${currency}` },
    ];
  }
  // a decimal text keeps every digit, where a number would round through a float
  const parts = format.formatToParts(value as Intl.StringNumericLiteral);
  // Neighbouring Intl parts of one kind are merged into one entry. With en-US and USD, 1234.5
  // arrives as "$", "1", ",", "234", ".", "50" and ends as currency "$", whole "1,234" and decimal
  // ".50". Thousands separators, signs and literals all count as whole.
  const grouped: { part: AmountPart; text: string }[] = [];
  for (const { type, value: text } of parts) {
    const part: AmountPart =
      type === 'currency' ? 'currency' : type === 'decimal' || type === 'fraction' ? 'decimal' : 'whole';
    // Only the latest entry is compared, which keeps the locale's order, so a kind can occur
    // twice. In en-US, -5 dollars gives whole "-", currency "$", whole "5" and decimal ".00".
    const last = grouped.at(-1);
    if (last?.part === part) last.text += text;
    else grouped.push({ part, text });
  }
  // Locales that write the currency last often separate it with a no-break space, which arrives as
  // a literal and forms a whole entry of its own. trim strips that character too, so the blank
  // entry is dropped and gets no Text element.
  return grouped.filter(({ text }) => text.trim() !== '');
}

function EarnBalanceAmount({
  fiatValue,
  isIncomplete = false,
  isExact = false,
  dataTestId,
}: {
  /**
   * Decimal text, not a number, so that no digits are lost before formatting. Undefined means the
   * value is not available and shows the N/A message, whereas "0" is a real amount and is
   * formatted.
   */
  fiatValue?: string | undefined;
  isIncomplete?: boolean;
  isExact?: boolean;
  dataTestId?: string;
}) {
  // Called before the early return because the hook reads the store and hooks must run in the same
  // order on each render. The "0" only feeds that call when there is no value; its parts are then
  // not rendered.
  const parts = useFiatAmountParts(fiatValue ?? '0', isExact);
  if (fiatValue === undefined)
    return (
      <HiddenPlaceholder>
        <Text typographyStyle="headline-md" data-testid={dataTestId}>
          <Translation {...M.QT_EARN_N_A} />
        </Text>
      </HiddenPlaceholder>
    );
  return (
    <HiddenPlaceholder>
      <Row alignItems="baseline" data-testid={dataTestId}>
        {isIncomplete && (
          <Text typographyStyle="headline-md" priority="secondary" margin={{ right: 8 }}>
            ≈
          </Text>
        )}
        {parts.map(({ part, text }, index) => (
          <Text
            key={index}
            typographyStyle="headline-md"
            {...(part !== 'whole' && { priority: 'secondary' })}
          >
            {text}
          </Text>
        ))}
      </Row>
    </HiddenPlaceholder>
  );
}

function EarnEarningBalance() {
  const figures = useEarnPositionFigures();
  const { isFiatRatesLoading } = useEarnFiatRatesStatus();
  const isDiscoveryRunning = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  // While accounts are still being discovered or rates are loading, the total could still change,
  // so a skeleton takes its place. The card gets no positionsCount here, which hides the count
  // line as well.
  if (isDiscoveryRunning || isFiatRatesLoading)
    return (
      <EarnBalanceCard>
        <Box data-testid={IDS.balanceSkeleton}>
          <Skeleton animate width={180} height={56} />
        </Box>
      </EarnBalanceCard>
    );
  // When the figures are not available, fiatValue is left out of the props and EarnBalanceAmount
  // falls to its N/A branch. Otherwise toFixed without an argument hands over plain decimal text
  // without rounding, and the rounding is left to Intl.
  return (
    <EarnBalanceCard positionsCount={figures.positionsCount}>
      <EarnBalanceAmount
        {...(!figures.isNotAvailable && { fiatValue: figures.totalFiat.toFixed() })}
        isIncomplete={figures.isApproximate}
        dataTestId={IDS.balanceAmount}
      />
    </EarnBalanceCard>
  );
}

function EarnPositionsBreakdownRow({
  amount,
  isApproximate = false,
  translationId,
  color,
  'data-testid': testId,
}: {
  amount: BigNumber;
  /**
   * Puts the approximation sign before the amount. The breakdown passes the same flag to both
   * rows, so they are marked together even if only one side caused it.
   */
  isApproximate?: boolean;
  translationId: MessageDescriptor;
  color: ThemeColorToken;
  'data-testid'?: string;
}) {
  const { BaseCurrencyAmountFormatter } = useFormatters();
  const currency = useAppSelector(selectLocalCurrency);
  return (
    <Row gap={8} alignItems="center" justifyContent="space-between" data-testid={testId}>
      <Row gap={8} alignItems="center">
        <Box width={8} height={8} borderRadius="full" backgroundColor={color} />
        <Text typographyStyle="body-sm" priority="secondary">
          <Translation {...translationId} />
        </Text>
      </Row>
      <HiddenPlaceholder>
        <Text typographyStyle="body-sm-strong">
          {isApproximate && '≈ '}
          <BaseCurrencyAmountFormatter value={amount} currency={currency} />
        </Text>
      </HiddenPlaceholder>
    </Row>
  );
}

function EarnPositionsBreakdown() {
  const figures = useEarnPositionFigures();
  // Expected as a fraction of one, because the yield segment is drawn as the remainder: a share of
  // 0.25 gives segments of 0.25 and 0.75. It is computed before the availability check, so
  // getStakingShare also receives figures that are marked as not available.
  const stakingShare = getStakingShare(figures);
  return (
    <Card data-testid={IDS.breakdown}>
      <Column alignItems="stretch" gap={12}>
        <Text priority="secondary">
          <Translation {...M.QT_EARN_POSITIONS_BREAKDOWN} />
        </Text>
        {figures.isNotAvailable ? (
          <Text typographyStyle="headline-md">
            <Translation {...M.QT_EARN_N_A} />
          </Text>
        ) : (
          <>
            <SegmentedBar
              data-testid={IDS.breakdownBar}
              segments={[
                { value: stakingShare, color: STAKING_COLOR },
                { value: 1 - stakingShare, color: YIELD_COLOR },
              ]}
            />
            <EarnPositionsBreakdownRow
              amount={figures.stakingFiat}
              isApproximate={figures.isApproximate}
              translationId={M.QT_EARN_STAKING}
              color={STAKING_COLOR}
              data-testid={IDS.stakingRow}
            />
            <EarnPositionsBreakdownRow
              amount={figures.yieldFiat}
              isApproximate={figures.isApproximate}
              translationId={M.QT_EARN_DEFI_YIELD}
              color={YIELD_COLOR}
              data-testid={IDS.yieldRow}
            />
          </>
        )}
      </Column>
    </Card>
  );
}

export function EarnPositionsSummary() {
  // The cards call this hook again themselves instead of receiving the figures as props; here only
  // the count is needed, to decide whether to show them.
  const { positionsCount } = useEarnPositionFigures();
  const isTwoColumns = useMediaQuery(ABOVE_LAPTOP);
  // Comes after both hooks, so their order does not depend on the count. With zero positions the
  // whole grid goes, including the balance skeleton, so loading is visible only once at least one
  // position is counted.
  if (positionsCount === 0) return null;
  return (
    <Grid columns={isTwoColumns ? 2 : 1} gap={16} data-testid={IDS.summary}>
      <EarnEarningBalance />
      <EarnPositionsBreakdown />
    </Grid>
  );
}
