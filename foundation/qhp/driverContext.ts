import type { Result } from '#foundation/utils/index.ts';
import type { QhpCredentialInfo, QhpCredentialStore } from './credentialStore.ts';
import type { QhpState } from './qhpState.ts';
import type { QhpMessage } from './types.ts';

export type QhpPairingStatus =
  | { status: 'started' }
  | { status: 'finished' }
  | { status: 'canceled' }
  | { status: 'failed'; message: string }
  | { status: 'invalid-tag'; tag: string };

export interface QhpDriverEvents {
  button: { code: string; [field: string]: unknown };
  passphrase_on_device: undefined;
  'device-qhp_pairing_status_changed': QhpPairingStatus;
  'device-qhp_credentials_changed': { credentials: QhpCredentialInfo };
}

/** What the "qhp_pairing" prompt shows the user. */
export interface QhpPairingPrompt {
  availableMethods: number[];
  selectedMethod: number | undefined;
  nfcData?: string;
}

export interface QhpDriverSettings {
  /** Allowed pairing methods, by name or number. */
  pairingMethods: readonly unknown[];
  hostName?: string | undefined;
  appName?: string | undefined;
}

export interface QhpDriverLogger {
  debug(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

/**
 * The device as the QHP channel driver and the pairing use it: its QHP state, its command channel
 * (one request and one answer, no prompt loop), its events and prompt, the settings and the host's
 * credential store. The device library builds it for each of its devices.
 */
export interface QhpDriverContext {
  getQhpState(): QhpState | undefined;
  call(
    name: string,
    data: Record<string, unknown>,
    options?: { signal?: AbortSignal; timeout?: number },
  ): Promise<Result<QhpMessage, Error>>;
  send(name: string, data: Record<string, unknown>): Promise<Result<undefined, Error>>;
  receive(options?: { signal?: AbortSignal; timeout?: number }): Promise<Result<QhpMessage, Error>>;
  emit<K extends keyof QhpDriverEvents>(event: K, payload: QhpDriverEvents[K]): void;
  /** The "qhp_pairing" prompt; the user's answer or a refusal. */
  promptPairingTag(payload: QhpPairingPrompt): Promise<Result<unknown, Error>>;
  settings(): QhpDriverSettings;
  readonly credentialStore: QhpCredentialStore;
  /** The run in progress on the device, if any. */
  currentRun(): Promise<unknown> | undefined;
  /** An error with a device library code; without a message the code's default text. */
  createError(code: string, message?: string): Error;
  readonly logger: QhpDriverLogger;
}

/** How long the device has to answer a Cancel, before the link counts as gone. */
export const QHP_CANCEL_ANSWER_TIMEOUT_MS = 10_000;
