// What the host's connect-popup channel carries, shared by the page's listener and the server it loads.
import type { Result } from '#foundation/utils/index.ts';

export type ConnectPopupResult = Result<unknown, unknown>;

/** A call that an outside application sends through the host. */
export interface ConnectPopupCall {
  id: number | string;
  method: string;
  payload?: Record<string, unknown>;
  silent?: boolean;
  sourceType?: string;
  /** The calling program as the host identified it. */
  process?: unknown;
  origin?: string;
  manifest?: unknown;
  requestedPermissions?: unknown;
  connectionId?: string;
}

export interface CancelMessage {
  connectionId?: string;
  error?: string;
  callId?: number;
}

export interface SelectedDevice {
  path?: string;
  instance?: number;
  state?: unknown;
  useEmptyPassphrase?: boolean;
}
