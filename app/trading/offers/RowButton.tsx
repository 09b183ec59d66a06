// A full-width row that is one button: reached and pressed from the keyboard, and truly disabled.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';

const Button = styled.button.withConfig({ displayName: 'RowButton__Button' })<{ $padding: string }>`
  all: unset;
  box-sizing: border-box;
  display: block;
  width: 100%;
  padding: ${({ $padding }) => $padding};
  cursor: pointer;
  &:hover:not(:disabled) {
    background: ${({ theme }) => theme.elementFillElevatedHovered};
  }
  &:disabled {
    cursor: default;
  }
  &:focus-visible {
    outline: 4px solid ${({ theme }) => theme.elementBorderFocusRing};
    outline-offset: -4px;
  }
`;

export interface RowButtonProps {
  onClick: () => void;
  isDisabled?: boolean | undefined;
  /** Vertical and horizontal padding in pixels. */
  padding?: readonly [number, number];
  children?: ReactNode;
  'data-testid'?: string | undefined;
  'data-testid-alt'?: string | undefined;
}

export function RowButton({
  onClick,
  isDisabled = false,
  padding = [12, 16],
  children,
  'data-testid': testId,
  'data-testid-alt': altTestId,
}: RowButtonProps) {
  return (
    <Button
      type="button"
      disabled={isDisabled}
      onClick={onClick}
      $padding={`${padding[0]}px ${padding[1]}px`}
      data-testid={testId}
      data-testid-alt={altTestId}
    >
      {children}
    </Button>
  );
}
