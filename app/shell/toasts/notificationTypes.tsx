/*
 * Decides how a notification is drawn. A table maps its type to a message id, a variant and, for
 * some types, a renderer component. NotificationRenderer looks the type up and either mounts that
 * renderer, handing it the frame as render, or draws the frame itself with the message and the
 * notification's plain fields as values. Types not in the table get a generic text, so an unknown
 * notification still shows something.
 */
import type { ComponentType } from 'react';
import { AutoEjectToast } from './AutoEjectToast.tsx';
import { BroadcastRefusedToast } from './BroadcastRefusedToast.tsx';
import { CoinSchemeProtocolToast } from './CoinSchemeProtocolToast.tsx';
import { DeviceConnectToast } from './DeviceConnectToast.tsx';
import { StagedTransactionToast } from './StagedTransactionToast.tsx';
import type { ToastDefaults, ToastRender, ToastRendererProps, ToastVariant } from './toastProps.ts';
import { TransactionToast } from './TransactionToast.tsx';
import { TxWrapToast } from './TxWrapToast.tsx';
import type { NotificationEntry } from '#app/core/index.ts';
import { frameSlot } from '../slots/slots.tsx';

/**
 * Merges the slot's name and component type into the core's FrameSlots interface. It exists for
 * the type checker alone; the slot itself is made by the frameSlot call below.
 */
declare module '#app/core/index.ts' {
  interface FrameSlots {
    /** The toast of a trade's payment, with what went out and what comes in. */
    ExchangeToast: ComponentType<ToastRendererProps>;
  }
}

// a plain transaction toast while trading does not draw its own
const ExchangeToast = frameSlot('ExchangeToast', TransactionToast);

/**
 * What the table holds for a type: the defaults handed on as props, and optionally the component
 * that takes over the drawing.
 */
interface NotificationType extends ToastDefaults {
  renderer?: ComponentType<ToastRendererProps>;
}

/**
 * The pending id is also the default message of 'tx-staking' in the table, so the two need
 * changing together.
 */
const STAKE_STAGES = { pending: 'TOAST_TX_STAKE_PENDING', confirmed: 'TOAST_TX_STAKE_CONFIRMED' } as const;

/**
 * Defined at module level so that the table holds one lasting component; a function created anew
 * for each render would make React remount the toast.
 */
function StakeToast(props: ToastRendererProps) {
  return <StagedTransactionToast {...props} messages={STAKE_STAGES} />;
}

/**
 * Leaving renderer out is what sends a type down the text-only path of NotificationRenderer.
 */
const plain = (message: string, variant: ToastVariant): NotificationType => ({ message, variant });
/**
 * Success is the default look; 'tx-received' passes 'info' instead.
 */
const tx = (message: string, variant: ToastVariant = 'success'): NotificationType => ({
  message,
  variant,
  renderer: TransactionToast,
});

