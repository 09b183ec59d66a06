/*
 * Joins an icon button, a Popover and a Menu into one control. The button is the Popover's child
 * and the Menu its content; open and close requests go through the Popover's handle, and its
 * onOpenChange reports come back to update the button's aria-expanded and then reach the caller.
 */
import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { IconButton } from '../button/IconButton.tsx';
import type { ButtonSize } from '../button/buttonStyles.ts';
import type { FrameProps } from '../frame/frameProps.ts';
import { DotsIcon } from '../icons/screenGlyphs.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import type { TooltipProps } from '../tooltip/Tooltip.tsx';
import { useTranslation } from '../translation/Translation.tsx';
import type { UiIntent, UiPriority } from '../theme/intent.ts';
import { Menu, type MenuItem } from './Menu.tsx';
import { Popover, type OpenHandle, type PopoverPlacement } from './Popover.tsx';

/**
 * These sizes apply to the menu, not to the button.
 */
export interface DropdownProps extends Pick<FrameProps, 'minWidth' | 'maxWidth' | 'width'> {
  items?: readonly MenuItem[] | undefined;
  content?: ReactNode;
  icon?: IconComponent | undefined;
  iconSize?: ButtonSize | undefined;
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  isDisabled?: boolean | undefined;
  isLoading?: boolean | undefined;
  tooltip?: TooltipProps | undefined;
  /** The button's name for a screen reader; its tooltip's text, or "More actions", by default. */
  'aria-label'?: string | undefined;
  placement?: PopoverPlacement | undefined;
  onOpenChange?: ((isOpen: boolean) => void) | undefined;
  'data-testid'?: string | undefined;
  /**
   * Receives open and close, so a parent can drive the menu without holding its open state.
   */
  ref?: Ref<OpenHandle> | undefined;
}

/** An icon button that opens a menu. */
export function Dropdown({
  items,
  content,
  icon = DotsIcon,
  iconSize,
  intent = 'neutral',
  priority = 'secondary',
  isDisabled,
  isLoading,
  tooltip = { isActive: false },
  placement,
  onOpenChange,
  'aria-label': ariaLabel,
  'data-testid': dataTestId,
  minWidth,
  maxWidth,
  width,
  ref,
}: DropdownProps) {
  const popover = useRef<OpenHandle>(null);
  // A copy of the Popover's state, kept for aria-expanded; setting it does not open or close
  // anything.
  const [isOpen, setIsOpen] = useState(false);
  const { translationString } = useTranslation();
  // Tooltip content that is not a plain string cannot serve as an aria-label, so it falls through
  // to the translated text. An explicit aria-label wins over both.
  const name =
    ariaLabel ??
    (typeof tooltip.content === 'string' ? tooltip.content : translationString('QT_MORE_ACTIONS'));
  // The methods read popover.current when called, not when the handle is built, and do nothing
  // while the Popover is unmounted.
  useImperativeHandle(ref, () => ({
    open: () => popover.current?.open(),
    close: () => popover.current?.close(),
  }));
  return (
    <Popover
      ref={popover}
      data-component="Dropdown"
      placement={placement}
      onOpenChange={(open) => {
        setIsOpen(open);
        onOpenChange?.(open);
      }}
      content={
        <Menu
          items={items}
          content={content}
          width={width}
          minWidth={minWidth}
          maxWidth={maxWidth}
          onClose={() => popover.current?.close()}
        />
      }
    >
      <IconButton
        icon={icon}
        size={iconSize}
        intent={intent}
        priority={priority}
        isDisabled={isDisabled}
        isLoading={isLoading}
        tooltip={tooltip}
        data-testid={dataTestId}
        aria-label={name}
        aria-haspopup="menu"
        aria-expanded={isOpen}
      />
    </Popover>
  );
}
