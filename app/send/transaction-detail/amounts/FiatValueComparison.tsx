/*
 * Shows how an asset's fiat rate moved between a transaction and now, as a trend badge whose
 * tooltip lists both rates. The caller supplies the historic rate; the current one comes from the
 * store, under a key made of the coin, the user's local currency and, for a token, its address.
 * Both rates pass the same check before the relative change is computed, so the division gets a
 * positive divisor. If either is unusable, nothing is drawn.
 */
import { useAppSelector } from '#app/core/index.ts';
import { TrendBadge } from '#app/portfolio/index.ts';
import {
  Column,
  CryptoAmount,
  FiatValue,
  LocalizedDateTime,
  Row,
  Text,
  Tooltip,
  Translation,
} from '#ui-kit/index.ts';
import { getFiatRateKey, selectLocalCurrency, type NetworkSymbol } from '#wallet-core/index.ts';
import { TRANSACTION_DETAIL_MESSAGES as M } from '../messages.ts';
import { TRANSACTION_DETAIL_TEST_IDS as IDS } from '../testIds.ts';

/** (current - historic) / historic. */
export const getRelativeChange = (current: number, historic: number) => (current - historic) / historic;

/**
 * Rejects undefined, NaN, infinity, zero and negatives. The historic rate is a divisor, so a zero
 * there would make the change infinite or NaN.
 */
const isRate = (rate: number | undefined): rate is number =>
  rate !== undefined && Number.isFinite(rate) && rate > 0;

/**
 * Four decimals keep small rates readable: 0.01234 appears as 0.0123 instead of being rounded to
 * cents.
 */
const RATE_DIGITS = { minimumFractionDigits: 0, maximumFractionDigits: 4 };

/**
 * The amount is itself a fiat rate, so conversion is switched off; otherwise it would be treated
 * as an amount of coins and valued once more.
 */
function Rate({ rate, symbol }: { rate: number; symbol: string }) {
  return (
    <FiatValue amount={rate} symbol={symbol} shouldConvert={false} fiatAmountFormatterOptions={RATE_DIGITS} />
  );
}

export interface FiatValueComparisonProps {
  symbol: NetworkSymbol;
  historicRate: number | undefined;
  /** Seconds. */
  historicTimestamp: number;
  tokenAddress?: string | undefined;
  displaySymbol?: string | undefined;
}

/** How the rate moved since the transaction, with both rates in its tooltip; nothing without both rates. */
export function FiatValueComparison({
  symbol,
  historicRate,
  historicTimestamp,
  tokenAddress,
  displaySymbol,
}: FiatValueComparisonProps) {
  const current = useAppSelector(
    (state) => state.wallet.fiat.current[getFiatRateKey(symbol, selectLocalCurrency(state), tokenAddress)],
  );
  // An entry can exist while its fetch failed or before a first ticker arrived, so its presence
  // alone is not enough. The timestamp is also needed for the date in the tooltip.
  if (!current || current.error || !current.lastTickerTimestamp) return null;
  const currentRate = current.rate;
  if (!isRate(historicRate) || !isRate(currentRate)) return null;
  // With a historic rate of 2 and a current one of 2.5 the badge receives (2.5 - 2) / 2 = 0.25, a
  // rise of a quarter. The historic timestamp is in seconds and is multiplied by 1000 for the
  // date, while the ticker's timestamp is passed as it is.
  return (
    <Tooltip
      content={
        <Column gap={4} alignItems="flex-start">
          <Text typographyStyle="body-sm-strong">
            <CryptoAmount value="1" symbol={displaySymbol ?? symbol} contractAddress={tokenAddress} />
          </Text>
          <Row gap={8}>
            <LocalizedDateTime value={historicTimestamp * 1000} day="numeric" month="long" year="numeric" />
            <Rate rate={historicRate} symbol={symbol} />
          </Row>
          <Row gap={8}>
            <Translation
              {...M.QT_TODAY_DATE}
              values={{
                date: <LocalizedDateTime value={current.lastTickerTimestamp} day="numeric" month="long" />,
              }}
            />
            <Rate rate={currentRate} symbol={symbol} />
          </Row>
        </Column>
      }
    >
      <TrendBadge
        valueInFraction={getRelativeChange(currentRate, historicRate)}
        data-testid={IDS.trendBadge}
      />
    </Tooltip>
  );
}
