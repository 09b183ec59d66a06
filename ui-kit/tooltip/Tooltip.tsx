/*
 * Renders a trigger and, from its first opening on, a lazily loaded bubble beside it. Tooltip
 * settles the defaults and hands back bare children when there is nothing to show, while
 * ActiveTooltip keeps the open state. The trigger and bubble elements live in state and are passed
 * to useTooltipTriggers, which reports hover and focus changes back through setIsOpenInternally.
 * The bubble announces its element through onElement, so data-state turns to open only when the
 * bubble is really in the page.
 */
import { Suspense, useId, useState, type ElementType, type ReactNode } from 'react';
import type { Placement } from '@floating-ui/react';
import { styled } from 'styled-components';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { Icon } from '../icons/Icon.tsx';
import { QuestionIcon } from '../icons/glyphs.tsx';
import { lazyComponent } from '../lazy/lazyRecord.tsx';
import { Z_INDICES } from '../theme/layers.ts';
import type { TooltipBubbleProps } from './TooltipBubble.tsx';
import { useTooltipTriggers } from './useTooltipTriggers.ts';

/**
 * One list drives both the prop types and the runtime picking, so a name added here reaches both.
 * The const assertion keeps the literal names; without it the derived type would widen to every
 * frame prop.
 */
const TOOLTIP_FRAME_PROPS = [
  'cursor',
  'display',
  'margin',
  'width',
  'maxWidth',
  'minWidth',
  'flex',
] as const satisfies readonly (keyof FrameProps)[];

export interface TooltipProps extends Pick<FrameProps, (typeof TOOLTIP_FRAME_PROPS)[number]> {
  children?: ReactNode;
  content?: ReactNode;
  addon?: ReactNode;
  /**
   * False keeps the trigger but closes the tooltip, even when isOpen is true.
   */
  isActive?: boolean | undefined;
  /** When given, the tooltip is open exactly when this is true. */
  isOpen?: boolean | undefined;
  placement?: Placement | undefined;
  /**
   * Milliseconds of hover before opening; 0 opens at once, and keyboard focus does not wait for
   * it.
   */
  delayShow?: number | undefined;
  /**
   * Milliseconds between leaving and closing, which gives the pointer time to reach the bubble.
   */
  delayHide?: number | undefined;
  tooltipMaxWidth?: number | undefined;
  offset?: number | undefined;
  hasArrow?: boolean | undefined;
  hasIcon?: boolean | undefined;
  isUnderlined?: boolean | undefined;
  /**
   * Null and undefined both leave the portal at its default root.
   */
  appendTo?: HTMLElement | null | undefined;
  /**
   * The padding also limits the bubble's size, not just its position.
   */
  shift?: { padding: number } | undefined;
  zIndex?: number | undefined;
  disableFlip?: boolean | undefined;
  as?: ElementType | undefined;
}

// the bubble and its positioning come with the first tooltip that opens; asked for on first hover or focus
const loadBubble = () => import('./TooltipBubble.tsx');
const TooltipBubble = lazyComponent<TooltipBubbleProps>(async () => (await loadBubble()).TooltipBubble);
/**
 * Nobody awaits this promise, so a failed load is swallowed here rather than surfacing as an
 * unhandled rejection.
 */
const preloadBubble = () => void loadBubble().catch(() => undefined);

/**
 * The frame styles come last so that a caller's display or width wins over the declarations above
 * them.
 */
const TriggerContainer = styled.div.withConfig({ displayName: 'Tooltip__Content' })<
  TransientFrameProps & { $isUnderlined: boolean }
>`
  display: flex;
  flex-direction: row;
  align-items: center;
  gap: 4px;
  text-decoration: ${({ $isUnderlined }) => ($isUnderlined ? 'underline dotted' : 'inherit')};
  ${makeFrameStyles}
`;

