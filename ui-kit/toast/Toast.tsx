import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { Column, Row } from '../frame/Flex.tsx';
import { Icon } from '../icons/Icon.tsx';
import { CheckIcon, CloseIcon, InfoIcon, WarningIcon } from '../icons/glyphs.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import { Text } from '../text/Text.tsx';
import { getIntentContentColor, type UiIntent, type UiPriority } from '../theme/intent.ts';
import type { ThemeColorToken } from '../theme/palette.ts';
import { getThemedFocusOutline } from '../theme/styles.ts';
import { Tooltip } from '../tooltip/Tooltip.tsx';

export type ToastIntent = 'brand' | 'info' | 'warning' | 'critical' | 'neutral';

export interface ToastAction {
  label: ReactNode;
  onClick?: (() => void) | undefined;
  intent?: UiIntent | undefined;
  priority?: UiPriority | undefined;
  position?: 'right' | 'bottom' | undefined;
  dataTestId?: string | undefined;
}

export interface ToastProps {
  intent: ToastIntent;
  content?: ReactNode;
  icon?: IconComponent | undefined;
  actions?: readonly ToastAction[] | undefined;
  dismissible?: boolean | undefined;
  dismissTooltip?: ReactNode;
  onDismiss?: (() => void) | undefined;
  dataTestId?: string | undefined;
}

export const TOAST_INTENTS: Readonly<
  Record<ToastIntent, { background: ThemeColorToken; border: ThemeColorToken; icon?: IconComponent }>
> = {
  brand: { background: 'surfaceFillModelessBrand', border: 'surfaceBorderModelessBrand', icon: CheckIcon },
  info: { background: 'surfaceFillModelessInfo', border: 'surfaceBorderModelessInfo', icon: InfoIcon },
  warning: {
    background: 'surfaceFillModelessWarning',
    border: 'surfaceBorderModelessWarning',
    icon: WarningIcon,
  },
  critical: {
    background: 'surfaceFillModelessCritical',
    border: 'surfaceBorderModelessCritical',
    icon: WarningIcon,
  },
  neutral: { background: 'surfaceFillModelessNeutralDark', border: 'surfaceBorderModelessNeutralDark' },
};

interface ResolvedAction extends ToastAction {
  intent: UiIntent;
  priority: UiPriority;
  position: 'right' | 'bottom';
}

/** Each action with its defaults, split by position, each group in the given order. */
export function splitToastActions(actions: readonly ToastAction[], intent: UiIntent) {
  const resolved: ResolvedAction[] = actions.map((action) => ({
    ...action,
    intent: action.intent ?? intent,
    priority: action.priority ?? 'secondary',
    position: action.position ?? 'right',
  }));
  return {
    right: resolved.filter((action) => action.position === 'right'),
    bottom: resolved.filter((action) => action.position === 'bottom'),
  };
}

const Card = styled.div.withConfig({ displayName: 'Toast__Card' })<{ $intent: ToastIntent }>`
  border-radius: 8px;
  background: ${({ theme, $intent }) => theme[TOAST_INTENTS[$intent].background]};
  box-shadow: ${({ theme }) => theme.surfaceShadowModeless};
  border: 1px solid ${({ theme, $intent }) => theme[TOAST_INTENTS[$intent].border]};
  padding: 12px 16px;
`;

// the kit's buttons are not in this module's reach; a toast needs only this small form of them
const ActionButton = styled.button.withConfig({ displayName: 'Toast__Button' })<{
  $intent: UiIntent;
  $priority: UiPriority;
  $isInverse: boolean;
}>`
  border: none;
  border-radius: 8px;
  padding: 4px 12px;
  cursor: pointer;
  font: inherit;
  background: ${({ theme }) => theme.elementFillGhostHovered};
  color: ${({ theme, $intent, $priority, $isInverse }) => getIntentContentColor($intent, $priority, $isInverse, theme)};

  &:focus-visible {
    ${getThemedFocusOutline}
  }
`;

const CloseButton = styled.button.withConfig({ displayName: 'Toast__CloseButton' })`
  display: flex;
  border: none;
  background: transparent;
  padding: 4px;
  cursor: pointer;
  border-radius: 8px;

  &:focus-visible {
    ${getThemedFocusOutline}
  }
`;

/** One notice: icon, text, actions and a close button. It reports clicks and never closes itself. */
export function Toast({
  intent,
  content,
  icon,
  actions = [],
  dismissible = true,
  dismissTooltip,
  onDismiss,
  dataTestId,
}: ToastProps) {
  const testId = `@toast/${dataTestId ?? intent}`;
  const isInverse = intent === 'neutral';
  const shownIcon = icon ?? TOAST_INTENTS[intent].icon;
  const { right, bottom } = splitToastActions(actions, intent);
  const button = (action: ResolvedAction, index: number) => (
    <ActionButton
      key={index}
      type="button"
      data-testid={action.dataTestId}
      $intent={action.intent}
      $priority={action.priority}
      $isInverse={isInverse}
      onClick={action.onClick}
    >
      <Text typographyStyle="body-sm">{action.label}</Text>
    </ActionButton>
  );
  return (
    <div data-component="Toast" data-testid={testId} data-toast-intent={intent}>
      <Card $intent={intent}>
        <Row gap={16} width="100%" justifyContent="space-between">
          {shownIcon && <Icon as={shownIcon} size={20} intent={intent} isInverse={isInverse} />}
          <Column gap={8} flex="1">
            <Text
              as="div"
              typographyStyle="body-sm"
              intent={intent}
              priority="primary"
              isInverse={isInverse}
              overflowWrap="anywhere"
            >
              {content}
            </Text>
            {bottom.length > 0 && <Row gap={8}>{bottom.map(button)}</Row>}
          </Column>
          <Row gap={8}>
            {right.map(button)}
            {dismissible && (
              <Tooltip content={dismissTooltip} isActive={dismissTooltip !== undefined}>
                <CloseButton
                  type="button"
                  aria-label="Close toast"
                  data-testid={`${testId}/close`}
                  onClick={onDismiss}
                >
                  <Icon as={CloseIcon} size={16} intent={intent} priority="secondary" isInverse={isInverse} />
                </CloseButton>
              </Tooltip>
            )}
          </Row>
        </Row>
      </Card>
    </div>
  );
}
