import { useRef, useState, type ElementType, type ReactNode } from 'react';
import {
  arrow,
  autoUpdate,
  flip,
  FloatingArrow,
  FloatingPortal,
  offset as offsetMiddleware,
  shift as shiftMiddleware,
  size,
  useDismiss,
  useFloating,
  useFocus,
  useHover,
  useInteractions,
  useRole,
  useTransitionStyles,
  type Placement,
} from '@floating-ui/react';
import { styled, ThemeProvider, useTheme } from 'styled-components';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { Column, Row } from '../frame/Flex.tsx';
import { Icon } from '../icons/Icon.tsx';
import { QuestionIcon } from '../icons/glyphs.tsx';
import { Text } from '../text/Text.tsx';
import { Z_INDICES } from '../theme/layers.ts';
import { THEMES } from '../theme/themes.ts';

export const TOOLTIP_FRAME_PROPS = [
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
  isActive?: boolean | undefined;
  /** When given, the tooltip is open exactly when this is true. */
  isOpen?: boolean | undefined;
  placement?: Placement | undefined;
  delayShow?: number | undefined;
  delayHide?: number | undefined;
  tooltipMaxWidth?: number | undefined;
  offset?: number | undefined;
  hasArrow?: boolean | undefined;
  hasIcon?: boolean | undefined;
  isUnderlined?: boolean | undefined;
  appendTo?: HTMLElement | null | undefined;
  shift?: { padding: number } | undefined;
  zIndex?: number | undefined;
  disableFlip?: boolean | undefined;
  as?: ElementType | undefined;
}

const TRANSITION_MS = 250;
const DARK_THEME = { ...THEMES.dark, variant: 'dark' as const };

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

const Bubble = styled.div.withConfig({ displayName: 'Tooltip__Bubble' })<{ $maxWidth: number }>`
  box-sizing: border-box;
  max-width: ${({ $maxWidth }) => $maxWidth}px;
  max-height: inherit;
  overflow: auto;
  border-radius: 12px;
  background: ${({ theme }) => theme.surfaceFillModelessNeutralDark};
  border: 1px solid ${({ theme }) => theme.surfaceBorderModelessNeutralDark};
  box-shadow: ${({ theme }) => theme.surfaceShadowModeless};
  padding: 6px 8px;
`;

const FloatingLayer = styled.div.withConfig({ displayName: 'Tooltip__Floating' })`
  box-sizing: border-box;
  display: flex;
  flex-direction: column;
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

function isEmptyContent(node: ReactNode): boolean {
  return node === undefined || node === null || node === false || node === '';
}

type Settings = Omit<
  TooltipProps,
  'children' | 'content' | 'addon' | 'isOpen' | 'appendTo' | keyof FrameProps
>;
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
  const theme = useTheme();
  const [isOpenInternally, setIsOpenInternally] = useState(false);
  const arrowRef = useRef<SVGSVGElement>(null);
  const isControlled = isOpen !== undefined;
  const open = isActive && (isControlled ? isOpen : isOpenInternally);
  const { refs, floatingStyles, context } = useFloating({
    open,
    onOpenChange: setIsOpenInternally,
    placement,
    whileElementsMounted: autoUpdate,
    middleware: [
      offsetMiddleware(offset),
      disableFlip ? undefined : flip(),
      shiftMiddleware({ padding: shift.padding }),
      size({
        padding: shift.padding,
        apply({ availableWidth, availableHeight, elements }) {
          elements.floating.style.maxWidth = `${Math.max(0, availableWidth)}px`;
          elements.floating.style.maxHeight = `${Math.max(0, availableHeight)}px`;
        },
      }),
      arrow({ element: arrowRef }),
    ],
  });
  const interactive = isActive && !isControlled;
  const hover = useHover(context, {
    enabled: interactive,
    delay: { open: delayShow, close: delayHide },
    move: false,
  });
  const focus = useFocus(context, { enabled: interactive });
  const dismiss = useDismiss(context, { enabled: interactive });
  const role = useRole(context, { role: 'tooltip' });
  const { getReferenceProps, getFloatingProps } = useInteractions([hover, focus, dismiss, role]);
  const { isMounted, styles: transitionStyles } = useTransitionStyles(context, {
    duration: TRANSITION_MS,
    initial: { opacity: 0 },
  });

  return (
    <>
      <TriggerContainer
        // any element type; named as the styled part's own so the props stay checkable
        as={as as 'div'}
        ref={refs.setReference}
        data-component="Tooltip"
        data-state={open ? 'open' : 'closed'}
        $isUnderlined={isUnderlined}
        {...pickFrameProps(frame, TOOLTIP_FRAME_PROPS)}
        {...getReferenceProps()}
      >
        {children}
        {hasIcon && isActive && <Icon as={QuestionIcon} size={16} />}
      </TriggerContainer>
      {isMounted && (
        <FloatingPortal root={appendTo ?? undefined}>
          <FloatingLayer
            ref={refs.setFloating}
            data-testid="@tooltip"
            style={{ ...floatingStyles, ...transitionStyles, zIndex }}
            {...getFloatingProps({ onClick: (event) => event.stopPropagation() })}
          >
            {hasArrow && (
              <FloatingArrow
                ref={arrowRef}
                context={context}
                fill={theme.surfaceFillModelessNeutralDark}
                strokeWidth={0}
                tipRadius={1}
              />
            )}
            <ThemeProvider theme={DARK_THEME}>
              <Bubble $maxWidth={tooltipMaxWidth} tabIndex={-1}>
                <Column gap={6}>
                  <Text
                    as="div"
                    typographyStyle="body-sm"
                    intent="neutral"
                    wordBreak="break-word"
                    overflowWrap="anywhere"
                  >
                    {content}
                  </Text>
                  {addon !== undefined && <Row>{addon}</Row>}
                </Column>
              </Bubble>
            </ThemeProvider>
          </FloatingLayer>
        </FloatingPortal>
      )}
    </>
  );
}
