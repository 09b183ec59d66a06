import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { Text } from '../text/Text.tsx';
import { EASINGS_CSS } from '../theme/motion.ts';
import { FORM_FIELD_SIZES, type FormFieldSize } from './formFieldStyles.ts';

const Frame = styled.div.withConfig({ displayName: 'InputWrapper__Wrapper' })<{
  $hasError: boolean;
  $isDisabled: boolean;
}>`
  width: 100%;
  position: relative;
  border-radius: 12px;
  outline: 1px solid
    ${({ theme, $hasError }) => ($hasError ? theme.elementBorderFieldError : theme.elementBorderField)};
  outline-offset: -1px;
  background-color: ${({ theme, $hasError }) => ($hasError ? theme.elementFillCriticalSofter : theme.elementFillField)};
  transition:
    outline 0.2s,
    background-color 0.2s;

  &:hover {
    background-color: ${({ theme }) => theme.elementFillFieldHovered};
    outline-color: ${({ theme }) => theme.elementBorderFieldHovered};
  }
  ${({ theme, $hasError }) =>
    $hasError ? '' : `&:focus-within { outline-color: ${theme.elementBorderFieldFocused}; }`}
  ${({ theme, $isDisabled }) =>
    $isDisabled
      ? `&, &:hover { pointer-events: none; cursor: default; background-color: ${theme.elementFillFieldDisabled};
          outline-color: ${theme.elementBorderFieldDisabled}; }`
      : ''}
`;

export interface InputWrapperProps {
  hasError?: boolean | undefined;
  isDisabled?: boolean | undefined;
  isClean?: boolean | undefined;
  size?: FormFieldSize | undefined;
  children?: ReactNode;
}

/** The rounded frame of a text field, with its hover, focus, error and disabled looks. */
export function InputWrapper({
  hasError = false,
  isDisabled = false,
  isClean = false,
  size = 'large',
  children,
}: InputWrapperProps) {
  const content = (
    <Text
      as="div"
      width="100%"
      typographyStyle={FORM_FIELD_SIZES[size].typographyStyle}
      intent="neutral"
      priority="secondary"
      isDisabled={isDisabled}
    >
      {children}
    </Text>
  );
  if (isClean) return content;
  return (
    <Frame $hasError={hasError} $isDisabled={isDisabled}>
      {content}
    </Frame>
  );
}

/** A label inside a field that floats up when the field before it has focus or a value. */
export const FloatingLabel = styled.label.withConfig({ displayName: 'FloatingLabel' })<{
  $isActive?: boolean | undefined;
  $isDisabled?: boolean | undefined;
}>`
  position: absolute;
  left: 16px;
  top: 50%;
  transform: translateY(-50%);
  transform-origin: left;
  pointer-events: none;
  color: ${({ theme, $isDisabled }) => ($isDisabled ? theme.contentDisabled : theme.contentSecondary)};
  transition:
    transform 120ms ${EASINGS_CSS.enter},
    color 120ms ${EASINGS_CSS.enter};

  input:focus + &,
  textarea:focus + &,
  input:not(:placeholder-shown) + &,
  textarea:not(:placeholder-shown) + & {
    transform: translateY(calc(-50% - 10px)) scale(0.75);
  }
  ${({ $isActive }) => ($isActive ? '& { transform: translateY(calc(-50% - 10px)) scale(0.75); }' : '')}
`;
