import type { CallResult, UpdateSettingsResult } from '../core/methodTable/index.ts';

export type ProxyListener = (...args: unknown[]) => void;

/** The page's forwarding object for the host's "QuibexConnect": every operation travels to the host. */
export interface QuibexConnectIpcProxy {
  on(event: string, listener: ProxyListener): void;
  off(event: string, listener: ProxyListener): void;
  removeAllListeners(event: string): void;
  init(settings: unknown): Promise<unknown>;
  call(params: unknown): Promise<CallResult>;
  updateConnectSettings(settings: unknown): Promise<UpdateSettingsResult>;
  uiResponse(response: unknown): Promise<unknown>;
  cancel(reasonOrRecord?: unknown): Promise<unknown>;
  dispose(): Promise<unknown>;
}

/** Makes a forwarding object for the named host object; the page's IPC proxy client provides it. */
export type CreateIpcProxy = (name: 'QuibexConnect') => Promise<QuibexConnectIpcProxy>;
