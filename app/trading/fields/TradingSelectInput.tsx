// A read-only field that opens a picker: the whole field is one button.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { CaretDownIcon, Icon, Input, Spinner, type InputProps } from '#ui-kit/index.ts';

/**
 * Draws an input that looks like a select and acts as one button. The input inside only displays
 * the value: it is disabled, hidden from assistive technology and ignores the pointer, so clicks,
 * focus and the accessible name all belong to the button around it. The parent holds the value and
 * opens its picker from onClick.
 */
export interface TradingSelectInputProps extends Omit<
  InputProps,
  'value' | 'placeholder' | 'size' | 'onClick' | 'leftContent' | 'readOnly'
> {
  value: string | undefined;
  placeholder?: string | undefined;
  isDisabled?: boolean | undefined;
  isLoading?: boolean | undefined;
  size?: InputProps['size'];
  onClick: () => void;
  'data-testid'?: string | undefined;
  /**
   * Content given here takes the place of the loading spinner, so a field with its own icon shows
   * no spinner while loading.
   */
  leftContent?: ReactNode;
}

/**
 * The input ignores pointer events so that a click anywhere reaches the button; a disabled input
 * could otherwise swallow it. Since all: unset removes the browser's outline, the focus ring is
 * drawn again here.
 */
const FieldButton = styled.button.withConfig({ displayName: 'TradingSelectInput__FieldButton' })`
  all: unset;
  display: block;
  width: 100%;
  cursor: pointer;
  border-radius: 12px;
  &:disabled {
    cursor: default;
  }
  &:focus-visible {
    outline: 2px solid ${({ theme }) => theme.elementBorderFocusRing};
  }
  input {
    cursor: inherit;
    pointer-events: none;
  }
`;

/**
 * The label is the value, or the placeholder when the value is empty, because the hidden input
 * cannot name the button. isLoading only changes the picture; it is isDisabled that blocks the
 * click.
 */
export function TradingSelectInput({
  value,
  placeholder,
  isDisabled = false,
  isLoading = false,
  size = 'large',
  onClick,
  'data-testid': testId,
  leftContent,
  ...inputProps
}: TradingSelectInputProps) {
  return (
    <FieldButton
      type="button"
      disabled={isDisabled}
      onClick={onClick}
      data-testid={testId}
      aria-label={value || placeholder}
    >
      <Input
        {...inputProps}
        value={value ?? ''}
        placeholder={placeholder}
        size={size}
        readOnly
        // the button is the control: a disabled input inside it takes no focus of its own
        disabled
        aria-hidden
        isDisabled={isDisabled}
        leftContent={leftContent ?? (isLoading ? <Spinner size={20} /> : undefined)}
        rightContent={<Icon as={CaretDownIcon} size={20} intent="neutral" priority="secondary" />}
      />
    </FieldButton>
  );
}
