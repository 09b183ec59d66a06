import type { ChangeEventHandler, MouseEventHandler, ReactNode } from 'react';
import { css, styled } from 'styled-components';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { Icon } from '../icons/Icon.tsx';
import { CheckIcon } from '../icons/screenGlyphs.tsx';
import { Text } from '../text/Text.tsx';
import { getThemedFocusOutline } from '../theme/styles.ts';

const CHECKBOX_FRAME_PROPS = ['margin'] as const satisfies readonly (keyof FrameProps)[];

export interface CheckboxProps extends Pick<FrameProps, (typeof CHECKBOX_FRAME_PROPS)[number]> {
  isChecked?: boolean | undefined;
  isDisabled?: boolean | undefined;
  labelAlignment?: 'start' | 'end' | undefined;
  verticalAlignment?: 'start' | 'center' | undefined;
  onChange?: ChangeEventHandler<HTMLInputElement> | undefined;
  onClick?: MouseEventHandler<HTMLLabelElement> | undefined;
  'data-testid'?: string | undefined;
  children?: ReactNode;
}

/** The row that holds a hidden native input, its visible box and the label; a press anywhere toggles. */
const ChoiceRow = styled.label.withConfig({ displayName: 'Checkbox__Row' })<
  TransientFrameProps & { $isReversed: boolean; $alignStart: boolean; $isDisabled: boolean }
>`
  display: flex;
  flex-direction: ${({ $isReversed }) => ($isReversed ? 'row-reverse' : 'row')};
  align-items: ${({ $alignStart }) => ($alignStart ? 'flex-start' : 'center')};
  gap: 12px;
  position: relative;
  cursor: ${({ $isDisabled }) => ($isDisabled ? 'not-allowed' : 'pointer')};
  ${makeFrameStyles}
`;

const HiddenInput = styled.input.withConfig({ displayName: 'Checkbox__HiddenInput' })`
  position: absolute;
  opacity: 0;
  width: 0;
  height: 0;
  margin: 0;
`;

/** The visible 24 px box after the hidden input; its looks follow the input's state. */
export const choiceBoxStyle = css`
  width: 24px;
  height: 24px;
  box-sizing: border-box;
  border: 2px solid ${({ theme }) => theme.elementBorderField};
  background-color: ${({ theme }) => theme.elementFillField};
  display: flex;
  align-items: center;
  justify-content: center;
  flex-shrink: 0;
  transition:
    background-color 0.1s ease-in-out,
    border-color 0.1s ease-in-out,
    outline 0.1s ease-in-out,
    outline-offset 0.1s ease-in-out;

  label:hover > input:enabled + & {
    border-color: ${({ theme }) => theme.elementBorderFieldHovered};
    background-color: ${({ theme }) => theme.elementFillFieldHovered};
  }
  input:checked + & {
    border-color: ${({ theme }) => theme.elementFillFieldSelected};
    background-color: ${({ theme }) => theme.elementFillFieldSelected};
  }
  label:hover > input:checked:enabled + & {
    border-color: ${({ theme }) => theme.elementFillFieldSelectedHovered};
    background-color: ${({ theme }) => theme.elementFillFieldSelectedHovered};
  }
  input:disabled:not(:checked) + & {
    border-color: ${({ theme }) => theme.elementBorderFieldDisabled};
    background-color: ${({ theme }) => theme.elementFillFieldDisabled};
  }
  input:checked:disabled + & {
    border-color: transparent;
    background-color: ${({ theme }) => theme.elementFillBoldDisabled};
  }
  input:focus-visible + & {
    ${getThemedFocusOutline}
  }
`;

const FakeInput = styled.div.withConfig({ displayName: 'Checkbox__FakeInput' })<{ $isChecked: boolean }>`
  ${choiceBoxStyle}
  border-radius: 4px;

  /* a ticked box is filled, so that its inverse tick shows on it */
  input:checked:enabled + &,
  label:hover > input:checked:enabled + & {
    border-color: ${({ theme }) => theme.elementFillBrandBold};
    background-color: ${({ theme }) => theme.elementFillBrandBold};
  }

  & > * {
    opacity: ${({ $isChecked }) => ($isChecked ? 1 : 0)};
  }
`;

/** The row shared by a checkbox and a radio: the hidden native input, the given box and the label. */
export function ChoiceField({
  type,
  box,
  isChecked = false,
  isDisabled = false,
  labelAlignment = 'end',
  verticalAlignment = 'start',
  onChange,
  onClick,
  'data-testid': testId,
  children,
  ...frame
}: CheckboxProps & { type: 'checkbox' | 'radio'; box: ReactNode }) {
  return (
    <ChoiceRow
      data-component={type === 'checkbox' ? 'Checkbox' : 'Radio'}
      data-testid={testId}
      data-checked={type === 'radio' ? isChecked : undefined}
      onClick={onClick}
      $isReversed={labelAlignment === 'start'}
      $alignStart={verticalAlignment === 'start'}
      $isDisabled={isDisabled}
      {...pickFrameProps(frame, CHECKBOX_FRAME_PROPS)}
    >
      <HiddenInput type={type} tabIndex={0} checked={isChecked} disabled={isDisabled} onChange={onChange} />
      {box}
      {children && (
        <Text as="div" typographyStyle="body-md" flex="1" isDisabled={isDisabled}>
          {children}
        </Text>
      )}
    </ChoiceRow>
  );
}

export function Checkbox(props: CheckboxProps) {
  const isDisabled = props.isDisabled ?? false;
  return (
    <ChoiceField
      {...props}
      type="checkbox"
      box={
        <FakeInput $isChecked={props.isChecked ?? false}>
          <Icon as={CheckIcon} size={16} color={isDisabled ? 'contentDisabled' : 'contentPrimaryInverse'} />
        </FakeInput>
      }
    />
  );
}
