import type { MouseEventHandler, ReactNode } from 'react';
import { styled } from 'styled-components';
import { Card, type CardType } from '../card/Card.tsx';
import { Box } from '../frame/Box.tsx';
import type { FrameProps } from '../frame/frameProps.ts';
import { CheckIcon } from '../icons/screenGlyphs.tsx';
import { Icon } from '../icons/Icon.tsx';

export interface RadioCardProps extends Pick<FrameProps, 'margin' | 'flex' | 'width'> {
  isSelected?: boolean | undefined;
  type?: CardType | undefined;
  isDisabled?: boolean | undefined;
  onClick?: MouseEventHandler<HTMLElement> | undefined;
  children?: ReactNode;
  dataTestId?: string | undefined;
}

const Wrapper = styled.div.withConfig({ displayName: 'RadioCard__Wrapper' })<{ $isDisabled: boolean }>`
  position: relative;
  ${({ $isDisabled }) => ($isDisabled ? 'opacity: 0.5; cursor: not-allowed;' : '')}
`;

const SelectedBadge = styled.div.withConfig({ displayName: 'RadioCard__SelectedBadge' })`
  position: absolute;
  top: -4px;
  right: -4px;
  z-index: 1;
`;

/** A card that is one option of a group of exclusive choices. */
export function RadioCard({
  isSelected = false,
  type = 'contrast',
  isDisabled = false,
  onClick,
  children,
  dataTestId,
  margin,
  flex,
  width,
}: RadioCardProps) {
  return (
    <Wrapper $isDisabled={isDisabled}>
      <Card
        type={type}
        isSelected={isSelected}
        data-component="RadioCard"
        data-testid={dataTestId}
        onClick={isDisabled ? undefined : onClick}
        margin={margin}
        flex={flex}
        width={width}
      >
        {children}
      </Card>
      {isSelected && (
        <SelectedBadge>
          <Box
            borderRadius="full"
            backgroundColor="borderBrand"
            padding={2}
            data-component="RadioCard__Check"
          >
            <Icon as={CheckIcon} size={12} color="contentPrimaryInverse" />
          </Box>
        </SelectedBadge>
      )}
    </Wrapper>
  );
}
