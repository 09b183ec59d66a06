import type { ReactNode, Ref, TextareaHTMLAttributes } from 'react';
import { styled } from 'styled-components';
import { Box } from '../frame/Box.tsx';
import { Text } from '../text/Text.tsx';
import { FormCell } from './FormCell.tsx';
import { pickFormCellProps, textFieldStyle, type FormCellProps } from './formFieldStyles.ts';
import { getFieldPlaceholder } from './Input.tsx';
import { FloatingLabel, InputWrapper } from './InputWrapper.tsx';

export interface TextareaProps
  extends FormCellProps, Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'value' | 'width'> {
  value?: string | undefined;
  maxLength?: number | undefined;
  innerRef?: Ref<HTMLTextAreaElement> | undefined;
  label?: ReactNode;
  rows?: number | undefined;
  characterCount?: true | { current?: number | undefined; max: number } | undefined;
  placeholder?: string | undefined;
  'data-testid'?: string | undefined;
}

const StyledTextarea = styled.textarea.withConfig({ displayName: 'Textarea__StyledTextarea' })<{
  $hasLabel: boolean;
}>`
  ${textFieldStyle}
  display: block;
  white-space: pre-wrap;
  overflow-wrap: break-word;
  resize: none;
  padding: 16px;
  ${({ $hasLabel }) => ($hasLabel ? 'margin-top: 24px; padding-top: 0;' : '')}
`;

const StyledFloatingLabel = styled(FloatingLabel).withConfig({
  displayName: 'Textarea__StyledFloatingLabel',
})`
  top: 24px;
`;

const Counter = styled.div.withConfig({ displayName: 'Textarea__Counter' })`
  position: absolute;
  bottom: 16px;
  right: 16px;
`;

/** "3 / 255" from the value and its limit, or the caller's own figures; nothing when neither is complete. */
function getCharacterCountText(
  characterCount: TextareaProps['characterCount'],
  value: string | undefined,
  maxLength: number | undefined,
): string | undefined {
  if (characterCount === true)
    return value !== undefined && maxLength !== undefined ? `${value.length} / ${maxLength}` : undefined;
  if (characterCount) return `${characterCount.current ?? 0} / ${characterCount.max}`;
  return undefined;
}

/** A multi-line text field with an optional character counter. */
export function Textarea(props: TextareaProps) {
  const [cell, own] = pickFormCellProps(props);
  const {
    value,
    maxLength,
    innerRef,
    label,
    rows = 5,
    characterCount,
    placeholder,
    'data-testid': testId,
    ...native
  } = own;
  const isDisabled = cell.isDisabled ?? false;
  const counter = getCharacterCountText(characterCount, value, maxLength);
  return (
    <FormCell {...cell} data-component="Textarea">
      <InputWrapper hasError={cell.hasError} isDisabled={isDisabled}>
        <StyledTextarea
          $hasLabel={Boolean(label)}
          spellCheck={false}
          autoCorrect="off"
          autoCapitalize="off"
          maxLength={maxLength}
          disabled={isDisabled}
          rows={rows}
          data-testid={testId}
          placeholder={getFieldPlaceholder(placeholder, Boolean(label))}
          ref={innerRef}
          value={value}
          {...native}
        />
        {label && (
          <StyledFloatingLabel $isActive={Boolean(value) || Boolean(placeholder)} $isDisabled={isDisabled}>
            {label}
          </StyledFloatingLabel>
        )}
        {counter && (
          <Counter>
            <Box
              backgroundColor="elementFillNeutralSoft"
              borderRadius={4}
              padding={{ top: 2, bottom: 2, left: 4, right: 4 }}
            >
              <Text
                typographyStyle="body-xs"
                intent="neutral"
                priority="secondary"
                data-testid={testId ? `${testId}/counter` : undefined}
              >
                {counter}
              </Text>
            </Box>
          </Counter>
        )}
      </InputWrapper>
    </FormCell>
  );
}
