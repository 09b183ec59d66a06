// What the error modal of a failed call says, from the error and what keeps the device from the call.
import type { MessageDescriptor } from '#ui-kit/index.ts';
import type { ConnectCallError } from './connectCallTypes.ts';
import { isDeviceAvailabilityError } from './connectPopupCall.ts';
import { CONNECT_POPUP_MESSAGES as messages } from './messages.ts';

/**
 * Turns a failed call's error and the state of transport and device into the texts of the error
 * modal and the offer to pick a device. A cancellation comes before everything else, then a
 * missing transport, then the error itself. The code decides which table is consulted, while the
 * tables are keyed by the error's message text. Nothing is kept between calls, so the same error
 * can read differently once a transport appears.
 */
const CANCELLATION_CODES = new Set(['Method_Cancel', 'Method_Interrupted', 'Failure_ActionCancelled']);

/**
 * Consulted only for the code Handshake_Error. Both timeouts share one text.
 */
const HANDSHAKE_MESSAGES: Readonly<Record<string, MessageDescriptor>> = {
  'popup-blocked': messages.QT_CONNECT_ERROR_POPUP_BLOCKED,
  'handshake-timeout': messages.QT_CONNECT_ERROR_HANDSHAKE_TIMEOUT,
  'iframe-timeout': messages.QT_CONNECT_ERROR_HANDSHAKE_TIMEOUT,
  'iframe-blocked': messages.QT_CONNECT_ERROR_IFRAME_BLOCKED,
  'env-not-supported': messages.QT_CONNECT_ERROR_ENV_NOT_SUPPORTED,
  'storage-access-denied': messages.QT_CONNECT_ERROR_STORAGE_ACCESS_DENIED,
};

/**
 * Consulted for the remaining codes; a text that is not listed here is shown to the user as it
 * came.
 */
const DEVICE_MESSAGES: Readonly<Record<string, MessageDescriptor>> = {
  'ui-event_device_in_bootloader': messages.QT_DEVICE_IN_BOOTLOADER,
  'ui-event_device_seedless': messages.QT_YOUR_DEVICE_IS_SEEDLESS,
  'ui-event_device_not_initialized': messages.QT_DEVICE_NOT_INITIALIZED,
  'ui-event_firmware_not_installed': messages.QT_NO_FIRMWARE,
  'ui-event_firmware_not_supported': messages.QT_UNSUPPORTED_COINS_DESCRIPTION,
  'ui-event_firmware_old': messages.QT_FIRMWARE_UPDATE_REQUIRED_EXPLAINED,
};

/**
 * The message text comes from the error, so a plain lookup of a word such as "constructor" would
 * return an inherited member instead of a descriptor.
 */
const own = <T>(table: Readonly<Record<string, T>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

/** What keeps the device from an outside call, as far as the error modal tells it apart. */
export type ConnectPrerequisite = 'no-transport' | 'device-disconnected' | undefined;

interface PrerequisiteState {
  norva?: { transport?: { transports: readonly unknown[] } | undefined };
  device?: { selectedDevice?: unknown };
}

/**
 * Only a known but empty transport list counts as no transport; while the transport state is
 * absent the check moves on to the selected device. The transport goes first, so it wins when both
 * are missing.
 */
function connectPrerequisiteOf(state: PrerequisiteState): ConnectPrerequisite {
  const transport = state.norva?.transport;
  if (transport && transport.transports.length === 0) return 'no-transport';
  return state.device?.selectedDevice ? undefined : 'device-disconnected';
}

/**
 * The message is a plain string when the error's own text is shown untranslated. A cancellation
 * has no description.
 */
export interface ConnectErrorView {
  showSelectDevice: boolean;
  isCancellation: boolean;
  description?: MessageDescriptor | undefined;
  message: MessageDescriptor | string;
}

/**
 * With a transport present, the code Device_NotFound and the text "no device" give
 * showSelectDevice true, the generic description and "no device" itself as the message. With an
 * empty transport list the same error gives false and the two transport texts.
 */
export function connectErrorView(
  error: ConnectCallError | undefined,
  state: PrerequisiteState,
): ConnectErrorView {
  const code = error?.code;
  const text = error?.message ?? '';
  const prerequisite = connectPrerequisiteOf(state);
  const isCancellation = code !== undefined && CANCELLATION_CODES.has(code);
  const noTransport = prerequisite === 'no-transport';
  const showSelectDevice = isDeviceAvailabilityError(code) && !noTransport;
  const description = isCancellation
    ? undefined
    : noTransport
      ? messages.QT_NO_TRANSPORT
      : messages.QT_CONNECT_ERROR_GENERIC_DESCRIPTION;
  // An unlisted handshake text gives the generic description and is not shown raw. For other codes
  // an empty or absent text ends at the unknown-error message, which is why that step uses || and
  // not ??.
  const message = isCancellation
    ? messages.QT_CONNECT_ERROR_CANCELED
    : noTransport
      ? messages.QT_BRIDGE_NEEDED_DESCRIPTION
      : code === 'Handshake_Error'
        ? (own(HANDSHAKE_MESSAGES, text) ?? messages.QT_CONNECT_ERROR_GENERIC_DESCRIPTION)
        : (own(DEVICE_MESSAGES, text) ?? (text || messages.QT_UNKNOWN_ERROR_SEE_CONSOLE));
  return { showSelectDevice, isCancellation, description, message };
}
