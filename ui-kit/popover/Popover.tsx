/*
 * Shows a floating panel next to a trigger, with the open state kept here or by the caller.
 * Trigger clicks, dismissals and the imperative handle all meet in `requestOpen`, which updates
 * the local state when the caller holds none and then reports the request. `useFloating` turns the
 * open flag and the mapped placement into refs and styles. The trigger stays mounted, while the
 * panel exists in a portal only as long as the popover is open.
 */
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import {
  autoUpdate,
  flip,
  FloatingFocusManager,
  FloatingPortal,
  offset,
  shift,
  useClick,
  useDismiss,
  useFloating,
  useInteractions,
  useRole,
  type Placement,
} from '@floating-ui/react';
import { styled } from 'styled-components';
import { Z_INDICES } from '../theme/layers.ts';
import { PALETTE } from '../theme/palette.ts';

export interface PopoverPlacement {
  position: 'top' | 'bottom' | 'left' | 'right' | 'center';
  alignment?: 'start' | 'center' | 'end' | undefined;
}

export interface OpenHandle {
  open(): void;
  close(): void;
}

/** The positioning library's placement for a kit placement. */
export function getPopoverPlacement({ position, alignment = 'center' }: PopoverPlacement): Placement {
  // The library has no centred side, so 'center' falls back to below the trigger: position
  // 'center' with alignment 'start' gives 'bottom-start'. A centred alignment has no suffix there
  // either, so it yields the bare side.
  const side = position === 'center' ? 'bottom' : position;
  return alignment === 'center' ? side : `${side}-${alignment}`;
}

export interface PopoverProps {
  children?: ReactNode;
  content?: ReactNode;
  /**
   * Read once as the starting state, so later changes have no effect; `isOpen` overrides it.
   */
  isInitialOpen?: boolean | undefined;
  /** When given, the popover is open exactly when this is true; requests only reach `onOpenChange`. */
  isOpen?: boolean | undefined;
  placement?: PopoverPlacement | undefined;
  popoverOffset?: number | undefined;
  zIndex?: number | undefined;
  onOpenChange?: ((isOpen: boolean) => void) | undefined;
  'data-testid'?: string | undefined;
  'data-component'?: string | undefined;
  ref?: Ref<OpenHandle> | undefined;
}

const VIEWPORT_PADDING = 5;

const PopoverTrigger = styled.div.withConfig({ displayName: 'PopoverTrigger' })`
  display: flex;
`;

const PopoverContent = styled.div.withConfig({ displayName: 'PopoverContent' })`
  color: ${({ theme }) => PALETTE[theme.variant === 'dark' ? 'dark' : 'standard'].contentPrimary};
`;

/** A floating panel that a click on its trigger opens and closes. */
export function Popover({
  children,
  content,
  isInitialOpen = false,
  isOpen,
  placement = { position: 'bottom', alignment: 'center' },
  popoverOffset = 5,
  zIndex = Z_INDICES.popover,
  onOpenChange,
  'data-testid': dataTestId,
  'data-component': dataComponent = 'Popover',
  ref,
}: PopoverProps) {
  const [isOpenInternally, setIsOpenInternally] = useState(isInitialOpen);
  // Compares with undefined, so an explicit false still counts as controlled and keeps the panel
  // shut.
  const isControlled = isOpen !== undefined;
  const open = isControlled ? isOpen : isOpenInternally;
  // Does not compare with the current state: asking an open popover to open still calls
  // `onOpenChange(true)`.
  const requestOpen = (next: boolean) => {
    if (!isControlled) setIsOpenInternally(next);
    onOpenChange?.(next);
  };
  // An aligned panel may also flip when it overflows along the trigger's edge; an unaligned one
  // leaves that overflow to `shift`, which slides it.
  const hasAlignment = (placement.alignment ?? 'center') !== 'center';
  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange: requestOpen,
    placement: getPopoverPlacement(placement),
    whileElementsMounted: autoUpdate,
    middleware: [
      offset(popoverOffset),
      flip({
        padding: VIEWPORT_PADDING,
        crossAxis: hasAlignment,
        fallbackAxisSideDirection: 'end',
      }),
      shift({ padding: VIEWPORT_PADDING }),
    ],
  });
  // Only the click is switched off for a controlled popover; Escape and outside presses still ask
  // the caller to close.
  const click = useClick(context, { enabled: !isControlled });
  const dismiss = useDismiss(context);
  const role = useRole(context, { role: 'dialog' });
  // the popup's state is the control's to tell (a dropdown's button does), never the plain box's
  const { getReferenceProps } = useInteractions([click, dismiss]);
  const { getFloatingProps } = useInteractions([click, dismiss, role]);
  // Without a dependency list the handle is rebuilt on each render, so it calls the `requestOpen`
  // that holds the current mode and callback.
  useImperativeHandle(ref, () => ({ open: () => requestOpen(true), close: () => requestOpen(false) }));

  return (
    <>
      <PopoverTrigger
        ref={refs.setReference}
        data-state={open ? 'open' : 'closed'}
        data-testid={dataTestId}
        data-component={dataComponent}
        {...getReferenceProps()}
      >
        {children}
      </PopoverTrigger>
      {open && (
        <FloatingPortal>
          <FloatingFocusManager context={context}>
            <PopoverContent
              ref={refs.setFloating}
              data-component="PopoverContent"
              style={{ ...floatingStyles, zIndex }}
              {...getFloatingProps()}
            >
              {content}
            </PopoverContent>
          </FloatingFocusManager>
        </FloatingPortal>
      )}
    </>
  );
}
