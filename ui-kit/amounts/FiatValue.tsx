/*
 * Shows a crypto amount as money in the local currency, or hands the finished pieces to a render
 * function. The hook supplies the converted amount and the rate, and the component then leaves by
 * the first exit that fits: a skeleton while a listed token waits for its rate, an empty result
 * without a finite value, or the formatted amount.
 */
import type { ReactNode } from 'react';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useKitEnvironment, type FiatRateType } from '../environment/kitEnvironment.tsx';
import { useFormatters } from '../formatters/FormatterProvider.tsx';
import type { BaseCurrencyFormatOptions } from '../formatters/formatNumbers.ts';
import { Skeleton } from '../status/Note.tsx';
import { HiddenPlaceholder } from './HiddenPlaceholder.tsx';
import { useFiatFromCryptoValue } from './useFiatFromCryptoValue.ts';

/** The address the trading feature gives a network's own coin. */
const NATIVE_COIN_TRADE_ADDRESS = '0x0000000000000000000000000000000000000000';

export interface FiatValueRenderArguments {
  value: ReactNode | null;
  rate: ReactNode | null;
  /**
   * Null with a historic rate, without a known ticker time, and whenever there is no value.
   */
  timestamp: number | null;
}

/**
 * Callers' options are spread after `currency`, so leaving it out of the type keeps them from
 * replacing the local currency.
 */
type FormatterOptions = Omit<BaseCurrencyFormatOptions, 'currency' | 'shouldRedactNumbers'>;

export interface FiatValueProps {
  amount: string | number | null | undefined;
  symbol: string;
  tokenAddress?: string | undefined;
  historicRate?: number | undefined;
  useHistoricRate?: boolean | undefined;
  rateType?: FiatRateType | undefined;
  /**
   * When false, `amount` is taken as already being in the local currency and needs no rate.
   */
  shouldConvert?: boolean | undefined;
  showApproximationIndicator?: boolean | undefined;
  disableHiddenPlaceholder?: boolean | undefined;
  fiatAmountFormatterOptions?: FormatterOptions | undefined;
  fiatRateFormatterOptions?: FormatterOptions | undefined;
  /** Show a skeleton while the rate of a known token, or the caller, is loading. */
  showLoadingSkeleton?: boolean | undefined;
  isLoading?: boolean | undefined;
  className?: string | undefined;
  children?: ((args: FiatValueRenderArguments) => ReactNode) | undefined;
}

/**
 * The no-break space keeps the sign on the same line as the number.
 */
const APPROXIMATION_PREFIX = '≈\u00a0';

/**
 * A missing amount counts as zero, and a decimal comma is read as a point, so "0,0" is zero too.
 */
const isZeroAmount = (amount: FiatValueProps['amount']) =>
  amount === null || amount === undefined || new BigNumber(String(amount).replace(',', '.')).isZero();

/** An amount's value in the local currency, or the caller's rendering of value, rate and time. */
export function FiatValue({
  amount,
  symbol,
  tokenAddress,
  historicRate,
  useHistoricRate,
  rateType = 'current',
  shouldConvert = true,
  showApproximationIndicator,
  disableHiddenPlaceholder,
  fiatAmountFormatterOptions = {},
  fiatRateFormatterOptions = {},
  showLoadingSkeleton,
  isLoading,
  className,
  children,
}: FiatValueProps) {
  const { BaseCurrencyAmountFormatter } = useFormatters();
  const { isCoinDefinitionKnown, shouldAnimateSkeletons } = useKitEnvironment();
  // The zero address becomes undefined, so a network's own coin is looked up by symbol alone.
  const address = !tokenAddress || tokenAddress === NATIVE_COIN_TRADE_ADDRESS ? undefined : tokenAddress;
  const { fiatAmount, rate, currentRate, baseCurrencyCode } = useFiatFromCryptoValue({
    amount,
    symbol,
    tokenAddress: address,
    historicRate,
    useHistoricRate,
    rateType,
  });
  const currency = baseCurrencyCode.toUpperCase();

  // a coin has no address, so only a listed token waits for its rate
  const isWaitingForRate =
    showLoadingSkeleton &&
    isCoinDefinitionKnown(symbol, tokenAddress ?? '') &&
    !isZeroAmount(amount) &&
    !currentRate?.error &&
    (currentRate?.isLoading || isLoading);
  // This comes before the render function is considered, so `children` is not called while
  // waiting.
  if (isWaitingForRate) return <Skeleton animate={shouldAnimateSkeletons} />;

  const value = shouldConvert
    ? fiatAmount
    : amount === null || amount === undefined
      ? null
      : new BigNumber(amount);

  // A render function still runs here, with nulls, so that it can draw its own fallback.
  if (value === null || !value.isFinite())
    return children ? children({ value: null, rate: null, timestamp: null }) : null;

  const formatted = (
    <>
      {showApproximationIndicator && APPROXIMATION_PREFIX}
      <BaseCurrencyAmountFormatter currency={currency} value={value} {...fiatAmountFormatterOptions} />
    </>
  );
  const valuePart = disableHiddenPlaceholder ? (
    <span className={className}>{formatted}</span>
  ) : (
    <HiddenPlaceholder className={className}>{formatted}</HiddenPlaceholder>
  );
  if (!children) return valuePart;
  // The rate stays outside the HiddenPlaceholder that wraps the value.
  const ratePart =
    rate === undefined ? null : (
      <span>
        <BaseCurrencyAmountFormatter
          currency={currency}
          value={new BigNumber(rate)}
          {...fiatRateFormatterOptions}
        />
      </span>
    );
  const timestamp = useHistoricRate ? null : (currentRate?.lastTickerTimestamp ?? null);
  return children({ value: valuePart, rate: ratePart, timestamp });
}
