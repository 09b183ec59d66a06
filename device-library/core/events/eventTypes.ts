/**
 * Defines the string constants that identify messages: the family names carried in `event`, and a
 * table per family with the texts carried in `type`. The message constructors stamp the family,
 * and the guards compare it before they look at the type. The union types at the end are derived
 * from the tables, so a text added to a table is accepted by the constructors and guards at once.
 * The events test ties each key to its text and fixes the size of each table.
 */
export const DEVICE_EVENT = 'DEVICE_EVENT';
export const UI_EVENT = 'UI_EVENT';
export const UI_REQUEST = 'UI_REQUEST';
export const BLOCKCHAIN_EVENT = 'BLOCKCHAIN_EVENT';
// These two never leave the host process.
export const TRANSPORT_EVENT = 'TRANSPORT_EVENT';
/**
 * A response uses this text as both its `event` and its `type`, so it has no table of types.
 */
export const RESPONSE_EVENT = 'RESPONSE_EVENT';

/**
 * Some texts carry the `device-` prefix and others, such as 'button' and 'pin', are bare. The keys
 * leave the prefix out, so the key alone does not tell which form the text has.
 */
export const DEVICE_EVENT_TYPES = {
  CONNECT: 'device-connect',
  CONNECT_UNACQUIRED: 'device-connect_unacquired',
  DISCONNECT: 'device-disconnect',
  CHANGED: 'device-changed',
  FIRMWARE_VERSION_CHANGED: 'device-firmware_version_changed',
  QUIBEX_PUSH_NOTIFICATION: 'device-quibex_push_notification',
  QHP_CREDENTIALS_CHANGED: 'device-qhp_credentials_changed',
  BUTTON: 'button',
  PIN: 'pin',
  PASSPHRASE: 'passphrase',
  PASSPHRASE_ON_DEVICE: 'passphrase_on_device',
  WORD: 'word',
  QHP_PAIRING: 'qhp_pairing',
  QHP_PAIRING_STATUS_CHANGED: 'device-qhp_pairing_status_changed',
} as const;

/**
 * `PASSPHRASE_ON_DEVICE` is also a key of the device table, with a different text, so the two are
 * not interchangeable.
 */
export const UI_EVENT_TYPES = {
  DEVICE_IN_BOOTLOADER: 'ui-event_device_in_bootloader',
  DEVICE_NOT_INITIALIZED: 'ui-event_device_not_initialized',
  DEVICE_SEEDLESS: 'ui-event_device_seedless',
  FIRMWARE_OLD: 'ui-event_firmware_old',
  FIRMWARE_NOT_SUPPORTED: 'ui-event_firmware_not_supported',
  FIRMWARE_NOT_COMPATIBLE: 'ui-event_firmware_not_compatible',
  FIRMWARE_NOT_INSTALLED: 'ui-event_firmware_not_installed',
  FIRMWARE_PROGRESS: 'ui-event_firmware_progress',
  FIRMWARE_PROGRESS_UNEXPECTED_DELAY: 'ui-event_firmware_progress_unexpected_delay',
  FIRMWARE_TYPE_CHANGED: 'ui-event_firmware_type_changed',
  FIRMWARE_RECONNECT: 'ui-event_firmware_reconnect',
  FIRMWARE_DOWNLOADED: 'ui-event_firmware_downloaded',
  PIN_INVALID: 'ui-event_pin_invalid',
  PIN_INVALID_ATTEMPTS_DEPLETED: 'ui-event_pin_invalid_attempts_depleted',
  PASSPHRASE_ON_DEVICE: 'ui-event_passphrase_on_device',
  ACCOUNT_INSUFFICIENT_FUNDS: 'ui-event_account_insufficient_funds',
  BUTTON_REQUEST: 'ui-event_button_request',
  BUNDLE_PROGRESS: 'ui-event_bundle_progress',
  DISCOVERY_ENTROPY_CHECK: 'ui-event_discovery_entropy_check',
  CLOSE_UI_WINDOW: 'ui-event_close_ui_window',
} as const;

export const UI_REQUEST_TYPES = {
  REQUEST_CONFIRMATION: 'ui-request_confirmation',
  REQUEST_PIN: 'ui-request_pin',
  REQUEST_PASSPHRASE: 'ui-request_passphrase',
  REQUEST_QHP_PAIRING_TAG: 'ui-request_qhp_pairing_tag',
  REQUEST_ACCOUNT: 'ui-request_account',
  REQUEST_FEE: 'ui-request_fee',
  REQUEST_WORD: 'ui-request_word',
  REQUEST_DISCOVERY_ACCOUNTS: 'ui-request_discovery_accounts',
} as const;

/**
 * Eight entries pair with a request by suffix, as `RECEIVE_PIN` does with `REQUEST_PIN`;
 * `RECEIVE_FIRMWARE` has no request in the table above.
 */
export const UI_RESPONSE_TYPES = {
  RECEIVE_CONFIRMATION: 'ui-receive_confirmation',
  RECEIVE_FIRMWARE: 'ui-receive_firmware',
  RECEIVE_PIN: 'ui-receive_pin',
  RECEIVE_PASSPHRASE: 'ui-receive_passphrase',
  RECEIVE_QHP_PAIRING_TAG: 'ui-receive_qhp_pairing_tag',
  RECEIVE_ACCOUNT: 'ui-receive_account',
  RECEIVE_FEE: 'ui-receive_fee',
  RECEIVE_WORD: 'ui-receive_word',
  RECEIVE_DISCOVERY_ACCOUNTS: 'ui-receive_discovery_accounts',
} as const;

/**
 * 'fiat-rates-update' has no family prefix and uses hyphens, unlike its neighbours.
 */
export const BLOCKCHAIN_EVENT_TYPES = {
  CONNECT: 'blockchain-connect',
  RECONNECTING: 'blockchain-reconnecting',
  ERROR: 'blockchain-error',
  BLOCK: 'blockchain-block',
  NOTIFICATION: 'blockchain-notification',
  FIAT_RATES_UPDATE: 'fiat-rates-update',
} as const;

/**
 * Gives a union of literal texts only because the tables are `as const`; without that it would
 * widen to `string` and any text would compile.
 */
type ValueOf<T> = T[keyof T];

export type DeviceEventType = ValueOf<typeof DEVICE_EVENT_TYPES>;
export type UiEventType = ValueOf<typeof UI_EVENT_TYPES>;
export type UiRequestType = ValueOf<typeof UI_REQUEST_TYPES>;
export type UiResponseType = ValueOf<typeof UI_RESPONSE_TYPES>;
export type BlockchainEventType = ValueOf<typeof BLOCKCHAIN_EVENT_TYPES>;
