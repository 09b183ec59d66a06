import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { IconButton } from '../button/IconButton.tsx';
import type { ButtonSize } from '../button/buttonStyles.ts';
import type { FrameProps } from '../frame/frameProps.ts';
import { DotsIcon } from '../icons/screenGlyphs.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import type { TooltipProps } from '../tooltip/Tooltip.tsx';
import type { UiIntent, UiPriority } from '../theme/intent.ts';
import { Menu, type MenuItem } from './Menu.tsx';
import { Popover, type OpenHandle, type PopoverPlacement } from './Popover.tsx';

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
  placement?: PopoverPlacement | undefined;
  onOpenChange?: ((isOpen: boolean) => void) | undefined;
  'data-testid'?: string | undefined;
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
  'data-testid': dataTestId,
  minWidth,
  maxWidth,
  width,
  ref,
}: DropdownProps) {
  const popover = useRef<OpenHandle>(null);
  useImperativeHandle(ref, () => ({
    open: () => popover.current?.open(),
    close: () => popover.current?.close(),
  }));
  return (
    <Popover
      ref={popover}
      data-component="Dropdown"
      placement={placement}
      onOpenChange={onOpenChange}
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
        tabIndex={-1}
      />
    </Popover>
  );
}
