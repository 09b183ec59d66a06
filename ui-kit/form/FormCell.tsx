import { useState, type ReactNode } from 'react';
import { keyframes, styled } from 'styled-components';
import { makeFrameStyles, pickFrameProps, type TransientFrameProps } from '../frame/frameProps.ts';
import { Column, Row } from '../frame/Flex.tsx';
import { Icon } from '../icons/Icon.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import { Text } from '../text/Text.tsx';
import type { FormCellProps } from './formFieldStyles.ts';

const HoverAddonRight = styled.div.withConfig({ displayName: 'TopAddons__HoverAddonRight' })<{
  $isHovered: boolean;
}>`
  opacity: ${({ $isHovered }) => ($isHovered ? 1 : 0)};
  transition: opacity 0.1s ease-out;
`;

export interface TopAddonsProps {
  isHovered?: boolean | undefined;
  addonLeft?: ReactNode;
  addonRight?: ReactNode;
  hoverAddonRight?: ReactNode;
}

/** The labels above a field; the hover addon keeps its place while hidden. */
function TopAddons({ isHovered = false, addonLeft, addonRight, hoverAddonRight }: TopAddonsProps) {
  if (!addonLeft && !addonRight && !hoverAddonRight) return null;
  return (
    <Row gap={8} alignItems="flex-end" justifyContent={addonLeft ? 'space-between' : 'flex-end'}>
      {addonLeft && <Row>{addonLeft}</Row>}
      {(addonRight || hoverAddonRight) && (
        <Row gap={4}>
          <HoverAddonRight $isHovered={isHovered}>{hoverAddonRight}</HoverAddonRight>
          {addonRight}
        </Row>
      )}
    </Row>
  );
}

const appear = keyframes`
  from { opacity: 0; transform: translateY(-2px); }
  to { opacity: 1; transform: translateY(0); }
`;

const BottomTextContainer = styled.div.withConfig({ displayName: 'BottomText__Container' })`
  animation: ${appear} 0.18s ease-in-out forwards;
`;

export interface BottomTextProps {
  hasError?: boolean | undefined;
  isDisabled?: boolean | undefined;
  icon?: IconComponent | undefined;
  iconComponent?: ReactNode;
  children?: ReactNode;
  'data-testid'?: string | undefined;
}

/** The message under a field: critical when in error, else neutral and secondary. */
export function BottomText({
  hasError = false,
  isDisabled = false,
  icon,
  iconComponent,
  children,
  ...rest
}: BottomTextProps) {
  const intent = hasError ? 'critical' : 'neutral';
  const priority = hasError ? 'primary' : 'secondary';
  return (
    <BottomTextContainer>
      <Row gap={4}>
        {iconComponent ??
          (icon && <Icon as={icon} size={16} intent={intent} priority={priority} isDisabled={isDisabled} />)}
        <Text
          as="div"
          typographyStyle="body-sm"
          flex="1"
          wordBreak="break-all"
          intent={intent}
          priority={priority}
          isDisabled={isDisabled}
          data-testid={rest['data-testid']}
        >
          {children}
        </Text>
      </Row>
    </BottomTextContainer>
  );
}

const Wrapper = styled.div.withConfig({ displayName: 'FormCell__Wrapper' })<TransientFrameProps>`
  width: 100%;
  ${makeFrameStyles}
`;

export interface FormCellComponentProps extends FormCellProps {
  children?: ReactNode;
  'data-testid'?: string | undefined;
  'data-component'?: string | undefined;
}

/** Labels above, the field, and the message below. */
export function FormCell({
  labelLeft,
  labelRight,
  labelHoverRight,
  bottomText,
  bottomTextIcon,
  bottomTextIconComponent,
  hasError,
  isDisabled,
  children,
  'data-testid': testId,
  'data-component': dataComponent = 'FormCell',
  ...frame
}: FormCellComponentProps) {
  const [isHovered, setIsHovered] = useState(false);
  return (
    <Wrapper
      data-component={dataComponent}
      onPointerEnter={() => setIsHovered(true)}
      onPointerLeave={() => setIsHovered(false)}
      {...pickFrameProps(frame, ['margin', 'width', 'maxWidth', 'flex'])}
    >
      <Column gap={8}>
        <TopAddons
          isHovered={isHovered}
          addonLeft={labelLeft}
          addonRight={labelRight}
          hoverAddonRight={labelHoverRight}
        />
        {children}
        {bottomText && (
          <BottomText
            hasError={hasError}
            isDisabled={isDisabled}
            icon={bottomTextIcon}
            iconComponent={bottomTextIconComponent}
            data-testid={testId ? `${testId}/bottom-text` : undefined}
          >
            {bottomText}
          </BottomText>
        )}
      </Column>
    </Wrapper>
  );
}
