import { useId, type MouseEvent, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { Row } from '../frame/Flex.tsx';
import type { FrameProps } from '../frame/frameProps.ts';
import { Text } from '../text/Text.tsx';
import { FOCUS_OUTLINE_TRANSITION, getThemedFocusOutline } from '../theme/styles.ts';
import type { TypographyStyle } from '../theme/typography.ts';
import { useFieldLabelledBy } from './fieldLabel.ts';

const SWITCH_SIZES = {
  small: { height: 16, width: 32, typographyStyle: 'body-sm', gap: 12 },
  medium: { height: 20, width: 40, typographyStyle: 'body-md', gap: 16 },
} as const satisfies Record<
  string,
  { height: number; width: number; typographyStyle: TypographyStyle; gap: number }
>;

export interface SwitchProps extends Pick<FrameProps, 'margin'> {
  isChecked?: boolean | undefined;
  onChange?: ((isChecked: boolean) => void) | undefined;
  isDisabled?: boolean | undefined;
  size?: keyof typeof SWITCH_SIZES | undefined;
  label?: ReactNode;
  labelPosition?: 'start' | 'end' | undefined;
  'data-testid'?: string | undefined;
}

const CheckboxInput = styled.input.withConfig({ displayName: 'Switch__CheckboxInput' })`
  position: absolute;
  width: 1px;
  height: 1px;
  margin: 0;
  overflow: hidden;
  clip-path: inset(50%);
`;

const Container = styled.div.withConfig({ displayName: 'Switch__Container' })<{
  $isChecked: boolean;
  $isDisabled: boolean;
}>`
  position: relative;
  border-radius: calc(infinity * 1px);
  transition:
    background 0.2s,
    ${FOCUS_OUTLINE_TRANSITION};
  cursor: ${({ $isDisabled }) => ($isDisabled ? 'not-allowed' : 'pointer')};
  background: ${({ theme, $isChecked, $isDisabled }) =>
    $isDisabled
      ? $isChecked
        ? theme.elementFillFieldSelectedDisabled
        : theme.elementFillBoldDisabled
      : $isChecked
        ? theme.elementFillFieldSelected
        : theme.elementFillNeutralBold};
  ${({ theme, $isChecked, $isDisabled }) =>
    $isDisabled
      ? ''
      : `&:hover, &:has(input:focus-visible) { background: ${
          $isChecked ? theme.elementFillFieldSelectedHovered : theme.elementFillNeutralBoldHovered
        }; }`}
  &:has(input:focus-visible) {
    ${getThemedFocusOutline}
  }
`;

const HandleBox = styled.div.withConfig({ displayName: 'Switch__HandleBox' })<{
  $height: number;
  $isDisabled: boolean;
}>`
  height: ${({ $height }) => $height}px;
  aspect-ratio: 2 / 1;
  margin: 2px;
  opacity: ${({ $isDisabled }) => ($isDisabled ? 0.74 : 1)};
`;

const Handle = styled.div.withConfig({ displayName: 'Switch__Handle' })<{ $isChecked: boolean }>`
  height: 100%;
  aspect-ratio: 1;
  border-radius: 50%;
  background: ${({ theme }) => theme.contentPrimaryInverse};
  box-shadow: ${({ theme }) => theme.elementShadowElevated};
  transform: translateX(${({ $isChecked }) => ($isChecked ? '100%' : '0')});
  transition: transform 0.25s;
  pointer-events: none;
`;

export function Switch({
  isChecked = false,
  onChange,
  isDisabled = false,
  size = 'medium',
  label,
  labelPosition = 'end',
  'data-testid': testId,
  margin,
}: SwitchProps) {
  const id = useId();
  const labelledBy = useFieldLabelledBy();
  const sizes = SWITCH_SIZES[size];
  const toggle = () => {
    if (!isDisabled) onChange?.(!isChecked);
  };
  const onRowClick = (event: MouseEvent<HTMLElement>) => {
    const target = event.target as HTMLElement;
    // presses on the input or its label reach the input by themselves
    if (target instanceof HTMLInputElement || target.closest('label')) return;
    event.preventDefault();
    toggle();
  };
  return (
    <Row
      gap={sizes.gap}
      isReversed={labelPosition === 'start'}
      margin={margin}
      data-component="Switch"
      onClick={onRowClick}
    >
      <Container data-testid={testId} $isChecked={isChecked} $isDisabled={isDisabled}>
        <HandleBox $height={sizes.height} $isDisabled={isDisabled}>
          <Handle $isChecked={isChecked} />
        </HandleBox>
        <CheckboxInput
          type="checkbox"
          id={id}
          role="switch"
          checked={isChecked}
          disabled={isDisabled}
          aria-checked={isChecked}
          aria-labelledby={label ? undefined : labelledBy}
          onChange={toggle}
        />
      </Container>
      {label && (
        <label htmlFor={id}>
          <Text
            intent="neutral"
            typographyStyle={sizes.typographyStyle}
            isDisabled={isDisabled}
            cursor={isDisabled ? undefined : 'pointer'}
          >
            {label}
          </Text>
        </label>
      )}
    </Row>
  );
}
