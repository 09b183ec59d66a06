import { css } from 'styled-components';
import type { FrameProps } from '../frame/frameProps.ts';
import type { IconComponent } from '../icons/iconComponent.ts';
import type { TypographyStyle } from '../theme/typography.ts';
import type { ReactNode } from 'react';

export type FormFieldSize = 'small' | 'medium' | 'large';

export const FORM_FIELD_SIZES: Readonly<
  Record<FormFieldSize, { height: number; labelTopPadding: number; typographyStyle: TypographyStyle }>
> = {
  small: { height: 36, labelTopPadding: 16, typographyStyle: 'body-sm' },
  medium: { height: 44, labelTopPadding: 16, typographyStyle: 'body-sm' },
  large: { height: 56, labelTopPadding: 20, typographyStyle: 'body-md' },
};

/** The native input and text area: everything visible comes from the frame around them. */
export const textFieldStyle = css`
  box-sizing: border-box;
  width: 100%;
  height: 100%;
  border: none;
  background: transparent;
  outline: none;
  color: ${({ theme }) => theme.contentPrimary};
  font: inherit;
  letter-spacing: inherit;
  font-feature-settings:
    'tnum' on,
    'zero' on,
    'ss03' on;

  &::placeholder {
    color: ${({ theme }) => theme.contentDisabled};
  }
`;

export interface FormCellProps extends Pick<FrameProps, 'margin' | 'width' | 'maxWidth' | 'flex'> {
  labelLeft?: ReactNode;
  labelRight?: ReactNode;
  labelHoverRight?: ReactNode;
  bottomText?: ReactNode;
  bottomTextIcon?: IconComponent | undefined;
  bottomTextIconComponent?: ReactNode;
  hasError?: boolean | undefined;
  isDisabled?: boolean | undefined;
}

// Every member of `FormCellProps`, so that a new one cannot be left behind on the native element.
const FORM_CELL_KEYS: Record<keyof FormCellProps, true> = {
  labelLeft: true,
  labelRight: true,
  labelHoverRight: true,
  bottomText: true,
  bottomTextIcon: true,
  bottomTextIconComponent: true,
  hasError: true,
  isDisabled: true,
  margin: true,
  width: true,
  maxWidth: true,
  flex: true,
};
const FORM_CELL_PROPS = Object.keys(FORM_CELL_KEYS) as (keyof FormCellProps)[];

type FormCellKey = keyof FormCellProps;

/** Splits a field's props into the cell's twelve (each present, given or not) and the rest. */
export function pickFormCellProps<Props extends FormCellProps>(
  props: Props,
): [FormCellProps, Omit<Props, FormCellKey>] {
  const rest = { ...props } as Record<string, unknown>;
  const cell: Record<string, unknown> = {};
  for (const key of FORM_CELL_PROPS) {
    cell[key] = props[key];
    delete rest[key];
  }
  return [cell as FormCellProps, rest as Omit<Props, FormCellKey>];
}