/** A dark bubble next to its trigger, opened by hover (after a delay) or keyboard focus. */
export function Tooltip({
  children,
  content,
  addon,
  isActive = true,
  isOpen,
  placement = 'top',
  delayShow = 200,
  delayHide = 200,
  tooltipMaxWidth = 400,
  offset = 12,
  hasArrow = true,
  hasIcon = false,
  isUnderlined = false,
  appendTo,
  shift = { padding: 8 },
  zIndex = Z_INDICES.tooltip,
  disableFlip = false,
  as = 'div',
  ...rest
}: TooltipProps) {
  // Returning before any hook is fine because the hooks sit in ActiveTooltip. When content becomes
  // empty, that component unmounts and its open state goes with it.
  if (isEmptyContent(content) || isEmptyContent(children)) return <>{children}</>;
  return (
    <ActiveTooltip
      content={content}
      addon={addon}
      isActive={isActive}
      isOpen={isOpen}
      placement={placement}
      delayShow={delayShow}
      delayHide={delayHide}
      tooltipMaxWidth={tooltipMaxWidth}
      offset={offset}
      hasArrow={hasArrow}
      hasIcon={hasIcon}
      isUnderlined={isUnderlined}
      appendTo={appendTo}
      shift={shift}
      zIndex={zIndex}
      disableFlip={disableFlip}
      as={as}
      {...pickFrameProps(rest, TOOLTIP_FRAME_PROPS, false)}
    >
      {children}
    </ActiveTooltip>
  );
}

/**
 * Covers what a failed condition in JSX leaves behind. The number 0 is not empty, so it still gets
 * a tooltip.
 */
function isEmptyContent(node: ReactNode): boolean {
  return node === undefined || node === null || node === false || node === '';
}

type Settings = Omit<
  TooltipProps,
  'children' | 'content' | 'addon' | 'isOpen' | 'appendTo' | keyof FrameProps
>;
/**
 * Settings with a default become required and non-null here, while the props left out of Settings
 * stay optional.
 */
type ResolvedTooltipProps = { [Name in keyof Settings]-?: NonNullable<Settings[Name]> } & Pick<
  TooltipProps,
  'children' | 'content' | 'addon' | 'isOpen' | 'appendTo' | (typeof TOOLTIP_FRAME_PROPS)[number]
> & { zIndex: number };

function ActiveTooltip({
  children,
  content,
  addon,
  isActive,
  isOpen,
  placement,
  delayShow,
  delayHide,
  tooltipMaxWidth,
  offset,
  hasArrow,
  hasIcon,
  isUnderlined,
  appendTo,
  shift,
  zIndex,
  disableFlip,
  as,
  ...frame
}: ResolvedTooltipProps) {
  const [isOpenInternally, setIsOpenInternally] = useState(false);
  // State rather than a ref: setting it renders again, which lets the trigger listeners attach and
  // the bubble mount.
  const [reference, setReference] = useState<HTMLDivElement | null>(null);
  const [floating, setFloating] = useState<HTMLElement | null>(null);
  // Never goes back to false, so the bubble stays rendered after closing and can fade out.
  const [hasOpened, setHasOpened] = useState(false);
  const id = useId();
  const isControlled = isOpen !== undefined;
  const open = isActive && (isControlled ? isOpen : isOpenInternally);
  // Setting state while rendering makes React render again at once; the hasOpened check stops that
  // from looping.
  if (open && !hasOpened) setHasOpened(true);
  const referenceProps = useTooltipTriggers({
    enabled: isActive && !isControlled,
    open,
    onOpenChange: setIsOpenInternally,
    delayShow,
    delayHide,
    reference,
    floating,
    onIntent: preloadBubble,
  });

  // The trigger stays outside Suspense, so it remains visible while the bubble's code loads.
  return (
    <>
      <TriggerContainer
        // any element type; named as the styled part's own so the props stay checkable
        as={as as 'div'}
        ref={setReference}
        data-component="Tooltip"
        // open once the bubble is on screen
        data-state={open && floating !== null ? 'open' : 'closed'}
        aria-describedby={open ? id : undefined}
        $isUnderlined={isUnderlined}
        {...pickFrameProps(frame, TOOLTIP_FRAME_PROPS)}
        {...referenceProps}
      >
        {children}
        {hasIcon && isActive && <Icon as={QuestionIcon} size={16} />}
      </TriggerContainer>
      {hasOpened && reference !== null && (
        <Suspense fallback={null}>
          <TooltipBubble
            reference={reference}
            open={open}
            id={id}
            content={content}
            addon={addon}
            placement={placement}
            offset={offset}
            disableFlip={disableFlip}
            shiftPadding={shift.padding}
            hasArrow={hasArrow}
            tooltipMaxWidth={tooltipMaxWidth}
            zIndex={zIndex}
            appendTo={appendTo}
            onElement={setFloating}
          />
        </Suspense>
      )}
    </>
  );
}
