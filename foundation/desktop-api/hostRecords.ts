// The records that cross between the host and the page, as both sides read them.
import type { TorStatus } from '../tor/index.ts';

/** A host answer that never throws to the page: the work's payload, or what went wrong. */
export type HostResult<Payload = undefined> =
  | ([Payload] extends [undefined]
      ? { success: true; payload?: undefined }
      : { success: true; payload: Payload })
  | { success: false; error: string; code?: string };

/** Paths into the page's state (dot-separated) with the values the host sets there at start. */
export type StatePatch = Record<string, unknown>;

/** What the auto-updater's load answers; the page keeps it as its update state. */
export interface UpdaterLoadResult {
  allowPrerelease?: boolean;
  isAutomaticUpdateEnabled?: boolean;
  /** The version of a first run after an update. */
  firstRun?: string;
}

/** The answer of a successful "handshake/load-modules". */
export interface LoadModulesResult {
  /** The link the application was opened with. */
  protocol?: string;
  desktopUpdate?: UpdaterLoadResult;
  paths: { userDir: string; binDir: string };
  urls: { httpReceiver: string | null };
}

/** The module loader's progress while the page waits for "handshake/load-modules". */
export type HandshakeEvent =
  | { type: 'progress'; message: string; progress: { current: number; total: number } }
  | { type: 'error'; message: string };

/** Whether a companion program or daemon answers on its endpoint, and whether the host's child of it lives. */
export interface ProcessStatus {
  service: boolean;
  process: boolean;
}

/** The stored Tor settings (settings key "torSettings"). */
export interface TorSettings {
  running: boolean;
  port: number;
  controlPort: number;
  host: string;
  useExternalTor: boolean;
  externalPort: number;
  torDataDir: string;
}

export type TorToggleResult =
  { success: true } | { success: false; error: 'FAILED_TO_ENABLE_TOR' | 'FAILED_TO_DISABLE_TOR' };

/** Tor's start-up as the page shows it. */
export type TorBootstrapEvent =
  | { type: 'progress'; summary: string; progress: { current: number; total: number } }
  | { type: 'slow' }
  | { type: 'error'; message: string };

export interface TorStatusEvent {
  type: TorStatus;
}

/** The stored settings of the local bridge daemon. */
export interface BridgeSettings {
  doNotStartOnStartup: boolean;
  /** "nusb" selects the newer USB implementation, anything else the legacy one. */
  usbImplementation?: string;
}

export interface TraySettings {
  showOnTray: boolean;
}

export interface BioAuthSettings {
  enabled?: boolean;
}

export type BioAuthValidation = { success: true } | { success: false; message: string };

export interface McpConnection {
  url: string;
  token: string;
}

/** What safe storage answers: the sealed or opened text, or why it did not. */
export type SafeStorageResult =
  | { success: true; payload: string }
  | {
      success: false;
      error: { type: 'EncryptionUnavailable'; message: string } | { type: 'DecryptionFailed' };
    };
