/*
 * Draws a button around a single icon, or a spinner while loading, reusing the container style and
 * prop handling of Button. Its props leave out the label, side icons, shortcut and link address,
 * and its type demands a name, from aria-label or from a tooltip with string content. The tooltip
 * sits inside the button element and wraps the padded icon, so the padding belongs to its hover
 * area.
 */
import { styled } from 'styled-components';
import { Box } from '../frame/Box.tsx';
import { pickFrameProps, type FrameProps } from '../frame/frameProps.ts';
import { getIconName } from '../icons/getIconName.ts';
import { Icon } from '../icons/Icon.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import { Spinner } from '../loaders/Spinner.tsx';
import { Tooltip, type TooltipProps } from '../tooltip/Tooltip.tsx';
import { buttonContainerStyle, type ButtonContainerLook, type ButtonProps } from './Button.tsx';
import {
  getButtonContentColor,
  getButtonIconSize,
  resolveButtonProps,
  type ButtonSize,
} from './buttonStyles.ts';

/**
 * All frame props are removed first and margin alone is added back.
 */
interface IconButtonLookProps
  extends
    Omit<
      ButtonProps,
      'children' | 'iconLeft' | 'iconRight' | 'shortcut' | 'href' | 'target' | keyof FrameProps
    >,
    Pick<FrameProps, 'margin'> {
  icon: IconComponent;
}

/** A button with no text needs a name for a screen reader: its own label, or its tooltip's text. */
type IconButtonName =
  | { 'aria-label': string; tooltip?: TooltipProps | undefined }
  | { 'aria-label'?: undefined; tooltip: TooltipProps & { content: string } };

export type IconButtonProps = IconButtonLookProps & IconButtonName;

/**
 * Equal on all four sides, in px.
 */
const PADDINGS: Record<ButtonSize, number> = { large: 12, medium: 10, small: 6 };

const Container = styled.button.withConfig({ displayName: 'IconButton__Container' })<ButtonContainerLook>`
  ${buttonContainerStyle}
`;

/** A button showing a single icon, with an optional tooltip. */
export function IconButton({
  icon,
  size = 'medium',
  isFloating = false,
  isLoading = false,
  tooltip,
  type = 'button',
  'data-testid': dataTestId,
  'data-component': dataComponent = 'IconButton',
  margin,
  'aria-label': ariaLabel,
  ...props
}: IconButtonProps) {
  const { intent, priority, isInverse, nativeProps } = resolveButtonProps(props);
  // An explicit label wins over the tooltip text. Tooltip content that is not a string gives no
  // name, which is why the type accepts it only beside an aria-label.
  const name = ariaLabel ?? (typeof tooltip?.content === 'string' ? tooltip.content : undefined);
  const isDisabled = nativeProps.disabled;
  const iconSize = getButtonIconSize(size);
  // The 500 ms delay stands before the tooltip spread, so a caller's delayShow replaces it. With
  // no tooltip given the spread adds nothing, and the Tooltip gets no content.
  return (
    <Container
      {...nativeProps}
      type={type}
      aria-label={name}
      data-component={dataComponent}
      data-testid={dataTestId}
      data-icon={getIconName(icon)}
      $intent={intent}
      $priority={priority}
      $isInverse={isInverse}
      $isDisabled={isDisabled}
      $isFloating={isFloating}
      $size={size}
      {...pickFrameProps({ margin }, ['margin'])}
    >
      <Tooltip delayShow={500} {...tooltip}>
        <Box padding={PADDINGS[size]}>
          {isLoading ? (
            <Spinner isDisabled size={iconSize} data-testid={`${dataTestId ?? ''}/spinner`} />
          ) : (
            <Icon
              as={icon}
              size={iconSize}
              color={getButtonContentColor(intent, priority, isDisabled, isInverse)}
            />
          )}
        </Box>
      </Tooltip>
    </Container>
  );
}
