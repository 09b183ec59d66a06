/*
 * Turns coin amounts, local-currency values, percentages and dates into text for the locale held
 * in a FormatContext. Coin and currency values stay BigNumber until the last step, where
 * toDecimalText hands Intl a decimal string, so long fractions are not rounded through a
 * JavaScript number. formatCryptoAmount looks up the network first, because the choice of sats,
 * the decimals and the unit label depend on it. Redaction, when asked for, runs on the finished
 * text, unit included.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { KitNetwork } from '../environment/kitEnvironment.tsx';
import { redactNumbers } from '../amounts/redactNumbers.ts';
import { SATOSHI_AMOUNT_UNIT } from '../environment/amountUnit.ts';

export interface FormattersConfig {
  locale: string;
  baseCurrency: string;
  bitcoinAmountUnit: number;
  is24HourFormat: true;
}

export type CryptoFormatStyle = 'exact' | 'compact-balance';

export interface CryptoAmountFormatOptions {
  symbol?: string | undefined;
  isBalance?: boolean | undefined;
  withSymbol?: boolean | undefined;
  maxDisplayedDecimals?: number | undefined;
  isEllipsisAppended?: boolean | undefined;
  formatStyle?: CryptoFormatStyle | undefined;
  smallestUnitsOverride?: boolean | undefined;
  /**
   * Replaces the network's decimals for the compact-balance digit limit only; the conversion to
   * sats still uses the network's own.
   */
  tokenDecimals?: number | undefined;
  shouldRedactNumbers?: boolean | undefined;
}

export interface FormatContext {
  config: FormattersConfig;
  getNetwork(symbol: string): KitNetwork | undefined;
}

// Intl formats decimal texts exactly; its fraction digits stop at 100
const MAX_FRACTION_DIGITS = 100;
const COMPACT_FROM = new BigNumber(1_000_000);
const COMPACT_BALANCE_DECIMALS = 8;

/**
 * toFixed without arguments writes plain digits, where toString could give an exponent such as
 * 1e+21.
 */
const toDecimalText = (value: BigNumber) => value.toFixed() as Intl.StringNumericLiteral;

function formatDecimal(locale: string, value: BigNumber, options: Intl.NumberFormatOptions = {}) {
  return new Intl.NumberFormat(locale, { maximumFractionDigits: MAX_FRACTION_DIGITS, ...options }).format(
    toDecimalText(value),
  );
}

/** A coin or token amount (decimal text) in the configured locale, in sats where they apply. */
export function formatCryptoAmount(
  { config, getNetwork }: FormatContext,
  value: string,
  options: CryptoAmountFormatOptions,
): string {
  // A decimal comma is accepted, so "1,5" parses as 1.5; text that gives no finite number goes
  // back to the caller unchanged.
  const parsed = new BigNumber(value.replace(',', '.'));
  if (!parsed.isFinite()) return value;
  const network = options.symbol === undefined ? undefined : getNetwork(options.symbol.toLowerCase());
  const hasUnits = network?.features.includes('amount-unit') ?? false;
  const inSats =
    hasUnits && (options.smallestUnitsOverride === true || config.bitcoinAmountUnit === SATOSHI_AMOUNT_UNIT);
  const decimals = options.tokenDecimals ?? network?.decimals;
  // With 8 network decimals, 0.00012345 becomes 12345 sats, and whatever is smaller than one sat
  // is dropped, not rounded up.
  let amount =
    inSats && network ? parsed.shiftedBy(network.decimals).integerValue(BigNumber.ROUND_DOWN) : parsed;
  let cut = false;
  const maxDecimals = inSats ? 0 : options.maxDisplayedDecimals;
  // decimalPlaces() counts the digits present: with a limit of 2, 1.239 is cut to 1.23, while 1.2
  // stays and gets no ellipsis. A sats amount is already whole, so it never counts as cut.
  if (maxDecimals !== undefined && (amount.decimalPlaces() ?? 0) > maxDecimals) {
    amount = amount.decimalPlaces(maxDecimals, BigNumber.ROUND_DOWN);
    cut = true;
  }
  let text: string;
  if (options.formatStyle === 'compact-balance') {
    // In English 1239999 reads 1.23M, as trunc keeps a balance from looking larger than it is;
    // abs() lets large negative amounts compact too. Below a million up to 8 decimals stay, or
    // fewer for a coin that has fewer, such as 6.
    text = amount.abs().isGreaterThanOrEqualTo(COMPACT_FROM)
      ? formatDecimal(config.locale, amount, {
          notation: 'compact',
          maximumFractionDigits: 2,
          roundingMode: 'trunc',
        })
      : formatDecimal(config.locale, amount, {
          maximumFractionDigits: Math.min(COMPACT_BALANCE_DECIMALS, decimals ?? COMPACT_BALANCE_DECIMALS),
          roundingMode: 'trunc',
        });
  } else {
    text = formatDecimal(config.locale, amount);
    if (cut && options.isEllipsisAppended) text += '…';
  }
  if (options.withSymbol && network) {
    const unit = inSats ? (network.testnet ? `sat ${network.displaySymbol}` : 'sat') : network.displaySymbol;
    text = `${text} ${unit}`;
  }
  return options.shouldRedactNumbers ? redactNumbers(text) : text;
}

