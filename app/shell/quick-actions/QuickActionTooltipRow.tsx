/*
 * Lays out one line of a quick action's tooltip and, given a click handler, wraps it in a button.
 * The same row element is used in both cases, so its layout, test id and intent attribute do not
 * depend on whether it can be clicked.
 */
import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { Column, Icon, Row, Text, type IconComponent, type UiIntent } from '#ui-kit/index.ts';

/**
 * Resets the browser's button look, so a clickable row keeps the text colour and left alignment of
 * a plain one.
 */
const Clickable = styled.button.withConfig({ displayName: 'QuickActionTooltipRow__Clickable' })`
  display: block;
  width: 100%;
  padding: 4px;
  border: none;
  border-radius: 6px;
  background: none;
  color: inherit;
  text-align: left;
  cursor: pointer;

  &:hover {
    background: ${({ theme }) => theme.elementFillGhostHovered};
  }
`;

export interface QuickActionTooltipRowProps {
  leftItem?: ReactNode;
  header: ReactNode;
  icon?: IconComponent | undefined;
  /**
   * Colours the icon and the text below the header, but not the header; neutral when left out.
   */
  intent?: UiIntent | undefined;
  children?: ReactNode;
  onClick?: (() => void) | undefined;
  'data-testid'?: string | undefined;
}

/** A tooltip line: the left item, then the header over a status icon and text in the status intent. */
export function QuickActionTooltipRow({
  leftItem,
  header,
  icon,
  intent = 'neutral',
  children,
  onClick,
  'data-testid': dataTestId,
}: QuickActionTooltipRowProps) {
  const row = (
    <Row gap={8} data-testid={dataTestId} data-intent={intent}>
      {leftItem}
      <Column gap={2}>
        <Text typographyStyle="body-sm-strong">{header}</Text>
        <Row gap={4}>
          {icon && <Icon as={icon} size={12} intent={intent} />}
          <Text typographyStyle="body-xs" intent={intent}>
            {children}
          </Text>
        </Row>
      </Column>
    </Row>
  );
  // Without a handler there is no button, so the row takes no keyboard focus. With one, the test
  // id stays on the inner row, and a click there bubbles up to the button.
  return onClick ? (
    <Clickable type="button" onClick={onClick}>
      {row}
    </Clickable>
  ) : (
    row
  );
}
