// The amount card of every yield screen: one input in the token's unit or the user's fiat currency, the
// unit with Max (the number input writes the interface language's number format), one toggle (between two token units, else between token and fiat), the summary line
// with the approximate fiat value, the message of the field being typed, and the form's warning.
import { useEffect, type ReactNode } from 'react';
import { useFormContext, useWatch, type Control } from 'react-hook-form';
import { usePageFeatures } from '#app/core/index.ts';
import {
  Banner,
  Card,
  Column,
  FiatValue,
  Row,
  Text,
  TextButton,
  Translation,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { YieldAmountUnit } from './YieldAmountUnit.tsx';
import { YIELD_FORM_MESSAGES as M } from './yieldFormMessages.ts';

/**
 * Both values stay in the form, but one input is drawn at a time. Both are plain decimal texts,
 * with an empty text for nothing typed.
 */
export interface YieldAmountFields {
  amountInput: string;
  fiatInput: string;
}

/**
 * Limits the length of the typed text, not the value. The number of decimals is checked separately
 * by the validation rules.
 */
const TOKEN_AMOUNT_MAX_LENGTH = 30;
const FIAT_AMOUNT_MAX_LENGTH = 18;
/**
 * Applied to the fiat input whatever the currency is.
 */
const FIAT_DECIMALS = 2;

/**
 * The caller owns the mode. The card draws the input that `currency` names and reports clicks on
 * the toggle, but doesn't switch by itself.
 */
export interface YieldFiatToggle {
  currency: 'crypto' | 'fiat';
  /** Upper case. */
  fiatSymbol: string;
  onToggle: () => void;
  /**
   * Called with changes of the fiat input alone. The card never writes `amountInput` from a fiat
   * value, so keeping the two fields in step is up to the caller.
   */
  onFiatAmountChange: (value: string) => void;
}

export interface YieldUnitToggle {
  onClick: () => void;
  otherTokenSymbol: string;
}

export interface YieldAmountCardProps {
  tokenSymbol: string;
  /**
   * Left undefined, the token input gets no decimals rule and accepts any number of them.
   */
  decimals?: number | undefined;
  /**
   * Leaving this out removes more than the balance line: the Max button of both inputs comes from
   * `onMaxClick` here, and the approximate fiat value is drawn in the same row.
   */
  summary?:
    | { labelTranslationId: MessageDescriptor; value: ReactNode; onMaxClick?: (() => void) | undefined }
    | undefined;
  heading?: { amountLabelTranslationId: MessageDescriptor } | undefined;
  unitToggle?: YieldUnitToggle | undefined;
  fiatToggle?: YieldFiatToggle | undefined;
  warning?: ReactNode;
  /**
   * Disables the input alone. Max and the toggle stay clickable, so a form that locks the card
   * also has to withhold `onMaxClick`, `unitToggle` and `fiatToggle`.
   */
  isDisabled?: boolean | undefined;
  approxFiat?: { symbol: string; tokenContractAddress?: string | undefined } | undefined;
}

/**
 * The link names the unit the user would switch to, not the current one. With TRX and USD, it
 * offers USD while the mode is 'crypto' and TRX while it is 'fiat'.
 */
function AmountToggle({
  unitToggle,
  fiatToggle,
  tokenSymbol,
}: Pick<YieldAmountCardProps, 'unitToggle' | 'fiatToggle' | 'tokenSymbol'>) {
  // a unit toggle wins over the fiat toggle
  if (unitToggle)
    return (
      <TextButton
        size="small"
        isUnderlined
        onClick={unitToggle.onClick}
        data-testid="@yield/form/unit-toggle-button"
      >
        <Translation {...M.QT_ENTER_AMOUNT_IN} values={{ currency: unitToggle.otherTokenSymbol }} />
      </TextButton>
    );
  if (fiatToggle)
    return (
      <TextButton
        size="small"
        isUnderlined
        onClick={fiatToggle.onToggle}
        data-testid="@yield/form/fiat-switch"
      >
        <Translation
          {...M.QT_ENTER_AMOUNT_IN}
          values={{ currency: fiatToggle.currency === 'fiat' ? tokenSymbol : fiatToggle.fiatSymbol }}
        />
      </TextButton>
    );
  return null;
}

export function YieldAmountCard({
  tokenSymbol,
  decimals,
  summary,
  heading,
  unitToggle,
  fiatToggle,
  warning,
  isDisabled = false,
  approxFiat,
}: YieldAmountCardProps) {
  // The number input and its rules come from another feature through page slots, so either can be
  // absent. The check has to precede `useStakeAmountRules`, which is itself a hook; throwing,
  // rather than returning early, keeps the order of the hooks below fixed.
  const { StakeNumberInput: NumberInput, useStakeAmountRules } = usePageFeatures().slots;
  if (!NumberInput || !useStakeAmountRules) throw new Error('The yield amount card needs the send feature');
  const rules = useStakeAmountRules();
  // Requires a surrounding `FormProvider` with the fields of `YieldAmountFields`.
  const { control, trigger, formState } = useFormContext<YieldAmountFields>();
  const [amountInput, fiatInput] = useWatch({ control, name: ['amountInput', 'fiatInput'] });
  // Without a `fiatToggle` this is false, so withholding the toggle also brings back the token
  // input and its validation.
  const isFiat = fiatToggle?.currency === 'fiat';

  // Validates on every change of the value, including those that don't come from typing, such as
  // Max or a conversion from fiat. An empty field is skipped so that an untouched form doesn't
  // open with an error.
  useEffect(() => {
    if (amountInput) void trigger('amountInput');
  }, [amountInput, trigger]);
  // Limited to fiat mode because the fiat input, which carries the rule, is drawn only then.
  // Having `isFiat` among the dependencies makes a switch to fiat validate a value that is already
  // there.
  useEffect(() => {
    if (fiatInput && isFiat) void trigger('fiatInput');
  }, [fiatInput, isFiat, trigger]);

  // Errors of the two fields are kept apart, and the one shown belongs to the visible input. An
  // error left on the hidden field isn't displayed here.
  const typedField = isFiat ? 'fiatInput' : 'amountInput';
  const message = formState.errors[typedField]?.message;
  // the send form's input is typed over its own fields; this card's fields are plain decimal texts too
  const inputControl = control as unknown as Control<{ cryptoInput: string; fiatInput: string }>;
  return (
    <Card paddingType="normal" data-testid="@yield/form/amount-card">
      <Column gap={12} alignItems="stretch">
        <Row justifyContent="space-between" gap={8}>
          <Text typographyStyle="body-sm" data-testid="@yield/form/amount-label">
            <Translation {...(heading?.amountLabelTranslationId ?? M.AMOUNT)} />
          </Text>
          <AmountToggle unitToggle={unitToggle} fiatToggle={fiatToggle} tokenSymbol={tokenSymbol} />
        </Row>
        {isFiat ? (
          <NumberInput
            key="fiat"
            name="fiatInput"
            control={inputControl as never}
            maxLength={FIAT_AMOUNT_MAX_LENGTH}
            rules={{ validate: { decimals: rules.decimals(FIAT_DECIMALS) } }}
            onChange={fiatToggle.onFiatAmountChange}
            disabled={isDisabled}
            aria-label={fiatToggle.fiatSymbol}
            rightContent={<YieldAmountUnit unit={fiatToggle.fiatSymbol} onMaxClick={summary?.onMaxClick} />}
            data-testid="@yield/form/fiat-input"
          />
        ) : (
          <NumberInput
            key="amount"
            name={'amountInput' as 'cryptoInput'}
            control={inputControl as never}
            maxLength={TOKEN_AMOUNT_MAX_LENGTH}
            rules={decimals === undefined ? {} : { validate: { decimals: rules.decimals(decimals) } }}
            disabled={isDisabled}
            aria-label={tokenSymbol}
            rightContent={
              <YieldAmountUnit
                unit={tokenSymbol}
                onMaxClick={summary?.onMaxClick}
                data-testid="@yield/form/amount-unit"
              />
            }
            data-testid="@yield/form/amount-input"
          />
        )}
        {summary && (
          <Row justifyContent="space-between" gap={8} flexWrap="wrap">
            <Text typographyStyle="body-sm" priority="secondary">
              {!isFiat && approxFiat && (
                <FiatValue
                  amount={amountInput || null}
                  symbol={approxFiat.symbol}
                  tokenAddress={approxFiat.tokenContractAddress}
                  showApproximationIndicator
                />
              )}
            </Text>
            <Row gap={4} margin={{ left: 'auto' }}>
              <Text
                typographyStyle="body-sm"
                priority="secondary"
                textWrap="nowrap"
                data-testid="@yield/form/summary-label"
              >
                <Translation {...summary.labelTranslationId} />:
              </Text>
              <Text typographyStyle="body-sm" data-testid="@yield/form/summary-amount-with-symbol">
                {summary.value}
              </Text>
            </Row>
          </Row>
        )}
        {message && <Banner width="auto" intent="warning" icon description={message} />}
        {warning}
      </Column>
    </Card>
  );
}
