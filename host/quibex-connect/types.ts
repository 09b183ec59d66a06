import type { QuibexConnectApi } from '#device-library/core/index.ts';
import type { SignedAuthenticityConfig } from '#device-library/core/settings/index.ts';
import type { Result } from '#foundation/utils/index.ts';
import type { IpcProxyInstance } from '../ipc/ipcProxyHandler.ts';
import type { ModuleContext } from '../modules/types.ts';
import type { TransportFactory } from './transports.ts';

export interface QuibexConnectModuleOptions {
  /** The host's device library; one with every method of the library by default. */
  library?: QuibexConnectApi;
  /** The transport factories by the names the page sends. */
  transports?: Readonly<Record<string, TransportFactory>>;
  /** The stored-firmware listing; the firmware store's folder by default. */
  listStoredFirmwares?: () => Promise<Result<unknown, string>>;
  computerName?: () => Promise<string>;
  /** How the library's code loads; in steps by default. */
  loadLibrary?: () => Promise<{ startQuibexConnect: StartQuibexConnect }>;
  /**
   * The build's signed configuration of the authenticity root keys. A release build carries the maker's
   * here; without one the library has no production root key and tells that it cannot check a device.
   */
  authenticityConfig?: SignedAuthenticityConfig | undefined;
}

/** What the module's shell reaches of the running library. */
export interface QuibexConnectService {
  onCreateInstance(): IpcProxyInstance;
  updateProxy(uri: string): void;
  updateBluetooth(): void;
  quit(): Promise<void>;
}

export type StartQuibexConnect = (
  context: ModuleContext,
  options: QuibexConnectModuleOptions,
) => QuibexConnectService;
