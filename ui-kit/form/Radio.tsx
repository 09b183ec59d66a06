import { styled } from 'styled-components';
import { ChoiceField, choiceBoxStyle, type CheckboxProps } from './Checkbox.tsx';

export type RadioProps = CheckboxProps;

const FakeInput = styled.div.withConfig({ displayName: 'Radio__FakeInput' })`
  ${choiceBoxStyle}
  border-radius: 50%;

  input:checked + &&,
  label:hover > input:checked:enabled + && {
    border-color: transparent;
  }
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

export function Radio(props: RadioProps) {
  const isChecked = props.isChecked ?? false;
  const isDisabled = props.isDisabled ?? false;
  return (
    <ChoiceField
      {...props}
      type="radio"
      box={
        <FakeInput>
          <Dot $isChecked={isChecked} $isDisabled={isDisabled} />
        </FakeInput>
      }
    />
  );
}
