import { styled } from 'styled-components';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { selectLanguage, useAppSelector } from '#app/core/index.ts';
import {
  HiddenPlaceholder,
  redactNumbers,
  Text,
  useFiatFromCryptoValue,
  useFormatters,
  useShouldRedactNumbers,
} from '#ui-kit/index.ts';

export type BigAmountSize = 'large' | 'medium';

// languages that write the decimal part after a point; the others after a comma
const POINT_LANGUAGES: readonly string[] = ['en-US', 'ja-JP', 'ko-KR', 'zh-CN', 'zh-TW'];

/** The whole part, the decimal separator and the fraction of a formatted amount. */
function splitFormattedAmount(text: string, language: string): [string, string, string] {
  const separator = POINT_LANGUAGES.includes(language) ? '.' : ',';
  const at = text.lastIndexOf(separator);
  if (at < 0) return [text, '', ''];
  return [text.slice(0, at), separator, text.slice(at + 1)];
}

const AmountRow = styled.span.withConfig({ displayName: 'BigAmountValue__Row' })`
  display: inline-flex;
  align-items: baseline;
  font-variant-numeric: tabular-nums;
`;

const FractionPart = styled.span.withConfig({ displayName: 'BigAmountValue__Fraction' })`
  letter-spacing: 0.565px;
`;

export interface BigAmountValueProps {
  formattedStringAmount: string;
  size?: BigAmountSize | undefined;
  'data-testid'?: string | undefined;
}

/** A formatted amount with a large whole part and a small decimal part; in discreet mode the whole part alone, masked. */
export function BigAmountValue({
  formattedStringAmount,
  size = 'medium',
  'data-testid': testId,
}: BigAmountValueProps) {
  const language = useAppSelector(selectLanguage);
  const shouldRedact = useShouldRedactNumbers({ strict: false });
  const [whole, separator, fraction] = splitFormattedAmount(formattedStringAmount, language);
  return (
    <AmountRow data-testid={testId}>
      <Text typographyStyle={size === 'large' ? 'headline-lg' : 'headline-md'} intent="neutral">
        {shouldRedact ? redactNumbers(whole) : whole}
      </Text>
      {!shouldRedact && separator && (
        <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
          <FractionPart>
            {separator}
            {fraction}
          </FractionPart>
        </Text>
      )}
    </AmountRow>
  );
}

export interface BigFiatAmountProps {
  /** A fiat amount, or with `symbol` a crypto amount shown at its current rate. */
  amount: string | null | undefined;
  symbol?: string | undefined;
  localCurrency: string;
  size?: BigAmountSize | undefined;
  'data-testid'?: string | undefined;
}

const toDecimal = (amount: string | null | undefined) => {
  const value = new BigNumber(amount ?? NaN);
  return value.isFinite() ? value : null;
};

/** A fiat amount in the base currency's format, drawn large. */
function BigFiatAmount({ amount, symbol, localCurrency, size, 'data-testid': testId }: BigFiatAmountProps) {
  const { BaseCurrencyAmountFormatter } = useFormatters();
  const { fiatAmount } = useFiatFromCryptoValue({ amount: symbol ? amount : null, symbol: symbol ?? '' });
  const value = (symbol ? fiatAmount : toDecimal(amount)) ?? new BigNumber(0);
  const text = BaseCurrencyAmountFormatter.format(value, { currency: localCurrency }) ?? '';
  return <BigAmountValue formattedStringAmount={text} size={size} data-testid={testId} />;
}

/** The big fiat amount behind the discreet-mode blur. */
export function RedactableBigAmount(props: BigFiatAmountProps) {
  return (
    <HiddenPlaceholder enforceIntensity={10}>
      <BigFiatAmount {...props} />
    </HiddenPlaceholder>
  );
}
