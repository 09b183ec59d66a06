import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import {
  getIntentContentColor,
  Icon,
  Spinner,
  TYPOGRAPHY_CSS,
  type IconComponent,
  type UiIntent,
  type UiPriority,
} from '#ui-kit/index.ts';

export interface DeviceConnectionTextProps {
  onClick?: (() => void) | undefined;
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  isDisabled?: boolean | undefined;
  'data-testid'?: string | undefined;
  /** The test id every status line shares, on the line's frame. */
  'data-testid-alt'?: string | undefined;
  children?: ReactNode;
  icon?: IconComponent | undefined;
  isAction?: boolean | undefined;
  isLoading?: boolean | undefined;
}

const Line = styled.div.withConfig({ displayName: 'DeviceConnectionText__Line' })<{
  $intent: UiIntent;
  $priority: UiPriority | undefined;
  $isDisabled: boolean;
  $isAction: boolean;
}>`
  display: flex;
  align-items: center;
  gap: 4px;
  min-width: 0;
  min-height: 16px;
  color: ${({ theme, $intent, $priority, $isDisabled }) =>
    $isDisabled ? theme.contentDisabled : getIntentContentColor($intent, $priority, false, theme)};
  ${TYPOGRAPHY_CSS['body-xs']}
  transition: opacity 0.15s;
  ${({ $isAction }) => ($isAction ? 'cursor: pointer; &:hover { opacity: 0.8; }' : '')}
`;

const Content = styled.span.withConfig({ displayName: 'DeviceConnectionText__Content' })`
  min-width: 0;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
`;

/** One status line: a spinner while loading, else its small icon, then one line of small text. */
export function DeviceConnectionText({
  onClick,
  intent = 'neutral',
  priority,
  isDisabled = false,
  'data-testid': dataTestId,
  'data-testid-alt': dataTestIdAlt,
  children,
  icon,
  isAction = false,
  isLoading = false,
}: DeviceConnectionTextProps) {
  return (
    <Line
      onClick={onClick}
      data-testid={dataTestIdAlt}
      $intent={intent}
      $priority={priority}
      $isDisabled={isDisabled}
      $isAction={isAction}
    >
      {isLoading ? <Spinner size={16} isDisabled={isDisabled} /> : icon && <Icon as={icon} size={12} />}
      <Content data-testid={dataTestId}>{children}</Content>
    </Line>
  );
}
