/*
 * Joins buttons in a row with a 1px gap, rounding only the outer corners fully, and hands a shared
 * look down by cloning the children. ButtonGroup maps over its direct children, looks through a
 * Tooltip to the button inside it, and lets withGroupLook merge the group's values with the
 * child's own. FractionButton stands apart as a preset: a small neutral Button wrapped in a
 * Tooltip.
 */
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  makeFrameStyles,
  pickFrameProps,
  type FrameProps,
  type TransientFrameProps,
} from '../frame/frameProps.ts';
import { Tooltip, type TooltipProps } from '../tooltip/Tooltip.tsx';
import type { UiIntent, UiPriority } from '../theme/intent.ts';
import { Button, BUTTON_FRAME_PROPS, type ButtonProps } from './Button.tsx';
import { getButtonBorderRadius, type ButtonSize } from './buttonStyles.ts';

export interface ButtonGroupProps extends Pick<FrameProps, (typeof BUTTON_FRAME_PROPS)[number]> {
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  size?: ButtonSize | undefined;
  isDisabled?: boolean | undefined;
  children?: ReactNode;
}

/**
 * Every corner starts at 4px, then the first and last child get the group radius on their outer
 * side. Each rule also reaches a button or link nested in the child, as happens with a tooltip
 * around it. These selectors are more specific than the radius in the button's own class, so they
 * win.
 */
const Container = styled.div.withConfig({ displayName: 'ButtonGroup__Container' })<
  TransientFrameProps & { $radius: number }
>`
  display: flex;
  flex-direction: row;
  align-items: stretch;
  gap: 1px;
  & button,
  & a {
    border-radius: 4px;
  }
  & > :first-child,
  & > :first-child button,
  & > :first-child a {
    border-top-left-radius: ${({ $radius }) => $radius}px;
    border-bottom-left-radius: ${({ $radius }) => $radius}px;
  }
  & > :last-child,
  & > :last-child button,
  & > :last-child a {
    border-top-right-radius: ${({ $radius }) => $radius}px;
    border-bottom-right-radius: ${({ $radius }) => $radius}px;
  }
  ${makeFrameStyles}
`;

type GroupedProps = Pick<ButtonProps, 'intent' | 'priority' | 'size' | 'isDisabled'>;

/**
 * A child's own intent and priority win, its size is replaced, and it is disabled when either side
 * says so. A critical small button in a brand medium group becomes critical and medium, and
 * isDisabled false on a child cannot enable it in a disabled group.
 */
function withGroupLook(
  element: ReactElement<GroupedProps>,
  group: Required<Omit<GroupedProps, 'size'>> & { size: ButtonSize },
) {
  const own = element.props;
  return cloneElement(element, {
    intent: own.intent ?? group.intent,
    priority: own.priority ?? group.priority,
    size: group.size,
    isDisabled: own.isDisabled === true || group.isDisabled,
  });
}

/** Buttons joined edge to edge, sharing intent, priority, size and the disabled state. */
export function ButtonGroup({
  intent = 'brand',
  priority = 'primary',
  size = 'medium',
  isDisabled = false,
  children,
  ...rest
}: ButtonGroupProps) {
  const group = { intent, priority, size, isDisabled };
  return (
    <Container
      data-component="ButtonGroup"
      $radius={getButtonBorderRadius(size)}
      {...pickFrameProps(rest, BUTTON_FRAME_PROPS)}
    >
      {Children.map(children, (child) => {
        // Text and empty children pass through, since cloneElement accepts only elements.
        if (!isValidElement(child)) return child;
        if (child.type === Tooltip) {
          const wrapper = child as ReactElement<TooltipProps>;
          const wrapped = wrapper.props.children;
          // A tooltip around plain text or several children has no single button to restyle and is
          // left as it is.
          if (!isValidElement(wrapped)) return wrapper;
          return cloneElement(wrapper, {
            children: withGroupLook(wrapped as ReactElement<GroupedProps>, group),
          });
        }
        // Any other element gets the four look props whatever its type, so direct children should
        // accept them.
        return withGroupLook(child as ReactElement<GroupedProps>, group);
      })}
    </Container>
  );
}

export interface FractionButtonProps {
  /**
   * Serves as the key of the root element, so a changed id remounts the button.
   */
  id: string;
  children?: ReactNode;
  tooltip?: ReactNode;
  isDisabled?: boolean | undefined;
  onClick?: ButtonProps['onClick'];
}

/** The small neutral button of an amount fraction such as "25%". */
export function FractionButton({ id, children, tooltip, isDisabled, onClick }: FractionButtonProps) {
  return (
    <Tooltip key={id} content={tooltip} cursor="pointer">
      <Button
        data-component="FractionButton"
        intent="neutral"
        priority="secondary"
        size="small"
        type="button"
        isDisabled={isDisabled}
        onClick={onClick}
      >
        {children}
      </Button>
    </Tooltip>
  );
}
