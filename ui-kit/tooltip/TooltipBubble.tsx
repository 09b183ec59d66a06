// The tooltip's bubble with its positioning: a chunk of its own, loaded the first time a tooltip opens.
import { useCallback, useRef, type ReactNode } from 'react';
import {
  arrow,
  autoUpdate,
  flip,
  FloatingArrow,
  FloatingPortal,
  offset as offsetMiddleware,
  shift as shiftMiddleware,
  size,
  useFloating,
  useTransitionStyles,
  type Placement,
} from '@floating-ui/react';
import { styled, ThemeProvider, useTheme } from 'styled-components';
import { Column, Row } from '../frame/Flex.tsx';
import { Text } from '../text/Text.tsx';
import { THEMES } from '../theme/themes.ts';

export interface TooltipBubbleProps {
  reference: Element;
  open: boolean;
  id: string;
  content: ReactNode;
  addon: ReactNode;
  placement: Placement;
  offset: number;
  disableFlip: boolean;
  shiftPadding: number;
  hasArrow: boolean;
  tooltipMaxWidth: number;
  zIndex: number;
  appendTo: HTMLElement | null | undefined;
  /** Told the bubble's element while it is on screen, null once it has gone. */
  onElement: (element: HTMLElement | null) => void;
}

const TRANSITION_MS = 250;
const DARK_THEME = { ...THEMES.dark, variant: 'dark' as const };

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

/** The dark bubble placed next to its trigger, fading in and out. */
export function TooltipBubble({
  reference,
  open,
  id,
  content,
  addon,
  placement,
  offset,
  disableFlip,
  shiftPadding,
  hasArrow,
  tooltipMaxWidth,
  zIndex,
  appendTo,
  onElement,
}: TooltipBubbleProps) {
  const theme = useTheme();
  const arrowRef = useRef<SVGSVGElement>(null);
  const { refs, floatingStyles, context } = useFloating({
    open,
    placement,
    elements: { reference },
    whileElementsMounted: autoUpdate,
    middleware: [
      offsetMiddleware(offset),
      disableFlip ? undefined : flip(),
      shiftMiddleware({ padding: shiftPadding }),
      size({
        padding: shiftPadding,
        apply({ availableWidth, availableHeight, elements }) {
          elements.floating.style.maxWidth = `${Math.max(0, availableWidth)}px`;
          elements.floating.style.maxHeight = `${Math.max(0, availableHeight)}px`;
        },
      }),
      arrow({ element: arrowRef }),
    ],
  });
  const { setFloating } = refs;
  const floatingRef = useCallback(
    (element: HTMLDivElement | null) => {
      setFloating(element);
      onElement(element);
    },
    [setFloating, onElement],
  );
  const { isMounted, styles: transitionStyles } = useTransitionStyles(context, {
    duration: TRANSITION_MS,
    initial: { opacity: 0 },
  });
  if (!isMounted) return null;
  return (
    <FloatingPortal root={appendTo ?? undefined}>
      <FloatingLayer
        ref={floatingRef}
        id={id}
        role="tooltip"
        data-testid="@tooltip"
        style={{ ...floatingStyles, ...transitionStyles, zIndex }}
        onClick={(event) => event.stopPropagation()}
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
  );
}