export interface BaseCurrencyFormatOptions {
  currency?: string | undefined;
  minimumFractionDigits?: number | undefined;
  maximumFractionDigits?: number | undefined;
  shouldRedactNumbers?: boolean | undefined;
}

/**
 * Intl throws a RangeError for a currency code that is not three letters, such as USDT; undefined
 * tells the caller to format without the currency style.
 */
function currencyFormat(locale: string, currency: string, digits: Intl.NumberFormatOptions) {
  try {
    return new Intl.NumberFormat(locale, {
      style: 'currency',
      currency,
      ...digits,
    });
  } catch {
    return undefined;
  }
}

/** A local-currency value; nothing for a value that is no number. */
export function formatBaseCurrencyAmount(
  { config }: FormatContext,
  value: BigNumber,
  options: BaseCurrencyFormatOptions,
): string | undefined {
  if (!BigNumber.isBigNumber(value) || !value.isFinite()) return undefined;
  const currency = (options.currency ?? config.baseCurrency).toUpperCase();
  // Only given limits are copied: an explicit undefined would override the 100-digit default in
  // formatDecimal and shorten the fallback text to three decimals.
  const digits: Intl.NumberFormatOptions = {};
  if (options.minimumFractionDigits !== undefined)
    digits.minimumFractionDigits = options.minimumFractionDigits;
  if (options.maximumFractionDigits !== undefined)
    digits.maximumFractionDigits = options.maximumFractionDigits;
  const format = currencyFormat(config.locale, currency, digits);
  // a code Intl refuses still shows, after the number
  const text = format
    ? format.format(toDecimalText(value))
    : `${formatDecimal(config.locale, value, digits)} ${currency}`;
  return options.shouldRedactNumbers ? redactNumbers(text) : text;
}

export function formatPercentage(
  { config }: FormatContext,
  value: number,
  {
    withSymbol = true,
    shouldRedactNumbers,
  }: { withSymbol?: boolean | undefined; shouldRedactNumbers?: boolean | undefined },
): string {
  // value already counts in percent: 12.5 gives "12.5 %", whereas Intl's own percent style would
  // multiply it by 100.
  const number = new Intl.NumberFormat(config.locale, { maximumFractionDigits: 2 }).format(value);
  const text = withSymbol ? `${number} %` : number;
  return shouldRedactNumbers ? redactNumbers(text) : text;
}

/**
 * h23 forces a 00 to 23 hour clock even where the locale prefers AM and PM. Intl throws a
 * RangeError on an invalid Date.
 */
export function formatDateTime({ config }: FormatContext, value: Date | number): string {
  return new Intl.DateTimeFormat(config.locale, {
    dateStyle: 'medium',
    timeStyle: 'short',
    hourCycle: 'h23',
  }).format(value);
}
