import type { ComponentType } from 'react';
import type { IconComponent, ToastIntent, TranslationValues, UiIntent, UiPriority } from '#ui-kit/index.ts';
import type { NotificationEntry } from '#app/core/index.ts';

export type ToastVariant = 'success' | 'info' | 'warning' | 'error' | 'transparent';

const INTENT_OF_VARIANT: Readonly<Record<ToastVariant, ToastIntent>> = {
  success: 'brand',
  info: 'info',
  warning: 'warning',
  error: 'critical',
  transparent: 'neutral',
};

export const intentOfVariant = (variant: string): ToastIntent =>
  Object.hasOwn(INTENT_OF_VARIANT, variant) ? INTENT_OF_VARIANT[variant as ToastVariant] : 'neutral';

export interface ToastActionProps {
  /** A translation id. */
  label: string;
  onClick: () => void;
  position?: 'right' | 'bottom';
  intent?: UiIntent;
  priority?: UiPriority;
  dataTestId?: string;
}

export interface ToastRenderProps {
  notification: NotificationEntry;
  variant: ToastVariant;
  icon?: IconComponent | undefined;
  /** A translation id. */
  message: string;
  messageValues?: TranslationValues | undefined;
  action?: ToastActionProps | readonly ToastActionProps[] | undefined;
  onCancel?: (() => void) | undefined;
}

/** A renderer's actions as a list, however it gave them. */
export const toastActionsOf = (action: ToastRenderProps['action']): readonly ToastActionProps[] =>
  action === undefined ? [] : Array.isArray(action) ? action : [action as ToastActionProps];

/** The frame a renderer draws into: the toast body here, a list row on the activity page. */
export type ToastRender = ComponentType<ToastRenderProps>;

/** A notification type's defaults, as the type table gives them. */
export type ToastDefaults = Pick<ToastRenderProps, 'variant' | 'icon' | 'message'>;

export interface ToastRendererProps extends ToastDefaults {
  render: ToastRender;
  notification: NotificationEntry;
}
