/*
 * Describes the data a device exchanges with the rest of the library: its features, check results,
 * prompts, events and the message object by which it is listed. The message object is a union told
 * apart by type, and features can be read on the acquired form alone. Event maps and prompt
 * arguments share their key names, so a prompt such as qhp_pairing is emitted with its arguments
 * plus a callback. Apart from type imports nothing is needed at run time.
 */
import type { Result, VersionArray } from '#foundation/utils/index.ts';
import type { DeviceInternalModel, FirmwareType } from '../utils/index.ts';

/** The device's self-description as the library keeps it, after normalisation. */
export interface Features {
  vendor?: string | null;
  major_version: number;
  minor_version: number;
  patch_version: number;
  bootloader_mode?: boolean | null;
  /**
   * Required but nullable: a reader has to handle a device without an id.
   */
  device_id: string | null;
  pin_protection?: boolean | null;
  passphrase_protection?: boolean | null;
  language?: string | null;
  label?: string | null;
  initialized?: boolean | null;
  revision?: string | null;
  bootloader_hash?: string | null;
  unlocked?: boolean | null;
  firmware_present?: boolean | null;
  backup_availability?: string | null;
  model: string;
  fw_vendor?: string | null;
  no_backup?: boolean | null;
  capabilities: string[];
  session_id?: string | null;
  internal_model: DeviceInternalModel;
  language_version_matches?: boolean | null;
  unit_color?: number | null;
  unit_btconly?: boolean | null;
  busy?: boolean | null;
  /**
   * Also written outside a features read: a battery message sets it from its first byte through
   * updateFeature.
   */
  soc?: number | null;
  /**
   * Lets fields not named here through as unknown, so they need a check before use; a misspelt
   * field name therefore compiles too.
   */
  [field: string]: unknown;
}

/** A message to or from the device: its catalogue name and its fields. */
export interface DeviceMessage {
  type: string;
  message: Record<string, unknown>;
}

/** The wallet session a call names. */
export interface DeviceState {
  staticSessionId?: string;
  /** Hexadecimal QHP session id. */
  sessionId?: string;
  deriveCardano?: boolean;
}

/**
 * Push notifications set most of these: a lock gives "hard-locked", or "bootloader-locked" in
 * bootloader mode, a soft lock "pin-locked", and a soft unlock without features "qhp-locked".
 */
export type DeviceBusyStatus =
  'busy' | 'pin-locked' | 'qhp-locked' | 'bootloader-locked' | 'hard-locked' | 'rebooting';

/**
 * Wider than the status in FirmwareReleaseInfo, which can say just "required", "outdated" or
 * "valid"; "none", "unknown" and "custom" have to be decided elsewhere.
 */
export type FirmwareStatus = 'none' | 'unknown' | 'required' | 'outdated' | 'valid' | 'custom';

export type UnavailableCapability =
  'no-support' | 'no-capability' | 'update-required' | 'quibex-connect-outdated';

/** Lower-case coin shortcut or capability name -> why it is not available. */
export type UnavailableCapabilities = Record<string, UnavailableCapability>;

/** What the firmware release information says of the device's firmware. */
export interface FirmwareReleaseInfo {
  status: 'required' | 'outdated' | 'valid';
  releaseConfigInfo: unknown;
  /** The release of the device's own version, on production channels. */
  release?: unknown;
  availableTranslations?: string[];
}

export type FirmwareRevisionCheckError =
  | 'bootloader-hash-mismatch'
  | 'firmware-version-unknown'
  | 'revision-mismatch'
  | 'cannot-perform-check-offline'
  | 'other-error';

/**
 * Check success first: error exists on the failed form alone.
 */
export type FirmwareRevisionCheckResult =
  { success: true } | { success: false; error: FirmwareRevisionCheckError; errorPayload?: unknown };

/**
 * Includes reasons that are no mismatch: a skipped or unsupported check also has success false, so
 * read the error before calling the firmware altered.
 */
export type FirmwareHashCheckError =
  | 'check-skipped'
  | 'unknown-release'
  | 'check-unsupported'
  | 'hash-mismatch'
  | 'takes-too-long'
  | 'other-error';

/**
 * The intersection puts attemptCount on both outcomes, while warningPayload belongs to a success
 * and can carry the error of an earlier attempt.
 */
export type FirmwareHashCheckResult = (
  | { success: true; warningPayload?: { lastErrorPayload: unknown } }
  | { success: false; error: FirmwareHashCheckError; errorPayload?: unknown }
) & { attemptCount?: number };

