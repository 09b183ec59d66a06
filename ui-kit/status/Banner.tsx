import { createContext, useContext, type ReactNode } from 'react';
import { styled } from 'styled-components';
import { Button, type ButtonProps } from '../button/Button.tsx';
import { IconButton, type IconButtonProps } from '../button/IconButton.tsx';
import { Box } from '../frame/Box.tsx';
import { Row } from '../frame/Flex.tsx';
import type { CssLength, FrameProps } from '../frame/frameProps.ts';
import { WarningIcon } from '../icons/glyphs.tsx';
import { InfoIcon, SparkleIcon } from '../icons/screenGlyphs.tsx';
import { Icon } from '../icons/Icon.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import { Spinner } from '../loaders/Spinner.tsx';
import { H4, Paragraph } from '../text/Text.tsx';
import { BANNER_COLORS, type BannerIntent } from './statusIntents.ts';

const DEFAULT_ICONS: Record<BannerIntent, IconComponent> = {
  brand: SparkleIcon,
  info: InfoIcon,
  neutral: InfoIcon,
  warning: WarningIcon,
  critical: WarningIcon,
};

const BannerIntentContext = createContext<BannerIntent>('warning');

export interface BannerProps extends Pick<FrameProps, 'margin' | 'minWidth' | 'maxWidth'> {
  intent?: BannerIntent | undefined;
  title?: ReactNode;
  description?: ReactNode;
  /** True: the intent's own icon. */
  icon?: true | IconComponent | undefined;
  rightContent?: ReactNode;
  isLoading?: boolean | undefined;
  isIconVerticallyCentered?: boolean | undefined;
  contentGap?: number | undefined;
  width?: CssLength | undefined;
  'data-testid'?: string | undefined;
}

// at this width or less the actions move under the text
const NARROW_BANNER = '440px';

const Layout = styled.div.withConfig({ displayName: 'Banner__Layout' })<{ $gap: number }>`
  container-type: inline-size;
  display: grid;
  grid-template-columns: auto minmax(0, 1fr) auto;
  row-gap: ${({ $gap }) => $gap}px;
  align-items: center;
`;

const IconCell = styled.div.withConfig({ displayName: 'Banner__IconCell' })<{ $spansRows: boolean }>`
  grid-column: 1;
  grid-row: ${({ $spansRows }) => ($spansRows ? '1 / span 2' : '1')};
  margin-right: 12px;
  display: flex;
`;

const TextCell = styled.div.withConfig({ displayName: 'Banner__TextCell' })`
  grid-column: 2;
`;

const ActionsCell = styled.div.withConfig({ displayName: 'Banner__ActionsCell' })<{ $spansRows: boolean }>`
  grid-column: 3;
  grid-row: ${({ $spansRows }) => ($spansRows ? '1 / span 2' : '1')};
  margin-left: 12px;
  @container (max-width: ${NARROW_BANNER}) {
    grid-column: 2;
    grid-row: auto;
    margin-left: 0;
    margin-top: 12px;
  }
`;

/** A section-wide message in an intent colour, with icon, title, description and actions. */
export function Banner({
  intent = 'warning',
  title,
  description,
  icon,
  rightContent,
  isLoading = false,
  isIconVerticallyCentered = false,
  contentGap = 0,
  width = '100%',
  margin,
  minWidth,
  maxWidth,
  'data-testid': dataTestId,
}: BannerProps) {
  const colors = BANNER_COLORS[intent];
  const iconComponent = icon === true ? DEFAULT_ICONS[intent] : icon;
  return (
    <Box
      as="section"
      data-component="Banner"
      data-testid={dataTestId}
      backgroundColor={colors.fill}
      borderColor={colors.border}
      borderWidth={1}
      borderOffset={-1}
      borderRadius={8}
      overflow="hidden"
      padding={{ vertical: 12, horizontal: 16 }}
      width={width}
      margin={margin}
      minWidth={minWidth}
      maxWidth={maxWidth}
    >
      <Layout $gap={contentGap}>
        {(isLoading || iconComponent) && (
          <IconCell $spansRows={isIconVerticallyCentered}>
            {isLoading ? (
              <Spinner isDisabled size={20} />
            ) : (
              iconComponent && <Icon as={iconComponent} size={title ? 20 : 16} color={colors.icon} />
            )}
          </IconCell>
        )}
        {title !== undefined && (
          <TextCell>
            <H4 typographyStyle="body-md" intent={intent} priority="primary">
              {title}
            </H4>
          </TextCell>
        )}
        {description !== undefined && (
          <TextCell>
            <Paragraph typographyStyle="body-sm" intent={intent} priority="primary" textWrap="pretty">
              {description}
            </Paragraph>
          </TextCell>
        )}
        {rightContent !== undefined && (
          <ActionsCell $spansRows={title !== undefined && description !== undefined}>
            <BannerIntentContext.Provider value={intent}>
              <Row gap={10}>{rightContent}</Row>
            </BannerIntentContext.Provider>
          </ActionsCell>
        )}
      </Layout>
    </Box>
  );
}

/** A small button in the banner's intent. */
export function BannerButton({ size = 'small', intent, ...props }: ButtonProps) {
  const bannerIntent = useContext(BannerIntentContext);
  return <Button data-component="BannerButton" {...props} size={size} intent={intent ?? bannerIntent} />;
}

/** An icon button in the banner's intent. */
export function BannerIconButton({ size = 'small', intent, ...props }: IconButtonProps) {
  const bannerIntent = useContext(BannerIntentContext);
  return (
    <IconButton data-component="BannerIconButton" {...props} size={size} intent={intent ?? bannerIntent} />
  );
}

Banner.Button = BannerButton;
Banner.IconButton = BannerIconButton;
