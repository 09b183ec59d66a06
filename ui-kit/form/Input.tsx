import { useId, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { styled } from 'styled-components';
import { Box } from '../frame/Box.tsx';
import { Row } from '../frame/Flex.tsx';
import { Icon } from '../icons/Icon.tsx';
import { CloseIcon } from '../icons/glyphs.tsx';
import type { ThemeColorToken } from '../theme/palette.ts';
import { FormCell } from './FormCell.tsx';
import { useFieldLabelledBy } from './fieldLabel.ts';
import {
  FORM_FIELD_SIZES,
  pickFormCellProps,
  textFieldStyle,
  type FormCellProps,
  type FormFieldSize,
} from './formFieldStyles.ts';
import { FloatingLabel, InputWrapper } from './InputWrapper.tsx';

export interface InputProps
  extends FormCellProps, Omit<InputHTMLAttributes<HTMLInputElement>, 'size' | 'value' | 'width'> {
  value?: string | undefined;
  innerRef?: Ref<HTMLInputElement> | undefined;
  label?: ReactNode;
  placeholder?: string | undefined;
  placeholderColor?: ThemeColorToken | undefined;
  leftContent?: ReactNode;
  rightContent?: ReactNode;
  size?: FormFieldSize | undefined;
  showClearButton?: boolean | undefined;
  onClear?: (() => void) | undefined;
  isMasked?: boolean | undefined;
  isClean?: boolean | undefined;
  'data-testid'?: string | undefined;
}

const StyledInput = styled.input.withConfig({ displayName: 'Input__StyledInput' })<{
  $isClean: boolean;
  $topPadding: number;
  $placeholderColor?: ThemeColorToken | undefined;
  $isMasked: boolean;
}>`
  ${textFieldStyle}
  padding: ${({ $topPadding, $isClean }) => `${$topPadding}px ${$isClean ? 0 : 16}px 0`};
  ${({ theme, $placeholderColor }) =>
    $placeholderColor ? `&::placeholder { color: ${theme[$placeholderColor]}; }` : ''}
  ${({ $isMasked }) => ($isMasked ? '-webkit-text-security: disc;' : '')}
`;

/** With a floating label an empty placeholder becomes one space, so the label stays down until typed into. */
export function getFieldPlaceholder(
  placeholder: string | undefined,
  hasFloatingLabel: boolean,
): string | undefined {
  return hasFloatingLabel ? placeholder || ' ' : placeholder;
}

/** A single-line text field in the kit's frame. */
export function Input(props: InputProps) {
  const [cell, own] = pickFormCellProps(props);
  const {
    value,
    innerRef,
    label,
    placeholder,
    placeholderColor,
    leftContent,
    rightContent,
    size = 'large',
    showClearButton = false,
    onClear,
    isMasked = false,
    isClean = false,
    'data-testid': testId,
    ...native
  } = own;
  const generatedId = useId();
  // the floating label names the field for a screen reader too
  const inputId = native.id ?? generatedId;
  const labelledBy = useFieldLabelledBy();
  const isDisabled = cell.isDisabled ?? false;
  const showsClear = showClearButton && typeof value === 'string' && value !== '';
  const hasLabel = Boolean(label) && !isClean;
  const fieldSize = FORM_FIELD_SIZES[size];
  const addonTestId = testId ? `${testId}/input-addon` : undefined;
  return (
    <FormCell {...cell} data-component="Input" data-testid={testId}>
      <InputWrapper hasError={cell.hasError} isDisabled={isDisabled} size={size} isClean={isClean}>
        <Row height={isClean ? undefined : fieldSize.height}>
          {leftContent && (
            <Row flex="none" padding={{ left: isClean ? 0 : 16 }} data-testid={addonTestId}>
              {leftContent}
            </Row>
          )}
          <Box flex="1" height="100%" position={{ type: 'relative' }}>
            <StyledInput
              $isClean={isClean}
              $topPadding={hasLabel ? fieldSize.labelTopPadding : 0}
              $placeholderColor={placeholderColor}
              $isMasked={isMasked}
              value={value}
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="off"
              spellCheck={false}
              disabled={isDisabled}
              ref={innerRef}
              data-lpignore="true"
              data-testid={testId}
              placeholder={getFieldPlaceholder(placeholder, hasLabel)}
              aria-labelledby={hasLabel || native['aria-label'] ? undefined : labelledBy}
              {...native}
              id={inputId}
            />
            {hasLabel && (
              <FloatingLabel
                htmlFor={inputId}
                $isActive={Boolean(value) || Boolean(placeholder)}
                $isDisabled={isDisabled}
              >
                {label}
              </FloatingLabel>
            )}
          </Box>
          {(rightContent || showsClear) && (
            <Row flex="none" padding={{ right: isClean ? 0 : 16 }} gap={12} data-testid={addonTestId}>
              {rightContent}
              {showsClear && (
                <Icon
                  as={CloseIcon}
                  size={16}
                  intent="neutral"
                  cursor="pointer"
                  data-testid={testId ? `${testId}/clear` : undefined}
                  onClick={(event) => {
                    event.stopPropagation();
                    onClear?.();
                  }}
                />
              )}
            </Row>
          )}
        </Row>
      </InputWrapper>
    </FormCell>
  );
}
