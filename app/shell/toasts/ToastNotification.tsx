/*
 * Translates the message, the action labels and the dismiss tooltip, and draws them in the kit's
 * toast card. The specific toasts reach it through their render prop and supply the keys, values
 * and actions.
 */
import { Toast, Translation, useTranslation, type ToastAction } from '#ui-kit/index.ts';
import { notificationsActions } from '#app/core/index.ts';
import { useAppDispatch } from '#app/core/index.ts';
import { descriptorOf, TOAST_MESSAGES } from './messages.ts';
import { intentOfVariant, toastActionsOf, type ToastRenderProps } from './toastProps.ts';

/** The common toast body: the kit's toast card whose dismiss button closes the notification. */
export function ToastNotification({
  notification,
  variant,
  icon,
  message,
  messageValues,
  action,
  onCancel,
}: ToastRenderProps) {
  const dispatch = useAppDispatch();
  const { translationString } = useTranslation();
  // Callers pass one action, a list or none; toastActionsOf makes a list of each, and only the
  // label is replaced here.
  const actions: ToastAction[] = toastActionsOf(action).map(({ label, ...rest }) => ({
    ...rest,
    label: <Translation {...descriptorOf(label)} />,
  }));
  // Closes the store entry first, then lets the caller do its own cleanup, such as dropping a
  // payment link.
  const dismiss = () => {
    dispatch(notificationsActions.close(notification.id));
    onCancel?.();
  };
  return (
    <Toast
      intent={intentOfVariant(variant)}
      icon={icon}
      content={<Translation {...descriptorOf(message)} values={messageValues} />}
      actions={actions}
      dataTestId={notification.type}
      dismissTooltip={translationString(TOAST_MESSAGES.QT_DISMISS)}
      onDismiss={dismiss}
    />
  );
}
