import type { DeviceState } from '#device-library/core/device/types.ts';

/** The wallet state the device library reports for an authorized instance. */
export type { DeviceState };

export interface ButtonRequest {
  code?: string;
  [field: string]: unknown;
}

/** One wallet instance of a device, as the page keeps it. */
export interface AppDevice {
  type: 'acquired' | 'unacquired' | 'unreadable';
  id: string | null;
  path: string;
  label: string;
  name: string;
  status?: string;
  mode?: string;
  firmware?: string;
  firmwareType?: string;
  firmwareReleaseConfigInfo?: unknown;
  features?:
    (Record<string, unknown> & { max_passphrase_len?: number; device_id?: string | null }) | undefined;
  unavailableCapabilities?: Record<string, string>;
  availableTranslations?: Record<string, unknown> | string[];
  authenticityChecks?: Record<string, { success: boolean } | null>;
  descriptor?: { apiType?: string; id?: string };
  qhp?: unknown;
  transportSessionOwner?: unknown;
  /** Why the library could not read the device (an unreadable device). */
  error?: string;
  /** An unreadable device that may be a HID device. */
  hid?: boolean;
  state?: DeviceState;
  instance?: number;
  walletNumber?: number;
  useEmptyPassphrase: boolean;
  connected: boolean;
  available: boolean;
  remember?: boolean;
  /** Kept through a disconnection for this run of the application only (never stored). */
  temporaryRemembered?: boolean;
  /** The user chose to go on although the firmware authenticity check failed. */
  firmwareAuthenticityCheckDismissed?: boolean;
  /** The user chose to go on although the discovery entropy check failed. */
  discoveryEntropyCheckDismissed?: boolean;
  discovered?: boolean;
  reconnectRequested?: boolean;
  ts: number;
  firstConnectedTimestamp?: number;
  metadata?: Record<string, unknown>;
  passwords?: Record<string, unknown>;
  pendingButtonRequests?: ButtonRequest[];
}

export type ConnectionMode = 'cable' | 'bluetooth';

/** One secure element's verdict in a stored authenticity result. */
export interface DeviceAuthenticityPart {
  valid?: boolean;
  error?: string;
  errorDetails?: string;
}

/** The verdict of the authenticity check of one device, with its parts; `error` of a failed call. */
export interface DeviceAuthenticityResult {
  valid: boolean;
  /** The build holds no root key to check the device's model against: no verdict either way. */
  notChecked?: true;
  optigaResult?: DeviceAuthenticityPart;
  tropicResult?: DeviceAuthenticityPart | null;
  mcuResult?: DeviceAuthenticityPart | null;
  error?: string;
}

export interface DeviceSliceState {
  devices: AppDevice[];
  /** The authenticity check's results by device id. */
  deviceAuthenticity?: Record<string, DeviceAuthenticityResult>;
  selectedDevice?: AppDevice | undefined;
  isConnectionModalOpen?: boolean;
  /** A device call is waiting or running. */
  isLocked?: boolean;
  defaultConnectionMode?: ConnectionMode;
  /** Debug setting: the next discovery entropy check reports a failure. */
  simulatedEntropyCheckFail?: boolean;
}

/** The part of the store the device selectors read. */
export interface DeviceRootState {
  device: DeviceSliceState;
  wallet?: { settings?: { isAutoEjectEnabled?: boolean } };
}
