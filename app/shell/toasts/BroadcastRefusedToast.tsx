/*
 * Turns the reason code of a refused broadcast into a message key and passes the backend's own
 * error text along as a value of that message.
 */
import type { BroadcastRefusalReason } from '#wallet-core/index.ts';
import type { ToastRendererProps } from './toastProps.ts';

/**
 * Typed as a full record, so a reason added to the union fails to compile until it has a message
 * here.
 */
const MESSAGE_OF_REASON: Readonly<Record<BroadcastRefusalReason, string>> = {
  'fee-too-low': 'TOAST_BROADCAST_REFUSED_FEE_TOO_LOW',
  'coins-spent': 'TOAST_BROADCAST_REFUSED_COINS_SPENT',
  conflict: 'TOAST_BROADCAST_REFUSED_CONFLICT',
  funds: 'TOAST_BROADCAST_REFUSED_FUNDS',
  dust: 'TOAST_BROADCAST_REFUSED_DUST',
  other: 'TOAST_BROADCAST_REFUSED',
};

/** A transaction signed but refused by the network: what went wrong and what to do, in words, before the backend's text. */
export function BroadcastRefusedToast({ render: Render, notification, variant, icon }: ToastRendererProps) {
  const reason = notification.reason;
  // The reason is checked at run time: a missing or unknown one gets the general message, and the
  // own-property test keeps a name such as "toString" from matching.
  const message =
    typeof reason === 'string' && Object.hasOwn(MESSAGE_OF_REASON, reason)
      ? MESSAGE_OF_REASON[reason as BroadcastRefusalReason]
      : MESSAGE_OF_REASON.other;
  return (
    <Render
      notification={notification}
      variant={variant}
      icon={icon}
      message={message}
      messageValues={{ error: typeof notification.error === 'string' ? notification.error : '' }}
    />
  );
}
