/*
 * Renders a coin or token amount by resolving the network and unit, formatting the number and then
 * attaching sign and symbol. An empty value renders nothing. The result is either bare text pieces
 * or spans with test ids, and one flag switches off both the redaction of the number and the
 * hiding wrapper around the spans.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useKitEnvironment } from '../environment/kitEnvironment.tsx';
import { useFormatters } from '../formatters/FormatterProvider.tsx';
import type { CryptoAmountFormatOptions } from '../formatters/formatNumbers.ts';
import { Text } from '../text/Text.tsx';
import { getShortenedSymbol } from './displaySymbol.ts';
import { HiddenPlaceholder } from './HiddenPlaceholder.tsx';
import { RedactNumericalValue } from './RedactNumericalValue.tsx';
import { Sign } from './Sign.tsx';
import { isSignValuePositive, type SignValue } from './signValue.ts';
import { useBitcoinAmountUnit } from './useBitcoinAmountUnit.ts';

export interface CryptoAmountProps {
  value?: string | number | null | undefined;
  symbol?: string | undefined;
  contractAddress?: string | null | undefined;
  isCompact?: boolean | undefined;
  /**
   * Takes precedence over the network's decimals as the display cap, and is also handed to the
   * formatter.
   */
  tokenDecimals?: number | undefined;
  /**
   * Has no visible effect on compact amounts, which show the value itself.
   */
  showApproximation?: boolean | undefined;
  signValue?: SignValue | undefined;
  signGrayscale?: boolean | undefined;
  disableHiddenPlaceholder?: boolean | undefined;
  /**
   * Leaves out the spans, so the test id, class name, tabular and secondary styling and grayscale
   * sign do not apply; the number is still redacted unless that is disabled.
   */
  isRawString?: boolean | undefined;
  isTabular?: boolean | undefined;
  isSymbolSecondary?: boolean | undefined;
  /**
   * Goes only to the hiding wrapper, so it is unused when that wrapper is not rendered.
   */
  className?: string | undefined;
  'data-testid'?: string | undefined;
}

const APPROXIMATION_THRESHOLD = '0.00001';
const DEFAULT_MAX_DISPLAYED_DECIMALS = 18;

/**
 * Numeric 0 counts as empty but the string '0' does not, so '0' still renders as an amount.
 */
const isEmpty = (value: unknown) => value === undefined || value === null || value === 0 || value === '';

/** A coin or token amount with its sign and symbol, in sats where the wallet shows them. */
export function CryptoAmount({
  value,
  symbol,
  contractAddress,
  isCompact = false,
  tokenDecimals,
  showApproximation = false,
  signValue,
  signGrayscale,
  disableHiddenPlaceholder,
  isRawString,
  isTabular = true,
  isSymbolSecondary = false,
  className,
  'data-testid': testId,
}: CryptoAmountProps) {
  const { getNetwork } = useKitEnvironment();
  const { CryptoAmountFormatter } = useFormatters();
  const { areSatsDisplayed } = useBitcoinAmountUnit(symbol);
  // The hooks above must run before this return to keep their order stable between renders. The
  // explicit null checks narrow the type, which the helper's boolean result cannot do.
  if (value === undefined || value === null || isEmpty(value)) return null;

  const text = String(value);
  const amount = new BigNumber(text);
  // The comparison is strict and skips zero: 0.000004 qualifies, while 0 and 0.00001 do not.
  const isBelowThreshold =
    showApproximation && !amount.isZero() && amount.isLessThan(APPROXIMATION_THRESHOLD);
  // Tokens get no network lookup, so a token sharing a coin's symbol does not pick up that coin's
  // decimals or sat display.
  const isToken = contractAddress !== undefined && contractAddress !== null;
  const network = isToken || symbol === undefined ? undefined : getNetwork(symbol.toLowerCase());
  let displaySymbol = symbol === undefined ? undefined : getShortenedSymbol(symbol, getNetwork, isToken);
  const inSats = network !== undefined && network.features.includes('amount-unit') && areSatsDisplayed;
  // On a testnet the shortened symbol stays visible, so TEST becomes 'sat TEST'.
  if (inSats && displaySymbol !== undefined) {
    displaySymbol = network.testnet ? `sat ${displaySymbol}` : 'sat';
  }

  // The symbol is left out here because it is rendered separately below. The nullish fallbacks
  // keep a token with 0 decimals at 0 instead of moving on to the network's value or 18.
  const options: CryptoAmountFormatOptions = {
    symbol: network?.symbol,
    smallestUnitsOverride: inSats,
    withSymbol: false,
    isEllipsisAppended: !isCompact,
    maxDisplayedDecimals: isCompact
      ? undefined
      : (tokenDecimals ?? network?.decimals ?? DEFAULT_MAX_DISPLAYED_DECIMALS),
    formatStyle: isCompact ? 'compact-balance' : 'exact',
    tokenDecimals,
  };
  // Below the threshold, the threshold itself is formatted behind '<'. Its decimal cap is lifted,
  // since a cap of 2, for example, would leave no room for 0.00001.
  const formatted =
    isBelowThreshold && !isCompact
      ? `<${CryptoAmountFormatter.format(APPROXIMATION_THRESHOLD, { ...options, maxDisplayedDecimals: undefined, formatStyle: 'exact' }) ?? ''}`
      : (CryptoAmountFormatter.format(text, options) ?? '');
  const amountText = disableHiddenPlaceholder ? formatted : <RedactNumericalValue value={formatted} />;

  // An undefined sign result gives no prefix, unlike false, which gives '-'.
  if (isRawString) {
    const positive = isSignValuePositive(signValue);
    const sign = positive === undefined ? '' : positive ? '+' : '-';
    return (
      <>
        {sign}
        {amountText}
        {displaySymbol === undefined ? '' : ` ${displaySymbol}`}
      </>
    );
  }

  // The plain test id covers sign and number only; the suffixed one also takes in the symbol.
  const content = (
    <span {...(testId === undefined ? {} : { 'data-testid': `${testId}-with-symbol` })}>
      <span data-testid={testId}>
        {signValue !== undefined && <Sign value={signValue} grayscale={signGrayscale} />}
        <Text isTabular={isTabular}>{amountText}</Text>
      </span>
      {displaySymbol !== undefined && (
        <>
          {' '}
          {isSymbolSecondary ? (
            <Text intent="neutral" priority="secondary">
              <DisplaySymbol>{displaySymbol}</DisplaySymbol>
            </Text>
          ) : (
            <DisplaySymbol>{displaySymbol}</DisplaySymbol>
          )}
        </>
      )}
    </span>
  );
  if (disableHiddenPlaceholder) return content;
  return <HiddenPlaceholder className={className}>{content}</HiddenPlaceholder>;
}

function DisplaySymbol({ children }: { children: string }) {
  return <span data-component="display-symbol">{children}</span>;
}