/** Each notification type's text, look and renderer; a type without a renderer shows its text. */
const NOTIFICATION_TYPES: Readonly<Record<string, NotificationType>> = {
  'settings-applied': plain('TOAST_SETTINGS_APPLIED', 'success'),
  'copy-to-clipboard': plain('TOAST_COPY_TO_CLIPBOARD', 'success'),
  'activate-token-success': plain('TOAST_ACTIVATE_TOKEN_SUCCESS', 'success'),
  'deactivate-token-success': plain('TOAST_DEACTIVATE_TOKEN_SUCCESS', 'success'),
  error: plain('TOAST_GENERIC_ERROR', 'error'),
  'sign-tx-error': plain('TOAST_SIGN_TX_ERROR', 'error'),
  'push-tx-error': { message: 'TOAST_BROADCAST_REFUSED', variant: 'error', renderer: BroadcastRefusedToast },
  'discovery-error': plain('TOAST_DISCOVERY_ERROR', 'error'),
  'account-added': plain('TOAST_ACCOUNT_ADDED', 'success'),
  'bip-329-labels-imported': plain('TOAST_BIP_329_LABELS_IMPORTED', 'success'),
  'norva-sync-enabled': plain('TOAST_NORVA_SYNC_ENABLED', 'success'),
  'legacy-labeling-migration-success': plain('TOAST_LEGACY_LABELING_MIGRATION_SUCCESS', 'success'),
  'sign-message-success': plain('TOAST_SIGN_MESSAGE_SUCCESS', 'success'),
  'sign-message-error': plain('TOAST_SIGN_MESSAGE_ERROR', 'error'),
  'verify-message-success': plain('TOAST_VERIFY_MESSAGE_SUCCESS', 'success'),
  'verify-message-error': plain('TOAST_VERIFY_MESSAGE_ERROR', 'error'),
  'accounts-discovered': plain('TOAST_ACCOUNTS_DISCOVERED', 'success'),
  'device-authenticity-error': plain('TOAST_DEVICE_AUTHENTICITY_ERROR', 'error'),
  'device-authenticity-success': plain('TOAST_DEVICE_AUTHENTICITY_SUCCESS', 'success'),
  'firmware-authenticity-check-error': plain('TOAST_GENERIC', 'error'),
  'tor-is-slow': plain('TOAST_TOR_IS_SLOW', 'warning'),
  'auto-updater-new-version-first-run': plain('TOAST_AUTO_UPDATER_NEW_VERSION_FIRST_RUN', 'info'),
  'auto-updater-no-new': plain('TOAST_AUTO_UPDATER_NO_NEW', 'success'),
  'auto-updater-error': plain('TOAST_AUTO_UPDATER_ERROR', 'error'),
  'raw-tx-sent': plain('TOAST_RAW_TX_SENT', 'success'),
  'backup-failed': plain('TOAST_BACKUP_FAILED', 'error'),
  'user-feedback-send-success': plain('TOAST_USER_FEEDBACK_SEND_SUCCESS', 'success'),
  'user-feedback-send-error': plain('TOAST_USER_FEEDBACK_SEND_ERROR', 'error'),
  'device-forgotten': plain('TOAST_DEVICE_FORGOTTEN', 'success'),
  'clear-storage': plain('TOAST_CLEAR_STORAGE', 'success'),
  'qhp-credentials-reset': plain('TOAST_QHP_CREDENTIALS_RESET', 'success'),
  'connect-popup-success': plain('TOAST_CONNECT_POPUP_SUCCESS', 'success'),
  'auto-eject-settings': {
    message: 'TOAST_AUTO_EJECT_SETTINGS',
    variant: 'transparent',
    renderer: AutoEjectToast,
  },
  'coin-scheme-protocol': {
    message: 'TOAST_COIN_SCHEME_PROTOCOL',
    variant: 'transparent',
    renderer: CoinSchemeProtocolToast,
  },
  'device-connect': { message: 'TOAST_DEVICE_CONNECT', variant: 'info', renderer: DeviceConnectToast },
  'device-connect_unacquired': {
    message: 'TOAST_DEVICE_CONNECT_UNACQUIRED',
    variant: 'warning',
    renderer: DeviceConnectToast,
  },
  'tx-sent': tx('TOAST_TX_SENT'),
  'tx-received': tx('TOAST_TX_RECEIVED', 'info'),
  'tx-confirmed': tx('TOAST_TX_CONFIRMED'),
  'tx-approved': tx('TOAST_TX_APPROVED'),
  'tx-revoked': tx('TOAST_TX_REVOKED'),
  'tx-exchange': { message: 'TOAST_TX_EXCHANGE', variant: 'success', renderer: ExchangeToast },
  'tx-staking': { message: 'TOAST_TX_STAKE_PENDING', variant: 'warning', renderer: StakeToast },
  'tx-wrap': { message: 'TOAST_TX_WRAP', variant: 'success', renderer: TxWrapToast },
  'tx-unwrap': { message: 'TOAST_TX_UNWRAP', variant: 'success', renderer: TxWrapToast },
};

/**
 * Used for a type missing from the table: an info toast reading 'Something happened.', unless the
 * notification brings its own translationKey.
 */
const FALLBACK: NotificationType = plain('TOAST_GENERIC', 'info');

// the plain fields of a notification are its message's values ("error", "version")
const plainValuesOf = (notification: NotificationEntry) =>
  Object.fromEntries(
    Object.entries(notification).filter(
      ([, value]) => typeof value === 'string' || typeof value === 'number',
    ),
  ) as Record<string, string | number>;

/** Draws a notification through its type's renderer, with `render` as the frame. */
export function NotificationRenderer({
  notification,
  render: Render,
}: {
  notification: NotificationEntry;
  render: ToastRender;
}) {
  // The own-property test matters because the type is a free string: 'constructor' would otherwise
  // find a member inherited from Object.prototype instead of the fallback.
  const type = Object.hasOwn(NOTIFICATION_TYPES, notification.type)
    ? (NOTIFICATION_TYPES[notification.type] as NotificationType)
    : FALLBACK;
  // The renderer is split off so that only the message and the variant are spread as props. The
  // capital letter is needed, since JSX reads a lower-case tag as an HTML element.
  const { renderer: Renderer, ...defaults } = type;
  // From here the renderer is in charge: neither translationKey nor the plain values below are
  // applied for it, so it has to read what it needs from the notification.
  if (Renderer) return <Renderer render={Render} notification={notification} {...defaults} />;
  // Lets a notification replace its type's default text; a value that is not a string is ignored.
  const ownMessage =
    typeof notification.translationKey === 'string' ? notification.translationKey : undefined;
  // The message follows the spread so that the notification's own text wins. For { type: 'error',
  // error: 'timeout', seen: true } the values are type and error, the boolean being filtered out,
  // and the text reads 'Error: timeout'.
  return (
    <Render
      notification={notification}
      {...defaults}
      message={ownMessage ?? defaults.message}
      messageValues={plainValuesOf(notification)}
    />
  );
}
