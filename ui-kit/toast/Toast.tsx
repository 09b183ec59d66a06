import type { ReactNode } from 'react';
import { styled } from 'styled-components';
import { Button } from '../button/Button.tsx';
import { IconButton } from '../button/IconButton.tsx';
import { Column, Row } from '../frame/Flex.tsx';
import { Icon } from '../icons/Icon.tsx';
import { CloseIcon, WarningIcon } from '../icons/glyphs.tsx';
import { CheckIcon, InfoIcon } from '../icons/screenGlyphs.tsx';
import type { IconComponent } from '../icons/iconComponent.ts';
import { Text } from '../text/Text.tsx';
import type { UiIntent, UiPriority } from '../theme/intent.ts';
import type { ThemeColorToken } from '../theme/palette.ts';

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

const TOAST_INTENTS: Readonly<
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
    <Button
      key={index}
      size="small"
      intent={action.intent}
      priority={action.priority}
      isInverse={isInverse}
      data-testid={action.dataTestId}
      onClick={action.onClick}
    >
      {action.label}
    </Button>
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
              <IconButton
                icon={CloseIcon}
                size="small"
                intent={intent}
                priority="secondary"
                isInverse={isInverse}
                aria-label="Close toast"
                data-testid={`${testId}/close`}
                tooltip={{ content: dismissTooltip, isActive: dismissTooltip !== undefined }}
                onClick={onDismiss}
              />
            )}
          </Row>
        </Row>
      </Card>
    </div>
  );
}
