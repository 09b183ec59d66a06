// The amount field of the stake and unstake forms: crypto or fiat, a switch between them when a rate
// exists, the fraction buttons and, in crypto mode, the fiat value of the amount.
import { useEffect, useState, type ReactNode } from 'react';
import { Column, Row, TextButton, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { FractionButtons, type FractionOption } from './FractionButtons.tsx';
import { useStakeFormParts } from './stakeFormParts.ts';
import type { StakeNumberInputProps } from './stakeFormSlots.ts';
import type { AmountCurrency } from './useStakeForm.ts';

/**
 * The test id and the switch beside the label are left out because `AmountInputs` sets both
 * itself.
 */
type InputProps = Omit<StakeNumberInputProps, 'data-testid' | 'labelRight'>;

export interface AmountInputsProps {
  cryptoInputProps: InputProps;
  fiatInputProps?: InputProps | undefined;
  fiatValue: ReactNode;
  options: readonly FractionOption[];
  /** The switch's text in crypto mode (`fiat`) and in fiat mode (`crypto`). */
  switchTranslation?:
    | {
        fiat: MessageDescriptor & { values?: Record<string, string> };
        crypto: MessageDescriptor & { values?: Record<string, string> };
      }
    | undefined;
  /**
   * Called once on mount with `crypto` and again after each switch, so the parent need not assume
   * the starting mode.
   */
  onCurrencyChange: (currency: AmountCurrency) => void;
  'data-testid': string;
}

export function AmountInputs({
  cryptoInputProps,
  fiatInputProps,
  fiatValue,
  options,
  switchTranslation,
  onCurrencyChange,
  'data-testid': testId,
}: AmountInputsProps) {
  const { StakeNumberInput } = useStakeFormParts();
  const [isCryptoMode, setCryptoMode] = useState(true);
  // Depends on the mode alone, so a parent that passes a new callback on each render does not
  // trigger another report.
  useEffect(() => onCurrencyChange(isCryptoMode ? 'crypto' : 'fiat'), [isCryptoMode]);

  // Without fiat props the crypto field is shown whatever the mode says, for instance when the
  // rate disappears while the user is typing in fiat.
  const showsFiat = fiatInputProps !== undefined && !isCryptoMode;
  const switchText = isCryptoMode ? switchTranslation?.fiat : switchTranslation?.crypto;
  // The switch needs both a fiat field to go to and a text for the current mode; if either is
  // absent the label has nothing beside it.
  const toggle =
    fiatInputProps && switchText ? (
      <TextButton
        type="button"
        size="small"
        onClick={() => setCryptoMode((mode) => !mode)}
        data-testid={`${testId}/switch-inputs`}
      >
        <Translation {...switchText} />
      </TextButton>
    ) : undefined;
  // The field below is keyed by this input's name, so switching mounts a fresh field instead of
  // reusing the old one with another form value behind it.
  const input = showsFiat ? fiatInputProps : cryptoInputProps;
  return (
    <Column gap={8} alignItems="stretch">
      <StakeNumberInput
        key={input.name}
        {...input}
        labelRight={toggle}
        data-testid={`${testId}/${showsFiat ? 'fiat-input' : 'crypto-input'}`}
      />
      <Row justifyContent="space-between" gap={8}>
        <FractionButtons options={options} data-testid={`${testId}/fraction-buttons`} />
        {!showsFiat && fiatValue}
      </Row>
    </Column>
  );
}
