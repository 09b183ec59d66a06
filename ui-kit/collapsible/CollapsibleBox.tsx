import { useState, type ReactNode } from 'react';
import { css, styled } from 'styled-components';
import { Column, Row } from '../frame/Flex.tsx';
import {
  makeFrameStyles,
  px,
  type CssLength,
  type Sides,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { CaretDownIcon } from '../icons/screenGlyphs.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import { Text } from '../text/Text.tsx';
import type { UiIntent, UiPriority } from '../theme/intent.ts';
import type { TypographyStyle } from '../theme/typography.ts';
import { Collapsible, CollapsibleContent, CollapsibleToggle, CollapsibleToggleIcon } from './Collapsible.tsx';

export type CollapsibleBoxHeadingSize = 'small' | 'medium' | 'large';
export type CollapsibleBoxPaddingType = 'none' | 'small' | 'normal' | 'large';

const COLLAPSIBLE_BOX_HEADING_SIZES: Readonly<
  Record<
    CollapsibleBoxHeadingSize,
    { heading: TypographyStyle; subHeading: TypographyStyle; iconSize: number }
  >
> = {
  small: { heading: 'body-xs', subHeading: 'body-xs', iconSize: 12 },
  medium: { heading: 'body-sm', subHeading: 'body-sm', iconSize: 16 },
  large: { heading: 'body-md', subHeading: 'body-sm', iconSize: 16 },
};

const COLLAPSIBLE_BOX_PADDINGS: Readonly<
  Record<CollapsibleBoxPaddingType, { header: Sides; content: Sides }>
> = {
  none: { header: { vertical: 0, horizontal: 0 }, content: { top: 12, right: 0, bottom: 0, left: 0 } },
  small: { header: { vertical: 8, horizontal: 12 }, content: { vertical: 16, horizontal: 12 } },
  normal: { header: { vertical: 12, horizontal: 16 }, content: { vertical: 20, horizontal: 16 } },
  large: { header: { vertical: 16, horizontal: 24 }, content: { vertical: 24, horizontal: 24 } },
};

export interface CollapsibleBoxProps {
  heading?: ReactNode;
  subHeading?: ReactNode;
  headingSize?: CollapsibleBoxHeadingSize | undefined;
  toggleLabel?: ReactNode;
  toggleIcon?: IconComponent | undefined;
  toggleIconSize?: number | undefined;
  toggleIconIntent?: UiIntent | undefined;
  toggleIconPriority?: UiPriority | undefined;
  toggleIconIsDisabled?: boolean | undefined;
  paddingType?: CollapsibleBoxPaddingType | undefined;
  fillType?: 'default' | 'none' | undefined;
  hasDivider?: boolean | undefined;
  defaultIsOpen?: boolean | undefined;
  onAnimationComplete?: ((isOpen: boolean) => void) | undefined;
  children?: ReactNode;
  margin?: CssLength | Sides | undefined;
  /** Applies to the box and to the animated content. */
  overflow?: string | undefined;
  'data-testid'?: string | undefined;
}

const Container = styled.section.withConfig({ displayName: 'CollapsibleBox__Container' })<
  TransientFrameProps & { $isLarge: boolean; $isFilled: boolean }
>`
  width: 100%;
  border-radius: ${({ $isLarge }) => ($isLarge ? 16 : 12)}px;
  transition: background 0.3s;
  ${({ theme, $isFilled }) =>
    $isFilled &&
    css`
      background: ${theme.surfaceFillRaised};
      outline: 1px solid ${theme.surfaceBorderRaised};
    `}
  ${makeFrameStyles}
`;

const Toggle = styled.div.withConfig({ displayName: 'CollapsibleBox__Toggle' })`
  display: flex;
  align-items: center;
  gap: 12px;
  transition: opacity 0.15s;
`;

const Header = styled.header.withConfig({ displayName: 'CollapsibleBox__Header' })<{ $padding: Sides }>`
  padding: ${({ $padding }) => `${px($padding.vertical ?? 0)} ${px($padding.horizontal ?? 0)}`};
  cursor: pointer;

  &:hover ${Toggle} {
    opacity: 0.5;
  }
`;

const Content = styled.div.withConfig({ displayName: 'CollapsibleBox__Content' })<
  TransientFrameProps & { $hasDivider: boolean; $isBare: boolean }
>`
  display: flex;
  flex-direction: column;
  ${makeFrameStyles}
  ${({ theme, $hasDivider }) => ($hasDivider ? `border-top: 1px solid ${theme.surfaceBorderRaised};` : '')}
  ${({ $hasDivider, $isBare }) => ($hasDivider && $isBare ? 'margin-top: 8px;' : '')}
  ${({ $hasDivider, $isBare }) => (!$hasDivider && !$isBare ? 'padding-top: 0;' : '')}
`;

/** A card with a clickable header that opens and closes its content. */
export function CollapsibleBox({
  heading,
  subHeading,
  headingSize = 'large',
  toggleLabel,
  toggleIcon = CaretDownIcon,
  toggleIconSize,
  toggleIconIntent,
  toggleIconPriority,
  toggleIconIsDisabled,
  paddingType = 'normal',
  fillType = 'default',
  hasDivider = true,
  defaultIsOpen = false,
  onAnimationComplete,
  children,
  margin,
  overflow,
  'data-testid': testId,
}: CollapsibleBoxProps) {
  const [isOpen, setIsOpen] = useState(defaultIsOpen);
  const sizes = COLLAPSIBLE_BOX_HEADING_SIZES[headingSize];
  const paddings = COLLAPSIBLE_BOX_PADDINGS[paddingType];
  return (
    <Collapsible isOpen={isOpen}>
      <Container
        data-component="CollapsibleBox"
        data-testid={testId}
        $isLarge={paddingType === 'large'}
        $isFilled={fillType !== 'none'}
        $margin={margin}
        $overflow={overflow}
      >
        <CollapsibleToggle onClick={() => setIsOpen(!isOpen)}>
          <Header $padding={paddings.header}>
            <Row gap={8} justifyContent="space-between">
              <Column alignItems="flex-start">
                <Text typographyStyle={sizes.heading}>{heading}</Text>
                {subHeading !== undefined && (
                  <Text typographyStyle={sizes.subHeading} intent="neutral" priority="secondary">
                    {subHeading}
                  </Text>
                )}
              </Column>
              <Toggle>
                {toggleLabel !== undefined && (
                  <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
                    {toggleLabel}
                  </Text>
                )}
                <CollapsibleToggleIcon
                  icon={toggleIcon}
                  size={toggleIconSize ?? sizes.iconSize}
                  intent={toggleIconIntent}
                  priority={toggleIconPriority}
                  isDisabled={toggleIconIsDisabled}
                  data-testid={`@collapsible-box/icon-${isOpen ? 'expanded' : 'collapsed'}`}
                />
              </Toggle>
            </Row>
          </Header>
        </CollapsibleToggle>
        <CollapsibleContent
          data-testid="@collapsible-box/body"
          onAnimationComplete={onAnimationComplete}
          overflow={overflow}
        >
          <Content $padding={paddings.content} $hasDivider={hasDivider} $isBare={paddingType === 'none'}>
            {children}
          </Content>
        </CollapsibleContent>
      </Container>
    </Collapsible>
  );
}
