import { styled } from 'styled-components';
import { pickFrameProps } from '../frame/frameProps.ts';
import {
  CHECKBOX_FRAME_PROPS,
  ChoiceLabel,
  ChoiceRow,
  choiceBoxStyle,
  HiddenInput,
  type CheckboxProps,
} from './Checkbox.tsx';

export type RadioProps = CheckboxProps;

const RadioInput = styled(HiddenInput).withConfig({ displayName: 'Radio__HiddenInput' })``;

const FakeInput = styled.div.withConfig({ displayName: 'Radio__FakeInput' })<{
  $isChecked: boolean;
  $isDisabled: boolean;
}>`
  ${choiceBoxStyle}
  border-radius: 50%;
  ${({ $isChecked }) => ($isChecked ? 'border-color: transparent;' : '')}
`;

const Dot = styled.div.withConfig({ displayName: 'Radio__Dot' })<{
  $isChecked: boolean;
  $isDisabled: boolean;
}>`
  width: 12px;
  height: 12px;
  border-radius: 50%;
  opacity: ${({ $isChecked }) => ($isChecked ? 1 : 0)};
  transform: scale(${({ $isChecked }) => ($isChecked ? 1 : 0)});
  background-color: ${({ theme, $isDisabled }) => ($isDisabled ? theme.contentDisabled : theme.contentPrimaryInverse)};
  transition:
    opacity 0.2s ease-in-out,
    transform 0.2s ease-in-out,
    background-color 0.2s ease-in-out;
`;

export function Radio({
  isChecked = false,
  isDisabled = false,
  labelAlignment = 'end',
  verticalAlignment = 'start',
  onChange,
  onClick,
  'data-testid': testId,
  children,
  ...frame
}: RadioProps) {
  return (
    <ChoiceRow
      data-component="Radio"
      data-testid={testId}
      data-checked={isChecked}
      onClick={onClick}
      $isReversed={labelAlignment === 'start'}
      $alignStart={verticalAlignment === 'start'}
      $isDisabled={isDisabled}
      {...pickFrameProps(frame, CHECKBOX_FRAME_PROPS)}
    >
      <RadioInput type="radio" tabIndex={0} checked={isChecked} disabled={isDisabled} onChange={onChange} />
      <FakeInput $isChecked={isChecked} $isDisabled={isDisabled}>
        <Dot $isChecked={isChecked} $isDisabled={isDisabled} />
      </FakeInput>
      {children && <ChoiceLabel isDisabled={isDisabled}>{children}</ChoiceLabel>}
    </ChoiceRow>
  );
}