/** Each check's last result, or null while it has not run. */
export interface AuthenticityChecks {
  firmwareRevision: FirmwareRevisionCheckResult | null;
  firmwareHash: FirmwareHashCheckResult | null;
}

export interface ButtonRequestPayload {
  code: string;
  pages?: number | null;
  name?: string | null;
  /**
   * Further fields of the request pass through untyped.
   */
  [field: string]: unknown;
}

export interface PassphraseAnswer {
  value: string;
  passphraseOnDevice?: boolean;
}

/** A listener answers a prompt by calling it once. */
export type PromptCallback<T> = (result: Result<T, Error>) => void;

export interface DeviceMessageObjectBase {
  path: string;
  name: string;
  /**
   * The id may be missing; wireless notifications are matched to a device by it, and channels are
   * not opened without one.
   */
  descriptor: { apiType: string; id: string | null | undefined };
}

export interface UnreadableDevice extends DeviceMessageObjectBase {
  type: 'unreadable';
  error: string;
  label: 'Unreadable device';
  hid: boolean;
}

/**
 * Goes out with the message object, so credentials must name entries without their private keys;
 * the tests expect an id and the device's static public key.
 */
export interface QhpSummary {
  properties: unknown;
  credentials: unknown;
}

export interface UnacquiredDevice extends DeviceMessageObjectBase {
  type: 'unacquired';
  label: 'Unacquired device';
  transportSessionOwner?: string;
  qhp?: QhpSummary;
  /**
   * Tells why the device cannot be used yet, such as "pin-locked" after a handshake with a locked
   * device.
   */
  status?: DeviceBusyStatus;
}

export interface AcquiredDevice extends DeviceMessageObjectBase {
  type: 'acquired';
  id: string | null;
  label: string;
  state: DeviceState | undefined;
  /**
   * Required here, unlike on an unacquired device, with two more values: a device that can take a
   * call is "available".
   */
  status: DeviceBusyStatus | 'occupied' | 'available';
  mode: string;
  color: string | undefined;
  firmware: FirmwareStatus;
  firmwareReleaseConfigInfo: unknown;
  firmwareType: FirmwareType | undefined;
  features: Features;
  unavailableCapabilities: UnavailableCapabilities;
  availableTranslations: string[];
  authenticityChecks: AuthenticityChecks;
  qhp?: QhpSummary;
}

export type DeviceMessageObject = UnreadableDevice | UnacquiredDevice | AcquiredDevice;

export interface UnlockPathParams {
  address_n: number[];
  mac?: string;
}

export interface GetPublicKeyParams {
  address_n: number[];
  coin_name?: string;
  script_type?: string;
  show_display?: boolean;
  ignore_xpub_magic?: boolean;
  ecdsa_curve_name?: string;
}

/** A device's events, the device named by `D`. */
export interface DeviceEventMapOf<D> {
  /**
   * Each entry is the listener's argument list as a tuple. D stands for the device type, so this
   * module need not import the Device class.
   */
  button: [event: { device: D; payload: ButtonRequestPayload }];
  pin: [event: { type: string | undefined; callback: PromptCallback<unknown> }];
  word: [event: { type: string | undefined; callback: PromptCallback<unknown> }];
  passphrase: [event: { callback: PromptCallback<unknown> }];
  /**
   * The empty tuple means that listeners get no argument.
   */
  passphrase_on_device: [];
  qhp_pairing: [event: { payload: unknown; callback: PromptCallback<unknown> }];
  'device-firmware_version_changed': [
    event: { oldVersion: VersionArray; newVersion: VersionArray; device: D },
  ];
  'device-qhp_credentials_changed': [event: { credentials: unknown }];
  'device-qhp_pairing_status_changed': [event: { status: string; message?: string; tag?: string }];
}

/** A device's comings and goings, the device named by `D`. */
export interface DeviceLifecycleEventsOf<D> {
  'device-connect': [device: D];
  'device-connect_unacquired': [device: D];
  'device-changed': [device: D];
  'device-disconnect': [device: D];
  'device-quibex_push_notification': [notification: { type: number; mode: number }];
}

/** What each prompt of a device gives its listener, beside the callback. */
export interface PromptArgs {
  pin: { type: string | undefined };
  word: { type: string | undefined };
  /**
   * A passphrase prompt takes an empty object: Record<string, never> rejects any field.
   */
  passphrase: Record<string, never>;
  qhp_pairing: { payload: unknown };
}
